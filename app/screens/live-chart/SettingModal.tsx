/*
 * Shows the dialog for choosing chart parameters and filtering the ones on offer. The selection
 * and filter logic lives in the modal hook; this component keeps only which filter list is open.
 * Taps on tags change the hook's pending selection, and the button at the bottom applies it and
 * closes. Closing with the cross skips the apply step. The middle area switches between filter
 * kinds, filter choices and the parameters still on offer.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { Modal, Pressable, ScrollView, type TextStyle, View, type ViewStyle } from 'react-native'

import { Button, Icon, Text } from '@/components'
import { deviceLanguage, translate } from '@/i18n'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { RenderGuard } from './RenderGuard'
import { Tag } from './Tag'
import { FilterOptionType, orderByMinimum, useChartModal } from './use-chart-modal'

/**
 * Undefined means that no kind is chosen yet, so the two kinds themselves are offered.
 */
type Step = 'type' | 'unit' | undefined

export interface SettingModalProps {
  visible: boolean
  /**
   * Called by the cross and after applying. The dialog doesn't hide itself: the caller has to set
   * visible to false.
   */
  onClose: () => void
}

/** The dialog in which up to three function parameters are picked for the live chart. */
export const SettingModal = observer(function SettingModal({ visible, onClose }: SettingModalProps) {
  const modal = useChartModal(visible)
  const [step, setStep] = useState<Step>(undefined)
  // Remembers the last visible value seen, so the render can tell an opening from a mere redraw.
  const [openedFor, setOpenedFor] = useState(false)
  // Setting state during render makes React render again at once, before anything is shown, so a
  // reopened dialog never flashes the old step. The comparison stops the loop: after the update
  // both values are equal.
  if (visible !== openedFor) {
    setOpenedFor(visible)
    if (visible) setStep(undefined)
  }
  // Placed after the hooks, so their order stays the same; a hidden dialog draws nothing, but the
  // hook's state and the step live on.
  if (!visible) return null

  // Falls back to the id when the parameter is not in the list or its translated name is empty, so
  // a selected tag always has a text.
  const nameOf = (id: string) => {
    const parameter = modal.chartParameters.find((candidate) => String(candidate.id) === id)
    return parameter ? parameter.translatedName(deviceLanguage()) || id : id
  }
  const typeFilters = modal.filterOptions.filter((option) => option.type === FilterOptionType.DATA_TYPE)
  const unitFilters = modal.filterOptions.filter((option) => option.type === FilterOptionType.UNIT)
  // Selected parameters are left out, so each shows up in one list only. The selection holds ids
  // as text, hence the conversion before comparing.
  const offered = modal.displayParameters.filter((p) => !modal.selectedParameters.includes(String(p.id)))
  const count = modal.selectedParameters.length

  // Called as a plain function and not used as a component, since a component defined here would
  // be a new type on each render and lose its scroll position.
  const body = () => {
    // First step of filtering: choose between data type and unit.
    if (modal.filterSelectionActive && step === undefined) {
      return (
        <View style={$chips}>
          <Tag label={translate('liveChart.byType')} onPress={() => setStep('type')} />
          <Tag label={translate('liveChart.byUnits')} onPress={() => setStep('unit')} />
        </View>
      )
    }
    if (modal.filterSelectionActive) {
      // The second step lists only the filters of the chosen kind, so a pick of "type" never
      // offers units.
      const choices = step === 'type' ? typeFilters : unitFilters
      logger.debug('[SettingModal] typeFilters', typeFilters)
      logger.debug('[SettingModal] unitFilters', unitFilters)
      return (
        <ScrollView contentContainerStyle={$chips}>
          {choices.map((option) => (
            <Tag
              key={option.id}
              label={option.label}
              onPress={() => {
                // Hands the choice to the hook and clears the step, so the next round of filtering
                // starts from the two kinds again.
                modal.handleFilterSelect(option.id)
                setStep(undefined)
              }}
            />
          ))}
        </ScrollView>
      )
    }
    // Reached when the offered list is empty, which includes the case where the hook has no
    // parameters to display.
    if (offered.length === 0) return <Text text="liveChart.allParametersSelected" />
    return (
      <ScrollView contentContainerStyle={$chips}>
        {offered.map((parameter) => (
          <Tag
            key={parameter.id}
            label={parameter.translatedName(deviceLanguage()) || String(parameter.id)}
            onPress={() => modal.handleParameterSelect(String(parameter.id))}
          />
        ))}
      </ScrollView>
    )
  }

  // Both orientations are listed because the chart screen turns to landscape, and on iOS a modal
  // is limited to the orientations it names. The guard inside replaces the panel's content with an
  // error text when a child component throws while drawing, so the rest of the screen stays up.
  return (
    <Modal transparent animationType="fade" supportedOrientations={['portrait', 'landscape']} visible>
      <View style={$backdrop}>
        <View style={$panel}>
          <RenderGuard
            onError={(error) => logger.error('[SettingModal] Render error', error)}
            fallback={(error) => <Text>{`${translate('liveChart.errorInSettingsModal')}: ${error.message}`}</Text>}
          >
            <View style={$titleRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translate('global.a11y.close')}
                hitSlop={50}
                onPress={() => {
                  // Nothing is undone here; the pending selection is simply not applied.
                  logger.debug('Modal closed without applying changes')
                  onClose()
                }}
              >
                <Icon icon="close" size={22} color={colors.textPrimary} />
              </Pressable>
              <Text text="liveChart.actualValues" preset="bold" style={$title} />
            </View>
            <Text text="liveChart.selectedValues" preset="bold" />
            <Text
              text={count === 0 ? 'liveChart.noValuesText' : 'liveChart.selectedParameters'}
              txOptions={{ numberOfParametersSelected: count }}
              style={$note}
            />
            <View style={$chips}>
              {orderByMinimum(modal.selectedParameters, modal.chartParameters).map((id) => (
                <Tag
                  key={id}
                  label={nameOf(id)}
                  selected
                  color={modal.parameterColors[id]}
                  onPress={() => modal.handleParameterSelect(id)}
                />
              ))}
            </View>
            <View style={$filterRow}>
              <Text text="liveChart.availableParameters" preset="bold" style={$grow} />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: modal.filterSelectionActive }}
                onPress={() => {
                  // Clearing the step along with the toggle makes the filter area open at the
                  // choice of kind, even if it was left halfway.
                  modal.toggleFilterSelection()
                  setStep(undefined)
                }}
                style={[$filterButton, modal.filterSelectionActive && $filterOn]}
              >
                <Icon icon="filter" size={16} color={colors.textPrimary} />
                <Text text="liveChart.filters" />
              </Pressable>
            </View>
            {modal.selectedFilters.length > 0 && (
              <ScrollView horizontal contentContainerStyle={$filterTags}>
                {modal.selectedFilters.map((option) => (
                  <Pressable
                    key={option.id}
                    accessibilityRole="button"
                    accessibilityState={{ selected: modal.activeFilter?.id === option.id }}
                    onPress={() => modal.handleFilterSelect(option.id)}
                    style={[$filterTag, modal.activeFilter?.id === option.id && $filterOn]}
                  >
                    <Text>{option.label}</Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${translate('global.a11y.close')} ${option.label}`}
                      hitSlop={10}
                      onPress={() => modal.removeFilter(option.id)}
                    >
                      <Icon icon="close" size={16} color={colors.textPrimary} />
                    </Pressable>
                  </Pressable>
                ))}
              </ScrollView>
            )}
            <View style={$body}>{body()}</View>
            <Button
              text={count === 0 ? 'liveChart.selectParameters' : 'liveChart.applySelection'}
              disabled={!modal.canApplyChanges}
              onPress={() => {
                // Applies before closing, because closing changes the visible flag that the hook
                // is given.
                modal.applySelections()
                onClose()
              }}
            />
          </RenderGuard>
        </View>
      </View>
    </Modal>
  )
})

const $backdrop: ViewStyle = {
  flex: 1,
  backgroundColor: colors.overlay,
  justifyContent: 'center',
  alignItems: 'center',
}
/**
 * Sized relative to the backdrop, so the panel leaves a margin on a short landscape screen as
 * well.
 */
const $panel: ViewStyle = {
  width: '80%',
  maxHeight: '90%',
  backgroundColor: colors.backgroundPrimary,
  borderRadius: spacing[4],
  padding: spacing[4],
  gap: spacing[2],
}
const $titleRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[3] }
const $title: TextStyle = { flex: 1, textAlign: 'center' }
const $note: TextStyle = { color: colors.neutral600 }
/**
 * Shared by the selected tags, the filter kinds and, as scroll content, the two longer lists; tags
 * wrap onto new rows and don't run off the side.
 */
const $chips: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap' }
const $filterRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' }
const $grow: TextStyle = { flex: 1 }
const $filterButton: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[1],
  padding: spacing[2],
  borderRadius: spacing[2],
}
/**
 * Marks both the filter button while filtering is on and the tag of the active filter.
 */
const $filterOn: ViewStyle = { backgroundColor: colors.primary300 }
const $filterTags: ViewStyle = { gap: spacing[2] }
const $filterTag: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: spacing[2],
  paddingVertical: spacing[1],
  borderRadius: spacing[3],
  borderWidth: 1,
  borderColor: colors.neutral400,
}
/**
 * The minimum keeps the area from collapsing when it holds a single line; beyond 200 the lists
 * scroll inside it, which leaves room for the button below.
 */
const $body: ViewStyle = { minHeight: spacing[7], maxHeight: 200 }

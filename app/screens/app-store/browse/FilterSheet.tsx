/*
 * Presents the filter choices in a bottom sheet, with device families as picture chips and release
 * states as text chips. It holds no selection of its own: chips read from and toggle `filters`,
 * which the browse screen passes in, and `observer` redraws them when the observable selection
 * changes. Toggling does not reload the lists; that is left to `onClose`. The apply button merely
 * asks the parent to hide the sheet, so applying and dismissing end in the same callback.
 */
import { observer } from 'mobx-react-lite'
import type { Ref } from 'react'
import { ActivityIndicator, Pressable, View, type TextStyle, type ViewStyle } from 'react-native'

import { Button, FloatingSheet, Icon, Text, type FloatingSheetHandle } from '@/components'
import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'
import { images } from '@/theme/images'

import type { ApplicationFilters } from './use-application-filters'

export interface FilterSheetProps {
  ref?: Ref<FloatingSheetHandle>
  /**
   * The browse screen's own filter object, so its counter beside the search field and the one on
   * the reset button always agree.
   */
  filters: ApplicationFilters
  /** Runs however the sheet closed. */
  onClose: () => void
  /** Closes the sheet from its apply button. */
  onApply: () => void
}

const SNAP_POINTS = [250, 720]

/** Device families and release states the store's lists are filtered by. */
export const FilterSheet = observer(function FilterSheet({ ref, filters, onClose, onApply }: FilterSheetProps) {
  return (
    <FloatingSheet ref={ref} showHeader={false} customSnapPoints={SNAP_POINTS} onClose={onClose}>
      <View style={$content}>
        <View style={$titleRow}>
          <Text text="appStore.filter" preset="bold" style={$title} />
          <Pressable
            onPress={() => {
              // Resetting clears both selections but leaves the sheet open. The lists follow once
              // it closes, and only if the result differs from what they were loaded with.
              filters.resetDeviceFamilies()
              filters.resetAppStatuses()
            }}
            testID="BROWSE_SCREEN.RESET_FILTER_BTN"
          >
            <Text style={$reset}>
              {translate('appStore.reset')}
              {filters.filterCount !== 0 ? ` (${filters.filterCount})` : ''}
            </Text>
          </Pressable>
        </View>
        <Text text="appStore.byDevice" style={$label} />
        {filters.deviceFamiliesLoading ? (
          <ActivityIndicator size="small" color={colors.primary500} />
        ) : (
          <View style={$chips}>
            {filters.deviceFamilies.map((family, index) => {
              // Every family name must be a key of `images`, because React cannot render an
              // undefined component. A new device family therefore needs its picture added there.
              // As the chip has no text, the family name also serves as its accessibility label.
              const Picture = images[family]
              const selected = filters.isDeviceFamilySelected(family)
              return (
                <Button
                  key={family}
                  testID={`BROWSE_SCREEN.DEVICE_FAMILIES:${index}`}
                  accessibilityLabel={family}
                  aria-selected={selected}
                  preset={selected ? 'secondary' : 'primary'}
                  style={[$chip, selected ? $selected : $unselected]}
                  onPress={() => filters.toggleDeviceFamily(family)}
                >
                  <Picture style={$familyPicture} />
                </Button>
              )
            })}
          </View>
        )}
        {filters.showStatusFilter ? (
          <>
            <Text text="appStore.byStatus" style={$label} />
            {filters.statusesLoading ? (
              <ActivityIndicator size="small" color={colors.primary500} />
            ) : (
              <View style={$chips}>
                {filters.statuses.map((status, index) => {
                  // The label's translation key is built from the status in lower case: "Released"
                  // becomes `appStore.released`. A new status needs a matching key in the
                  // translations.
                  const selected = filters.isStatusSelected(status)
                  return (
                    <Button
                      key={status}
                      testID={`BROWSE_SCREEN.STATUSES:${index}`}
                      aria-selected={selected}
                      preset={selected ? 'secondary' : 'primary'}
                      style={[$chip, selected ? $selected : $unselected]}
                      text={`appStore.${status.toLowerCase()}`}
                      onPress={() => filters.toggleStatus(status)}
                    />
                  )
                })}
              </View>
            )}
          </>
        ) : null}
        <Button testID="BROWSE_SCREEN.APPLY_FILTER" preset="secondary" style={$apply} onPress={onApply}>
          <View style={$applyContent}>
            <Text text="appStore.applyFilter" style={$applyText} />
            <Icon icon="filter" size={18} color={colors.backgroundPrimary} />
          </View>
        </Button>
      </View>
    </FloatingSheet>
  )
})

const $content: ViewStyle = { padding: spacing[4], gap: spacing[3] }
const $titleRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' }
/**
 * Taking up the free width pushes the reset link to the right edge of the row.
 */
const $title: TextStyle = { flex: 1, fontSize: 18 }
const $reset: TextStyle = { color: colors.primary500 }
const $label: TextStyle = { color: colors.neutral600 }
const $chips: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] }
/**
 * The border width is set for both states and only its colour changes, so chips do not jump or
 * rewrap when toggled.
 */
const $chip: ViewStyle = { borderWidth: 1, minWidth: 80 }
const $selected: ViewStyle = { borderColor: colors.primary500 }
const $unselected: ViewStyle = { borderColor: colors.neutral400 }
/**
 * A fixed size gives pictures of different proportions the same box, which keeps the chips even.
 */
const $familyPicture = { width: 60, height: 40 }
const $apply: ViewStyle = { marginTop: spacing[3] }
const $applyContent: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing[2],
}
const $applyText: TextStyle = { color: colors.backgroundPrimary, fontWeight: '700' }

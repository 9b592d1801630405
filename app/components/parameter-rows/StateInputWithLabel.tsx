/*
 * Draws a label row and below it a box with the chosen entry, whose list opens in place. The open
 * state is kept here, but the parent can steer it through openDropdown, and each opening or
 * closing by the user is reported back through closeDropdown, so a parent with several pickers can
 * keep one open at a time. The chosen value belongs to the parent: a pick goes out through
 * setValue and shows once it returns as value.
 */
import { useState, type ReactNode } from 'react'
import { Pressable, ScrollView, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

import { accessibleName } from '../accessible-name'
import { Icon } from '../Icon'
import { rowName } from '../inputs/RowLabel'
import { NotificationIcon } from '../NotificationIcon'
import { Text } from '../Text'
import StateLabel from './StateLabel'
import { openListHeight } from './state-value'
import { TextInputUnits } from './TextInputUnits'
import type { DiscreteValue } from './types'

export interface StateInputWithLabelProps {
  label?: string
  isTranslated?: boolean
  labelIsBold?: boolean
  /** The picker opens and changes only when true. */
  editable?: boolean
  /** The chosen entry's value. */
  value?: unknown
  /** Called with the picked entry's value. */
  setValue: (value: unknown) => void
  /**
   * An entry is matched to value by strict equality, so the number 1 does not select an entry
   * whose value is '1'.
   */
  discreteValues: readonly DiscreteValue[]
  unit?: string
  /** This picker's identifier towards its parent. */
  parameterId?: string
  /** The parent wants this picker open. */
  openDropdown?: boolean
  /** The parent's setter of the open picker's identifier; called with none when the list closes. */
  closeDropdown: (parameterId?: string) => void
  /**
   * Applies to the label row and the box alike; the open list also uses it to find its top edge
   * and its remaining height.
   */
  minHeight?: number
  onPickerOpen?: () => void
  onPickerPress?: () => void
  /** Drawn at the right end of the label row. */
  actionsRight?: ReactNode
  notification?: boolean
  containerStyle?: StyleProp<ViewStyle>
  /** Reserve room below the picker for the open list. */
  shouldExpand?: boolean
  testID?: string
}

/** A labelled single-choice picker whose list opens in place; one open picker per parent. */
export default function StateInputWithLabel({
  label,
  isTranslated = true,
  labelIsBold = false,
  editable,
  value,
  setValue,
  discreteValues,
  unit,
  parameterId,
  openDropdown,
  closeDropdown,
  minHeight = 48,
  onPickerOpen,
  onPickerPress,
  actionsRight,
  notification = false,
  containerStyle,
  shouldExpand = true,
  testID,
}: StateInputWithLabelProps) {
  // A picker that mounts with openDropdown true starts open, without calling onPickerOpen.
  const [open, setOpen] = useState(Boolean(openDropdown))
  // After the first drawing, the parent's wish decides whenever it changes.
  const [wish, setWish] = useState(openDropdown)
  // Setting state while rendering makes React draw again at once with the new state. Storing the
  // wish first is what ends the loop: on the next pass both sides are equal.
  if (wish !== openDropdown) {
    setWish(openDropdown)
    // A wish to open that arrives while the picker is not editable is noted but not carried out,
    // and becoming editable later does not make up for it. A wish to close is followed either way.
    if (openDropdown && editable) setOpen(true)
    if (!openDropdown) setOpen(false)
  }

  // Despite its name, closeDropdown is called on opening too: it hands the parent this picker's
  // identifier, from which the parent can withdraw openDropdown from the others.
  const openList = () => {
    setOpen(true)
    onPickerOpen?.()
    closeDropdown(parameterId)
  }
  // Reporting no identifier tells the parent that no picker is open any more.
  const closeList = () => {
    setOpen(false)
    closeDropdown(undefined)
  }
  // onPickerPress runs on every press of the box, before the list opens or closes; onPickerOpen
  // runs only on opening.
  const onBoxPress = () => {
    onPickerPress?.()
    if (open) closeList()
    else openList()
  }
  // Picking the entry already chosen still calls setValue and closes the list.
  const pick = (entry: DiscreteValue) => {
    setValue(entry.value)
    closeList()
  }

  // With no matching entry the box, and its accessible name, fall back to the
  // 'global.emptyDropdown' text.
  const chosen = discreteValues.find((entry) => entry.value === value)
  // Losing editable hides the list but leaves the open state as it is, so the list shows again if
  // editable returns before something closes it.
  const listShown = open && editable === true

  return (
    <View style={containerStyle}>
      <View style={[$labelRow, { minHeight }]}>
        <StateLabel
          label={label}
          isTranslated={isTranslated}
          labelIsBold={labelIsBold}
          elipsis
          fullMaxWidth
          style={$label}
        />
        <NotificationIcon show={notification} />
        {actionsRight}
      </View>
      <View style={[$pickerRow, unit ? $withUnit : null]}>
        <View
          style={[
            $pickerColumn,
            listShown && (shouldExpand ? { height: openListHeight(discreteValues.length) } : $raised),
          ]}
        >
          <Pressable
            testID={testID}
            disabled={editable !== true}
            onPress={onBoxPress}
            style={[$box, { minHeight }]}
            accessibilityRole="button"
            accessibilityLabel={accessibleName(
              [rowName(label, isTranslated), chosen ? String(chosen.displayValue) : translate('global.emptyDropdown')]
                .filter(Boolean)
                .join(', '),
            )}
            accessibilityState={{ disabled: editable !== true, expanded: listShown }}
          >
            <Text numberOfLines={1} style={[$boxText, { color: editable ? colors.primary500 : colors.neutral600 }]}>
              {chosen ? String(chosen.displayValue) : translate('global.emptyDropdown')}
            </Text>
            <Icon
              icon={listShown ? 'chevron-up' : 'chevron-down'}
              size={18}
              color={editable ? colors.primary500 : colors.neutral600}
            />
          </Pressable>
          {listShown ? (
            <ScrollView
              nestedScrollEnabled
              style={[
                $list,
                { maxHeight: Math.max(openListHeight(discreteValues.length) - minHeight, 0) },
                // Without reserved room the open list lies over the content below it.
                !shouldExpand && [$overlayList, { top: minHeight }],
              ]}
            >
              {discreteValues.map((entry, index) => (
                <Pressable
                  key={index}
                  testID={testID ? `${testID}.OPTIONS:${index}` : undefined}
                  onPress={() => pick(entry)}
                  accessibilityRole="button"
                  accessibilityLabel={accessibleName(String(entry.displayValue))}
                  accessibilityState={{ selected: entry.value === value }}
                  style={[$item, entry.value === value && $itemSelected]}
                >
                  <Text style={$itemText}>{String(entry.displayValue)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
        </View>
        {unit ? <TextInputUnits unit={unit} /> : null}
      </View>
    </View>
  )
}

const $labelRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' }
const $label: TextStyle = { flexShrink: 1 }
/**
 * Aligned to the top so that the unit stays beside the box when the column grows to hold the open
 * list.
 */
const $pickerRow: ViewStyle = { flexDirection: 'row', alignItems: 'flex-start' }
const $withUnit: ViewStyle = { marginRight: 20 }
const $pickerColumn: ViewStyle = { flex: 1 }
/**
 * Used when no room is reserved: lifts the column so that its list is drawn over the content that
 * follows. Android goes by elevation as well as zIndex.
 */
const $raised: ViewStyle = { zIndex: 10, elevation: 10 }
/**
 * Taken out of the layout, the list leaves the column at its closed height; its top is set to
 * minHeight, just under the box.
 */
const $overlayList: ViewStyle = { position: 'absolute', left: 0, right: 0 }
const $box: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderColor: colors.neutral500,
  borderRadius: 4,
  paddingHorizontal: spacing[2],
  backgroundColor: colors.backgroundPrimary,
}
/**
 * Fills the box up to the chevron, so a long value is cut to one line instead of pushing the icon
 * out.
 */
const $boxText: TextStyle = { flex: 1, textAlign: 'right', marginRight: spacing[1] }
/**
 * Has no top border because the lower border of the box already draws that edge.
 */
const $list: ViewStyle = {
  borderWidth: 1,
  borderTopWidth: 0,
  borderColor: colors.neutral500,
  backgroundColor: colors.backgroundPrimary,
}
const $item: ViewStyle = { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing[2] }
const $itemSelected: ViewStyle = { backgroundColor: colors.primary300 }
const $itemText: TextStyle = { textAlign: 'right' }

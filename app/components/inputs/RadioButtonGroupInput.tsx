import { Fragment } from 'react'
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { colors, spacing } from '@/theme'

import { RadioButton } from '../controls/RadioButton'
import { NotificationIcon } from '../NotificationIcon'
import { InformationText } from './InformationText'
import { RowLabel, rowName, rowText } from './RowLabel'

export interface RadioButtonGroupItem {
  /** The value the item stands for. */
  id: number | string
  /** String-table key of the item's label. */
  label: string
  /** String-table key of a help text under the item. */
  info?: string
}

export interface RadioButtonGroupInputProps {
  /** String-table key of the group's title. */
  title?: string
  items: RadioButtonGroupItem[]
  /** The chosen item's id. */
  value?: number | string
  onValueChanged?: (id: number | string) => void
  editable?: boolean
  /** The device's value is not known: labels in the danger colour. */
  unknown?: boolean
  notification?: boolean
  /** The items' buttons carry this with ".RADIO_" and their id. */
  testID?: string
  /** False shows the title, labels and help texts as given. */
  isTranslated?: boolean
}

/** A single choice among a few items. */
export const RadioButtonGroupInput = observer(function RadioButtonGroupInput({
  title,
  items,
  value,
  onValueChanged,
  editable = true,
  unknown = false,
  notification = false,
  testID,
  isTranslated = true,
}: RadioButtonGroupInputProps) {
  const choose = (id: number | string) => {
    if (editable) onValueChanged?.(id)
  }
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={rowName(title, isTranslated)}
      aria-valuetext={value === undefined ? '' : String(value)}
    >
      <View style={title ? $titleRow : $titleOverlay}>
        <RowLabel label={title} isTranslated={isTranslated} />
        <NotificationIcon show={notification} style={$dot} />
      </View>
      {items.map((item) => (
        <Fragment key={String(item.id)}>
          <View style={$item}>
            {/* The label is a second touch area of the radio button, which carries the name. */}
            <Pressable onPress={() => choose(item.id)} style={$labelTouch} accessible={false}>
              <RowLabel label={item.label} isTranslated={isTranslated} style={[$label, unknown && $unknown]} />
            </Pressable>
            <RadioButton
              value={item.id}
              valueRef={value}
              setValueRef={choose}
              disabled={!editable}
              testID={testID ? `${testID}.RADIO_${item.id}` : undefined}
              accessibilityLabel={rowName(item.label, isTranslated)}
            />
          </View>
          {item.info ? <InformationText {...rowText(item.info, isTranslated)} style={$info} /> : null}
        </Fragment>
      ))}
    </View>
  )
})

const $titleRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', minHeight: 48 }
const $titleOverlay: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  flexDirection: 'row',
  alignItems: 'center',
  height: 48,
}
const $dot: ViewStyle = { marginLeft: spacing[2] }
const $item: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: 48 }
const $labelTouch: ViewStyle = { marginRight: spacing[3] }
const $label: TextStyle = { textAlign: 'right' }
const $unknown: TextStyle = { color: colors.danger }
const $info: TextStyle = { textAlign: 'right', marginRight: 38 }

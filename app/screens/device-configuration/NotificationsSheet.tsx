/*
 * Draws the pending items of the device as rows in a floating sheet, each with a label and one
 * button. It keeps no state: the props decide which rows appear, and every press goes back to the
 * owner, which also opens and closes the sheet through `ref`.
 */
import type { Ref } from 'react'
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { Button, FloatingSheet, Text, type FloatingSheetHandle } from '@/components'
import { colors, spacing } from '@/theme'

export interface NotificationsSheetProps {
  ref?: Ref<FloatingSheetHandle>
  unsavedChanges: boolean
  rebootDue: boolean
  /** The cloud status name, when its error is shown. */
  cloudError?: string
  /**
   * Independent of `unsavedChanges`; the owner sets it when the user tries to leave with changes
   * pending.
   */
  discardOffered: boolean
  onUpdate: () => void
  onUpdateAndReboot: () => void
  onReboot: () => void
  onDiscard: () => void
}

interface RowProps {
  label: string
  button: string
  testID: string
  onPress: () => void
}

function Row({ label, button, testID, onPress }: RowProps) {
  return (
    <View style={$row}>
      <Text text={label} style={$label} />
      <Button text={button} testID={testID} onPress={onPress} style={$button} />
    </View>
  )
}

/** What is pending on the device: unsaved changes, a due reboot, a cloud error, the discard offer. */
export function NotificationsSheet({ ref, ...props }: NotificationsSheetProps) {
  // Unsaved changes bring two rows, writing alone or writing with a reboot. With a reboot also
  // due, three rows are shown.
  const rows: (RowProps & { shown: boolean })[] = [
    {
      shown: props.unsavedChanges,
      label: 'device.updateDeviceLabel',
      button: 'device.updateDeviceButton',
      testID: 'DEVICE_CONFIGURATION_SCREEN.UPDATE_BTN',
      onPress: props.onUpdate,
    },
    {
      shown: props.unsavedChanges,
      label: 'device.updateAndRebootLabel',
      button: 'device.updateAndRebootButton',
      testID: 'DEVICE_CONFIGURATION_SCREEN.UPDATE_AND_REBOOT_BTN',
      onPress: props.onUpdateAndReboot,
    },
    {
      shown: props.rebootDue,
      label: 'device.rebootDeviceLabel',
      button: 'device.rebootDeviceButton',
      testID: 'DEVICE_CONFIGURATION_SCREEN.REBOOT_BTN',
      onPress: props.onReboot,
    },
  ]
  // Kept out of `rows` so that it can be drawn last, below the cloud error.
  const discard: RowProps & { shown: boolean } = {
    shown: props.discardOffered,
    label: 'device.discardChangeLabel',
    button: 'device.discardChangeButton',
    testID: 'DEVICE_CONFIGURATION_SCREEN.DISCARD_BTN',
    onPress: props.onDiscard,
  }
  // Takes `shown` off before the rest is spread into `Row`. The `testID` doubles as the React key,
  // so it must differ between rows.
  const draw = ({ shown, ...row }: RowProps & { shown: boolean }) => (shown ? <Row key={row.testID} {...row} /> : null)
  return (
    <FloatingSheet ref={ref} mainTitle="device.notifications">
      <View style={$content}>
        {rows.map(draw)}
        {props.cloudError !== undefined ? (
          <View style={$row}>
            <Text text="device.cloudStatus" style={$label} />
            <Text text={`device.cloudStatusMessage.${props.cloudError}`} style={[$label, $danger]} />
          </View>
        ) : null}
        {draw(discard)}
      </View>
    </FloatingSheet>
  )
}

const $content: ViewStyle = { paddingHorizontal: spacing[4], paddingBottom: spacing[4], gap: spacing[2] }
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[3], minHeight: 44 }
/**
 * Takes the width the button leaves, which lines the buttons up at the right edge.
 */
const $label: TextStyle = { flex: 1 }
const $button: ViewStyle = { minWidth: 150 }
const $danger: TextStyle = { color: colors.danger }

/*
 * Card that shows the offered firmware version and index next to an update button. Pressing the
 * button only opens a confirmation dialog. Confirming it calls the update callback, shows a
 * progress notice and then leaves through the start-screen callback. The card keeps no state, so
 * the caller supplies the values and both callbacks.
 */
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { Alert, Card, Icon, Text } from '@/components'
import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

export interface FirmwareUpdateCardProps {
  /** Starts the update; not awaited. */
  updateFirmware: () => void
  /** The offered build's version and index. */
  firmwareVersion: string
  firmwareIndex: string
  /** Back to the first screen once the update was started. */
  toStartScreen: () => void
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>
}

/** The offered firmware and the button that starts the update after a confirmation. */
export function FirmwareUpdateCard({
  updateFirmware,
  firmwareVersion,
  firmwareIndex,
  toStartScreen,
  style,
}: FirmwareUpdateCardProps) {
  const start = () => {
    // Nothing waits for a result here: the notice and the navigation follow at once, even if the
    // update fails later, so the callback must report its own failures.
    updateFirmware()
    Alert.alert(translate('progress.firmwareUpdateTitle'), translate('progress.firmwareUpdateMessage'))
    toStartScreen()
  }
  // Cancel has no handler, so choosing it starts nothing.
  const confirm = () =>
    Alert.alert(translate('device.confirmUpdateTitle'), translate('device.confirmUpdateMessage'), [
      { text: translate('global.update'), onPress: start },
      { text: translate('global.cancel'), style: 'cancel' },
    ])

  return (
    <Card style={[$card, style]} testID="FIRMWARE_UPDATE_CARD">
      <Icon icon="hardware-chip-outline" />
      <View style={$body}>
        <Text preset="bold">{`${translate('device.firmware')} ${firmwareVersion}`}</Text>
        <Text>{`${translate('device.firmwareIndex')} ${firmwareIndex}`}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={confirm} style={$update} testID="FIRMWARE_UPDATE_CARD.UPDATE_BTN">
        <Text text="global.update" style={$updateText} />
        <Icon icon="download-outline" size={20} />
      </Pressable>
    </Card>
  )
}

const $card: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[3] }
/**
 * Takes the free width and pushes the button to the row's end.
 */
const $body: ViewStyle = { flex: 1 }
const $update: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[1] }
const $updateText: TextStyle = { color: colors.primary500 }

import { useEffect, useState } from 'react'
import { Animated, Pressable, type StyleProp, View, type ViewStyle } from 'react-native'

import { accessibleNameOf } from '@/components/accessible-name'
import { Alert } from '@/components/alert'
import { changeDotTestID, NotificationIcon } from '@/components/NotificationIcon'
import { Text } from '@/components/Text'
import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

export const KNOB_SLIDE_MS = 200
const KNOB_OFF_OFFSET = 2
const KNOB_ON_OFFSET = 20

export interface NetworkSwitchProps {
  /** The label: a key, or a text already translated. */
  text: string
  /** The value shown: true is on. */
  switchEnabled: boolean
  /** Receives the value asked for. */
  setSwitchEnabled(value: boolean): void
  /** Shows the change dot between label and switch. */
  notification?: boolean
  notificationStyle?: StyleProp<ViewStyle>
  testID?: string
  containerStyle?: StyleProp<ViewStyle>
  /** Locks the switch. */
  disabled?: boolean
  /** Called when the locked switch is pressed. */
  onPress?(): void
  /** When given (translated), switching off asks first. */
  confirmationMessage?: string
}

/** The on/off row of the network pages; it holds no value of its own. */
export function NetworkSwitch({
  text,
  switchEnabled,
  setSwitchEnabled,
  notification,
  notificationStyle,
  testID,
  containerStyle,
  disabled = false,
  onPress = () => undefined,
  confirmationMessage,
}: NetworkSwitchProps) {
  const [position] = useState(() => new Animated.Value(switchEnabled ? 1 : 0))
  // Each drawing starts from the owner's value, so a value the owner did not take springs back.
  useEffect(() => {
    position.setValue(switchEnabled ? 1 : 0)
  })

  const performToggle = () => {
    setSwitchEnabled(!switchEnabled)
    Animated.timing(position, {
      toValue: switchEnabled ? 0 : 1,
      duration: KNOB_SLIDE_MS,
      useNativeDriver: false,
    }).start()
  }
  const toggleSwitch = () => {
    if (disabled) return onPress()
    if (confirmationMessage && switchEnabled) {
      Alert.alert(translate('network.confirmationTitle'), confirmationMessage, [
        { text: translate('confirmationButton.yes'), onPress: performToggle },
        { text: translate('confirmationButton.cancel'), style: 'cancel' },
      ])
      return
    }
    performToggle()
  }
  const left = position.interpolate({ inputRange: [0, 1], outputRange: [KNOB_OFF_OFFSET, KNOB_ON_OFFSET] })

  return (
    <View style={[$row, containerStyle]}>
      <Text text={text} style={$label} />
      {notification && <NotificationIcon show style={notificationStyle} testID={changeDotTestID(testID)} />}
      <Pressable
        testID={testID}
        role="switch"
        aria-checked={switchEnabled}
        accessibilityLabel={accessibleNameOf(text)}
        onPress={toggleSwitch}
        style={({ pressed }) => [
          $track,
          { backgroundColor: switchEnabled && !disabled ? colors.primary500 : colors.neutral400 },
          pressed && $pressed,
        ]}
      >
        <Animated.View style={[$knob, { left }]} />
      </Pressable>
    </View>
  )
}

const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingVertical: spacing[2] }
const $label = { flex: 1 }
const $track: ViewStyle = { width: 52, minHeight: 32, borderRadius: 16, justifyContent: 'center' }
const $pressed: ViewStyle = { opacity: 0.8 }
const $knob: ViewStyle = {
  position: 'absolute',
  width: 28,
  height: 28,
  borderRadius: 14,
  backgroundColor: colors.backgroundPrimary,
}

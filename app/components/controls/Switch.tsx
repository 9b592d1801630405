import { useEffect, useRef, useState } from 'react'
import { Animated, Easing, Pressable, type StyleProp, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { colors, nativeAnimationDriver, spacing } from '@/theme'

export interface SwitchProps {
  /** The state shown; a press does not change it by itself. */
  value?: boolean
  /** Called with the opposite of `value` when an enabled switch is pressed. */
  onToggle?: (value: boolean) => void
  disabled?: boolean
  /** Called instead of `onToggle` when a disabled switch is pressed. */
  onPress?: () => void
  trackOnStyle?: StyleProp<ViewStyle>
  trackOffStyle?: StyleProp<ViewStyle>
  thumbOnStyle?: StyleProp<ViewStyle>
  thumbOffStyle?: StyleProp<ViewStyle>
  testID?: string
  /** The name screen readers read out (the row's label). */
  accessibilityLabel?: string
}

const THUMB_SIZE = spacing[5]
const TRACK_WIDTH = spacing[7] - 4
const TRACK_HEIGHT = THUMB_SIZE - 4
const THUMB_OFF_X = -0.5
const THUMB_ON_X = TRACK_WIDTH - THUMB_SIZE - 2
const MOVE_DURATION_MS = 250
/** How far the thumb's top stands above the track's top. */
const THUMB_RISE = 3

/** A controlled on/off switch. */
export const Switch = observer(function Switch({
  value = false,
  onToggle,
  disabled = false,
  onPress,
  trackOnStyle,
  trackOffStyle,
  thumbOnStyle,
  thumbOffStyle,
  testID,
  accessibilityLabel,
}: SwitchProps) {
  const position = useState(() => new Animated.Value(value ? 1 : 0))[0]
  const lastShown = useRef(value)
  useEffect(() => {
    if (lastShown.current === value) return
    lastShown.current = value
    Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: MOVE_DURATION_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver: nativeAnimationDriver,
    }).start()
  }, [value, position])

  const thumbColor = disabled
    ? value
      ? colors.neutral600
      : colors.neutral200
    : value
      ? colors.primary500
      : colors.backgroundPrimary
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [THUMB_OFF_X, THUMB_ON_X] })

  return (
    // A disabled switch still reports presses (callers explain why it cannot change), so the
    // press of a disabled switch goes to an outer touch area while the switch itself is marked
    // disabled for screen readers.
    <Pressable onPress={disabled ? onPress : undefined} accessible={false} style={$outerTouch}>
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: value, disabled }}
        aria-checked={value}
        disabled={disabled}
        onPress={() => onToggle?.(!value)}
        style={$touch}
      >
        <Animated.View style={[$track, value ? trackOnStyle : trackOffStyle]} />
        <Animated.View
          style={[
            $thumb,
            { backgroundColor: thumbColor, borderColor: thumbColor, transform: [{ translateX }] },
            value ? thumbOnStyle : thumbOffStyle,
          ]}
        />
      </Pressable>
    </Pressable>
  )
})

const $outerTouch: ViewStyle = { alignSelf: 'flex-start' }
const $touch: ViewStyle = { height: THUMB_SIZE, width: TRACK_WIDTH + 2, paddingTop: THUMB_RISE }
const $track: ViewStyle = {
  width: TRACK_WIDTH,
  height: TRACK_HEIGHT,
  borderRadius: THUMB_SIZE * 0.75,
  borderWidth: 1,
  backgroundColor: colors.neutral300,
  borderColor: colors.neutral300,
}
const $thumb: ViewStyle = {
  position: 'absolute',
  top: 0,
  width: THUMB_SIZE,
  height: THUMB_SIZE,
  borderRadius: THUMB_SIZE / 2,
  borderWidth: 1,
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 1,
  shadowRadius: 2,
  elevation: 2,
}

/*
 * Draws up to two pressable bars, one for a revoked application and one for the factory password.
 * The flags are independent, so both, one or neither can show; with neither, an empty view
 * remains. Presses pass through `useOwnTouchPress` to the owner, which decides where they lead.
 */
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native'

import { Icon, Text } from '@/components'
import { colors, spacing } from '@/theme'

import { useOwnTouchPress } from './use-own-touch-press'

export interface WarningBarsProps {
  /** The installed application was withdrawn. */
  revoked: boolean
  onRevokedPress: () => void
  /** The device still has its factory password. */
  factoryPassword: boolean
  onPasswordPress: () => void
}

/** The bars at the bottom of the screen; the revoked one sits above the password one. */
export function WarningBars({ revoked, onRevokedPress, factoryPassword, onPasswordPress }: WarningBarsProps) {
  // Both hooks run even when their bar is hidden, since React needs the same hooks in the same
  // order at every render.
  const revokedPress = useOwnTouchPress(onRevokedPress)
  const passwordPress = useOwnTouchPress(onPasswordPress)
  return (
    <View>
      {revoked ? (
        <Pressable
          accessibilityRole="button"
          {...revokedPress}
          style={[$bar, $warning]}
          testID="DEVICE_CONFIGURATION_SCREEN.REVOKED_BAR"
        >
          <Icon icon="warning" color={colors.neutral800} />
          <Text text="device.revokedApplicationFooter" style={$text} />
        </Pressable>
      ) : null}
      {factoryPassword ? (
        <Pressable
          accessibilityRole="button"
          {...passwordPress}
          style={$bar}
          testID="DEVICE_CONFIGURATION_SCREEN.PASSWORD_BAR"
        >
          <Icon icon="warning" color={colors.warning} />
          <View style={$grow}>
            <Text text="device.passwordFooter" preset="bold" />
            <Text text="device.changePasswordFooter" />
          </View>
        </Pressable>
      ) : null}
    </View>
  )
}

const $bar: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[3],
  padding: spacing[3],
  backgroundColor: colors.neutral200,
}
/**
 * Must come after `$bar` in the style array, as the later background colour wins.
 */
const $warning: ViewStyle = { backgroundColor: colors.warning }
const $text: TextStyle = { flex: 1 }
const $grow: ViewStyle = { flex: 1 }

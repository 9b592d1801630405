/*
 * Draws the chart's top bar from icon buttons that share one small component. The bar keeps no
 * state: presses go out through callbacks, and the lock's look comes in through a flag. Back and
 * settings appear only when their callbacks are given, while the lock button is always drawn.
 */
import { Pressable, View, type ViewStyle } from 'react-native'

import { Icon } from '@/components'
import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

export interface LiveChartHeaderProps {
  onBackPress?: () => void
  onSettingsPress?: () => void
  onLockPress?: () => void
  isLocked?: boolean
}

const HIT_SLOP = 10

interface BarButtonProps {
  icon: string
  label: string
  onPress?: () => void
  /**
   * Left out for a plain button; a boolean makes it a toggle whose state is announced to screen
   * readers, false included.
   */
  selected?: boolean
}

function BarButton({ icon, label, onPress, selected }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={HIT_SLOP}
      onPress={onPress}
    >
      <Icon icon={icon} color={colors.primary500} />
    </Pressable>
  )
}

/** A bar without title: back at the left, settings and the follow lock at the right. */
export function LiveChartHeader({ onBackPress, onSettingsPress, onLockPress, isLocked = false }: LiveChartHeaderProps) {
  // Drops the press event, so the callback gets no argument, and a missing callback makes the
  // press do nothing.
  const handleLockPress = () => onLockPress?.()
  return (
    <View style={$bar}>
      {onBackPress ? <BarButton icon="arrow-back" label={translate('global.a11y.back')} onPress={onBackPress} /> : null}
      <View style={$grow} />
      {onSettingsPress ? (
        <BarButton icon="settings-outline" label={translate('global.a11y.settings')} onPress={onSettingsPress} />
      ) : null}
      <BarButton
        icon={isLocked ? 'lock-closed-outline' : 'lock-open-outline'}
        label={translate(isLocked ? 'global.a11y.unlock' : 'global.a11y.lock')}
        selected={isLocked}
        onPress={handleLockPress}
      />
    </View>
  )
}

const $bar: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[4], padding: spacing[2] }
/**
 * Takes the free width and so pushes the later buttons to the right edge, also when there is no
 * back button.
 */
const $grow: ViewStyle = { flex: 1 }

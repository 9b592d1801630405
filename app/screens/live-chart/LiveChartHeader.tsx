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

/** A bar without title: back at the left, settings and the follow lock at the right. */
export function LiveChartHeader({ onBackPress, onSettingsPress, onLockPress, isLocked = false }: LiveChartHeaderProps) {
  const handleLockPress = () => onLockPress?.()
  return (
    <View style={$bar}>
      {onBackPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('global.a11y.back')}
          hitSlop={HIT_SLOP}
          onPress={onBackPress}
        >
          <Icon icon="arrow-back" color={colors.primary500} />
        </Pressable>
      ) : null}
      <View style={$grow} />
      {onSettingsPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('global.a11y.settings')}
          hitSlop={HIT_SLOP}
          onPress={onSettingsPress}
        >
          <Icon icon="settings-outline" color={colors.primary500} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate(isLocked ? 'global.a11y.unlock' : 'global.a11y.lock')}
        accessibilityState={{ selected: isLocked }}
        hitSlop={HIT_SLOP}
        onPress={handleLockPress}
      >
        <Icon icon={isLocked ? 'lock-closed-outline' : 'lock-open-outline'} color={colors.primary500} />
      </Pressable>
    </View>
  )
}

const $bar: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[4], padding: spacing[2] }
const $grow: ViewStyle = { flex: 1 }

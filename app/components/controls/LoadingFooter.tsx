import { View, type ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

import { Icon } from '../Icon'
import { AnimatedLoader } from './AnimatedLoader'

export interface LoadingFooterProps {
  /** Draws the bar; false draws nothing. */
  isLoading?: boolean
  /** Shown unchanged; defaults to the translated "Loading". */
  text?: string
}

/** The bar at the bottom of a screen while values are being read; the content above ends where it starts. */
export function LoadingFooter({ isLoading = true, text }: LoadingFooterProps) {
  const { left, right, bottom } = useSafeAreaInsets()
  if (!isLoading) return null
  return (
    <View style={[$bar, { paddingLeft: left, paddingRight: right, paddingBottom: bottom }]}>
      <View style={$row}>
        <Icon icon="information-circle-outline" size={30} color={colors.primary500} />
        <AnimatedLoader text={text ?? translate('global.loading')} size={1.5} />
      </View>
    </View>
  )
}

// In the layout, under the content: laid over it, the bar would hide the last rows and take their taps.
const $bar: ViewStyle = { backgroundColor: colors.backgroundPrimary }
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing[2] }

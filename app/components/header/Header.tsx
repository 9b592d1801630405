import type { ReactNode } from 'react'
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { colors, spacing } from '@/theme'

import { Text } from '../Text'
import { HeaderButtonGroup, type HeaderButtons } from './HeaderButton'

export interface HeaderProps {
  /** String-table key of the title. */
  title?: string
  /** Laid over the title style. */
  titleStyle?: StyleProp<TextStyle>
  /** Drawn below the title in the centre column. */
  children?: ReactNode
  leftButtons?: HeaderButtons
  rightButtons?: HeaderButtons
  /** Fill of the bar. */
  backgroundColor?: string
  /** Laid over the bar style. */
  style?: StyleProp<ViewStyle>
}

export const HEADER_HEIGHT = 52

/** The title bar of ordinary screens. */
export function Header({
  title,
  titleStyle,
  children,
  leftButtons,
  rightButtons,
  backgroundColor = colors.neutral200,
  style,
}: HeaderProps) {
  return (
    <View style={[$bar, { backgroundColor }, style]}>
      <HeaderButtonGroup buttons={leftButtons} testID="HEADER.LEFT_BTN" />
      <View style={$centre}>
        {title ? <Text text={title} preset="bold" numberOfLines={2} style={[$title, titleStyle]} /> : null}
        {children}
      </View>
      <HeaderButtonGroup buttons={rightButtons} testID="HEADER.RIGHT_BTN" />
    </View>
  )
}

const $bar: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  height: HEADER_HEIGHT,
  paddingHorizontal: spacing[2],
  gap: spacing[1],
}
const $centre: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' }
const $title: TextStyle = { textAlign: 'center' }

import type { ComponentProps } from 'react'
import type { StyleProp, TextStyle } from 'react-native'
import Feather from '@expo/vector-icons/Feather'
import Ionicons from '@expo/vector-icons/Ionicons'

import { colors } from '@/theme'

/** Glyphs the main icon font lacks and that come from the second font. */
const SECOND_FONT_GLYPHS = new Set(['target'])

export interface IconProps {
  /** Glyph name of the main icon font, or "target" from the second font. */
  icon: string
  /** Glyph size. */
  size?: number
  /** Glyph colour. */
  color?: string
  style?: StyleProp<TextStyle>
  testID?: string
}

/** One glyph of the app's icon fonts. */
export function Icon({ icon, size = 24, color = colors.primary500, style, testID }: IconProps) {
  // Both fonts take the same props; only the glyph table differs.
  const Font = (SECOND_FONT_GLYPHS.has(icon) ? Feather : Ionicons) as typeof Ionicons
  return (
    <Font
      name={icon as ComponentProps<typeof Ionicons>['name']}
      size={size}
      color={color}
      style={style}
      testID={testID}
      // A glyph is decoration: the control around it carries the name, and a font's private code
      // point would otherwise end up in that name.
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  )
}

export const iconFontsToLoad = { ...Ionicons.font, ...Feather.font }

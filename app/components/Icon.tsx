import type { StyleProp, TextStyle } from 'react-native'

import { colors } from '@/theme'

import { MainIconFont, SECOND_FONT_GLYPHS, SecondIconFont } from './icon-fonts'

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
  const Font = Object.prototype.hasOwnProperty.call(SECOND_FONT_GLYPHS, icon) ? SecondIconFont : MainIconFont
  return (
    <Font
      name={icon}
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

/** The font the start's icons draw from: fetched from the start on, so they draw at once, glyph and all. */
export const startIconFont = MainIconFont.font

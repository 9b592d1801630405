import { useEffect, useState } from 'react'
import { Text, type TextProps, type TextStyle } from 'react-native'

import { isFontLoaded, preloadFonts } from '@/platform/fonts'
import { logger } from '@/utils/logger'

export interface IconSetProps extends TextProps {
  name: string
  size?: number
  color?: string
  style?: TextProps['style']
}

// The library's own defaults.
const DEFAULT_SIZE = 12
const FONT_OVERRIDES: Pick<TextStyle, 'fontWeight' | 'fontStyle'> = { fontWeight: 'normal', fontStyle: 'normal' }

/**
 * An icon set drawn as the library's is (a text of the glyph in the font's family, empty until the
 * font has loaded), with the font loaded through the page's font API: the library's set would bring
 * expo-font and its font observer into the web start.
 */
export function createIconSet(glyphMap: Record<string, number>, fontFamily: string, fontSource: number) {
  const font = { [fontFamily]: fontSource }
  const fontStyle: TextStyle = { fontFamily, ...FONT_OVERRIDES }

  function Icon({ name, size = DEFAULT_SIZE, color, style, ...props }: IconSetProps) {
    const [loaded, setLoaded] = useState(() => isFontLoaded(fontFamily))
    useEffect(() => {
      if (loaded) return
      let mounted = true
      preloadFonts(font).then(
        () => mounted && setLoaded(true),
        (error: unknown) => logger.warn(`Icon font ${fontFamily} failed to load`, error),
      )
      return () => {
        mounted = false
      }
    }, [loaded])
    if (!loaded) return <Text />
    const codePoint = glyphMap[name]
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, fontStyle]}
      >
        {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
      </Text>
    )
  }

  return Object.assign(Icon, { font, getRawGlyphMap: () => glyphMap })
}

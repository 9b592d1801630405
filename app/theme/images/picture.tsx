import type { ReactElement } from 'react'
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native'

import { Svg } from './svg-elements'

type Dimension = number | `${number}%`

export interface PictureProps {
  /** The default size comes first, so a caller's width and height win. */
  style?: StyleProp<ImageStyle>
  /** "contain" (default) fits the whole drawing in the box; "cover" fills the box and crops. */
  resizeMode?: 'contain' | 'cover' | 'stretch' | 'center'
  /** Replaces the drawing's main colour (icons drawn in one colour take it wholly). */
  tintColor?: string
  testID?: string
  /** Given: the picture is announced with this name; else it is decoration and hidden from readers. */
  accessibilityLabel?: string
}

/** A vector drawing: its own coordinate box and what it draws, in the tint when one is given. */
export interface Drawing {
  width: number
  height: number
  draw(tint: string | undefined): ReactElement
}

const ASPECT: Record<NonNullable<PictureProps['resizeMode']>, string> = {
  contain: 'xMidYMid meet',
  center: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  stretch: 'none',
}

/**
 * Builds a picture component: the drawing scaled to its box (contained and centred unless the
 * caller asks to cover), sharp at every size; the default size first in the style so that a caller's
 * width and height win.
 */
export function makePicture(drawing: Drawing, width: Dimension = '100%', height: Dimension = '100%') {
  const defaultSize: ViewStyle = { width, height }
  function Picture({ style, resizeMode = 'contain', tintColor, testID, accessibilityLabel }: PictureProps) {
    const { tintColor: styleTint, ...boxStyle } = StyleSheet.flatten(style) ?? {}
    return (
      <View
        style={[defaultSize, boxStyle as ViewStyle]}
        testID={testID}
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        aria-hidden={!accessibilityLabel}
      >
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${drawing.width} ${drawing.height}`}
          preserveAspectRatio={ASPECT[resizeMode]}
        >
          {drawing.draw(tintColor ?? (styleTint as string | undefined))}
        </Svg>
      </View>
    )
  }
  return Picture
}

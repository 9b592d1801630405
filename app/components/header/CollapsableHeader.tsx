import { type ReactNode, useMemo, useState } from 'react'
import { Animated, View, type TextStyle, type ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { colors } from '@/theme'

import { useAppWindow } from '../app-column'
import { Text } from '../Text'
import { Header, HEADER_HEIGHT } from './Header'
import type { HeaderButtons } from './HeaderButton'

export interface CollapsableHeaderProps {
  /** String-table key of the large title. */
  title?: string
  /** String-table key of the line below the title. */
  subtitle?: string
  /** String-table key shown in the compact bar instead of the title. */
  scrolledTitle?: string
  leftButtons?: HeaderButtons
  rightButtons?: HeaderButtons
  /** The screen's body. */
  content?: ReactNode
  /** Fill of the large head and of the compact bar. */
  color?: string
  titleColor?: string
  subtitleColor?: string
  /** Height of the large head; at least twice `minHeight`. */
  maxHeight?: number
  /** Height of the compact bar. */
  minHeight?: number
  /** Shift of the body against the large head; 0 counts as the default. */
  marginTop?: number
  /** Top margin of the large title; the subtitle gets twice this. */
  marginTopDescriptionText?: number
  /** Start margin of the subtitle; 0 counts as the default. */
  marginLeftDescriptionText?: number
  /** Makes the body's block exactly as high as the window. */
  fullScreenContent?: boolean
}

const DEFAULT_MARGIN_TOP = -25
const DEFAULT_SUBTITLE_MARGIN_LEFT = 20
const SCROLL_THROTTLE_MS = 16
const SUBTITLE_GAP = 5

/**
 * Scroll offsets over which the compact bar fades in. A large head lower than twice the compact bar
 * would give a ramp that ends before it starts, so it counts as twice the bar.
 */
export function compactBarFadeRange(maxHeight: number, minHeight: number): [number, number] {
  const head = Math.max(maxHeight, 2 * minHeight)
  return [minHeight, Math.max(head - minHeight, minHeight + 1)]
}

/** A large title head that gives way to a compact bar while the body scrolls. */
export function CollapsableHeader({
  title,
  subtitle,
  scrolledTitle,
  leftButtons,
  rightButtons,
  content,
  color,
  titleColor = colors.textPrimary,
  subtitleColor,
  maxHeight = 250,
  minHeight = HEADER_HEIGHT,
  marginTop,
  marginTopDescriptionText = 0,
  marginLeftDescriptionText,
  fullScreenContent = false,
}: CollapsableHeaderProps) {
  const { width, height: windowHeight } = useAppWindow()
  const { bottom } = useSafeAreaInsets()
  const scrollY = useState(() => new Animated.Value(0))[0]
  const headHeight = Math.max(maxHeight, 2 * minHeight)
  const shift = marginTop || DEFAULT_MARGIN_TOP
  const opacity = useMemo(() => {
    const [from, to] = compactBarFadeRange(maxHeight, minHeight)
    return scrollY.interpolate({ inputRange: [from, to], outputRange: [0, 1], extrapolate: 'clamp' })
  }, [scrollY, maxHeight, minHeight])
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  )
  const fill = color ? { backgroundColor: color } : null

  return (
    <View style={$fill}>
      <Animated.ScrollView
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        contentContainerStyle={{ paddingBottom: bottom }}
      >
        <View style={[$head, { height: headHeight, width }, fill]}>
          <Header leftButtons={leftButtons} rightButtons={rightButtons} backgroundColor={color} />
          <View style={{ height: minHeight }}>
            <Text text={title} style={[$largeTitle, { color: titleColor, marginTop: marginTopDescriptionText }]} />
            <Text
              text={subtitle}
              style={[
                $subtitle,
                {
                  color: subtitleColor,
                  marginTop: SUBTITLE_GAP + 2 * marginTopDescriptionText,
                  marginLeft: marginLeftDescriptionText || DEFAULT_SUBTITLE_MARGIN_LEFT,
                },
              ]}
            />
          </View>
        </View>
        {/* The body lies over the head's lower edge (its shift): drawn above the head, it is not
            covered there, and its empty top lets touches through to the head's buttons. */}
        <View
          pointerEvents="box-none"
          style={[
            $body,
            { marginTop: shift - headHeight, paddingTop: headHeight },
            fullScreenContent && { height: windowHeight },
          ]}
        >
          {content}
        </View>
      </Animated.ScrollView>
      <Animated.View style={[$compact, { height: minHeight, width, opacity }, fill]} pointerEvents="box-none">
        <Header
          title={scrolledTitle ?? title}
          leftButtons={leftButtons}
          rightButtons={rightButtons}
          backgroundColor={color}
          style={{ height: minHeight }}
        />
      </Animated.View>
    </View>
  )
}

const $fill: ViewStyle = { flex: 1 }
const $head: ViewStyle = { borderBottomWidth: 2, borderBottomColor: colors.neutral200, zIndex: 1 }
const $body: ViewStyle = { zIndex: 2 }
const $largeTitle: TextStyle = {
  fontSize: 30,
  textAlign: 'left',
  height: 90,
  marginLeft: 35,
  marginRight: 35,
  marginBottom: 35,
}
const $subtitle: TextStyle = { fontSize: 15, textAlign: 'left' }
const $compact: ViewStyle = { position: 'absolute', top: 0, left: 0 }

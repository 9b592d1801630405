/*
 * Draws a scrollable row of round dots, one per page, and fades a dot between two neutral colours
 * when it becomes or stops being the current one. The row keeps no page state: a tap only reports
 * its index, and the highlight moves once the parent passes a new current.
 */
import { useEffect, useState } from 'react'
import { Animated, Pressable, ScrollView, type StyleProp, type ViewStyle } from 'react-native'

import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

export interface PaginationDotsProps {
  total: number
  /** Index of the current page. */
  current: number
  /** Called with the tapped dot's index. */
  onPress?: (index: number) => void
  style?: StyleProp<ViewStyle>
}

const COLOUR_CHANGE_MS = 150
const DOT_SIZE = spacing[3]

function Dot({ active }: { active: boolean }) {
  // The initialiser runs once per dot, so the animated value survives re-renders, and it starts at
  // the dot's present state so that nothing fades on first display.
  const level = useState(() => new Animated.Value(active ? 1 : 0))[0]
  useEffect(() => {
    // Background colour is not among the properties the native driver can animate, so this runs in
    // JavaScript.
    Animated.timing(level, { toValue: active ? 1 : 0, duration: COLOUR_CHANGE_MS, useNativeDriver: false }).start()
  }, [active, level])
  const backgroundColor = level.interpolate({ inputRange: [0, 1], outputRange: [colors.neutral200, colors.neutral500] })
  return <Animated.View style={[$dot, { backgroundColor }]} />
}

/** A row of page dots; tapping one moves to its page. */
export function PaginationDots({ total, current, onPress, style }: PaginationDotsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={style} contentContainerStyle={$row}>
      {Array.from({ length: total }, (_, index) => (
        <Pressable
          key={index}
          onPress={() => onPress?.(index)}
          accessibilityRole="button"
          accessibilityLabel={translate('global.a11y.page', { number: index + 1 })}
          aria-selected={index === current}
          style={$touch}
        >
          <Dot active={index === current} />
        </Pressable>
      ))}
    </ScrollView>
  )
}

/**
 * Growing to the full width lets a few dots sit centred, while a longer row can still scroll.
 */
const $row: ViewStyle = {
  flexGrow: 1,
  justifyContent: 'center',
  opacity: 0.8,
  paddingHorizontal: spacing[4],
  paddingBottom: spacing[4],
}
/**
 * Half the dot size on either side leaves a gap of one dot width between neighbours and makes the
 * touch area twice as wide as the dot.
 */
const $touch: ViewStyle = { paddingVertical: spacing[3], paddingHorizontal: spacing[3] / 2 }
const $dot: ViewStyle = { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 }

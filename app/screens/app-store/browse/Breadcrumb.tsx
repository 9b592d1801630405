/*
 * Draws a home icon followed by one pressable name per category level in a horizontally scrolling
 * row. Positions number the levels from 0 for home, and a press reports only its position; the
 * parent decides how to get there. The row scrolls to its end whenever its content changes size,
 * so the current page stays in view on deep paths, and a fade at each side softens the cut.
 */
import { LinearGradient } from 'expo-linear-gradient'
import { Fragment, useRef } from 'react'
import { Pressable, ScrollView, View, type TextStyle, type ViewStyle } from 'react-native'

import { Icon, Text } from '@/components'
import { colors, spacing } from '@/theme'

export interface BreadcrumbProps {
  /** Category names from the top level down to the current page. */
  segments: string[]
  /** Called with the pressed position: 0 is the home segment. */
  onPress: (position: number) => void
  testID?: string
}

const FADE_WIDTH = 16
/**
 * A light grey at zero alpha. The keyword `transparent` means black at zero alpha, which can
 * darken the middle of a gradient.
 */
const TRANSPARENT = 'rgba(242, 242, 242, 0)'

/** The way back through the category levels; the last segment is the current page. */
export function Breadcrumb({ segments, onPress, testID }: BreadcrumbProps) {
  const scroll = useRef<ScrollView>(null)
  // The position of the current page, as home takes 0. For `['Heating', 'Radiators']` it is 2:
  // home and position 1 can be pressed, and "Radiators" is disabled. With no segments it is 0 and
  // home itself is the current page.
  const last = segments.length
  return (
    <View style={$row} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={$content}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      >
        <Pressable
          onPress={() => onPress(0)}
          disabled={last === 0}
          accessibilityRole="button"
          accessibilityLabel="home"
          testID={`${testID}:0`}
        >
          <Icon icon="home" size={18} color={last === 0 ? colors.textPrimary : colors.primary500} />
        </Pressable>
        {segments.map((segment, index) => {
          // Position is also part of the key below, because a subcategory may bear the same name
          // as its parent.
          const position = index + 1
          const current = position === last
          return (
            <Fragment key={`${position}-${segment}`}>
              <Text text="⟩" style={$separator} />
              <Pressable onPress={() => onPress(position)} disabled={current} testID={`${testID}:${position}`}>
                <Text text={segment} style={current ? $current : $segment} />
              </Pressable>
            </Fragment>
          )
        })}
      </ScrollView>
      <LinearGradient
        colors={[colors.neutral200, TRANSPARENT]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[$fade, { left: 0 }]}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[TRANSPARENT, colors.neutral200]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[$fade, { right: 0 }]}
        pointerEvents="none"
      />
    </View>
  )
}

const $row: ViewStyle = { height: 36, justifyContent: 'center' }
const $content: ViewStyle = { alignItems: 'center', gap: spacing[2], paddingHorizontal: spacing[4] }
/**
 * The fades lie over the row's ends, so they must let touches through to the segments beneath
 * them.
 */
const $fade: ViewStyle = { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH, pointerEvents: 'none' }
const $separator: TextStyle = { color: colors.neutral600 }
const $segment: TextStyle = { color: colors.primary500 }
const $current: TextStyle = { color: colors.textPrimary, fontWeight: '700' }

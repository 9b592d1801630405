/*
 * Pages sideways through a list, with one value to a page. Scrolling is the source of truth: each
 * scroll event updates the offset, which decides which arrows are drawn, and the page, from which
 * the arrows count. An arrow press starts a scroll that reports back through the same handler.
 */
import { useRef, useState } from 'react'
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'

import { Button, Text } from '@/components'
import { useAppWindow } from '@/components/app-column'
import { colors, spacing } from '@/theme'

import type { DiscreteState } from './day-card-data'

const PAGE_MARGIN = 48
const BOX_HEIGHT = 40
const SCROLL_THROTTLE_MS = 16

/** The schedule's discrete values, one a page, with "<" and ">" over the ends. */
export function ListComponent({ discreteValues }: { discreteValues: readonly DiscreteState[] }) {
  const { width } = useAppWindow()
  // Page numbers and scroll targets are multiples of this width, whereas pagingEnabled snaps by
  // the list's visible width, so the two have to match. PAGE_MARGIN must therefore equal the space
  // taken up beside the list.
  const pageWidth = width - PAGE_MARGIN
  const list = useRef<FlatList<DiscreteState>>(null)
  const [page, setPage] = useState(0)
  const [offset, setOffset] = useState(0)
  // An estimate until the list reports its real width. With three values in a window 400 wide, a
  // page is 352 and the content 1056, so ">" is shown while the offset is below 704, where the
  // last page begins.
  const [contentWidth, setContentWidth] = useState(pageWidth * discreteValues.length)

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x
    setOffset(x)
    // Rounded down, so a page counts once it is fully reached: with pages of 352, an offset of 351
    // is still page 0.
    setPage(Math.floor(x / pageWidth))
  }
  const goTo = (next: number) => {
    setPage(next)
    list.current?.scrollToOffset({ offset: next * pageWidth, animated: true })
  }

  return (
    <View style={$pager}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        data={discreteValues}
        keyExtractor={(item) => item.value}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        onContentSizeChange={(w) => setContentWidth(w)}
        renderItem={({ item }) => (
          <View style={[$page, { width: pageWidth }]}>
            <View style={$box}>
              <Text style={$pageText}>{`[${item.value}] ${item.displayValue}`}</Text>
            </View>
          </View>
        )}
      />
      {offset > 0 && (
        <Button preset="link" text="<" style={[$arrow, $left]} onPress={() => goTo(Math.max(0, page - 1))} />
      )}
      {offset < contentWidth - pageWidth && (
        <Button preset="link" text=">" style={[$arrow, $right]} onPress={() => goTo(page + 1)} />
      )}
    </View>
  )
}

const $pager: ViewStyle = { marginTop: spacing[2] }
const $page: ViewStyle = { alignItems: 'center', justifyContent: 'center' }
const $box: ViewStyle = {
  height: BOX_HEIGHT,
  alignSelf: 'stretch',
  marginHorizontal: spacing[6],
  borderWidth: 1,
  borderColor: colors.neutral300,
  borderRadius: spacing[1],
  alignItems: 'center',
  justifyContent: 'center',
}
const $pageText: TextStyle = { textAlign: 'center' }
/**
 * Top and bottom at 0 stretch an arrow over the full height of the pager, with its sign centred.
 */
const $arrow: ViewStyle = { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' }
const $left: ViewStyle = { left: 0 }
const $right: ViewStyle = { right: 0 }

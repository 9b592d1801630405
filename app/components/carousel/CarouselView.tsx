import { isValidElement, useRef, useState, type ReactNode, type RefObject } from 'react'
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native'

import { colors } from '@/theme'

import { useAppWindow } from '../app-column'
import { useMouseDragPaging } from '../paging'
import { Text } from '../Text'
import { isTitleHighlighted, titleIndexAt } from './highlight'

export interface CarouselViewProps {
  /** String-table keys of the page titles, one per page. */
  titles: string[]
  /**
   * The pages, one per title. Each is drawn in a frame as wide as the window and as high as the page
   * view, so a page longer than that must be a vertical scroll view (flex 1) to be read to its end.
   */
  content: ReactNode[]
  /** The page view; callers move to page i by scrolling it to i times the window width. */
  refScroll?: RefObject<ScrollView | null>
  /** By page: draw the current title's underline in the highlight colour. */
  highlightedTitle?: boolean[]
  /** Called with the current page's title key. */
  setCurrentTitle?: (title: string) => void
  /** Called with the current page's index. */
  updateIndex?: (index: number) => void
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps']
}

const PAGE_SCROLL_THROTTLE_MS = 1
const STRIP_SCROLL_THROTTLE_MS = 200

/** Full-width pages under a strip of titles that follows them at half their speed. */
export function CarouselView({
  titles,
  content,
  refScroll,
  highlightedTitle = [],
  setCurrentTitle,
  updateIndex,
  keyboardShouldPersistTaps,
}: CarouselViewProps) {
  const { width } = useAppWindow()
  const stripRef = useRef<ScrollView>(null)
  const ownPagesRef = useRef<ScrollView>(null)
  // The page view is both the caller's (to move between pages) and the mouse drag's.
  const pagesRef = refScroll ?? ownPagesRef
  useMouseDragPaging(pagesRef, width)
  const [currentIndex, setCurrentIndex] = useState(0)
  // Until the page view has been laid out, the frames take their pages' own height.
  const [pageHeight, setPageHeight] = useState<number>()
  const onPagesLayout = ({ nativeEvent }: LayoutChangeEvent) => setPageHeight(nativeEvent.layout.height)

  const onPageScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    stripRef.current?.scrollTo({ x: nativeEvent.contentOffset.x / 2, y: nativeEvent.contentOffset.y, animated: false })
  }
  const onStripScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = titleIndexAt(nativeEvent.contentOffset.x, width)
    setCurrentIndex(index)
    setCurrentTitle?.(titles[index])
    updateIndex?.(index)
  }

  return (
    <View style={$fill}>
      <ScrollView
        ref={stripRef}
        horizontal
        scrollEnabled={false}
        pagingEnabled={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={STRIP_SCROLL_THROTTLE_MS}
        onScroll={onStripScroll}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        style={$strip}
        contentContainerStyle={$stripContent}
      >
        <View style={{ width: width / 4 }} />
        {titles.map((title, index) => (
          <View key={index} style={[$cell, { width: width / 2 }]} pointerEvents="none">
            <Text
              text={title}
              numberOfLines={1}
              style={[
                $title,
                index === currentIndex && {
                  borderBottomWidth: UNDERLINE_HEIGHT,
                  borderBottomColor: isTitleHighlighted(highlightedTitle, index)
                    ? colors.secondary500
                    : colors.primary500,
                },
              ]}
            />
          </View>
        ))}
      </ScrollView>
      <ScrollView
        ref={pagesRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={PAGE_SCROLL_THROTTLE_MS}
        onScroll={onPageScroll}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        style={$pages}
        onLayout={onPagesLayout}
      >
        {content.map((page, index) => (
          <View key={pageKey(page, index)} style={[$page, { width, height: pageHeight }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

/** A page keeps its own key, so that pages coming or going beside it are not built again. */
function pageKey(page: ReactNode, index: number): string {
  return isValidElement(page) && page.key !== null ? `key:${page.key}` : `index:${index}`
}

const UNDERLINE_HEIGHT = 8

const $fill: ViewStyle = { flex: 1 }
const $strip: ViewStyle = { flexGrow: 0, backgroundColor: colors.neutral200 }
const $stripContent: ViewStyle = { height: 30 }
const $cell: ViewStyle = { alignItems: 'center', justifyContent: 'center' }
const $title: TextStyle = { fontSize: 15, fontWeight: '700' }
const $pages: ViewStyle = { flex: 1, backgroundColor: colors.backgroundPrimary }
// The frame is fixed in size; the page inside fills it and scrolls on its own.
const $page: ViewStyle = { flexGrow: 0, flexShrink: 0, overflow: 'hidden' }

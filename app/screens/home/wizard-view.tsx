/*
 * Lays out the given pages side by side in a horizontal scroll view that stops at page boundaries.
 * The outer view's measured width feeds the page size, the total content width and the mouse-drag
 * paging hook.
 */
import { type ReactNode, useRef, useState } from 'react'
import { type LayoutChangeEvent, ScrollView, View, type ViewStyle } from 'react-native'

import { useMouseDragPaging } from '@/components/paging'

export interface WizardViewProps {
  /** The pages, each drawn as wide as the view. */
  content: ReactNode[]
}

/** A horizontal paging scroll view, one page per swipe. */
export function WizardView({ content }: WizardViewProps) {
  // Zero until the first layout event, so pages have no width in the first render. Once measured,
  // three pages in a view 400 wide give a content width of 1200.
  const [width, setWidth] = useState(0)
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)
  const scrollRef = useRef<ScrollView>(null)
  useMouseDragPaging(scrollRef, width)

  return (
    <View style={$fill} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        testID="WIZARD_VIEW.SCROLL_VIEW"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ width: width * content.length }}
      >
        {content.map((page, index) => (
          <View key={index} style={[$page, { width }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

const $fill: ViewStyle = { flex: 1 }
const $page: ViewStyle = { flexGrow: 1 }

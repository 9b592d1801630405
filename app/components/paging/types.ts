import type { RefObject } from 'react'

/** A scroll view or list whose platform node can be reached (react-native-web gives the DOM element). */
export interface ScrollableRef {
  getScrollableNode?: () => unknown
}

export type UseMouseDragPaging = (ref: RefObject<ScrollableRef | null>, pageWidth: number) => void

import { useRef } from 'react'
import type { GestureResponderEvent, LayoutChangeEvent, LayoutRectangle } from 'react-native'

/**
 * Press handlers for a control fixed at the window's edge. A browser moves a tap that lands beside a
 * control onto it (touch adjustment), and such a control lies beside whatever content scrolls up to it:
 * a tap on that content would press it. Its press counts only when the touch began and ended inside its
 * own box; a press without a point (keys, assistive technology) always counts.
 */
export function useOwnTouchPress(onPress: () => void) {
  const box = useRef<Pick<LayoutRectangle, 'width' | 'height'>>({ width: 0, height: 0 })
  const strayed = useRef(false)
  const outside = ({ nativeEvent }: GestureResponderEvent): boolean => {
    const { locationX, locationY } = nativeEvent
    if (typeof locationX !== 'number' || typeof locationY !== 'number') return false
    const { width, height } = box.current
    return locationX < 0 || locationY < 0 || locationX > width || locationY > height
  }
  return {
    onLayout: ({ nativeEvent }: LayoutChangeEvent) => {
      box.current = nativeEvent.layout
    },
    onPressIn: (event: GestureResponderEvent) => {
      strayed.current = outside(event)
    },
    onPressOut: (event: GestureResponderEvent) => {
      strayed.current ||= outside(event)
    },
    onPress: () => {
      const stray = strayed.current
      strayed.current = false
      if (!stray) onPress()
    },
  }
}

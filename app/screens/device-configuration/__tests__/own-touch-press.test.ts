import { renderHook } from '@testing-library/react-native'
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native'

import { useOwnTouchPress } from '../use-own-touch-press'

/** A press event at a point of the control (relative to its box), or one without a point, as keys give. */
const at = (point?: { x: number; y: number }) =>
  ({ nativeEvent: point ? { locationX: point.x, locationY: point.y } : {} }) as unknown as GestureResponderEvent

const BAR = { x: 0, y: 0, width: 400, height: 58 }
const INSIDE = { x: 200, y: 30 }
/** Where a browser's touch adjustment puts a tap that landed on the content just above the bar. */
const ABOVE = { x: 60, y: -8 }

describe('a press of a control fixed at the window edge', () => {
  test.each([
    ['a touch inside its box', INSIDE, INSIDE, true],
    ['a touch that began above it', ABOVE, INSIDE, false],
    ['a touch that ended beside it', INSIDE, { x: 420, y: 30 }, false],
    ['a key or assistive technology', undefined, undefined, true],
  ])('%s', (_way, start, end, pressed) => {
    const onPress = jest.fn()
    const { result } = renderHook(() => useOwnTouchPress(onPress))
    result.current.onLayout({ nativeEvent: { layout: BAR } } as LayoutChangeEvent)
    result.current.onPressIn(at(start))
    result.current.onPressOut(at(end))
    result.current.onPress()
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0)
  })

  test('a refused press does not hold back the next one', () => {
    const onPress = jest.fn()
    const { result } = renderHook(() => useOwnTouchPress(onPress))
    result.current.onLayout({ nativeEvent: { layout: BAR } } as LayoutChangeEvent)
    result.current.onPressIn(at(ABOVE))
    result.current.onPress()
    // Assistive technology presses without a press-in.
    result.current.onPress()
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})

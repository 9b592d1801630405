import { useCallback, useMemo, useState } from 'react'
import type { LayoutChangeEvent } from 'react-native'
import { Gesture } from 'react-native-gesture-handler'

/** Points between two neighbouring samples at scale 1. */
export const INITIAL_SPACING = 35

/** Pure state changes of the chart's gestures, kept apart from React for tests. */
export interface ChartMotion {
  spacing: number
  scale: number
  baseScale: number
  scrollPosition: number
  lockDragGesture: boolean
  listenScrollPosition: boolean
  previousDragPosition?: number
}

export const initialMotion = (spacing = INITIAL_SPACING): ChartMotion => ({
  spacing,
  scale: 1,
  baseScale: 1,
  scrollPosition: 0,
  lockDragGesture: false,
  listenScrollPosition: true,
})

export function pinchUpdate(motion: ChartMotion, factor: number, initialSpacing = INITIAL_SPACING): ChartMotion {
  const scale = motion.baseScale * factor
  return { ...motion, lockDragGesture: true, scale, spacing: initialSpacing * scale }
}

export const pinchEnd = (motion: ChartMotion): ChartMotion => ({
  ...motion,
  lockDragGesture: false,
  baseScale: motion.scale,
})

/** A drag step: the offset follows the finger, never before the first sample. */
export function dragUpdate(motion: ChartMotion, x: number): ChartMotion {
  if (motion.lockDragGesture) return motion
  if (motion.previousDragPosition === undefined) return { ...motion, previousDragPosition: x }
  const scrollPosition = Math.max(0, motion.scrollPosition + (motion.previousDragPosition - x))
  return { ...motion, listenScrollPosition: false, scrollPosition, previousDragPosition: x }
}

export const dragEnd = (motion: ChartMotion): ChartMotion => ({
  ...motion,
  listenScrollPosition: true,
  previousDragPosition: undefined,
})

/**
 * The drawing state of one visit: spacing and zoom, the scroll offset, the follow flag and the
 * measured height of the chart area, with the pinch and drag gestures that change them.
 */
export function useChart(initialSpacing = INITIAL_SPACING) {
  const [motion, setMotion] = useState(() => initialMotion(initialSpacing))
  const [scrollToEnd, setScrollToEnd] = useState(true)
  const [measuredHeight, setMeasuredHeight] = useState(0)
  const update = useCallback((change: (current: ChartMotion) => ChartMotion) => {
    setMotion((current) => change(current))
  }, [])

  const onLayoutChanged = useCallback((event: LayoutChangeEvent) => {
    setMeasuredHeight(event.nativeEvent.layout.height)
  }, [])

  /** The offset the view scrolled to by itself (following the newest samples). */
  const onScroll = useCallback(
    (offset: number) =>
      update((current) => (current.listenScrollPosition ? { ...current, scrollPosition: offset } : current)),
    [update],
  )

  const onDragEvent = useCallback(
    (x: number, start = false) =>
      update((current) =>
        start && !current.lockDragGesture ? { ...current, previousDragPosition: x } : dragUpdate(current, x),
      ),
    [update],
  )

  /** One whole zoom step (the browser's wheel): a pinch that ends at once. */
  const zoomBy = useCallback(
    (factor: number) => update((current) => pinchEnd(pinchUpdate(current, factor, initialSpacing))),
    [initialSpacing, update],
  )

  const composedGesture = useMemo(() => {
    // The callbacks run on the script thread, where the state lives.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => update((current) => ({ ...current, lockDragGesture: true })))
      .onUpdate((event) => update((current) => pinchUpdate(current, event.scale, initialSpacing)))
      .onEnd(() => update(pinchEnd))
    const drag = Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .onStart((event) => onDragEvent(event.x, true))
      .onUpdate((event) => onDragEvent(event.x))
      .onEnd(() => update(dragEnd))
    const longPress = Gesture.LongPress().runOnJS(true)
    return Gesture.Race(Gesture.Simultaneous(pinch, drag), longPress)
  }, [initialSpacing, onDragEvent, update])

  return {
    spacing: motion.spacing,
    scale: motion.scale,
    scrollPosition: motion.scrollPosition,
    measuredHeight,
    scrollToEnd,
    setScrollToEnd,
    onLayoutChanged,
    onScroll,
    onDragEvent,
    zoomBy,
    composedGesture,
  }
}

export type ChartState = ReturnType<typeof useChart>

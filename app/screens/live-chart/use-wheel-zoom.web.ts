import { useEffect, useRef, type RefObject } from 'react'
import type { View } from 'react-native'

/** Wheel distance (pixels) that zooms by a factor of e. */
const WHEEL_PIXELS_PER_E = 500

/** The browser's pinch: the mouse wheel (a trackpad pinch arrives as one too) zooms the chart. */
export function useWheelZoom(host: RefObject<View | null>, onZoom: (factor: number) => void, enabled: boolean) {
  const zoom = useRef(onZoom)
  useEffect(() => {
    zoom.current = onZoom
  }, [onZoom])
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = host.current as unknown as HTMLElement | null
    if (!enabled || !element) return
    const onWheel = (event: WheelEvent) => {
      event.preventDefault()
      zoom.current(Math.exp(-event.deltaY / WHEEL_PIXELS_PER_E))
    }
    element.addEventListener('wheel', onWheel, { passive: false })
    return () => element.removeEventListener('wheel', onWheel)
  }, [host, enabled])
}

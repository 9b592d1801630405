import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react'
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native'
import { Gesture, GestureDetector } from 'react-native-gesture-handler'

import { clampZoom, DOUBLE_TAP_ZOOM, maxPanOffset, MIN_ZOOM } from './zoom'

export interface ZoomableHandle {
  resetZoom(): void
}

const EASE_MS = 200
// The web has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web'

type Zoom = { scale: number; x: number; y: number }

const UNZOOMED: Zoom = { scale: MIN_ZOOM, x: 0, y: 0 }

/** The view's zoom and pan, as the gestures see them (plain numbers) and as the view draws them. */
class ZoomState {
  readonly drawn = { scale: new Animated.Value(MIN_ZOOM), x: new Animated.Value(0), y: new Animated.Value(0) }
  now: Zoom = UNZOOMED
  /** Where the running gesture began. */
  start: Zoom = UNZOOMED

  set(next: Partial<Zoom>, eased = false): void {
    this.now = { ...this.now, ...next }
    for (const key of Object.keys(next) as (keyof Zoom)[]) {
      const value = this.drawn[key]
      if (eased)
        Animated.timing(value, {
          toValue: this.now[key],
          duration: EASE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start()
      else value.setValue(this.now[key])
    }
  }

  begin(): void {
    this.start = this.now
  }
}

/** A container that zooms its content by pinch (1 to 4 times) and double tap, and pans it while zoomed. */
export function ZoomableView({ ref, children }: { ref?: Ref<ZoomableHandle>; children?: ReactNode }) {
  const [box, setBox] = useState({ width: 0, height: 0 })
  const [zoom] = useState(() => new ZoomState())
  useImperativeHandle(ref, () => ({ resetZoom: () => zoom.set(UNZOOMED, true) }))

  const keepInside = (value: number, size: number, zoom: number) => {
    const limit = maxPanOffset(size, zoom)
    return Math.min(Math.max(value, -limit), limit)
  }

  // The gestures run on the script thread: a picture viewer needs no animation runtime of its own.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => zoom.begin())
    .onUpdate((event) => {
      const scale = clampZoom(zoom.start.scale * event.scale)
      zoom.set({ scale, x: keepInside(zoom.now.x, box.width, scale), y: keepInside(zoom.now.y, box.height, scale) })
    })
  // Panning only while zoomed, so that an unzoomed picture leaves horizontal swipes to the pager.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .manualActivation(true)
    .onTouchesMove((_, manager) => {
      if (zoom.now.scale > MIN_ZOOM) manager.activate()
      else manager.fail()
    })
    .onStart(() => zoom.begin())
    .onUpdate((event) => {
      const { scale } = zoom.now
      zoom.set({
        x: keepInside(zoom.start.x + event.translationX, box.width, scale),
        y: keepInside(zoom.start.y + event.translationY, box.height, scale),
      })
    })
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => zoom.set({ scale: zoom.now.scale > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, x: 0, y: 0 }, true))

  const transform = [{ translateX: zoom.drawn.x }, { translateY: zoom.drawn.y }, { scale: zoom.drawn.scale }]
  const onLayout = (event: LayoutChangeEvent) => setBox(event.nativeEvent.layout)

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={$fill} onLayout={onLayout} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform }]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  )
}

const $fill: ViewStyle = { flex: 1, overflow: 'hidden' }

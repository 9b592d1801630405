import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react'
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native'
import { Gesture, GestureDetector } from 'react-native-gesture-handler'
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated'

import { clampZoom, DOUBLE_TAP_ZOOM, maxPanOffset, MIN_ZOOM } from './zoom'

export interface ZoomableHandle {
  resetZoom(): void
}

/** A container that zooms its content by pinch (1 to 4 times) and double tap, and pans it while zoomed. */
export function ZoomableView({ ref, children }: { ref?: Ref<ZoomableHandle>; children?: ReactNode }) {
  const [box, setBox] = useState({ width: 0, height: 0 })
  const scale = useSharedValue(MIN_ZOOM)
  const pinchStart = useSharedValue(MIN_ZOOM)
  const x = useSharedValue(0)
  const y = useSharedValue(0)
  const panStartX = useSharedValue(0)
  const panStartY = useSharedValue(0)

  useImperativeHandle(ref, () => ({
    resetZoom: () => {
      scale.set(withTiming(MIN_ZOOM))
      x.set(withTiming(0))
      y.set(withTiming(0))
    },
  }))

  const keepInside = (value: number, size: number, zoom: number) => {
    'worklet'
    const limit = maxPanOffset(size, zoom)
    return Math.min(Math.max(value, -limit), limit)
  }

  const pinch = Gesture.Pinch()
    .onStart(() => {
      pinchStart.set(scale.get())
    })
    .onUpdate((event) => {
      scale.set(clampZoom(pinchStart.get() * event.scale))
      x.set(keepInside(x.get(), box.width, scale.get()))
      y.set(keepInside(y.get(), box.height, scale.get()))
    })
  // Panning only while zoomed, so that an unzoomed picture leaves horizontal swipes to the pager.
  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesMove((_, manager) => {
      if (scale.get() > MIN_ZOOM) manager.activate()
      else manager.fail()
    })
    .onStart(() => {
      panStartX.set(x.get())
      panStartY.set(y.get())
    })
    .onUpdate((event) => {
      x.set(keepInside(panStartX.get() + event.translationX, box.width, scale.get()))
      y.set(keepInside(panStartY.get() + event.translationY, box.height, scale.get()))
    })
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const zoomed = scale.get() > MIN_ZOOM
      scale.set(withTiming(zoomed ? MIN_ZOOM : DOUBLE_TAP_ZOOM))
      x.set(withTiming(0))
      y.set(withTiming(0))
    })

  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }))

  const onLayout = (event: LayoutChangeEvent) => setBox(event.nativeEvent.layout)

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={$fill} onLayout={onLayout} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, animatedStyle]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  )
}

const $fill: ViewStyle = { flex: 1, overflow: 'hidden' }

import { type ReactNode, useEffect, useRef, useState } from 'react'
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { translate } from '@/i18n'
import { colors } from '@/theme'

import { SheetPortal } from './BottomSheetHost'
import { useBackButton } from './useBackButton'

export interface SheetModalProps {
  open: boolean
  /** The user dismissed the sheet (backdrop, drag, back button). */
  onDismiss: () => void
  /** The sheet's height; capped so its top stays below the top inset. */
  height?: number
  /**
   * Heights the sheet snaps to, lowest first (each capped like `height`, which they replace); it opens
   * at `openIndex`, a drag up or down moves it to the next one, a drag down from the lowest closes it.
   */
  snapHeights?: number[]
  /** The snap height the sheet opens at (default 0). */
  openIndex?: number
  /** Space below the content (the keyboard's height while it is shown). */
  bottomInset?: number
  style?: StyleProp<ViewStyle>
  /**
   * Given: dragging the content moves the sheet too, whenever this says yes at the start of the
   * drag (the content owner knows whether its list is scrolled to the top).
   */
  contentPanning?: () => boolean
  children?: ReactNode
}

const SLIDE_MS = 250
/** Height of the drag handle's strip at the sheet's top. */
export const HANDLE_AREA_HEIGHT = 24
const HANDLE_HEIGHT = 4
const DRAG_START_DISTANCE = 4
const DRAG_CLOSE_DISTANCE = 80
/** Travel of a drag that moves the sheet to its next snap height. */
const DRAG_SNAP_DISTANCE = 60
const TOP_GAP = 16
const BACKDROP_OPACITY = 0.5

/** The kit's bottom-sheet modal: slides up in the screen's sheet host over a backdrop. */
export function SheetModal({
  open,
  onDismiss,
  height,
  snapHeights,
  openIndex = 0,
  bottomInset = 0,
  style,
  contentPanning,
  children,
}: SheetModalProps) {
  const { height: windowHeight } = useWindowDimensions()
  const { top } = useSafeAreaInsets()
  const maxHeight = windowHeight - Math.ceil(top + TOP_GAP)
  const slide = useState(() => new Animated.Value(0))[0]
  const drag = useState(() => new Animated.Value(0))[0]
  const snapCount = snapHeights?.length ?? 1
  const [snapIndex, setSnapIndex] = useState(openIndex)
  const snap = useRef({ index: openIndex, count: snapCount })
  useEffect(() => {
    snap.current = { index: Math.min(snapIndex, snapCount - 1), count: snapCount }
  })

  // Every opening starts at the opening height again.
  const [shownOpen, setShownOpen] = useState(open)
  if (shownOpen !== open) {
    setShownOpen(open)
    if (open) setSnapIndex(openIndex)
  }

  useEffect(() => {
    drag.setValue(0)
    Animated.timing(slide, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false }).start()
  }, [open, slide, drag])

  useBackButton(() => {
    if (!open) return false
    onDismiss()
    return true
  })

  const dismissRef = useRef(onDismiss)
  const contentPanningRef = useRef(contentPanning)
  useEffect(() => {
    dismissRef.current = onDismiss
    contentPanningRef.current = contentPanning
  })
  // A drag down from the lowest snap height closes the sheet; from a higher one it steps down.
  const release = (direction: -1 | 1) => {
    const { index, count } = snap.current
    if (direction > 0 && index === 0) dismissRef.current()
    else setSnapIndex(Math.min(Math.max(index - direction, 0), count - 1))
  }
  const canRise = () => snap.current.index < snap.current.count - 1
  // The responders' callbacks read the refs only while dragging, never during render.
  /* eslint-disable react-hooks/refs */
  const [handlePan] = useState(() =>
    createSheetPan(
      drag,
      (gesture) => gesture.dy > DRAG_START_DISTANCE || (gesture.dy < -DRAG_START_DISTANCE && canRise()),
      release,
    ),
  )
  // Only clearly vertical drags, so sideways gestures of the content stay the content's.
  const [contentPan] = useState(() =>
    createSheetPan(
      drag,
      (gesture) =>
        Math.abs(gesture.dy) > DRAG_START_DISTANCE &&
        Math.abs(gesture.dy) > Math.abs(gesture.dx) &&
        (gesture.dy > 0 || canRise()) &&
        contentPanningRef.current?.() === true,
      release,
    ),
  )
  /* eslint-enable react-hooks/refs */

  if (!open) return null
  const snapHeight = snapHeights?.[Math.min(snapIndex, snapCount - 1)]
  const givenHeight = snapHeight ?? height
  const sheetHeight = Math.min(givenHeight ?? maxHeight, maxHeight)
  const translateY = Animated.add(slide.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }), drag)

  return (
    <SheetPortal>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: Animated.multiply(slide, BACKDROP_OPACITY) }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, $backdrop]}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={translate('global.a11y.closeSheet')}
          />
        </Animated.View>
        <Animated.View
          style={[
            $sheet,
            { maxHeight, paddingBottom: bottomInset, transform: [{ translateY }] },
            givenHeight !== undefined && { height: sheetHeight + bottomInset },
            style,
          ]}
        >
          <View {...handlePan.panHandlers} style={$handleArea}>
            <View style={$handle} />
          </View>
          {contentPanning ? (
            <View {...contentPan.panHandlers} style={$content}>
              {children}
            </View>
          ) : (
            children
          )}
        </Animated.View>
      </View>
    </SheetPortal>
  )
}

/**
 * A vertical drag: downwards the sheet follows the finger; released past a distance the sheet moves
 * one snap height down (or closes), upwards one snap height up. A drag taken over by another
 * responder (a scrolling list, say) lets the sheet settle back instead of leaving it halfway.
 */
function createSheetPan(
  drag: Animated.Value,
  shouldStart: (gesture: PanResponderGestureState) => boolean,
  release: (direction: -1 | 1) => void,
) {
  const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start()
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) => shouldStart(gesture),
    onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
    onPanResponderRelease: (_, gesture) => {
      settle()
      if (gesture.dy > DRAG_CLOSE_DISTANCE) release(1)
      else if (gesture.dy < -DRAG_SNAP_DISTANCE) release(-1)
    },
    onPanResponderTerminate: settle,
  })
}

const $backdrop: ViewStyle = { backgroundColor: colors.overlay100 }
const $sheet: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: colors.backgroundPrimary,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: -2 },
  shadowOpacity: 1,
  shadowRadius: 6,
  elevation: 8,
  overflow: 'hidden',
}
// Fills the sheet like the list it wraps would, and shrinks with it under the sheet's height.
const $content: ViewStyle = { flexGrow: 1, flexShrink: 1 }
const $handleArea: ViewStyle = { alignItems: 'center', justifyContent: 'center', height: HANDLE_AREA_HEIGHT }
const $handle: ViewStyle = {
  width: 40,
  height: HANDLE_HEIGHT,
  borderRadius: HANDLE_HEIGHT / 2,
  backgroundColor: colors.primary500,
}

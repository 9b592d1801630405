import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react'
import {
  ScrollView,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { translate } from '@/i18n'
import { colors } from '@/theme'

import { accessibleNameOf } from '../accessible-name'
import { Icon } from '../Icon'
import { Text } from '../Text'
import { HANDLE_AREA_HEIGHT, SheetModal } from './SheetModal'
import { useCloseOnBlur } from './useCloseOnBlur'
import { useKeyboardHeight } from './useKeyboard'

export interface FloatingSheetHandle {
  show(): void
  hide(): void
}

export type SnapPoint = number | `${number}%`

export interface FloatingSheetProps {
  /** Receives `show()` and `hide()`. */
  ref?: Ref<FloatingSheetHandle>
  /** String-table key of the header title. */
  mainTitle?: string
  showHeader?: boolean
  /** Element of the header's right button. */
  rightIcon?: ReactNode
  /** Key of the right button's name for screen readers (default "More"). */
  rightIconLabel?: string
  onRightIconPress?: () => void
  children?: ReactNode
  /** Laid over the content style; a top margin of 0 drops the room kept for the header. */
  contentStyle?: StyleProp<ViewStyle>
  /** Style of the sheet itself. */
  containerStyle?: StyleProp<ViewStyle>
  /** Heights that replace the sheet's own snap points when not empty. */
  customSnapPoints?: SnapPoint[]
  /** Whether dragging the content down moves the sheet (default true); the handle always does. */
  enableContentPanningGesture?: boolean
  /** Called when the sheet has been dismissed. */
  onClose?: () => void
}

export const SHEET_HEADER_HEIGHT = 50
const BUTTON_WIDTH = 40
const SCROLL_THROTTLE_MS = 16

/**
 * The sheet's own two snap points: its handle, header and content (at most the window), and the
 * window.
 */
export function sheetSnapPoints(headerHeight: number | null, contentHeight: number, windowHeight: number): number[] {
  const header = (headerHeight ?? 0) + HANDLE_AREA_HEIGHT
  return [Math.round(Math.min(header + contentHeight, windowHeight)), windowHeight]
}

function resolveSnapPoint(point: SnapPoint, windowHeight: number): number {
  return typeof point === 'number' ? point : (parseFloat(point) / 100) * windowHeight
}

/** The general sheet that slides up from the bottom of a screen. */
export function FloatingSheet({
  ref,
  mainTitle,
  showHeader = true,
  rightIcon,
  rightIconLabel,
  onRightIconPress,
  children,
  contentStyle,
  containerStyle,
  customSnapPoints = [],
  enableContentPanningGesture = true,
  onClose,
}: FloatingSheetProps) {
  const [open, setOpen] = useState(false)
  const [headerHeight, setHeaderHeight] = useState<number | null>(null)
  const [contentHeight, setContentHeight] = useState(0)
  const { height: windowHeight } = useWindowDimensions()
  const { left, right, bottom } = useSafeAreaInsets()
  const { keyboardHeight } = useKeyboardHeight()

  // Dragging the content moves the sheet only while its list is at the top; further down the
  // same drag scrolls the list back.
  const scrollTop = useRef(0)
  const contentPanning = enableContentPanningGesture ? () => scrollTop.current <= 0 : undefined

  const close = () => setOpen(false)
  useImperativeHandle(ref, () => ({ show: () => setOpen(true), hide: () => setOpen(false) }), [])
  useCloseOnBlur(close)
  // Every way of closing (handle, header button, backdrop, drag, back button, leaving the screen)
  // reports the dismissal once.
  const wasOpen = useRef(false)
  useEffect(() => {
    if (wasOpen.current && !open) onClose?.()
    // The list opens again at its top.
    if (!open) scrollTop.current = 0
    wasOpen.current = open
  }, [open, onClose])

  // The sheet opens at its first own snap point, just as high as its content, and a drag up takes
  // it to the second, the full window; given snap points (lowest first) open at their second.
  const snapHeights = customSnapPoints.length
    ? customSnapPoints.map((point) => resolveSnapPoint(point, windowHeight))
    : sheetSnapPoints(showHeader ? headerHeight : null, contentHeight, windowHeight)
  const openIndex = customSnapPoints.length ? Math.min(1, customSnapPoints.length - 1) : 0

  return (
    <SheetModal
      open={open}
      onDismiss={close}
      snapHeights={snapHeights}
      openIndex={openIndex}
      bottomInset={keyboardHeight ?? 0}
      style={containerStyle}
      contentPanning={contentPanning}
    >
      {showHeader ? (
        <View style={$header} onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
          <TouchableOpacity
            testID="FLOATING_SHEET.COLLAPSE_BTN"
            onPress={close}
            style={$headerButton}
            accessibilityRole="button"
            accessibilityLabel={translate('global.a11y.close')}
          >
            <Icon icon="close-outline" size={40} color={colors.primary500} />
          </TouchableOpacity>
          <Text text={mainTitle} numberOfLines={1} adjustsFontSizeToFit style={$title} />
          {rightIcon ? (
            <TouchableOpacity
              testID="FLOATING_SHEET.RIGHT_BTN"
              onPress={onRightIconPress}
              style={$headerButton}
              accessibilityRole="button"
              accessibilityLabel={accessibleNameOf(rightIconLabel) ?? translate('global.a11y.more')}
            >
              {rightIcon}
            </TouchableOpacity>
          ) : (
            <View style={$headerButton} />
          )}
        </View>
      ) : null}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={(_, contentSize) => setContentHeight(contentSize)}
        onScroll={(event) => {
          scrollTop.current = event.nativeEvent.contentOffset.y
        }}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        contentContainerStyle={[{ paddingLeft: left, paddingRight: right, paddingBottom: bottom }, contentStyle]}
      >
        {children}
      </ScrollView>
    </SheetModal>
  )
}

const $header: ViewStyle = {
  height: SHEET_HEADER_HEIGHT,
  marginHorizontal: 8,
  flexDirection: 'row',
  alignItems: 'center',
}
const $headerButton: ViewStyle = { width: BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' }
const $title: TextStyle = { flex: 1, fontSize: 16, textAlign: 'center' }

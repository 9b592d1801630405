/*
 * Renders the switch, radio button, text field and loading footer, and steps the loader's counter
 * directly, to pin down what callers rely on. The switch and radio cases press by test id and then
 * read accessibility state or flattened styles, since neither control keeps its own selection.
 * Rerendering with new props stands in for a parent that answers the callback. The text field case
 * runs on fake timers, so its one-second lock can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Animated, StyleSheet, TextInput as RNTextInput, type StyleProp, type ViewStyle } from 'react-native'

import { LoadingFooter, RadioButton, Switch, TextField } from '@/components'
import { nextLoaderStep } from '@/components/controls/AnimatedLoader'
import { initI18n } from '@/i18n'
import { colors } from '@/theme'

beforeAll(() => initI18n())

describe('Switch', () => {
  // Index 1 is the thumb because the track is drawn first. Flattening lets later styles win, so a
  // caller's override shows up here. It is a function so that each call reads the latest render.
  const thumb = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(Animated.View)[1].props.style)

  it('reports the opposite value and shows only what the caller passes', () => {
    const onToggle = jest.fn()
    const view = render(<Switch testID="S_SWITCH" value={false} onToggle={onToggle} />)
    fireEvent.press(screen.getByTestId('S_SWITCH'))
    expect(onToggle).toHaveBeenCalledWith(true)
    expect(screen.getByTestId('S_SWITCH').props.accessibilityState.checked).toBe(false)
    // The press alone left the switch off; it takes the new prop to turn it on.
    view.rerender(<Switch testID="S_SWITCH" value onToggle={onToggle} />)
    expect(screen.getByTestId('S_SWITCH').props.accessibilityState.checked).toBe(true)
  })

  it('calls onPress and never onToggle while disabled', () => {
    const onToggle = jest.fn()
    const onPress = jest.fn()
    render(<Switch testID="S_SWITCH" disabled onToggle={onToggle} onPress={onPress} />)
    // The inner touch area is disabled, so the event climbs to the outer one, which carries
    // onPress.
    fireEvent.press(screen.getByTestId('S_SWITCH'))
    expect(onPress).toHaveBeenCalled()
    expect(onToggle).not.toHaveBeenCalled()
  })

  it('mounts on without motion and greys a disabled on-thumb unless the caller colours it', () => {
    const view = render(<Switch value disabled />)
    expect(thumb().backgroundColor).toBe(colors.neutral600)
    // The position starts at 1 when mounted on, and the effect returns early because the value has
    // not changed. An off thumb would sit at -0.5, so a positive offset proves the on position.
    expect(thumb().transform[0].translateX.__getValue()).toBeGreaterThan(0)
    view.rerender(<Switch value disabled thumbOnStyle={{ backgroundColor: colors.danger }} />)
    expect(thumb().backgroundColor).toBe(colors.danger)
  })
})

describe('RadioButton', () => {
  it('reports its value again when selected and nothing while disabled', () => {
    const setValueRef = jest.fn()
    const view = render(<RadioButton testID="R" value={2} valueRef={2} setValueRef={setValueRef} />)
    fireEvent.press(screen.getByTestId('R'))
    expect(setValueRef).toHaveBeenCalledWith(2)
    expect(screen.getByTestId('R').props.accessibilityState.checked).toBe(true)
    view.rerender(<RadioButton testID="R" value={2} valueRef={2} setValueRef={setValueRef} disabled />)
    fireEvent.press(screen.getByTestId('R'))
    // The count stays at 1 from the enabled press, so the disabled press added nothing.
    expect(setValueRef).toHaveBeenCalledTimes(1)
    expect(StyleSheet.flatten(screen.getByTestId('R').props.style).backgroundColor).toBe(colors.neutral600)
  })
})

describe('TextField', () => {
  it('keeps a label line without a label and locks scrolling for a second after focus', () => {
    // Fake timers go in before the focus event, which starts the timeout; the finally block
    // restores real ones even if an expectation throws.
    jest.useFakeTimers()
    try {
      render(<TextField testID="F_INPUT" placeholder="global.loading" />)
      expect(screen.getByText(' ')).toBeTruthy()
      // Looked up anew each time, because the props change with every render.
      const input = () => screen.UNSAFE_getByType(RNTextInput)
      expect(input().props.placeholder).toBe('Loading')
      fireEvent(screen.getByTestId('F_INPUT'), 'focus')
      expect(input().props.scrollEnabled).toBe(false)
      // At 999 ms the lock still holds; the next millisecond reaches 1000 and releases it.
      act(() => jest.advanceTimersByTime(999))
      expect(input().props.scrollEnabled).toBe(false)
      act(() => jest.advanceTimersByTime(1))
      expect(input().props.scrollEnabled).toBe(true)
    } finally {
      jest.useRealTimers()
    }
  })
})

describe('AnimatedLoader', () => {
  it('counts 1, 2, 3, 0 and round again', () => {
    const steps = [1]
    for (let i = 0; i < 5; i++) steps.push(nextLoaderStep(steps[steps.length - 1]))
    expect(steps).toEqual([1, 2, 3, 0, 1, 2])
  })
})

describe('LoadingFooter', () => {
  it('draws the bar with the translated default text unless switched off', () => {
    const view = render(<LoadingFooter />)
    expect(screen.getByText('Loading')).toBeTruthy()
    view.rerender(<LoadingFooter isLoading={false} />)
    expect(view.toJSON()).toBeNull()
  })

  it('takes its own place under the content instead of lying over its last rows', () => {
    const view = render(<LoadingFooter />)
    // The root is the bar itself. Absolute positioning would take it out of the layout, and the
    // content would no longer end above it.
    const root = view.toJSON() as unknown as { props: { style: StyleProp<ViewStyle> } }
    expect(StyleSheet.flatten(root.props.style)?.position).not.toBe('absolute')
  })
})

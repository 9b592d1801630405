/*
 * Exercises the dropdown and the floating sheet as a user meets them, together with the pure
 * helpers that filter options and compute snap heights. The back button and the keyboard are
 * replaced by lists of registered listeners, which the tests fire themselves through `pressBack`
 * and `emitKeyboard`. Drags are played by calling the pan responder's handlers with hand-made
 * touch histories. Timers are fake throughout, so a test that needs a finished slide or spring has
 * to run them first.
 */
import { createRef, type ReactElement } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { NavigationContext } from '@react-navigation/native'
import { Animated, BackHandler, Keyboard, ScrollView, StyleSheet, Text as RNText, View } from 'react-native'

import { Dropdown, FloatingSheet, Screen, type FloatingSheetHandle } from '@/components'
import { useKeyboard, type FloatingSheetProps } from '@/components/bottom-sheet'
import { filterOptions } from '@/components/bottom-sheet/filter-options'
import { sheetSnapPoints } from '@/components/bottom-sheet/FloatingSheet'
import { initI18n } from '@/i18n'
import { colors } from '@/theme'

// The placeholder and the sheet title are looked up in the string table, so it must be loaded
// before anything is drawn.
beforeAll(() => initI18n())

// The back-button listeners, newest last, as the platform calls them.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1]
/**
 * Nothing empties this between tests; a listener leaves through the `remove` it got when it
 * registered.
 */
const backListeners: BackListener[] = []
// Sheets slide with timed animations; fake timers keep them from outliving the test.
beforeEach(() => jest.useFakeTimers())
// The pending timers run while the fake clock is still installed, and inside `act` because they
// may update components. Only those already pending run, so a timer that schedules another cannot
// loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers())
  jest.useRealTimers()
})
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener)
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) }
  })
})
/**
 * Answers whether some listener took the press; false means it would go on to the navigation.
 */
function pressBack(): boolean {
  let handled = false
  act(() => {
    // Newest first, stopping at the first listener that returns true. The copy keeps `reverse`
    // from reordering the shared list and the walk steady if a listener is removed on the way.
    handled = [...backListeners].reverse().some((listener) => listener({} as Parameters<BackListener>[0]) === true)
  })
  return handled
}

// The open sheet's own style (the one view that carries the bottom inset).
function sheetStyle() {
  // `SheetModal` sets the bottom padding even when it is 0, hence the check against undefined
  // rather than for a truthy value. The sheet must be open: a closed one draws no such view.
  return screen
    .UNSAFE_getAllByType(Animated.View)
    .map((view) => StyleSheet.flatten(view.props.style))
    .find((style) => style.paddingBottom !== undefined)!
}

// Draws a closed sheet holding the text "sheet content" on a screen (inside `wrap`, if given).
function renderSheet(props: Partial<FloatingSheetProps> = {}, wrap = (sheet: ReactElement) => sheet) {
  // Filled by `FloatingSheet` once it is rendered, so `show` may be called only after that.
  const handle = createRef<FloatingSheetHandle>()
  const onClose = jest.fn()
  render(
    wrap(
      <Screen>
        <FloatingSheet ref={handle} onClose={onClose} {...props}>
          <RNText>sheet content</RNText>
        </FloatingSheet>
      </Screen>,
    ),
  )
  // `act` flushes the state change, so the content can be queried as soon as this returns.
  const show = () => {
    act(() => handle.current!.show())
  }
  return { onClose, show }
}

/**
 * Two labels share the prefix "Ber" and one does not, so a search can keep several rows or a
 * single one. The tests rely on this order for the row numbers.
 */
const OPTIONS = [
  { label: 'Berlin', value: 'de' },
  { label: 'Paris', value: 'fr' },
  { label: 'Bern', value: 'ch' },
]

describe('filterOptions', () => {
  // The cases cover trimming and ignoring case, a match inside a word, a blank search that keeps
  // everything, and a search text that is ignored while searching is off.
  test.each([
    ['  BER ', true, ['Berlin', 'Bern']],
    ['ris', true, ['Paris']],
    ['   ', true, ['Berlin', 'Paris', 'Bern']],
    ['ber', false, ['Berlin', 'Paris', 'Bern']],
  ])('search %j (search on: %s) keeps %j', (search, enabled, labels) => {
    expect(filterOptions(OPTIONS, search, enabled).map((option) => option.label)).toEqual(labels)
  })
})

describe('sheetSnapPoints', () => {
  // First call: 50.4 + 24 for the handle + 200 = 274.4, rounded to 274. Second: a header not yet
  // measured counts as 0, and 24 + 2000 is capped at 800, so both points coincide.
  it('caps the first point at the window and rounds it', () => {
    expect(sheetSnapPoints(50.4, 200, 800)).toEqual([274, 800])
    expect(sheetSnapPoints(null, 2000, 800)).toEqual([800, 800])
  })
})

describe('Dropdown', () => {
  // `props` is spread last, so a test can override any of the defaults.
  function renderDropdown(props: Partial<Parameters<typeof Dropdown>[0]> = {}) {
    const onChange = jest.fn()
    render(
      <Screen>
        <Dropdown testID="D_INPUT" options={OPTIONS} search onChange={onChange} {...props} />
      </Screen>,
    )
    return { onChange }
  }

  it('shows the translated placeholder when no option matches the value', () => {
    renderDropdown({ selectedValue: 'xx' })
    expect(screen.getByText('Select an Item')).toBeTruthy()
  })

  // Row identifiers count the filtered rows: Paris is second in `OPTIONS` but row 0 after the
  // search. The callback must still receive the original option, and reopening must show an empty
  // search and all three rows again.
  it('numbers the filtered options from 0, picks one and comes back whole', () => {
    const { onChange } = renderDropdown()
    fireEvent.press(screen.getByTestId('D_INPUT'))
    fireEvent.changeText(screen.getByTestId('D_INPUT.SEARCH_INPUT'), ' PAR ')
    expect(screen.getByTestId('D_INPUT.OPTIONS:0')).toHaveTextContent('Paris')
    expect(screen.queryByTestId('D_INPUT.OPTIONS:1')).toBeNull()
    fireEvent.press(screen.getByTestId('D_INPUT.OPTIONS:0'))
    expect(onChange).toHaveBeenCalledWith(OPTIONS[1])
    expect(screen.queryByTestId('D_INPUT.SEARCH_INPUT')).toBeNull()
    fireEvent.press(screen.getByTestId('D_INPUT'))
    expect(screen.getByTestId('D_INPUT.SEARCH_INPUT').props.value).toBe('')
    expect(screen.getByTestId('D_INPUT.OPTIONS:2')).toHaveTextContent('Bern')
  })

  // A closed sheet still has to decline the press, or the back button would be dead on any screen
  // holding a dropdown.
  it('closes its list on the back button, which then goes on to the navigation', () => {
    renderDropdown()
    expect(pressBack()).toBe(false)
    fireEvent.press(screen.getByTestId('D_INPUT'))
    expect(pressBack()).toBe(true)
    expect(screen.queryByTestId('D_INPUT.OPTIONS:0')).toBeNull()
    expect(pressBack()).toBe(false)
  })

  // The field is checked before the sheet opens, since the list would add a second "flag Bern" and
  // make the text query ambiguous.
  it('draws the chosen option and the rows with the caller label drawing', () => {
    renderDropdown({ selectedValue: 'ch', renderOptionLabel: (option) => <RNText>{`flag ${option.label}`}</RNText> })
    expect(screen.getByText('flag Bern')).toBeTruthy()
    fireEvent.press(screen.getByTestId('D_INPUT'))
    expect(screen.getByTestId('D_INPUT.OPTIONS:1')).toHaveTextContent('flag Paris')
  })

  it('shows a read-only field in grey and opens nothing', () => {
    renderDropdown({ editable: false, selectedValue: 'fr' })
    expect(StyleSheet.flatten(screen.getByText('Paris').props.style).color).toBe(colors.neutral600)
    fireEvent.press(screen.getByTestId('D_INPUT'))
    expect(screen.queryByTestId('D_INPUT.SEARCH_INPUT')).toBeNull()
  })
})

describe('FloatingSheet', () => {
  // The title is passed as a string-table key and expected as its translation. `onClose` has to
  // run once, on the change from open to closed.
  it('opens through its handle, closes on the back button and lets the next press go on', () => {
    const { onClose, show } = renderSheet({ mainTitle: 'about.header' })
    expect(screen.queryByText('sheet content')).toBeNull()
    show()
    expect(screen.getByText('sheet content')).toBeTruthy()
    expect(screen.getByText('About')).toBeTruthy()
    expect(pressBack()).toBe(true)
    expect(screen.queryByText('sheet content')).toBeNull()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(pressBack()).toBe(false)
  })

  it('closes from its header button', () => {
    renderSheet().show()
    fireEvent.press(screen.getByTestId('FLOATING_SHEET.COLLAPSE_BTN'))
    expect(screen.queryByText('sheet content')).toBeNull()
  })
})

describe('FloatingSheet content dragging', () => {
  // One finger moved from previousY to y, as the responder system hands it to pan responders.
  let clock = 0
  // Builds an event with both positions, because the pan responder adds up the differences between
  // them. The clock advances with each call: a move with an already seen timestamp would be
  // ignored.
  function touch(y: number, previousY: number) {
    clock += 10
    const point = { startPageX: 0, startPageY: 0, currentPageX: 0, previousPageX: 0, startTimeStamp: 0 }
    return {
      nativeEvent: { touches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: clock,
        touchBank: [
          {
            ...point,
            touchActive: true,
            currentPageY: y,
            previousPageY: previousY,
            currentTimeStamp: clock,
            previousTimeStamp: clock - 1,
          },
        ],
      },
    }
  }
  type Responder = ReturnType<typeof screen.getByText>
  // The nearest host view around the text that would take a drag.
  function dragTarget(text: string): Responder | undefined {
    // Walks up to the first host element that has a move handler; custom components are skipped by
    // the string check on `type`. Undefined means nothing around the text takes drags.
    let node: Responder | null = screen.getByText(text)
    while (node && !(typeof node.type === 'string' && node.props.onMoveShouldSetResponder)) node = node.parent
    return node ?? undefined
  }
  // The responder system calls these handlers itself; Testing Library's events would first ask the
  // pan responder without a touch history.
  function respond(target: Responder, handler: string, event: ReturnType<typeof touch>): unknown {
    let result: unknown
    act(() => {
      result = target.props[handler](event)
    })
    return result
  }
  // Drags the target by dy (down when positive); false when the target did not take the drag.
  function dragDown(target: Responder, dy: number, end = 'onResponderRelease') {
    // The first move is 10 in the drag's direction, past the sheet's start distance of 4 and with
    // no sideways part, so it qualifies as a vertical drag.
    const start = Math.sign(dy) * 10
    // The capture pass comes first and is where the pan responder reads the move.
    const move = touch(start, 0)
    respond(target, 'onMoveShouldSetResponderCapture', move)
    if (respond(target, 'onMoveShouldSetResponder', move) !== true) return false
    // The grant sets the travelled distance back to 0, so the move after it counts exactly `dy`. A
    // `dy` of 120 passes the closing distance of 80, and -120 passes the 60 needed to rise.
    respond(target, 'onResponderGrant', touch(start, start))
    respond(target, 'onResponderMove', touch(start + dy, start))
    respond(target, end, touch(start + dy, start + dy))
    return true
  }
  // Opens the sheet and lets its slide-in finish.
  function openSheet(props: Partial<FloatingSheetProps> = {}) {
    const sheet = renderSheet(props)
    sheet.show()
    // Runs the slide to its end, so positions read afterwards are those of a resting sheet.
    act(() => jest.runAllTimers())
    return sheet
  }

  test.each([
    ['by default', undefined, true],
    ['when enabled', true, true],
    ['never when disabled', false, false],
  ])('a long drag on the content closes the sheet %s', (_, enableContentPanningGesture, closes) => {
    // An explicit undefined still selects the prop's default of true, which is what the first case
    // checks.
    const { onClose } = openSheet({ enableContentPanningGesture })
    const target = dragTarget('sheet content')
    // Counts as not closing both when no element takes drags and when one exists but refuses.
    expect(target !== undefined && dragDown(target, 120)).toBe(closes)
    expect(screen.queryByText('sheet content') === null).toBe(closes)
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0)
  })

  // An offset of 100 makes the sheet refuse the drag; back at 0 the same drag is taken and closes
  // it. This shows that the offset is read at the start of each drag.
  it('leaves the drag to the list while the list is scrolled down', () => {
    openSheet()
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 100 } } })
    expect(dragDown(dragTarget('sheet content')!, 120)).toBe(false)
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 0 } } })
    expect(dragDown(dragTarget('sheet content')!, 120)).toBe(true)
    expect(screen.queryByText('sheet content')).toBeNull()
  })

  // No layout runs under Jest, so header and content measure nothing and the opening height is
  // just the handle's strip. The drag up goes from snap index 0 to 1, the first drag down returns
  // to 0, and only the second, starting from the lowest, dismisses.
  it('rises from its content height to the full window, then steps back down before closing', () => {
    const { onClose } = openSheet()
    const content = () => dragTarget('sheet content')!
    const opening = sheetStyle().height as number
    expect(dragDown(content(), -120)).toBe(true)
    const full = sheetStyle().height as number
    expect(full).toBeGreaterThan(opening)
    expect(dragDown(content(), 120)).toBe(true)
    expect(sheetStyle().height).toBe(opening)
    expect(onClose).not.toHaveBeenCalled()
    expect(dragDown(content(), 120)).toBe(true)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  // With three points the opening index is 1, hence 300; one step down gives 100, the lowest.
  it('opens at its given second snap point and moves between the given ones', () => {
    openSheet({ customSnapPoints: [100, 300, '90%'] })
    expect(sheetStyle().height).toBe(300)
    dragDown(dragTarget('sheet content')!, 120)
    expect(sheetStyle().height).toBe(100)
  })

  // A drag of 40 stays under the closing distance of 80, so the release only springs back. The one
  // of 120 would close, but a takeover settles the sheet without ever counting as a release.
  test.each([
    ['a short drag is released', 'onResponderRelease', 40],
    ['a long drag is taken over by another responder', 'onResponderTerminate', 120],
  ])('the sheet settles back open when %s', (_, end, dy) => {
    openSheet()
    // Serialising turns the animated offset into its current number, so equal strings mean the
    // sheet came back to where it rested.
    const at = JSON.stringify(sheetStyle().transform)
    expect(dragDown(dragTarget('sheet content')!, dy, end)).toBe(true)
    act(() => jest.runAllTimers())
    expect(screen.getByText('sheet content')).toBeTruthy()
    expect(JSON.stringify(sheetStyle().transform)).toBe(at)
  })
})

describe('FloatingSheet with navigation and keyboard', () => {
  type KeyboardListener = (event: { endCoordinates: { height: number } }) => void
  // Listeners by event name, so that showing and hiding can be fired separately.
  const keyboardListeners = new Map<string, KeyboardListener[]>()
  beforeEach(() => {
    keyboardListeners.clear()
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: KeyboardListener) => {
      keyboardListeners.set(name, [...(keyboardListeners.get(name) ?? []), listener])
      return {
        remove: () =>
          keyboardListeners.set(
            name,
            (keyboardListeners.get(name) ?? []).filter((l) => l !== listener),
          ),
      }
    }) as unknown as typeof Keyboard.addListener)
  })
  // Sends the event in the shape the platform uses; the height matters only for showing, so hiding
  // leaves it at 0.
  function emitKeyboard(name: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
    act(() => keyboardListeners.get(name)?.forEach((listener) => listener({ endCoordinates: { height } })))
  }

  it('closes by itself, reporting once, when its screen loses the focus', () => {
    const focusListeners: Record<string, () => void> = {}
    // Only `addListener` is provided, returning its unsubscribe function as React Navigation does;
    // the cast below covers the rest of the type.
    const navigation = {
      addListener: (name: string, listener: () => void) => {
        focusListeners[name] = listener
        return () => delete focusListeners[name]
      },
    }
    const { onClose, show } = renderSheet({}, (sheet) => (
      <NavigationContext.Provider value={navigation as never}>{sheet}</NavigationContext.Provider>
    ))
    show()
    act(() => focusListeners.blur())
    expect(screen.queryByText('sheet content')).toBeNull()
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  // The inset follows the keyboard from 300 back to 0. Pressing the right button runs its callback
  // but must leave the sheet open.
  it('lifts its content by the keyboard height while the keyboard is shown and offers its right button', () => {
    const onRightIconPress = jest.fn()
    renderSheet({ rightIcon: <RNText>more</RNText>, onRightIconPress }).show()
    emitKeyboard('keyboardDidShow', 300)
    expect(sheetStyle().paddingBottom).toBe(300)
    emitKeyboard('keyboardDidHide')
    expect(sheetStyle().paddingBottom).toBe(0)
    fireEvent.press(screen.getByTestId('FLOATING_SHEET.RIGHT_BTN'))
    expect(onRightIconPress).toHaveBeenCalledTimes(1)
    expect(screen.getByText('sheet content')).toBeTruthy()
  })

  it('brings the dropdown list back down to its resting height when the keyboard goes', () => {
    render(
      <Screen>
        <Dropdown testID="D_INPUT" options={OPTIONS} search />
      </Screen>,
    )
    fireEvent.press(screen.getByTestId('D_INPUT'))
    // Read before the keyboard appears and compared afterwards, so the test does not depend on a
    // particular resting value.
    const resting = sheetStyle().paddingBottom
    emitKeyboard('keyboardDidShow', 300)
    expect(sheetStyle().paddingBottom).toBe(300)
    emitKeyboard('keyboardDidHide')
    expect(sheetStyle().paddingBottom).toBe(resting)
    expect(screen.getByTestId('D_INPUT.OPTIONS:2')).toBeTruthy()
  })

  it('tells useKeyboard callers when the keyboard comes and goes', () => {
    const seen: boolean[] = []
    let visible: boolean | undefined
    // Hooks run only inside a component, so this one passes the hook's latest result out through
    // `visible`.
    function Probe() {
      visible = useKeyboard((shown) => seen.push(shown)).keyboardVisible
      return <View />
    }
    const view = render(<Probe />)
    expect(visible).toBe(false)
    emitKeyboard('keyboardDidShow', 250)
    expect(visible).toBe(true)
    emitKeyboard('keyboardDidHide')
    expect([visible, seen]).toEqual([false, [true, false]])
    view.unmount()
    // Removal leaves empty arrays under the event names, so the lists are flattened before
    // counting; one left over would mean the hook still listens after its component is gone.
    expect([...keyboardListeners.values()].flat()).toHaveLength(0)
  })
})

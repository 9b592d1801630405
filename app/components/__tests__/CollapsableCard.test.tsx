/*
 * Exercises the card's open and closed states through its two controls: the header row the user
 * presses and the ref handle the caller holds. A press toggles the state and reports the new one
 * through `onStateChanged`, while the handle changes it silently and works even when the card is
 * disabled. The body is built lazily and then kept, so the tests distinguish a body that was never
 * built from one that is only hidden.
 */
import { createRef } from 'react'
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { Text as RNText, TextInput } from 'react-native'

import { CollapsableCard, type CollapsableCardHandle } from '@/components'

/**
 * Uncontrolled, so typed text lives in the input itself and would be lost if the card unmounted
 * its body on closing.
 */
const Body = () => <TextInput testID="BODY_INPUT" />

describe('CollapsableCard', () => {
  it('builds its body on first opening and keeps it, with its typed text, while closed', () => {
    const onStateChanged = jest.fn()
    render(
      <CollapsableCard testID="C_CARD" label="x" onStateChanged={onStateChanged}>
        <Body />
      </CollapsableCard>,
    )
    expect(screen.queryByTestId('BODY_INPUT')).toBeNull()
    fireEvent.press(screen.getByTestId('C_CARD.TOGGLE_COLLAPSE_BTN'))
    expect(onStateChanged).toHaveBeenLastCalledWith('open')
    fireEvent.changeText(screen.getByTestId('BODY_INPUT'), 'typed')
    fireEvent.press(screen.getByTestId('C_CARD.TOGGLE_COLLAPSE_BTN'))
    expect(onStateChanged).toHaveBeenLastCalledWith('closed')
    expect(screen.getByTestId('C_CARD.TOGGLE_COLLAPSE_BTN').props.accessibilityState.selected).toBe(false)
    // The closed body is mounted but hidden, so the query has to ask for hidden elements
    // explicitly.
    expect(screen.getByTestId('BODY_INPUT', { includeHiddenElements: true })).toBeTruthy()
  })

  it('opens at once with initialState "open" and reports "closed" on the first press', () => {
    const onStateChanged = jest.fn()
    render(
      <CollapsableCard testID="C_CARD" initialState="open" onStateChanged={onStateChanged}>
        <Body />
      </CollapsableCard>,
    )
    expect(screen.getByTestId('BODY_INPUT')).toBeTruthy()
    fireEvent.press(screen.getByTestId('C_CARD.TOGGLE_COLLAPSE_BTN'))
    expect(onStateChanged).toHaveBeenCalledWith('closed')
  })

  it('ignores presses while disabled but obeys its handle, without reporting', () => {
    const onStateChanged = jest.fn()
    const handle = createRef<CollapsableCardHandle>()
    render(
      <CollapsableCard ref={handle} testID="C_CARD" disabled onStateChanged={onStateChanged}>
        <Body />
      </CollapsableCard>,
    )
    fireEvent.press(screen.getByTestId('C_CARD.TOGGLE_COLLAPSE_BTN'))
    expect(screen.queryByTestId('BODY_INPUT')).toBeNull()
    // The handle changes state outside `fireEvent`, which wraps its own updates, so `act` is
    // needed here to apply the change before the next check.
    act(() => handle.current!.openCard())
    expect(screen.getByTestId('BODY_INPUT')).toBeTruthy()
    act(() => handle.current!.closeCard())
    // Null means hidden here, not unmounted: the query leaves out hidden elements by default.
    expect(screen.queryByTestId('BODY_INPUT')).toBeNull()
    expect(onStateChanged).not.toHaveBeenCalled()
  })

  test.each([
    [true, true],
    [false, false],
  ])('with headerContentTouchable %s draws the header content inside the header row: %s', (touchable, inside) => {
    render(
      <CollapsableCard
        testID="C_CARD"
        label="x"
        cardHeaderContent={<RNText>extra</RNText>}
        headerContentTouchable={touchable}
      >
        <Body />
      </CollapsableCard>,
    )
    const row = within(screen.getByTestId('C_CARD.TOGGLE_COLLAPSE_BTN'))
    // The first check only looks within the header row; the second, over the whole screen, shows
    // that content left out of the row is still drawn elsewhere.
    expect(row.queryByText('extra') !== null).toBe(inside)
    expect(screen.getByText('extra')).toBeTruthy()
  })

  it('draws the label content in place of an empty label and the caller chevrons', () => {
    render(
      <CollapsableCard
        testID="C_CARD"
        cardLabelContent={<RNText>own label</RNText>}
        customExpandIcon={<RNText>more</RNText>}
        customCollapseIcon={<RNText>less</RNText>}
      >
        <Body />
      </CollapsableCard>,
    )
    expect(screen.getByText('own label')).toBeTruthy()
    // The expand icon belongs to the closed card and the collapse icon to the open one, so a press
    // swaps them.
    expect(screen.getByText('more')).toBeTruthy()
    fireEvent.press(screen.getByTestId('C_CARD.TOGGLE_COLLAPSE_BTN'))
    expect(screen.getByText('less')).toBeTruthy()
    expect(screen.queryByText('more')).toBeNull()
  })
})

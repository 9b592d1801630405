import { createRef } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { TextInput } from 'react-native'

import { CollapsableCard, type CollapsableCardHandle } from '@/components'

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
    act(() => handle.current!.openCard())
    expect(screen.getByTestId('BODY_INPUT')).toBeTruthy()
    act(() => handle.current!.closeCard())
    expect(screen.queryByTestId('BODY_INPUT')).toBeNull()
    expect(onStateChanged).not.toHaveBeenCalled()
  })
})

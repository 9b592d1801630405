/*
 * Checks the value-text and list-height helpers as plain functions, then renders the row
 * components and drives them through presses and typed text. Small stateful parts stand in for a
 * real screen: a field that remembers its text shows whether content stayed mounted, and a parent
 * with two pickers owns which one is open and what each holds. The components get that state as
 * props and hand changes back through callbacks, so the assertions read the tree after a full
 * round trip. The interface texts are loaded once before the first test.
 */
import { useState } from 'react'
import { fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet, TextInput } from 'react-native'

import {
  CollapsibleCard,
  openListHeight,
  StateFirstRow,
  StateInputWithLabel,
  stateValueText,
  ToggleButton,
  ToggleView,
} from '@/components/parameter-rows'
import { initI18n } from '@/i18n'

// Returning the promise makes Jest wait for the tables, so no component renders before the set-up
// has finished.
beforeAll(() => initI18n())

/**
 * The values are strings on purpose: entries are matched with ===, so the number 1 finds nothing
 * here.
 */
const ON_OFF = [
  { value: '0', displayValue: 'Off' },
  { value: '1', displayValue: 'On' },
]

describe('stateValueText', () => {
  // A value without a matching entry gives an empty text, but the unit is still added after a
  // space: "2" with "%" becomes " %". Without discrete values, undefined skips the formatter and
  // shows as empty.
  test.each<[unknown, Parameters<typeof stateValueText>[1], string]>([
    ['1', { discreteValues: ON_OFF }, 'On'],
    [1, { discreteValues: ON_OFF }, ''],
    ['2', { discreteValues: ON_OFF, unit: '%' }, ' %'],
    [1.5, { type: 'float', decimal: 2, unit: '°C' }, '1.50 °C'],
    [undefined, { type: 'float' }, ''],
  ])('%j with %j shows %j', (value, options, text) => {
    expect(stateValueText(value, options)).toBe(text)
  })

  // Up to five entries take 60 each, so 3 give 180 and 5 give 300. From six on the height is fixed
  // at 240, which is why 8 entries reserve less than 5.
  test.each([
    [3, 180],
    [5, 300],
    [8, 240],
  ])('%s entries reserve %s while open', (count, height) => {
    expect(openListHeight(count)).toBe(height)
  })
})

describe('StateFirstRow', () => {
  it('shows the discrete display value', () => {
    render(<StateFirstRow label="x" value="1" discreteValues={ON_OFF} />)
    expect(screen.getByText('On')).toBeTruthy()
  })

  // The row gets no press handler here. toBeEnabled also looks at the ancestors, so a disabled
  // wrapper around the children would fail this even with the button itself enabled.
  it('a value that cannot be pressed leaves the control beside it enabled', () => {
    render(
      <StateFirstRow label="x" value="1">
        <ToggleButton testID="T_BTN" toggleExpanded={() => {}} />
      </StateFirstRow>,
    )
    expect(screen.getByTestId('T_BTN')).toBeEnabled()
  })
})

describe('ToggleButton', () => {
  // Only an explicit false disables: the empty props leave both flags undefined and the button
  // works. A row that is not editable also hides the button, while one not yet loaded keeps it
  // visible.
  test.each([
    [{ isEditable: false }, 0, true],
    [{ isParamLoaded: false }, 1, true],
    [{}, 1, false],
  ])('%j: opacity %s, disabled %s', (props, opacity, disabled) => {
    const toggleExpanded = jest.fn()
    render(<ToggleButton testID="T_BTN" toggleExpanded={toggleExpanded} {...props} />)
    const button = screen.getByTestId('T_BTN')
    // The button's own styles name no opacity unless it is hidden; the 1 is the default that
    // TouchableOpacity applies.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity)
    fireEvent.press(button)
    expect(toggleExpanded).toHaveBeenCalledTimes(disabled ? 0 : 1)
  })
})

/** A field that remembers what was typed for as long as it stays mounted. */
function Typed({ testID }: { testID: string }) {
  // The text lives in this component alone, so unmounting loses it and a new mount starts at the
  // empty string.
  const [text, setText] = useState('')
  return <TextInput testID={testID} value={text} onChangeText={setText} />
}

describe('CollapsibleCard and ToggleView', () => {
  it('draws the card content anew after folding, while a toggle view keeps its hidden content', () => {
    // Both renders use the same element structure, so React updates the mounted components on a
    // rerender instead of replacing them.
    const tree = (toggled: boolean) => (
      <>
        <CollapsibleCard title="Card" initialCollapsed={false} testID="CARD_BTN">
          <Typed testID="CARD_INPUT" />
        </CollapsibleCard>
        <ToggleView isToggled={toggled}>
          <Typed testID="TOGGLE_INPUT" />
        </ToggleView>
      </>
    )
    const view = render(tree(true))
    fireEvent.changeText(screen.getByTestId('CARD_INPUT'), 'typed')
    fireEvent.changeText(screen.getByTestId('TOGGLE_INPUT'), 'kept')
    fireEvent.press(screen.getByTestId('CARD_BTN'))
    // Folding removes the field from the tree altogether; after unfolding, the empty value proves
    // that it is a new instance.
    expect(screen.queryByTestId('CARD_INPUT')).toBeNull()
    fireEvent.press(screen.getByTestId('CARD_BTN'))
    expect(screen.getByTestId('CARD_INPUT').props.value).toBe('')
    // Hiding and showing again must go through the same mounted field, or "kept" would be gone.
    view.rerender(tree(false))
    view.rerender(tree(true))
    expect(screen.getByTestId('TOGGLE_INPUT').props.value).toBe('kept')
  })
})

const ENTRIES = [
  { value: 1, displayValue: 'Low' },
  { value: 2, displayValue: 'High' },
  { value: 3, displayValue: 'Auto' },
]

/** A parent holding the open picker's identifier, as the parameter groups do. */
function Pickers({ editableB = true }: { editableB?: boolean }) {
  // A single identifier is held, not a flag per picker, so opening B necessarily closes A.
  // Undefined means that none is open.
  const [openId, setOpenId] = useState<string | undefined>()
  const [values, setValues] = useState<Record<string, unknown>>({ A: 1, B: 2 })
  return (
    <>
      {['A', 'B'].map((id) => (
        <StateInputWithLabel
          key={id}
          testID={`PICKER_${id}`}
          label={id}
          parameterId={id}
          editable={id === 'B' ? editableB : true}
          value={values[id]}
          setValue={(value) => setValues((current) => ({ ...current, [id]: value }))}
          discreteValues={ENTRIES}
          openDropdown={openId === id}
          closeDropdown={setOpenId}
        />
      ))}
    </>
  )
}

describe('StateInputWithLabel', () => {
  it('keeps one picker open at a time and writes the picked value', () => {
    render(<Pickers />)
    fireEvent.press(screen.getByTestId('PICKER_A'))
    // Option identifiers count from 0, so the three entries end at 2, the entry whose value is 3
    // and whose text is "Auto".
    expect(screen.getByTestId('PICKER_A.OPTIONS:2')).toBeTruthy()
    fireEvent.press(screen.getByTestId('PICKER_B'))
    expect(screen.queryByTestId('PICKER_A.OPTIONS:0')).toBeNull()
    fireEvent.press(screen.getByTestId('PICKER_B.OPTIONS:2'))
    expect(screen.queryByTestId('PICKER_B.OPTIONS:0')).toBeNull()
    // The pattern is anchored at the start only, so further text after the picked value is
    // allowed.
    expect(screen.getByTestId('PICKER_B')).toHaveTextContent(/^Auto/)
  })

  it('never opens a picker that is not editable', () => {
    render(<Pickers editableB={false} />)
    fireEvent.press(screen.getByTestId('PICKER_B'))
    expect(screen.queryByTestId('PICKER_B.OPTIONS:0')).toBeNull()
  })
})

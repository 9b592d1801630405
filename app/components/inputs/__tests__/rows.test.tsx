/*
 * Renders the input components and checks them through what a user meets: texts, presses,
 * accessibility values and colours. Handlers are jest mocks, so a test can tell both that the
 * right one ran and that the other stayed silent. The texts expected in the interface language
 * depend on the string tables being set up before the first test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { Animated, StyleSheet } from 'react-native'

import { Anchor, RadioButtonGroupInput, SwitchInput, TextInputValidatorError } from '@/components/inputs'
import type { TextInputValidatorErrorProps } from '@/components/inputs/TextInputValidatorError'
import { initI18n } from '@/i18n'
import { colors } from '@/theme'

// Without this the translated texts expected below, such as 'Licence' or 'Error: Invalid text',
// could not be looked up.
beforeAll(() => initI18n())

/**
 * Only the second item has help text, which the first test looks for.
 */
const ITEMS = [
  { id: 1, label: 'One' },
  { id: 2, label: 'Two', info: 'Help two' },
]

describe('RadioButtonGroupInput', () => {
  it('chooses an item by its label or its button while editable', () => {
    const onValueChanged = jest.fn()
    render(<RadioButtonGroupInput testID="G_RADIO_GRP" items={ITEMS} value={1} onValueChanged={onValueChanged} />)
    fireEvent.press(screen.getByText('Two'))
    fireEvent.press(screen.getByTestId('G_RADIO_GRP.RADIO_2'))
    // Label and button must each report the id once. The value prop stays 1 throughout, so the
    // group still announces '1' after both presses: the parent owns the choice.
    expect(onValueChanged.mock.calls).toEqual([[2], [2]])
    expect(screen.getByTestId('G_RADIO_GRP')).toHaveAccessibilityValue({ text: '1' })
    expect(screen.getByText('Help two')).toBeTruthy()
  })

  it('changes nothing when not editable', () => {
    const onValueChanged = jest.fn()
    render(
      <RadioButtonGroupInput
        testID="G_RADIO_GRP"
        items={ITEMS}
        value={1}
        editable={false}
        onValueChanged={onValueChanged}
      />,
    )
    fireEvent.press(screen.getByText('Two'))
    fireEvent.press(screen.getByTestId('G_RADIO_GRP.RADIO_2'))
    expect(onValueChanged).not.toHaveBeenCalled()
  })

  // The same keys are used for title, label and help text; with false they must appear untouched.
  test.each([
    [true, ['Licence', 'About', 'Error']],
    [false, ['license.header', 'about.header', 'global.error']],
  ])('with isTranslated %s shows title, item label and help text as %j', (isTranslated, shown) => {
    render(
      <RadioButtonGroupInput
        title="license.header"
        items={[{ id: 1, label: 'about.header', info: 'global.error' }]}
        isTranslated={isTranslated}
      />,
    )
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy())
  })
})

describe('SwitchInput', () => {
  // A press goes to exactly one handler, and editable decides which.
  test.each([
    [true, 'onValueChanged'],
    [false, 'onPress'],
  ])('editable %s calls %s only', (editable, called) => {
    const handlers = { onValueChanged: jest.fn(), onPress: jest.fn() }
    render(<SwitchInput testID="S_SWITCH" label="x" value editable={editable} {...handlers} />)
    fireEvent.press(screen.getByTestId('S_SWITCH'))
    expect(handlers[called as keyof typeof handlers]).toHaveBeenCalledTimes(1)
    const other = called === 'onPress' ? handlers.onValueChanged : handlers.onPress
    expect(other).not.toHaveBeenCalled()
    // The switch was rendered with value true, so a press has to report the opposite.
    if (editable) expect(handlers.onValueChanged).toHaveBeenCalledWith(false)
  })
})

describe('SwitchInput thumb', () => {
  // The unknown state outranks editable: its thumb keeps the danger colour in both cases.
  test.each([
    [{ unknown: true }, colors.danger],
    [{ unknown: true, editable: false }, colors.danger],
    [{}, colors.primary500],
    [{ editable: false }, colors.neutral600],
  ])('%j draws the on-thumb in %s', (props, colour) => {
    render(<SwitchInput label="x" value {...props} />)
    // The thumb is found by position, as the second Animated.View in the tree; another animated
    // view drawn before it would shift the index.
    const thumb = StyleSheet.flatten(screen.UNSAFE_getAllByType(Animated.View)[1].props.style)
    expect(thumb.backgroundColor).toBe(colour)
  })
})

describe('TextInputValidatorError', () => {
  // Without a message the line falls back to the same text as 'global.invalidInput'; warning
  // changes both the prefix and the colour.
  test.each<[TextInputValidatorErrorProps, string, string]>([
    [{}, 'Error: Invalid text', colors.danger],
    // The message is a string-table key, drawn in the interface language.
    [{ errorMessage: 'global.invalidInput' }, 'Error: Invalid text', colors.danger],
    [
      { errorMessage: 'configuration.error.invalidParameterLength', warning: true },
      'Note: Invalid length, text will be reduced',
      colors.warning,
    ],
  ])('%j reads %j in %s', (props, line, colour) => {
    render(<TextInputValidatorError {...props} />)
    expect(StyleSheet.flatten(screen.getByText(line).props.style).color).toBe(colour)
  })
})

describe('Anchor', () => {
  it('leads on when tapped and ignores taps while disabled', () => {
    const onPress = jest.fn()
    // The view is kept so that the second render changes the props of the mounted anchor instead
    // of mounting a new one.
    const view = render(<Anchor testID="A_BTN" label="x" onPress={onPress} />)
    fireEvent.press(screen.getByTestId('A_BTN'))
    view.rerender(<Anchor testID="A_BTN" label="x" onPress={onPress} disabled />)
    fireEvent.press(screen.getByTestId('A_BTN'))
    // One call over both taps: the first counted, the disabled one did not.
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})

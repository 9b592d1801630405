/*
 * Checks how the button turns its props into drawn styles and press calls. Each test renders one
 * button, finds its box by test ID and its label by text where needed, and flattens the style
 * arrays so that the winning value of a property can be compared. Expected colours and text styles
 * come from the preset tables and the theme, so they follow changes made there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet, Text as RNText } from 'react-native'

import { Button } from '@/components'
import { textPresets, viewPresets } from '@/components/Button'
import { colors } from '@/theme'

describe('Button', () => {
  it('draws only the children when both text and children are given', () => {
    render(
      <Button text="global.OK" testID="B_BTN">
        <RNText>inner</RNText>
      </Button>,
    )
    expect(screen.getByText('inner')).toBeTruthy()
    expect(screen.queryByText('global.OK')).toBeNull()
  })

  // `constructor` and `hasOwnProperty` are names that plain objects inherit, so a bare lookup in
  // the preset table would find a function there instead of falling back to primary.
  test.each([undefined, 'primary', 'fancy', 'constructor', 'hasOwnProperty'])(
    'preset %j draws as primary',
    (preset) => {
      render(<Button preset={preset} text="label" testID="B_BTN" />)
      expect(StyleSheet.flatten(screen.getByTestId('B_BTN').props.style)).toMatchObject({
        borderColor: viewPresets.primary.borderColor,
        borderRadius: 19,
      })
      expect(StyleSheet.flatten(screen.getByText('label').props.style)).toMatchObject(textPresets.primary)
    },
  )

  it('draws a disabled secondary button grey and ignores presses', () => {
    const onPress = jest.fn()
    render(<Button preset="secondary" text="label" disabled onPress={onPress} testID="B_BTN" />)
    fireEvent.press(screen.getByTestId('B_BTN'))
    expect(onPress).not.toHaveBeenCalled()
    // The disabled grey has to win over the secondary preset's own colours, in the border as well
    // as the label.
    expect(StyleSheet.flatten(screen.getByTestId('B_BTN').props.style)).toMatchObject({
      backgroundColor: colors.transparent,
      borderColor: colors.neutral600,
    })
    expect(StyleSheet.flatten(screen.getByText('label').props.style).color).toBe(colors.neutral600)
  })

  it('lays the caller styles last and calls the press handler', () => {
    const onPress = jest.fn()
    render(
      <Button text="label" style={{ borderRadius: 2 }} textStyle={{ color: 'red' }} onPress={onPress} testID="B_BTN" />,
    )
    fireEvent.press(screen.getByTestId('B_BTN'))
    expect(onPress).toHaveBeenCalledTimes(1)
    // In a flattened style the later entry wins, so 2 instead of the preset's 19 shows that the
    // caller's style comes last.
    expect(StyleSheet.flatten(screen.getByTestId('B_BTN').props.style).borderRadius).toBe(2)
    expect(StyleSheet.flatten(screen.getByText('label').props.style).color).toBe('red')
  })
})

/*
 * Drives the demo screen through its editable rows, checks that the read-only rows follow, then
 * presses a read-only row and checks that the shared choice has not moved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { initI18n } from '@/i18n'
import type { AppStackScreenProps } from '@/navigators'

import { PropertyComponentsDemoScreen } from '.'

/**
 * The screen uses nothing but navigation.goBack, so a partial object is enough and is cast through
 * unknown.
 */
const props = {
  navigation: { goBack: jest.fn() },
  route: { key: 'k', name: 'propertyComponentsDemoScreen' },
} as unknown as AnyScreenProps

type AnyScreenProps = AppStackScreenProps<'about'> &
  AppStackScreenProps<'license'> &
  AppStackScreenProps<'propertyComponentsDemoScreen'>

beforeAll(() => initI18n())

describe('PropertyComponentsDemoScreen', () => {
  it('mirrors every editable value in the read-only rows, which take no input', () => {
    render(<PropertyComponentsDemoScreen {...props} />)
    // The read-only rows are the body of this card, so it is toggled before they are looked up.
    fireEvent.press(screen.getByTestId('DEMO_SCREEN.COLLAPSABLE_CARD.TOGGLE_COLLAPSE_BTN'))
    fireEvent.press(screen.getByTestId('DEMO_SCREEN.RADIO_GRP.RADIO_3'))
    expect(screen.getByTestId('DEMO_SCREEN.DISABLED_RADIO_GRP.RADIO_3').props.accessibilityState.checked).toBe(true)
    fireEvent.press(screen.getByTestId('DEMO_SCREEN.SWITCH'))
    expect(screen.getByTestId('DEMO_SCREEN.DISABLED_SWITCH').props.accessibilityState.checked).toBe(true)
    fireEvent.changeText(screen.getByTestId('DEMO_SCREEN.TEXT_INPUT'), 'changed')
    fireEvent(screen.getByTestId('DEMO_SCREEN.TEXT_INPUT'), 'blur')
    expect(screen.getByTestId('DEMO_SCREEN.DISABLED_TEXT_INPUT').props.value).toBe('changed')
    expect(screen.getByTestId('DEMO_SCREEN.DISABLED_TEXT_INPUT').props.editable).toBe(false)
    // Both groups share one state: had this press got through, the choice would be 1 and the
    // editable row 3 would no longer be checked.
    fireEvent.press(screen.getByTestId('DEMO_SCREEN.DISABLED_RADIO_GRP.RADIO_1'))
    expect(screen.getByTestId('DEMO_SCREEN.RADIO_GRP.RADIO_3').props.accessibilityState.checked).toBe(true)
  })
})

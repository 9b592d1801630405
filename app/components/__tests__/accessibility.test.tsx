/*
 * Checks the names and roles that assistive technology gets from the kit's controls. The cleaning
 * of raw text is tested alone, then headers and buttons are looked up by role and translated name,
 * which is why the string table is loaded first.
 */
import { render, screen } from '@testing-library/react-native'

import { Button, Header } from '@/components'
import { accessibleName } from '@/components/accessible-name'
import { initI18n } from '@/i18n'

beforeAll(() => initI18n())

test.each([
  ['Open Source Licences \u2023', 'Open Source Licences'],
  ['  My Devices ', 'My Devices'],
  ['Bluetooth-\u200BVerbindung', 'Bluetooth-Verbindung'],
  ['two\n  lines', 'two lines'],
])('accessibleName(%j) is %j', (text, name) => {
  expect(accessibleName(text)).toBe(name)
})

describe('names of kit controls', () => {
  it('header buttons are named by their glyph or their own key; a sign without a handler is no button', () => {
    // `bluetooth` has no handler and is therefore exposed as an image, not a button. `labelTx`
    // wins over the glyph's own name, so `add-circle` is announced as "Delete".
    render(
      <Header
        leftButtons={{ icon: 'arrow-back', onPress: jest.fn() }}
        rightButtons={[{ icon: 'bluetooth' }, { icon: 'add-circle', onPress: jest.fn(), labelTx: 'global.delete' }]}
      />,
    )
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy()
    expect(screen.getByRole('image', { name: 'Bluetooth connection' })).toBeTruthy()
  })

  it('a button is named by its translated text and says when it is disabled', () => {
    render(<Button text="global.cancel" disabled />)
    const button = screen.getByRole('button', { name: 'Cancel' })
    expect(button.props.accessibilityState).toMatchObject({ disabled: true })
  })
})

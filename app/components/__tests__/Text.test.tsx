/*
 * Pins down what the text component shows and which of its props win. Its `text` is tried as a
 * translation key and falls back to itself, children are the second choice, and presets sit
 * beneath the caller's style. The real string table is loaded once, with two extra keys for cases
 * that need an empty translation and a placeholder.
 */
import { render, screen } from '@testing-library/react-native'
import i18next from 'i18next'
import { StyleSheet, Text as RNText } from 'react-native'

import { Text } from '@/components'
import { presets } from '@/components/Text'
import { initI18n } from '@/i18n'

beforeAll(async () => {
  await initI18n()
  // Resources can only be added once i18next has a store, so this has to follow the awaited
  // initialisation.
  i18next.addResource('en', 'translation', 'kitTest.empty', '')
  i18next.addResource('en', 'translation', 'kitTest.greeting', 'Hello {{name}}')
})

describe('Text', () => {
  test.each([
    ['a translated key', { text: 'global.OK' }, 'OK'],
    ['placeholders filled', { text: 'kitTest.greeting', txOptions: { name: 'Ada' } }, 'Hello Ada'],
    ['a key with an empty translation as the key', { text: 'kitTest.empty' }, 'kitTest.empty'],
    ['an already translated text unchanged', { text: 'Ventil 3' }, 'Ventil 3'],
    ['the children when the text is empty', { text: '', children: 'child' }, 'child'],
    ['the children untranslated', { children: 'global.OK' }, 'global.OK'],
  ])('shows %s', (_, props, shown) => {
    render(<Text {...props} />)
    expect(screen.getByText(shown)).toBeTruthy()
  })

  it('shows nothing without text and children', () => {
    render(<Text testID="T" />)
    expect(screen.getByTestId('T').props.children).toBeFalsy()
  })

  // The last two names are inherited by plain objects, so a bare table lookup would find a
  // function for them.
  test.each(['nonsense', 'constructor', 'toString'])(
    'falls back from preset %j to the default one under the caller style',
    (preset) => {
      render(<Text preset={preset} style={{ color: 'red' }} text="global.OK" />)
      // `toEqual` compares the whole style, so a stray property from anywhere else would fail too.
      expect(StyleSheet.flatten(screen.getByText('OK').props.style)).toEqual({ ...presets.default, color: 'red' })
    },
  )

  it('keeps the font scaling limits whatever the caller passes', () => {
    render(<Text text="global.OK" maxFontSizeMultiplier={3} allowFontScaling={false} />)
    const text = screen.getByText('OK')
    expect(text.props).toMatchObject({ maxFontSizeMultiplier: 1.2, minimumFontScale: 0.8, allowFontScaling: true })
  })

  it('is a single text without notification and a row with a dot with it', () => {
    const plain = render(<Text text="global.OK" />)
    expect(plain.toJSON()).toMatchObject({ type: 'Text' })
    plain.unmount()
    const marked = render(<Text text="global.OK" notification />)
    expect(marked.toJSON()).toMatchObject({ type: 'View' })
    // The only native text is the label, so the dot is not drawn as text.
    expect(marked.UNSAFE_getAllByType(RNText)).toHaveLength(1)
  })
})

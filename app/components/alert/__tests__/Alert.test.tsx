import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Modal, StyleSheet } from 'react-native'

import { Alert, AlertProvider, type AlertButton } from '@/components'
import { initI18n } from '@/i18n'
import { colors } from '@/theme'
import { logger } from '@/utils/logger'

beforeAll(() => initI18n())

/** Lets the alert's microtask run inside React's act. */
async function show(...args: Parameters<typeof Alert.alert>) {
  await act(async () => {
    Alert.alert(...args)
  })
}

function modal() {
  return screen.UNSAFE_getByType(Modal)
}

async function pressOutside() {
  await act(async () => {
    modal().props.onRequestClose()
  })
}

async function tapOverlay() {
  const [overlay] = screen.UNSAFE_getAllByProps({ accessible: false })
  expect(overlay).toBeTruthy()
  await act(async () => {
    overlay.props.onPress?.()
  })
}

describe('Alert', () => {
  it('shows a title with one bold OK button that a tap outside closes', async () => {
    render(<AlertProvider />)
    await show('Saved')
    expect(modal().props.visible).toBe(true)
    expect(screen.getByText('Saved')).toBeTruthy()
    const ok = screen.getByText('OK')
    expect(StyleSheet.flatten(ok.props.style).fontWeight).toBe('700')
    expect(screen.getByTestId('ALERT.BUTTONS:0')).toBeTruthy()
    await tapOverlay()
    expect(modal().props.visible).toBe(false)
  })

  test.each<[string, AlertButton[] | undefined, { cancelable?: boolean } | undefined, boolean]>([
    ['no buttons', undefined, undefined, true],
    ['an empty button list', [], undefined, true],
    ['no buttons and cancelable false', undefined, { cancelable: false }, true],
    ['two buttons without options', [{ text: 'A' }, { text: 'B' }], undefined, false],
    ['two buttons, cancelable false', [{ text: 'A' }, { text: 'B' }], { cancelable: false }, false],
    ['two buttons, cancelable true', [{ text: 'A' }, { text: 'B' }], { cancelable: true }, true],
  ])('with %s, closes on a tap outside or back: %#', async (_, buttons, options, closes) => {
    render(<AlertProvider />)
    await show('Title', 'Message', buttons, options)
    await pressOutside()
    expect(modal().props.visible).toBe(!closes)
    await show('Title', 'Message', buttons, options)
    await tapOverlay()
    expect(modal().props.visible).toBe(!closes)
  })

  it('keeps the caller order, draws destructive in danger and cancel like default', async () => {
    render(<AlertProvider />)
    await show('Delete?', '', [
      { text: 'Keep', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
      { text: 'Later' },
    ])
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color
    expect(screen.getByTestId('ALERT.BUTTONS:0')).toHaveTextContent('Keep')
    expect(screen.getByTestId('ALERT.BUTTONS:1')).toHaveTextContent('Delete')
    expect(screen.getByTestId('ALERT.BUTTONS:2')).toHaveTextContent('Later')
    expect(colorOf('Delete')).toBe(colors.danger)
    expect(colorOf('Keep')).toBe(colors.primary500)
    expect(colorOf('Later')).toBe(colors.primary500)
  })

  it('runs the button handler, then hides', async () => {
    render(<AlertProvider />)
    const onPress = jest.fn(() => expect(modal().props.visible).toBe(true))
    await show('Title', undefined, [{ text: 'Go', onPress }])
    await act(async () => fireEvent.press(screen.getByTestId('ALERT.BUTTONS:0')))
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(modal().props.visible).toBe(false)
  })

  it('shows only the second of two alerts asked for together, without running the first one handlers', async () => {
    render(<AlertProvider />)
    const first = jest.fn()
    await act(async () => {
      Alert.alert('First', undefined, [{ text: 'One', onPress: first }])
      Alert.alert('Second')
    })
    expect(screen.queryByText('First')).toBeNull()
    expect(screen.getByText('Second')).toBeTruthy()
    expect(first).not.toHaveBeenCalled()
  })

  it('chains an alert opened by a button handler', async () => {
    render(<AlertProvider />)
    await show('First', undefined, [{ text: 'Next', onPress: () => Alert.alert('Second') }])
    await act(async () => fireEvent.press(screen.getByTestId('ALERT.BUTTONS:0')))
    expect(modal().props.visible).toBe(true)
    expect(screen.getByText('Second')).toBeTruthy()
  })

  it('drops and logs an alert asked for before the host mounted', async () => {
    const debug = jest.spyOn(logger, 'debug')
    Alert.alert('Too early')
    render(<AlertProvider />)
    await act(async () => {})
    expect(screen.queryByText('Too early')).toBeNull()
    expect(debug).toHaveBeenCalledWith('Alert component is not mounted.')
  })

  it('drops an alert still on its way when the host unmounts', async () => {
    const view = render(<AlertProvider />)
    Alert.alert('Late')
    view.unmount()
    await act(async () => {})
    render(<AlertProvider />)
    await act(async () => {})
    expect(screen.queryByText('Late')).toBeNull()
  })

  it('draws no message line for an empty message and keeps an empty title line', async () => {
    render(<AlertProvider />)
    await show('', '')
    const texts = screen.getAllByText(/.*/)
    expect(texts.map((text) => text.props.children)).toEqual(['', 'OK'])
  })
})

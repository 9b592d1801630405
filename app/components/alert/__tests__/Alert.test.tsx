/*
 * Runs `Alert.alert` against a mounted `AlertProvider` and checks what appears, what closes it and
 * in which order several alerts are shown. Requests travel through a microtask, so the helpers
 * wrap calls in an async `act` that lets them arrive before anything is checked. The mounted host
 * and the alerts waiting for one live at module level, shared by all tests: an alert left waiting
 * would turn up in the next host rendered.
 */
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

/**
 * Looked up afresh each time, because a new alert replaces the modal; the query also throws unless
 * exactly one modal exists.
 */
function modal() {
  return screen.UNSAFE_getByType(Modal)
}

/**
 * Calls the modal's close request, the route of the system's back action; the tap on the overlay
 * is `tapOverlay` below.
 */
async function pressOutside() {
  await act(async () => {
    modal().props.onRequestClose()
  })
}

async function tapOverlay() {
  // The overlay and the box inside it both have `accessible={false}`; the overlay is the outer one
  // and so comes first.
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
    // The default button is marked as preferred, which raises its weight from 400 to 700.
    expect(StyleSheet.flatten(ok.props.style).fontWeight).toBe('700')
    expect(screen.getByTestId('ALERT.BUTTONS:0')).toBeTruthy()
    await tapOverlay()
    expect(modal().props.visible).toBe(false)
  })

  // The last column says whether an outside action closes the alert. Without buttons it does even
  // against `cancelable: false`; with buttons it takes an explicit true.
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
    // If back closed the first alert, this opens a new one for the overlay tap. If not, the first
    // is still up and this one waits behind it, so the tap meets the same refusal.
    await show('Title', 'Message', buttons, options)
    await tapOverlay()
    expect(modal().props.visible).toBe(!closes)
  })

  it('keeps the caller order, draws destructive in danger and cancel like default', async () => {
    render(<AlertProvider />)
    // The empty message draws no line. The `cancel` style changes neither place nor colour: "Keep"
    // stays first and in the primary colour.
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
    // The check runs inside the handler, so it proves that the alert is still visible at that
    // moment and hides only afterwards.
    const onPress = jest.fn(() => expect(modal().props.visible).toBe(true))
    await show('Title', undefined, [{ text: 'Go', onPress }])
    await act(async () => fireEvent.press(screen.getByTestId('ALERT.BUTTONS:0')))
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(modal().props.visible).toBe(false)
  })

  // A notice has no buttons of its own and can be replaced by a newer one; a question has buttons
  // and must be answered.
  const plain = (title: string): { title: string; buttons?: AlertButton[] } => ({ title })
  const question = (title: string) => ({ title, buttons: [{ text: 'Yes', onPress: jest.fn() }, { text: 'No' }] })
  // A notice replaces another only when it would stand directly behind it: Q, N1, N2 leaves Q, N2,
  // but in Q1, N1, Q2, N2 the second question separates the notices and all four are shown.
  test.each([
    { name: 'two plain notices: the newer replaces the older', alerts: [plain('N1'), plain('N2')], shown: ['N2'] },
    { name: 'a question, then a notice', alerts: [question('Q'), plain('N')], shown: ['Q', 'N'] },
    { name: 'a notice, then a question', alerts: [plain('N'), question('Q')], shown: ['N', 'Q'] },
    {
      name: 'notices behind a question replace each other',
      alerts: [question('Q'), plain('N1'), plain('N2')],
      shown: ['Q', 'N2'],
    },
    { name: 'two questions', alerts: [question('Q1'), question('Q2')], shown: ['Q1', 'Q2'] },
    {
      name: 'questions and notices interleaved',
      alerts: [question('Q1'), plain('N1'), question('Q2'), plain('N2')],
      shown: ['Q1', 'N1', 'Q2', 'N2'],
    },
  ])('queue: $name', async ({ alerts, shown }) => {
    render(<AlertProvider />)
    // All requests go out in one `act`, so the whole line is formed before the first button is
    // pressed.
    await act(async () => {
      for (const { title, buttons } of alerts) Alert.alert(title, undefined, buttons)
    })
    for (const title of shown) {
      expect(modal().props.visible).toBe(true)
      expect(screen.getByText(title)).toBeTruthy()
      // Closes the alert on screen, so the next expected title has to appear on the following
      // pass.
      await act(async () => fireEvent.press(screen.getByTestId('ALERT.BUTTONS:0')))
    }
    // Still visible here would mean an alert the row does not expect, such as a notice that should
    // have been replaced.
    expect(modal().props.visible).toBe(false)
    for (const { buttons } of alerts) if (buttons) expect(buttons[0].onPress).toHaveBeenCalledTimes(1)
  })

  it('keeps a question on screen through a tap outside while another waits behind it', async () => {
    render(<AlertProvider />)
    await act(async () => {
      Alert.alert('Q', undefined, [{ text: 'Yes', onPress: () => undefined }])
      Alert.alert('Later')
    })
    // "Q" has a button and no options, so the tap must neither close it nor bring "Later" forward.
    await tapOverlay()
    expect(screen.getByText('Q')).toBeTruthy()
    expect(screen.queryByText('Later')).toBeNull()
  })

  it('answers a question once when its button is pressed twice before the redraw', async () => {
    render(<AlertProvider />)
    const yes = jest.fn()
    await act(async () => {
      Alert.alert('Q1', undefined, [{ text: 'Yes', onPress: yes }])
      Alert.alert('Q2', undefined, [{ text: 'Yes', onPress: () => undefined }])
    })
    const button = screen.getByTestId('ALERT.BUTTONS:0')
    // The outer `act` holds back the redraw, so both presses reach the handler that still sees Q1.
    // Without the record of answered entries, `yes` would run twice.
    await act(async () => {
      fireEvent.press(button)
      fireEvent.press(button)
    })
    expect(yes).toHaveBeenCalledTimes(1)
    // The second press did not carry over to Q2 either.
    expect(screen.getByText('Q2')).toBeTruthy()
  })

  it('chains an alert opened by a button handler', async () => {
    render(<AlertProvider />)
    // The handler's request is delivered after "First" has been closed, so "Second" arrives in an
    // empty line and is shown at once.
    await show('First', undefined, [{ text: 'Next', onPress: () => Alert.alert('Second') }])
    await act(async () => fireEvent.press(screen.getByTestId('ALERT.BUTTONS:0')))
    expect(modal().props.visible).toBe(true)
    expect(screen.getByText('Second')).toBeTruthy()
  })

  it('keeps an alert asked for before the host mounted, logs it and shows it once the host is there', async () => {
    const debug = jest.spyOn(logger, 'debug')
    // With no host mounted, both requests go straight to the waiting list; the question and the
    // notice behind it are both kept.
    Alert.alert('Too early', undefined, [{ text: 'Share', onPress: () => undefined }])
    Alert.alert('Also early')
    expect(debug).toHaveBeenCalledWith('Alert component is not mounted.')
    render(<AlertProvider />)
    // An empty async `act` is enough: mounting hands over the waiting alerts in a microtask, which
    // runs here.
    await act(async () => {})
    expect(screen.getByText('Too early')).toBeTruthy()
    await act(async () => fireEvent.press(screen.getByTestId('ALERT.BUTTONS:0')))
    expect(screen.getByText('Also early')).toBeTruthy()
  })

  it('hands an alert still on its way when the host unmounts to the next host', async () => {
    const view = render(<AlertProvider />)
    // A host is mounted at this point, so the request is only scheduled. The unmount comes before
    // its microtask, which then finds no host and puts the alert on the waiting list.
    Alert.alert('Late')
    view.unmount()
    await act(async () => {})
    render(<AlertProvider />)
    await act(async () => {})
    expect(screen.getByText('Late')).toBeTruthy()
  })

  it('draws no message line for an empty message and keeps an empty title line', async () => {
    render(<AlertProvider />)
    await show('', '')
    // The pattern also matches empty text, so the empty title is counted, and a drawn message line
    // would show up as a third entry.
    const texts = screen.getAllByText(/.*/)
    expect(texts.map((text) => text.props.children)).toEqual(['', 'OK'])
  })
})

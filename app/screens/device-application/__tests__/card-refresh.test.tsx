/*
 * Checks when gaining the focus makes an installed card read its parameters from the device. setUp
 * connects a simulated actuator over Bluetooth and renders the card without focus; the tests then
 * switch isFocused by rendering again and move simulated time forward. They change a value on the
 * device and see whether the model follows, which tells a new read from a value merely kept.
 */
import { act, render } from '@testing-library/react-native'

import { AuthProvider } from '@/auth'
import { AlertProvider } from '@/components'
import { BottomSheetHost } from '@/components/bottom-sheet'
import { actuator, connectBle } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'
import { RootStoreProvider } from '@/models'

import { ApplicationListItem } from '../card/ApplicationListItem'
import { OBJECT_BASE, parameter, setUpDevice } from './row-harness'

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), dispatch: jest.fn() }),
}))

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * The tests watch the last of the twenty parameters, index 19 in the model and OBJECT_BASE + 20 on
 * the device, because a refresh that is cut short does not get that far.
 */
const PARAMETERS = Array.from({ length: 20 }, (_, n) => parameter(n + 1))

async function setUp() {
  const peer = actuator()
  const context = setUpDevice(peer, PARAMETERS)
  await connectBle(peer)
  const card = (isFocused: boolean) => (
    <RootStoreProvider value={context.root}>
      <AuthProvider>
        <BottomSheetHost>
          <ApplicationListItem application={context.application} isCurrentApplication isFocused={isFocused} />
        </BottomSheetHost>
        <AlertProvider />
      </AuthProvider>
    </RootStoreProvider>
  )
  // Starts without focus, so the first refresh waits until a test gives the focus.
  const view = render(card(false))
  const focus = async (isFocused: boolean) => {
    view.rerender(card(isFocused))
    await act(() => jest.advanceTimersByTimeAsync(5000))
  }
  /** The page gains the focus and the user swipes on before the first batch has come back. */
  const swipeThrough = async () => {
    // No simulated time passes between the two renders, so the focus is gone before any answer can
    // arrive; the five seconds come after it.
    view.rerender(card(true))
    view.rerender(card(false))
    await act(() => jest.advanceTimersByTimeAsync(5000))
  }
  const deviceValue = (value: number) => peer.bacnet.get(OBJECT_BASE + 20)!.setPresentValue({ tag: 4, value })
  const shown = () => context.application.parameters[19].value
  return { focus, swipeThrough, deviceValue, shown }
}

test('a refresh cut short by leaving the page runs again on the next focus', async () => {
  const { focus, swipeThrough, deviceValue, shown } = await setUp()
  await swipeThrough()
  expect(shown()).toBeUndefined()
  deviceValue(25)
  await focus(true)
  expect(shown()).toBe('25')
})

test('once a refresh has run to its end, the next focus reads nothing by itself', async () => {
  const { focus, deviceValue, shown } = await setUp()
  await focus(true)
  expect(shown()).toBe('20')
  await focus(false)
  deviceValue(26)
  await focus(true)
  // The device already holds 26, yet the model keeps 20 from the first refresh, so the second
  // focus has read nothing.
  expect(shown()).toBe('20')
})

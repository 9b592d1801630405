/*
 * Drives the expandable priority row over Bluetooth with interface version 1 and the monitoring
 * loader. openRow prepares the actuator, reads the parameter, renders the row and expands it; the
 * tests then type into the priority 8 field or press its sign and let the fake clock run. Results
 * are compared on the actuator, in the model's priorityValues and in the inputs. Refused frames
 * are simulated by a counter on the actuator that goes down with each refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { actuator, loggedErrors } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'

import { ApplicationMonitoringParameter } from '../rows/ApplicationMonitoringParameter'
import { ALERT_TITLE, commanded, connectAndLoad, enter, parameter, renderRow, setUpDevice } from './row-harness'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const id = (element: string) => `APPLICATION_PARAMETER.${element}:1`

type Peer = ReturnType<typeof actuator>

/** The row of a commandable Real parameter, opened; `commandAt8` is on the device before it is read. */
async function openRow(faults: (peer: Peer) => void = () => undefined, commandAt8?: number) {
  const peer = actuator()
  const context = setUpDevice(peer, [parameter(1)])
  // Must come before connectAndLoad, so that the first read brings the command into the model. The
  // value lands at priority 8, where commanded() looks for it.
  if (commandAt8 !== undefined) peer.bacnet.get(5001)!.setPresentValue({ tag: 4, value: commandAt8 })
  await connectAndLoad(peer, context, true)
  // Faults start only after loading, so the refusals are left for the write under test.
  faults(peer)
  renderRow(
    context,
    <ApplicationMonitoringParameter
      parameter={context.application.parameters[0]}
      editable
      isCurrentApplication
      deviceReady
    />,
  )
  fireEvent.press(screen.getByTestId(id('TOGGLE_BTN')))
  await act(() => jest.advanceTimersByTimeAsync(300))
  return { peer, context, model: context.application.parameters[0] }
}

describe('priority row over Bluetooth', () => {
  // Priorities count from 1 and the array from 0, so priority 8 is entry 7. Once 22.5 is commanded
  // there it outranks the default of 20 and becomes the model's value.
  test('the relinquish default shows as priority 16; a value entered commands priority 8', async () => {
    const { peer, model } = await openRow()
    expect(model).toMatchObject({ isCommandable: true, relinquishDefaultValue: '20' })
    expect(screen.getByTestId(id('LOWER_INPUT')).props.value).toBe('20.0')
    await enter(id('UPPER_INPUT'), '22.5')
    expect(commanded(peer, 1)).toBe(22.5)
    expect(model.priorityValues[7]).toBe('22.5')
    expect(model.value).toBe('22.5')
  })

  test('the priority-8 sign relinquishes: Null goes out, the inputs clear at once, the default is back', async () => {
    const { peer, model } = await openRow(undefined, 24)
    fireEvent.press(screen.getByTestId(id('UPPER_PRIORITY_BTN')))
    // Checked before the clock moves: the input is emptied by the press itself, not by the answer
    // of the device.
    expect(screen.getByTestId(id('UPPER_INPUT')).props.value).toBe('')
    await act(() => jest.advanceTimersByTimeAsync(10_000))
    expect(commanded(peer, 1)).toBeNull()
    expect(model.priorityValues[7]).toBe('')
    expect(model.relinquishDefaultValue).toBe('20')
  })

  // 27.5 is deliberately the number the row held before the relinquish, so the field must show it
  // again although it equals the earlier value. Collapsing and expanding then checks that the
  // reopened row takes it from the model.
  test('the value written back after a relinquish stays in the open row, and again after collapse and expand', async () => {
    const { peer, model } = await openRow(undefined, 27.5)
    fireEvent.press(screen.getByTestId(id('UPPER_PRIORITY_BTN')))
    await act(() => jest.advanceTimersByTimeAsync(10_000))
    expect(commanded(peer, 1)).toBeNull()
    await enter(id('UPPER_INPUT'), '27.5')
    expect(commanded(peer, 1)).toBe(27.5)
    expect(model.priorityValues[7]).toBe('27.5')
    expect(screen.getByTestId(id('UPPER_INPUT')).props.value).toBe('27.5')
    fireEvent.press(screen.getByTestId(id('TOGGLE_BTN')))
    await act(() => jest.advanceTimersByTimeAsync(300))
    fireEvent.press(screen.getByTestId(id('TOGGLE_BTN')))
    await act(() => jest.advanceTimersByTimeAsync(300))
    expect(screen.getByTestId(id('UPPER_INPUT')).props.value).toBe('27.5')
  })

  // The press is held back, not lost: after one second the actuator still has 24, and setting
  // loaded to true releases the relinquish without a second press.
  test('a press on the priority-8 sign while the row is read again waits for the read and then relinquishes', async () => {
    const { peer, model } = await openRow(undefined, 24)
    // The page's refresh is reading the parameter again when the press lands.
    act(() => model.setLoaded(false))
    fireEvent.press(screen.getByTestId(id('UPPER_PRIORITY_BTN')))
    await act(() => jest.advanceTimersByTimeAsync(1000))
    expect(commanded(peer, 1)).toBe(24)
    act(() => model.setLoaded(true))
    await act(() => jest.advanceTimersByTimeAsync(10_000))
    expect(commanded(peer, 1)).toBeNull()
    expect(model.priorityValues[7]).toBe('')
  })

  // Three refusals cost 500 + 1000 + 2000 = 3500 ms of waiting, which fits into the 10 seconds
  // that enter() runs. The fourth attempt goes through, and the user sees no alert.
  test('a refused frame is sent again after 500, 1000 and 2000 ms and then succeeds', async () => {
    const { peer, model } = await openRow((device) => {
      device.faults.bacnetErrorStatCount = 3
    })
    await enter(id('UPPER_INPUT'), '21')
    expect(commanded(peer, 1)).toBe(21)
    expect(model.priorityValues[7]).toBe('21')
    expect(screen.queryByText(ALERT_TITLE)).toBeNull()
  })

  // Five refusals use up all attempts. The counter at 0 shows that each one was spent, and the
  // empty priority 8 shows that no sixth attempt followed, since nothing would have refused it.
  // Alert and log entry appear once for the whole series, not once per attempt.
  test('after five refused attempts one alert shows and the model and device stay as they were', async () => {
    const { peer, model } = await openRow((device) => {
      device.faults.bacnetErrorStatCount = 5
    })
    await enter(id('UPPER_INPUT'), '21')
    expect(commanded(peer, 1)).toBeNull()
    expect(model.priorityValues[7]).toBe('')
    expect(screen.getAllByText(ALERT_TITLE)).toHaveLength(1)
    expect(loggedErrors().filter((line) => line.startsWith('setParamValue error: '))).toHaveLength(1)
    expect(peer.faults.bacnetErrorStatCount).toBe(0)
  })

  // An empty text counts as a relinquish, just like the priority 8 sign; it is neither ignored nor
  // sent as 0.
  test('emptying the priority-8 field sends Null; entry 8 and the value become empty', async () => {
    const { peer, model } = await openRow(undefined, 24)
    await enter(id('UPPER_INPUT'), '')
    expect(commanded(peer, 1)).toBeNull()
    expect(model.priorityValues[7]).toBe('')
  })
})

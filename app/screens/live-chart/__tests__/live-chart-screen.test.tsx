/*
 * Drives the live chart screen over a simulated Bluetooth peer, from the opening dialog to leaving
 * by Back. Jest's fake timers stand in for real time, so polls, dialogs and animations move on
 * only when a test advances the clock inside `act`. The first three tests share
 * `openOverBluetooth`, which leaves the dialog open on an empty chart; the demo test does its own
 * setup because it must watch the reads. Checks go both to the rendered text and to the slots and
 * samples in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { ble } from '@/communications/ble'
import { LIVE_POLL_INTERVAL_MS } from '@/communications/live-values'
import { actuator, connectBle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'

import { endBleScreenTest } from '../../../../test/screens/render-on-stack'

import { FIRST_OBJECT, installApplication, liveParameter, REAL_TAG, renderLiveChart } from './render-live-chart'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(endBleScreenTest)

/** Four function parameters; minima 0, -20, 10 and 5 decide the slots. */
const PARAMETERS = [liveParameter(1, 0), liveParameter(2, -20), liveParameter(3, 10), liveParameter(4, 5)]

/**
 * Object values are the parameter's identifier plus 0.25, so a legend text tells which parameter
 * it belongs to: 1.25 reads as "1.3 %". The peer has its objects, and the store its device and
 * application, before the connection and the first render.
 */
async function openOverBluetooth() {
  const peer = actuator()
  for (const parameter of PARAMETERS) {
    peer.bacnet.add({ obj: parameter.bacnet!.obj, value: { tag: REAL_TAG, value: parameter.id + 0.25 } })
  }
  const { root } = setUpService(peer)
  root.deviceStore.setCurrentDevice(peer.identity.serialNumber)
  installApplication(root, PARAMETERS)
  // A chart saved by an earlier visit: every visit begins empty.
  root.liveChartStore.setSlot(0, 'p4', 4)
  await connectBle(peer)
  renderLiveChart(root)
  await act(() => jest.advanceTimersByTimeAsync(300))
  return { peer, root }
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))

describe('live chart over Bluetooth', () => {
  it('opens empty with the dialog; three picks fill the slots by minimum and the feed draws moving values', async () => {
    const { peer, root } = await openOverBluetooth()
    expect(root.liveChartStore.hasActiveParameters).toBe(false)
    expect(screen.getByText('No values selected. Select up to 3 values to display on the chart.')).toBeTruthy()
    // The chips' signs are icons of the icon set, never a text glyph a font may lack.
    expect(screen.queryAllByText(/[＋✕]/)).toHaveLength(0)
    // Three picks fill the limit, so the fourth press raises the alert and leaves the selection at
    // 3/3.
    press('p1 ＋')
    press('p2 ＋')
    press('p3 ＋')
    press('p4 ＋')
    await act(() => jest.advanceTimersByTimeAsync(0))
    expect(screen.getByText('Maximum Parameters')).toBeTruthy()
    press('OK')
    expect(screen.getByText('Selected 3/3 values to display on the chart')).toBeTruthy()
    press('Apply Selection')
    // Slots follow the minimum (-20, 0, 10) while colours follow the picking order: p1 was picked
    // first and keeps the first colour although it lands in slot 1.
    expect(root.liveChartStore.slots.map((slot) => [slot.id, slot.color])).toEqual([
      [2, '#FFCD56'],
      [1, '#36A2EB'],
      [3, '#4BC0C0'],
    ])
    await act(() => jest.advanceTimersByTimeAsync(50))
    expect(screen.getByText('1.3 %')).toBeTruthy()
    // Object 7201 belongs to parameter 1, which sits in slot 1; that is why the new value is
    // looked for in `series[1]` below.
    peer.bacnet.get(FIRST_OBJECT + 1)!.setPresentValue({ tag: REAL_TAG, value: 7.5 })
    await act(() => jest.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS + 50))
    expect(screen.getByText('7.5 %')).toBeTruthy()
    const option = screen.getByTestId('ECHART').props.option
    expect(option.series).toHaveLength(3)
    expect(option.series[1].data).toEqual([1.3, 7.5])
  })

  it('closing with ✕ keeps the chart; unpicking one keeps the samples of the others', async () => {
    const { root } = await openOverBluetooth()
    press('p1 ＋')
    press('p2 ＋')
    press('Apply Selection')
    await act(() => jest.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS + 50))
    const samples = root.liveChartStore.dataPoints.length
    expect(samples).toBe(2)
    fireEvent.press(screen.getByLabelText('Settings'))
    // Unpicking changes only the dialog's state until Apply is pressed, so closing here leaves
    // both slots active. The next opening reloads the picks from the slots, which is why "p2 ✕"
    // can be pressed a second time.
    press('p2 ✕')
    fireEvent.press(screen.getByLabelText('Close'))
    expect(root.liveChartStore.slots.filter((slot) => slot.isActive)).toHaveLength(2)
    fireEvent.press(screen.getByLabelText('Settings'))
    press('p2 ✕')
    press('Apply Selection')
    // p2 held slot 0 with its minimum of -20; without it p1 moves from slot 1 to slot 0. No
    // parameter is new to the chart, so the samples stay.
    expect(root.liveChartStore.slots.map((slot) => slot.isActive)).toEqual([true, false, false])
    expect(root.liveChartStore.slot0.id).toBe(1)
    expect(root.liveChartStore.dataPoints.length).toBeGreaterThanOrEqual(samples)
  })

  it("the legend's info button opens the sheet with the limits; back empties the chart", async () => {
    const { root } = await openOverBluetooth()
    press('p3 ＋')
    press('Apply Selection')
    fireEvent.press(screen.getByLabelText('Information p3'))
    await act(() => jest.advanceTimersByTimeAsync(300))
    expect(screen.getByText('Minimum: 10 %\nMaximum: 110 %')).toBeTruthy()
    fireEvent.press(screen.getByLabelText('Back'))
    expect(root.liveChartStore.hasActiveParameters).toBe(false)
  })

  it('demo mode reads nothing and the legend shows "--"', async () => {
    const peer = actuator()
    const { root } = setUpService(peer)
    root.deviceStore.setCurrentDevice(peer.identity.serialNumber)
    installApplication(root, PARAMETERS)
    await connectBle(peer)
    // The spy starts after connecting, so it counts only reads made from the render onwards.
    const reads = jest.spyOn(ble, 'readBACnetValue')
    renderLiveChart(root, { forceDemo: true })
    await act(() => jest.advanceTimersByTimeAsync(300))
    press('p1 ＋')
    press('Apply Selection')
    // Three poll intervals pass, enough for a running feed to have read several times.
    await act(() => jest.advanceTimersByTimeAsync(3 * LIVE_POLL_INTERVAL_MS))
    expect(reads).not.toHaveBeenCalled()
    expect(screen.getByText('--')).toBeTruthy()
  })
})

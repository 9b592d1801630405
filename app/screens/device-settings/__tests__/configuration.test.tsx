import { act, fireEvent, screen } from '@testing-library/react-native'

import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { alertHost } from '@/components/alert/Alert'
import { initI18n } from '@/i18n'
import type { Device } from '@/models/device'
import { CUSTOM_TIMEZONE_ID } from '@/models/device-time-config'

import { formatDate, formatTime } from '../configuration/date-format'
import { DeviceConfiguration } from '../configuration/DeviceConfiguration'
import { emptyHandles, readActuator, renderPage, settle, writeBackAndReadAgain } from './page-harness'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

// Signed in, so the cloud's zone list can be asked; the device itself is reached over Bluetooth.
withCloudFleet()
const alerts: string[] = []

beforeAll(() => initI18n())
beforeEach(() => {
  jest.useFakeTimers()
  alerts.length = 0
  alertHost.show = (title, message) => alerts.push(`${title}: ${message}`)
})
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync())
  alertHost.show = null
  jest.useRealTimers()
})

const id = (name: string) => `DEVICE_CONFIGURATION.${name}`
const field = (name: string) => screen.getByTestId(id(name))

const UNTIL_LIMIT_MS = 20_000

/** Fake time and real input and output run until `check` holds (checked on the drawn screen). */
async function until(check: () => boolean): Promise<void> {
  for (let waited = 0; !check(); waited += 100) {
    if (waited > UNTIL_LIMIT_MS) throw new Error('until => Error: the condition never held')
    await act(() => settle(new Promise((resolve) => setTimeout(resolve, 100))))
  }
}

async function openPage(options: { bleIfVer?: number; prepare?: (device: Device) => void } = {}) {
  const setup = await readActuator({ firmware: { bleIfVer: options.bleIfVer ?? 2 } })
  options.prepare?.(setup.device)
  const pages = emptyHandles()
  renderPage(setup.root, <DeviceConfiguration ref={pages.configuration} device={setup.device} disableEdition={false} />)
  fireEvent.press(field('GENERAL_INFORMATION_CARD.TOGGLE_COLLAPSE_BTN'))
  fireEvent.press(field('TIME_SETTINGS_CARD.TOGGLE_COLLAPSE_BTN'))
  const handle = () => pages.configuration.current!
  return { ...setup, pages, handle }
}

const leaveWith = (name: string, text: string) => {
  fireEvent.changeText(field(name), text)
  fireEvent(field(name), 'blur')
}

describe('the configuration page over Bluetooth', () => {
  it('writes host name, location, NTP server and a listed zone back, and the next read shows them', async () => {
    const { device, pages, handle } = await openPage()
    await until(() => handle().getUpdatedTimeSettingsStates !== undefined && zoneListArrived())
    fireEvent.press(field('TIMEZONE_INPUT'))
    fireEvent.changeText(field('HOSTNAME_INPUT'), 'plant-room-9')
    fireEvent.changeText(field('LOCATION_INPUT'), 'Roof west')
    leaveWith('NTP_SERVER_INPUT', 'time.example.ch')
    fireEvent.press(screen.getByText('(UTC) Coordinated Universal Time'))
    expect(device.network.ntpServer).toBe('pool.ntp.org')
    const outcome = await writeBackAndReadAgain(device, pages)
    expect(outcome).toEqual({ ok: true })
    expect([device.network.hostname, device.network.bacnet.location, device.network.ntpServer]).toEqual([
      'plant-room-9',
      'Roof west',
      'time.example.ch',
    ])
    expect(device.timeConfig.timeConfig()).toMatchObject({ timeZone: 'UTC', utcOffset: 0, dstEnable: false })
  })

  it('a stored rule that is not its zone\'s own shows "Custom"; the store keeps its zone until written', async () => {
    const { device, handle } = await openPage({
      prepare: (stored) => stored.timeConfig.updateTimeConfig({ timeZone: 'UTC', utcOffset: 60 }),
    })
    await until(zoneListArrived)
    expect(handle().getUpdatedTimeSettingsStates?.()).toEqual({ timeZone: CUSTOM_TIMEZONE_ID })
    expect(device.timeConfig.timeZone).toBe('UTC')
    // The offset row is unlocked for the custom rule.
    expect(field('UTC_OFFSET_INPUT').props.editable).toBe(true)
  })

  it('a zone the list does not hold stays selected and unchanged', async () => {
    const { device, handle } = await openPage()
    await until(zoneListArrived)
    expect(screen.getByText(device.timeConfig.timeZone ?? '-')).toBeOnTheScreen()
    expect(handle().getUpdatedTimeSettingsStates?.()).toEqual({})
    expect(field('UTC_OFFSET_INPUT').props.editable).toBe(false)
  })

  it('without the zone feature the list is hidden and a zone never reported', async () => {
    const { handle } = await openPage({ bleIfVer: 1 })
    await act(() => settle(Promise.resolve()))
    expect(screen.queryByTestId(id('TIMEZONE_INPUT'))).toBeNull()
    expect(handle().getUpdatedTimeSettingsStates?.()).toEqual({})
  })
})

describe('the name fields', () => {
  it.each([
    { name: 'HOSTNAME_INPUT', text: 'ä'.repeat(20), warns: true },
    { name: 'LOCATION_INPUT', text: 'ä'.repeat(17), warns: true },
    { name: 'HOSTNAME_INPUT', text: 'ä'.repeat(16), warns: false },
  ])('$name with $text.length umlauts warns: $warns, and reports the text whole', async ({ name, text, warns }) => {
    const { handle } = await openPage()
    fireEvent.changeText(field(name), text)
    expect(screen.queryByText(/Invalid length, text will be reduced/) !== null).toBe(warns)
    const changes = { ...handle().getUpdatedNetworkStates!(), ...handle().getUpdatedBACnetStates!() }
    expect(Object.values(changes)).toContain(text)
  })
})

describe('the NTP server', () => {
  it('refuses a malformed server and goes back to the stored one', async () => {
    const { handle } = await openPage()
    leaveWith('NTP_SERVER_INPUT', 'a.b')
    await act(() => jest.advanceTimersByTimeAsync(0))
    expect(alerts).toEqual(['Invalid NTP Server: The NTP Server entered has an incorrect format!'])
    expect(handle().getUpdatedNetworkStates?.()).toEqual({})
    expect(field('NTP_SERVER_INPUT').props.value).toBe('pool.ntp.org')
  })

  it('cleared, it reports the empty server and the NTP flag off, and the store keeps its flag until written', async () => {
    const { device, handle, pages } = await openPage()
    leaveWith('NTP_SERVER_INPUT', '')
    expect(handle().getUpdatedNetworkStates?.()).toEqual({ ntpServer: '', ntpEnabled: false })
    expect(device.network.ntpEnabled).toBe(true)
    await writeBackAndReadAgain(device, pages)
    expect([device.network.ntpServer, device.network.ntpEnabled]).toEqual(['', false])
  })
})

describe('the device clock', () => {
  it('shows the device date and time for the phone language; "Synchronize Time" sets it from the phone', async () => {
    const { peer } = await openPage({ prepare: (device) => device.network.setNtpEnabled(false) })
    peer.clock.write([0xe3, 0x07, 1, 2, 3, 4, 5, 1, 0, 0])
    await act(() => jest.advanceTimersByTimeAsync(10_500))
    expect(field('SYNC_TIME_BTN')).toBeOnTheScreen()
    expect(screen.getByDisplayValue(formatDate(peer.clock.date))).toBeOnTheScreen()
    fireEvent.press(field('SYNC_TIME_BTN'))
    await act(() => settle(Promise.resolve(), 100))
    await act(() => jest.advanceTimersByTimeAsync(1000))
    expect(Math.abs(peer.clock.date.getTime() - Date.now())).toBeLessThan(2000)
    expect(alerts).toHaveLength(1)
    expect(alerts[0]).toMatch(/^Synchronize Time: Time synchronisation completed: \[.+\]$/)
    expect(formatTime(peer.clock.date)).toMatch(/\d/)
  })
})

/** The zone list holds the cloud's zones: its field no longer shows the empty list's placeholder. */
const zoneListArrived = () => screen.queryByText('Select an Item') === null

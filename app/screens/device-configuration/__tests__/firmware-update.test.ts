/*
 * Checks how a firmware update is started over Bluetooth and when one is offered. The first part
 * connects a simulated actuator, watches the system command sent on the link, and records alerts
 * through the alert host. The second part needs no connection: it fills the device model with
 * build numbers and asks for the decision.
 */
import { ble } from '@/communications/ble'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { alertHost } from '@/components/alert/Alert'
import { initI18n } from '@/i18n'
import { logger } from '@/utils/logger'

import { firmwareUpdateOffered, updateFirmware } from '../overview/firmware-update'

const alerts: string[] = []

beforeAll(() => initI18n())
beforeEach(() => {
  jest.useFakeTimers()
  alerts.length = 0
  alertHost.show = (title, message) => alerts.push(`${title}: ${message}`)
})
afterEach(() => {
  alertHost.show = null
  jest.restoreAllMocks()
  jest.useRealTimers()
})

async function connected() {
  const peer = actuator()
  const { devices } = setUpService(peer)
  await connectBle(peer)
  return { peer, device: devices[0] }
}

describe('updateFirmware over Bluetooth', () => {
  it('sends the start command and shows nothing more', async () => {
    const { device } = await connected()
    // The spy has no replacement behaviour, so the command still travels to the simulated
    // actuator.
    const sent = jest.spyOn(ble, 'sendSystemControlCommand')
    await settle(updateFirmware(device, jest.fn()))
    expect(sent).toHaveBeenCalledWith(3)
    // Gives a queued promise callback one more turn, so an alert raised just after the call would
    // be seen by the check below.
    await Promise.resolve()
    expect(alerts).toEqual([])
  })

  it('a command the link cannot send is shown to the user in their words, its cause only in the log', async () => {
    const { device } = await connected()
    // Rejects the first call only. The text is a raw link error, which makes it easy to tell from
    // the sentence meant for the user.
    jest
      .spyOn(ble, 'sendSystemControlCommand')
      .mockRejectedValueOnce(new Error('Bluetooth::writeValue => Error: timeout'))
    await settle(updateFirmware(device, jest.fn()))
    await Promise.resolve()
    expect(alerts).toEqual(['Update firmware: The firmware update could not be started.'])
    // An entry can hold several values, so they are flattened into one list before the error is
    // looked for.
    const logged = logger.entries.filter((entry) => entry.level === 'error').flatMap((entry) => entry.values)
    expect(logged).toContainEqual(new Error('Bluetooth::writeValue => Error: timeout'))
  })
})

describe('firmwareUpdateOffered', () => {
  // The offered build must be strictly higher: 11 over 10 is offered, while an equal build or a
  // lower one is not.
  it.each([
    [10, 11, true],
    [11, 11, false],
    [12, 11, false],
  ])('installed build %i, offered %i: %s', (installed, offered, expected) => {
    const { devices } = setUpService(actuator())
    const device = devices[0]
    device.firmware.updateFimwareInfo({
      version: '2.4.0',
      buildId: installed,
      index: '2.2',
      bleIfVer: 1,
      cloudIfVer: 1,
    })
    // The version texts stay the same in all three rows, 2.4.0 against 2.5.0, so the build number
    // alone explains the differing results.
    device.firmwareUpdate.updateFirmwareUpdateInfo({
      versionNewest: '2.5.0',
      buildIdNewest: offered,
      fwIndex: '2.3',
    } as never)
    expect(firmwareUpdateOffered(device)).toBe(expected)
  })
})

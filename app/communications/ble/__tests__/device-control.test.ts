/*
 * Checks the link commands that act on the device as a whole: cloud state, LED identify, clock,
 * plan control and reboot. The cases run them against a simulated actuator and look at both the
 * answer and the device's own state. Time is faked, so the pauses, the cloud transition and the
 * reboot are stepped through explicitly. Several cases replace the device's read of its cloud
 * value to test how the link judges what comes back.
 */
import { parseNetworkConfigFile, parseSysStatusFile } from '@/communications/ble-file-convertor'
import { EMPTY_GUID } from '@/communications/device-encoding'
import { Files } from '@/communications/files'

import { CLOUD_TRANSITION_MS, CloudLinkStatus, REBOOT_DURATION_MS } from '../../../../simulator/actuator'
import { ConnectStatus, SystemControlAction } from '../types'

import { actuator, connectTo, failureOf, settle, setUpLink } from './harness'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const PROJECT = '1b4e28ba-2fa1-11d2-883f-0016d3cca427'

async function connected() {
  const device = actuator()
  const setup = setUpLink(device)
  await connectTo(setup.link, device)
  return { device, ...setup }
}

type Link = Awaited<ReturnType<typeof connected>>['link']

/**
 * The status is taken from a SysStatus file read anew from the device. The last argument has the
 * file checked by its own header, and such a read is not saved to the cache, so a later call sees
 * the new status.
 */
async function cloudStatus(link: Link) {
  return parseSysStatusFile(await settle(link.readFile(Files.SysStatus, false, true))).cloudStatus
}

describe('cloud state', () => {
  it('writes state and project, reads them back after the pause, and the device moves through its transition', async () => {
    const { link, device } = await connected()
    await expect(settle(link.updateCloudState(PROJECT, 1, true))).resolves.toBe(true)
    // The project is sent in upper case and read back in lower case, and the update still answers
    // true, so the comparison has to ignore case.
    await expect(settle(link.updateCloudState(PROJECT.toUpperCase(), 2))).resolves.toBe(true)
    expect(await cloudStatus(link)).toBe(CloudLinkStatus.connectingRemote)
    // Until this time has passed the device reports that it is connecting, although the new state
    // is already stored and confirmed.
    await jest.advanceTimersByTimeAsync(CLOUD_TRANSITION_MS)
    expect(await cloudStatus(link)).toBe(CloudLinkStatus.enabledFull)
    await expect(settle(link.readCloudState())).resolves.toEqual({ state: 2, projectId: PROJECT })
    expect(parseNetworkConfigFile(device.files.get(Files.Network))).toMatchObject({
      remoteAccessEnabled: 2,
      remoteProjectId: PROJECT,
    })
  })

  it.each([
    ['the state comparison fails', 0, EMPTY_GUID, true],
    ['remote access without the project', 2, PROJECT, false],
  ])('answers false when the device keeps its state: %s', async (_case, state, project, compare) => {
    const { link, device } = await connected()
    await settle(link.updateCloudState(EMPTY_GUID, 1))
    // The fault is set only after the device has taken state 1 with the empty GUID. The update
    // under test then reads back 1, which differs from the 0 or 2 it asked for.
    device.faults.keepCloudState = true
    await expect(settle(link.updateCloudState(project, state, compare))).resolves.toBe(false)
  })

  it('fails on a read-back that is not 17 bytes long', async () => {
    const { link, device } = await connected()
    // A valid value has 17 bytes: the state byte and the 16 bytes of the project. Here the last
    // one is missing.
    jest.spyOn(device.cloud, 'read').mockReturnValue(new Array(16).fill(0))
    expect(await failureOf(link.readCloudState())).toBe('Bluetooth::readCloudState => Error: Unexpected data format')
  })
})

describe('LED identify', () => {
  it('blinks for the duration and leaves the device disconnected', async () => {
    const device = actuator()
    const { link } = setUpLink(device)
    await settle(link.scan())
    await jest.advanceTimersByTimeAsync(500)
    // The promise is kept and not awaited, so the LED can be looked at after one of its three
    // seconds.
    const identified = link.identifyDevice(link.bleDevices[0], undefined, undefined, 3000)
    await jest.advanceTimersByTimeAsync(1000)
    expect(device.ledBlinking).toBe(true)
    await expect(settle(identified)).resolves.toBe(true)
    expect(device.ledBlinking).toBe(false)
    // Identifying connects for the blinking only; afterwards no device may be left as the
    // connected one.
    expect(link.connectedBleDevice).toBeUndefined()
  })

  it('answers false when the device to identify is not found', async () => {
    const { link } = setUpLink()
    await expect(settle(link.searchAndIdentifyDevice(42))).resolves.toBe(false)
  })
})

describe('device clock', () => {
  it('sets the device clock to the phone time and reads it back', async () => {
    const { link, device } = await connected()
    // The month counts from 0, so 4 is May. The date is far from the simulator's start, so a clock
    // that was never written could not pass.
    jest.setSystemTime(new Date(2031, 4, 17, 9, 30, 12))
    jest.spyOn(device.clock, 'read')
    await settle(link.writeCurrentTime())
    await jest.advanceTimersByTimeAsync(60_000)
    const time = await settle(link.readCurrentTime())
    // One minute after 9:30:12 the clock should show 9:31:12. A second is allowed on either side
    // for the time the transfers take and for whole-second storage.
    expect(time?.getTime()).toBeGreaterThanOrEqual(new Date(2031, 4, 17, 9, 31, 11).getTime())
    expect(time?.getTime()).toBeLessThanOrEqual(new Date(2031, 4, 17, 9, 31, 13).getTime())
  })

  it('gives no time without a link or during a reboot, without asking the device', async () => {
    const { link, device } = await connected()
    const read = jest.spyOn(device.clock, 'read')
    link.setHasBeenReboot(true)
    await expect(settle(link.readCurrentTime())).resolves.toBeUndefined()
    // The reboot flag has to be cleared before disconnecting; otherwise the second check would
    // pass because of the flag and say nothing about a missing link.
    link.setHasBeenReboot(false)
    await settle(link.disconnectCurrentDevice())
    await expect(settle(link.readCurrentTime())).resolves.toBeUndefined()
    expect(read).not.toHaveBeenCalled()
  })
})

describe('system control and reboot', () => {
  it('brackets a download with plan stop and start', async () => {
    const { link, device } = await connected()
    await settle(link.sendSystemControlCommand(SystemControlAction.StopPlanForDownload))
    expect(device.planRunning).toBe(false)
    await settle(link.sendSystemControlCommand(SystemControlAction.StartPlanAfterSuccessfulDownload))
    expect(device.planRunning).toBe(true)
  })

  it('reboots: the link drops, the device is away for a while, then reconnects', async () => {
    const { link, device } = await connected()
    await settle(link.rebootDevice())
    expect(link.hasBeenReboot).toBe(true)
    await jest.advanceTimersByTimeAsync(1000)
    expect(link.connectedBleDevice).toBeUndefined()
    expect(device.rebootCount).toBe(1)
    // The device is still away after one second, so a connection attempt ends with the status
    // DeviceNotFound and does not reject.
    await expect(settle(link.connect(device.identity.serialNumber, undefined, undefined, 3))).resolves.toBe(
      ConnectStatus.DeviceNotFound,
    )
    await jest.advanceTimersByTimeAsync(REBOOT_DURATION_MS)
    await expect(connectTo(link, device)).resolves.toBe(ConnectStatus.ConnectedWithAuthentication)
  })

  it('completes a reboot even when the write fails', async () => {
    const { link } = await connected()
    // Without a connection the reboot write cannot succeed. The command still resolves and sets
    // the flag, so a caller must not take the resolved promise as proof that the device restarted.
    await settle(link.disconnectCurrentDevice())
    await expect(settle(link.rebootDevice())).resolves.toBeUndefined()
    expect(link.hasBeenReboot).toBe(true)
  })
})

describe('cloud state read-back', () => {
  // The lengths lie one byte either side of the valid 17, so neither a short nor a long value is
  // accepted. The prefix of the error names the operation that was called.
  it.each([
    ['updateCloudState', 16],
    ['updateCloudState', 18],
    ['readCloudState', 18],
  ] as const)('%s fails on a value of %d bytes', async (operation, length) => {
    const { link, device } = await connected()
    jest.spyOn(device.cloud, 'read').mockReturnValue(new Array(length).fill(0))
    const run = operation === 'updateCloudState' ? link.updateCloudState(EMPTY_GUID, 0) : link.readCloudState()
    expect(await failureOf(run)).toBe(`Bluetooth::${operation} => Error: Unexpected data format`)
  })

  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('state %d with another project read back answers %s', async (state, expected) => {
    const { link, device } = await connected()
    // The device returns the state that was asked for, but sixteen bytes of 0x11 as its project.
    // Only state 2 lets the foreign project turn the answer to false; for 0 and 1 the state alone
    // decides.
    jest.spyOn(device.cloud, 'read').mockReturnValue([state, ...new Array(16).fill(0x11)])
    await expect(settle(link.updateCloudState(PROJECT, state))).resolves.toBe(expected)
  })

  it('reads the state back only after its pause', async () => {
    const { link, device } = await connected()
    const read = jest.spyOn(device.cloud, 'read')
    const run = link.updateCloudState(PROJECT, 1)
    // The pause is 5000 ms. At 4999 no read has gone out, and one millisecond later there is
    // exactly one.
    await jest.advanceTimersByTimeAsync(4999)
    expect(read).not.toHaveBeenCalled()
    await jest.advanceTimersByTimeAsync(1)
    expect(read).toHaveBeenCalledTimes(1)
    await settle(run)
  })
})

describe('commands without a device', () => {
  it.each([
    ['updateCloudState', (link: Link) => link.updateCloudState()],
    ['readCloudState', (link: Link) => link.readCloudState()],
    ['writeCurrentTime', (link: Link) => link.writeCurrentTime()],
    [
      'sendSystemControlCommand',
      (link: Link) => link.sendSystemControlCommand(SystemControlAction.StartFirmwareUpdate),
    ],
  ] as const)('%s fails with "Device disconnected" behind its own prefix', async (operation, run) => {
    const { link } = await connected()
    await settle(link.disconnectCurrentDevice())
    const text = await failureOf(run(link))
    // Only the start and the reason are checked, because the errors of inner steps may add
    // prefixes of their own in between.
    expect(text.startsWith(`Bluetooth::${operation} => Error: `)).toBe(true)
    expect(text).toContain('Device disconnected')
  })
})

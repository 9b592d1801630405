/*
 * Follows updateDeviceSysStatus through its first read and the timed re-reads that may come after
 * it, using a simulated actuator and fake timers. Most tests put the actuator into some cloud
 * state, run one update, advance the clock and count the SysStatus reads made so far. That count
 * shows whether the chain of follow-ups is still running, has ended or was replaced.
 */
import { ble } from '@/communications/ble'
import { Files } from '@/communications/files'
import { CloudStatus } from '@/models/device-status'

import { guidBytes } from '../../../../simulator/actuator/device-bytes'
import { CLOUD_STATUS_FOLLOW_UP_MS } from '../constants'
import { hasWaitingFollowUp, updateDeviceSysStatus } from '../system-status'

import { actuator, connectBle, loggedErrors, settle, setUpService } from './harness'

const PROJECT_ID = '3f2a6c1e-5b7d-4e21-9a0c-8d4f6e2b1a90'
const EMPTY_PROJECT = '00000000-0000-0000-0000-000000000000'
const ENABLE_REMOTE = 2

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

async function connected() {
  const device = actuator()
  const { devices } = setUpService(device)
  await connectBle(device)
  const reads = jest.spyOn(ble, 'readFile')
  const statusReads = () => reads.mock.calls.filter(([file]) => file === Files.SysStatus).length
  return { actuator: device, device: devices[0], statusReads }
}

describe('updateDeviceSysStatus', () => {
  it('stores the parsed status and schedules nothing without the follow-up', async () => {
    const { actuator: peer, device, statusReads } = await connected()
    peer.cloud.write([ENABLE_REMOTE, ...guidBytes(PROJECT_ID)])
    await settle(updateDeviceSysStatus(device, false))
    expect(device.status.cloudStatus).toBe(CloudStatus.CONNECTING_REMOTE)
    expect(device.status.planId).toEqual(expect.any(String))
    // Three full intervals go by, so a follow-up scheduled by mistake would raise the count above
    // one.
    await jest.advanceTimersByTimeAsync(3 * CLOUD_STATUS_FOLLOW_UP_MS)
    expect(statusReads()).toBe(1)
  })

  it('re-reads a transition every 10 s until it settles', async () => {
    const { actuator: peer, device, statusReads } = await connected()
    peer.cloud.write([ENABLE_REMOTE, ...guidBytes(PROJECT_ID)])
    await settle(updateDeviceSysStatus(device))
    // Stops 500 ms short of the interval; the next step of 1000 ms crosses it, which pins the
    // re-read to the 10 s mark.
    await jest.advanceTimersByTimeAsync(CLOUD_STATUS_FOLLOW_UP_MS - 500)
    expect(statusReads()).toBe(1)
    await jest.advanceTimersByTimeAsync(1000)
    expect(statusReads()).toBe(2)
    expect(device.status.cloudStatus).toBe(CloudStatus.CONNECTING_REMOTE)
    // The device settles 15 s after the write: the read at 20 s sees it and the chain ends.
    await jest.advanceTimersByTimeAsync(2 * CLOUD_STATUS_FOLLOW_UP_MS)
    expect(statusReads()).toBe(3)
    expect(device.status.cloudStatus).toBe(CloudStatus.ENABLED_FULL)
    expect(hasWaitingFollowUp(device.serialNumber)).toBe(false)
  })

  it('reads an error code once more and stops when it repeats', async () => {
    const { actuator: peer, device, statusReads } = await connected()
    peer.cloud.restore(ENABLE_REMOTE, EMPTY_PROJECT)
    await settle(updateDeviceSysStatus(device))
    // The first sight of an error code leaves it unvalidated; only a second read with the same
    // code sets errorValidated.
    expect(device.status).toMatchObject({ cloudStatus: CloudStatus.UNKNOWN_PROJECT, errorValidated: false })
    await jest.advanceTimersByTimeAsync(CLOUD_STATUS_FOLLOW_UP_MS + 1000)
    expect(device.status.errorValidated).toBe(true)
    await jest.advanceTimersByTimeAsync(3 * CLOUD_STATUS_FOLLOW_UP_MS)
    expect(statusReads()).toBe(2)
  })

  it('goes on while the error code changes, and stops once one repeats', async () => {
    const { actuator: peer, device, statusReads } = await connected()
    const codes = [CloudStatus.DPS_DNS_FAILED, CloudStatus.DPS_REQUEST, CloudStatus.DPS_REQUEST]
    // The getter on the instance hides the real status and looks at codes[0] on each access, so
    // shifting the array changes what the device reports next.
    Object.defineProperty(peer.cloud, 'status', { get: () => codes[0] })
    await settle(updateDeviceSysStatus(device))
    while (codes.length > 1) {
      // The code is shifted before the clock moves, so each timed read finds the next one:
      // DPS_DNS_FAILED, then DPS_REQUEST as a change, then DPS_REQUEST as the repeat that ends the
      // chain after three reads.
      codes.shift()
      await jest.advanceTimersByTimeAsync(CLOUD_STATUS_FOLLOW_UP_MS + 500)
    }
    expect(device.status).toMatchObject({ cloudStatus: CloudStatus.DPS_REQUEST, errorValidated: true })
    await jest.advanceTimersByTimeAsync(3 * CLOUD_STATUS_FOLLOW_UP_MS)
    expect(statusReads()).toBe(3)
  })

  it('keeps one chain per device: a second follow-up replaces the waiting one', async () => {
    const { actuator: peer, device, statusReads } = await connected()
    peer.cloud.write([ENABLE_REMOTE, ...guidBytes(PROJECT_ID)])
    await settle(updateDeviceSysStatus(device))
    // The first follow-up has about 7 s left here. If the replaced timers survived, the last step
    // would bring the count to six instead of four.
    await jest.advanceTimersByTimeAsync(3000)
    await settle(updateDeviceSysStatus(device))
    await settle(updateDeviceSysStatus(device))
    expect(statusReads()).toBe(3)
    // Only the last one's timer is left: one read 10 s after it, none for the replaced ones.
    await jest.advanceTimersByTimeAsync(CLOUD_STATUS_FOLLOW_UP_MS + 500)
    expect(statusReads()).toBe(4)
  })

  it('runs a timed re-read after a transfer under way instead of inside it', async () => {
    const { actuator: peer, device, statusReads } = await connected()
    peer.cloud.write([ENABLE_REMOTE, ...guidBytes(PROJECT_ID)])
    await settle(updateDeviceSysStatus(device))
    // Slows the Program transfer so that it is still running when the follow-up comes due. The
    // promise below is deliberately not awaited until the clock has moved.
    peer.faults.fileDataDelayMs = 400
    const program = ble.readFile(Files.Program)
    await jest.advanceTimersByTimeAsync(CLOUD_STATUS_FOLLOW_UP_MS + 500)
    // Matching bytes show that the status read did not disturb the transfer.
    await expect(settle(program)).resolves.toEqual(peer.files.get(Files.Program))
    expect(statusReads()).toBe(2)
    await jest.advanceTimersByTimeAsync(5000)
    expect(device.status.cloudStatus).toBe(peer.cloud.status)
    expect(loggedErrors()).toEqual([])
  })

  it('logs a failed read and stores nothing without a Bluetooth link, even for an online device', async () => {
    const { devices } = setUpService(actuator())
    const [device] = devices
    // Being online in the cloud does not help here: the status read needs the Bluetooth link, so
    // it fails and the model keeps UNDEFINED.
    device.setRemoteStatus(true)
    await settle(updateDeviceSysStatus(device))
    expect(device.status.cloudStatus).toBe(CloudStatus.UNDEFINED)
    expect(loggedErrors()).toEqual([expect.stringContaining('Device disconnected')])
  })

  it('stores nothing when the file fails its own CRC check', async () => {
    const { device } = await connected()
    const spy = jest.spyOn(ble, 'readFile')
    // Sixty bytes of 1 replace a single read, and the mismatch must be caught before anything
    // reaches the model.
    spy.mockResolvedValueOnce(Array(60).fill(1))
    await settle(updateDeviceSysStatus(device))
    expect(device.status.cloudStatus).toBe(CloudStatus.UNDEFINED)
    expect(loggedErrors()).toEqual(['SysStatus file inconsistent data crc are not valid'])
  })
})

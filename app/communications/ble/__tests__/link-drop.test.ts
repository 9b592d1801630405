/*
 * Checks that a transfer left waiting by a device that no longer answers fails with a disconnect
 * error once the connection goes, instead of hanging. Both ways of losing the connection are
 * crossed with the four transfers. The order matters: connect, arm the stall, start the transfer,
 * let fake time pass, then drop.
 */
import { Files } from '@/communications/files'

import type { Bluetooth } from '../bluetooth'
import { DRIVE_BLOCK_OBJECTS } from '../../../../simulator/actuator'
import { actuator, connectTo, failureOf, setUpLink } from './harness'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

type Device = ReturnType<typeof actuator>

/** Each transfer and the operation of the device's at which its firmware stops answering. */
const transfers: [string, number, (link: Bluetooth, device: Device) => Promise<unknown>][] = [
  ['a file read', 3, (link) => link.readFile(Files.Program)],
  ['a file write', 3, (link, device) => link.writeFile(Files.Program, device.files.get(Files.Program), true)],
  ['a BACnet value read', 2, (link) => link.readBACnetValue(-1, DRIVE_BLOCK_OBJECTS.currentPos, 85)],
  ['a BACnet value write', 1, (link) => link.writeBACnetValue(-1, DRIVE_BLOCK_OBJECTS.ovrPos, 85, 4, 50)],
]
const drops: [string, (device: Device) => void][] = [
  ['the device reboots', (device) => device.reboot()],
  ['the link fails', (device) => device.dropLink()],
]

describe.each(drops)('when %s in the middle of it', (_drop, drop) => {
  it.each(transfers)('%s ends with an error', async (_transfer, stallAt, start) => {
    const device = actuator()
    const { link } = setUpLink(device)
    await connectTo(link, device)
    // Armed only after the connect, so connecting runs normally and just the transfer meets the
    // stall.
    device.faults.stallAfterOperations = stallAt
    const transfer = start(link, device)
    await jest.advanceTimersByTimeAsync(1000)
    drop(device)
    expect(await failureOf(transfer)).toMatch(/disconnected/i)
  })
})

/*
 * Checks when the device acts on its network settings. Most tests patch bytes straight into the
 * Network file, reboot, log in again and read the outcome from the status files; the last one
 * switches the cloud link through its characteristic instead. Reboot and cloud transitions run on
 * fake timers, so a result appears only after the matching time has been advanced.
 */
import { CLOUD_TRANSITION_MS } from '../cloud'
import { REBOOT_DURATION_MS } from '../virtual-actuator'

import { actuator, Char, connect, login, readWhole, utf8 } from './device-side'

/**
 * The first three constants are file numbers. The SYS_STATUS offsets count bytes in the system
 * status file, the remaining offsets bytes in the Network file.
 */
const SYS_STATUS = 5
const NET_STATUS = 13
const NETWORK = 37
const SYS_STATUS_WLAN_OFFSET = 23
const SYS_STATUS_CLOUD_OFFSET = 24
const WLAN_ENABLED_OFFSET = 891
const WLAN_SSID_OFFSET = 901
const REMOTE_ACCESS_OFFSET = 294
const PROJECT_OFFSET = 295
const PROJECT = '7c9e6679-7425-40de-944b-e07fc1f90ae7'
const DPS_UNAUTHORIZED = 213

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * A UUID without its dashes has 32 hex digits, which gives 16 bytes; the project above starts with
 * 124, 158. An empty id gives an empty list, since match then returns null.
 */
const projectBytes = (id: string) => (id.replace(/-/g, '').match(/../g) ?? []).map((pair) => parseInt(pair, 16))

/** The device's Network file with some bytes replaced, as a write would leave it. */
function patchNetwork(device: ReturnType<typeof actuator>, patches: [offset: number, bytes: number[]][]) {
  const network = device.files.get(NETWORK)
  // As many bytes are removed as are inserted, so the file keeps its length and the later offsets
  // stay valid.
  for (const [offset, bytes] of patches) network.splice(offset, bytes.length, ...bytes)
  device.files.set(NETWORK, network)
}

async function loggedIn(device = actuator()) {
  connect(device)
  await login(device)
  return device
}

/** Reboots and waits until the device is up again; the link is gone, so it logs in anew. */
async function rebooted(device: ReturnType<typeof actuator>) {
  device.reboot()
  jest.advanceTimersByTime(REBOOT_DURATION_MS)
  return loggedIn(device)
}

async function wifiReport(device: ReturnType<typeof actuator>) {
  const sys = (await readWhole(device, SYS_STATUS)).bytes
  const net = (await readWhole(device, NET_STATUS)).bytes
  // The three bytes are the enabled switch, the join state, which matches the system status byte,
  // and the error code of a failed join.
  return { sysWlan: sys[SYS_STATUS_WLAN_OFFSET], netWlan: net.slice(20, 23) }
}

describe('the network the firmware takes up at start-up', () => {
  it.each([
    ['Wi-Fi off', [0], '', undefined, { sysWlan: 0, netWlan: [0, 0, 0] }],
    ['Wi-Fi on without an SSID', [1], '', undefined, { sysWlan: 0, netWlan: [1, 0, 0] }],
    ['Wi-Fi on with an SSID', [1], 'Plant-Net', undefined, { sysWlan: 1, netWlan: [1, 1, 0] }],
    ['a wrong Wi-Fi password', [1], 'Plant-Net', 202, { sysWlan: 255, netWlan: [1, 255, 202] }],
  ])('joins the Wi-Fi of its Network file after a reboot: %s', async (_case, enabled, ssid, joinError, report) => {
    const device = await loggedIn()
    device.faults.wifiJoinError = joinError
    // The SSID ends with a zero byte, so an empty one is written as a single zero.
    patchNetwork(device, [
      [WLAN_ENABLED_OFFSET, enabled],
      [WLAN_SSID_OFFSET, [...utf8(ssid), 0]],
    ])
    // Settings written are taken up only when the firmware starts again.
    expect(await wifiReport(device)).toEqual({ sysWlan: 0, netWlan: [0, 0, 0] })
    expect(await wifiReport(await rebooted(device))).toEqual(report)
  })

  it('opens the cloud link its Network file asks for, as after a remote access written through the cloud', async () => {
    const device = await loggedIn()
    patchNetwork(device, [
      [REMOTE_ACCESS_OFFSET, [2]],
      [PROJECT_OFFSET, projectBytes(PROJECT)],
    ])
    await rebooted(device)
    expect((await readWhole(device, SYS_STATUS)).bytes[SYS_STATUS_CLOUD_OFFSET]).toBe(2)
    // The first byte is cut off; the 16 bytes after it are the project id.
    expect((await device.read(Char.enableCloud)).slice(1)).toEqual(projectBytes(PROJECT))
  })

  it('lets a cloud link that is to come up settle in an injected error; switching it off still works', async () => {
    const device = await loggedIn()
    device.faults.cloudLinkError = DPS_UNAUTHORIZED
    const cloudStatus = async () => (await readWhole(device, SYS_STATUS)).bytes[SYS_STATUS_CLOUD_OFFSET]
    // The frame has 17 bytes: the switch, then 16 bytes for the project id.
    await device.write(Char.enableCloud, [1, ...new Array<number>(16).fill(0)], true)
    jest.advanceTimersByTime(CLOUD_TRANSITION_MS)
    expect(await cloudStatus()).toBe(DPS_UNAUTHORIZED)
    // The injected error is still set here, so reading 0 afterwards shows that it affects only a
    // link coming up.
    await device.write(Char.enableCloud, new Array<number>(17).fill(0), true)
    jest.advanceTimersByTime(CLOUD_TRANSITION_MS)
    expect(await cloudStatus()).toBe(0)
  })
})

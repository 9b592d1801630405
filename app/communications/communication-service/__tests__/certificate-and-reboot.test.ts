/*
 * Tests two flows over Bluetooth against a simulated actuator: checking and renewing the cloud CA
 * certificate, and rebooting a device and connecting to it again. `connected` sets up the peer and
 * its store device, then the tests put faults, power changes or spies in place and look at the
 * peer's files, plan state and reboot count. Timers are fake, so calls that wait on one are passed
 * through `settle`.
 */
import { readFileSync } from 'fs'
import path from 'path'

import { ble } from '@/communications/ble'
import { Files } from '@/communications/files'
import { bundledAssets } from '@/platform/assets'

import { FACTORY_CLOUD_CA_PEM } from '../../../../simulator/actuator/key-material'
import { checkCloudCert, readCertFile, updateCloudCert } from '../certificate'
import { CERT_FILE_NAME } from '../constants'
import { rebootAndReconnect } from '../reboot'

import { actuator, connectBle, loggedErrors, settle, setUpService } from './harness'

const PACKAGED = Array.from(readFileSync(path.resolve(__dirname, '../../../../assets', CERT_FILE_NAME)))

beforeEach(() => jest.useFakeTimers())
// `ble` and `bundledAssets` are shared by all tests here, so a spy left on them would change the
// next test.
afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/** Connected, and logged in with the device's own password when it has one. */
async function connected(options: Parameters<typeof actuator>[0] = {}) {
  const peer = actuator(options)
  const { devices } = setUpService(peer)
  await connectBle(peer)
  if (options.password) await settle(ble.authenticate(options.password))
  return { peer, device: devices[0] }
}

describe('CA certificate', () => {
  it('finds the factory certificate outdated and renews it between stop-plan and start-plan', async () => {
    const { peer } = await connected()
    // Pins the starting content, so the later match with PACKAGED shows that the update replaced
    // the file.
    expect(peer.files.get(Files.CloudServerCA)).toEqual(Array.from(new TextEncoder().encode(FACTORY_CLOUD_CA_PEM)))
    await expect(settle(checkCloudCert())).resolves.toBe(false)
    const commands = jest.spyOn(ble, 'sendSystemControlCommand')
    await settle(updateCloudCert())
    // 5 stops the plan for a download and 4 starts it again; the order of the two is part of the
    // check.
    expect(commands.mock.calls.map(([action]) => action)).toEqual([5, 4])
    expect(peer.files.get(Files.CloudServerCA)).toEqual(PACKAGED)
    await expect(settle(checkCloudCert())).resolves.toBe(true)
    expect(peer.planRunning).toBe(true)
  })

  it('starts the plan again and rethrows when the write fails', async () => {
    const { peer } = await connected()
    // One fault, tied to the CA file, is enough to reject the whole update.
    peer.faults.badCrcCount = 1
    peer.faults.badCrcFile = Files.CloudServerCA
    await expect(settle(updateCloudCert())).rejects.toThrow(/crc check failed/)
    // A failed renewal must not leave the device with its plan stopped.
    expect(peer.planRunning).toBe(true)
    expect(loggedErrors()).toContain(
      'CA Certificate writing error:  Bluetooth::writeFile => Error: Error while writing file data, crc check failed',
    )
  })

  it('throws without a CRC query when the packaged file is missing', async () => {
    await connected()
    // Only `exists` tells that the file is missing. The reads would succeed with empty content, so
    // code that skipped the check would run on to the CRC query.
    const missing = { exists: async () => false, readText: async () => '', readBytes: async () => new Uint8Array() }
    jest.spyOn(bundledAssets, 'fetchAsset').mockResolvedValue(missing)
    const queries = jest.spyOn(ble, 'checkCRC')
    await expect(checkCloudCert()).rejects.toThrow(`Cert file does not exist: ${CERT_FILE_NAME}`)
    await expect(readCertFile()).rejects.toThrow('Cert file does not exist')
    expect(queries).not.toHaveBeenCalled()
  })
})

describe('rebootAndReconnect', () => {
  // Would refuse the login if it ran, so a reconnect that resolves to true also shows that the
  // step was skipped.
  const noLogin = jest.fn(async () => false)

  it('reconnects with the factory credentials without the login step', async () => {
    const { peer, device } = await connected()
    const sent = jest.fn()
    await expect(settle(rebootAndReconnect(device, noLogin, sent))).resolves.toBe(true)
    expect(sent).toHaveBeenCalledTimes(1)
    expect(noLogin).not.toHaveBeenCalled()
    expect(peer.rebootCount).toBe(1)
    expect(device.hasFactoryPassword).toBe(true)
    expect(ble.hasBeenReboot).toBe(false)
    expect(ble.connectedBleDevice?.id).toBe(peer.id)
  })

  it('runs the login step for a device with its own password, also when it comes back late', async () => {
    const { peer, device } = await connected({ password: 'Install3r!' })
    // Set to the opposite of the device's real state, so the false expected at the end must come
    // from the reconnect.
    device.setHasFactoryPassword(true)
    const login = jest.fn(() => ble.authenticate('Install3r!'))
    // Powers the peer off when called and brings it back after 25 seconds of fake time, so the
    // reconnect has to outlast that gap.
    const lateBack = () => {
      peer.setPoweredOn(false)
      setTimeout(() => peer.setPoweredOn(true), 25_000)
    }
    await expect(settle(rebootAndReconnect(device, login, lateBack))).resolves.toBe(true)
    expect(login).toHaveBeenCalledTimes(1)
    expect(device.hasFactoryPassword).toBe(false)
  })

  it('tries a thrown connect again after 1000 ms, at most three more times', async () => {
    const { device } = await connected()
    const connect = jest.spyOn(ble, 'connect')
    // Calls 1 and 2 reject and call 3 reaches the real connect, which makes the three calls
    // expected below.
    connect.mockRejectedValueOnce(new Error('MISSING_PREREQUISITE')).mockRejectedValueOnce(new Error('busy'))
    await expect(settle(rebootAndReconnect(device, noLogin, () => undefined))).resolves.toBe(true)
    expect(connect).toHaveBeenCalledTimes(3)
    connect.mockRejectedValue(new Error('radio off'))
    device.setHasFactoryPassword(false)
    await expect(settle(rebootAndReconnect(device, noLogin, () => undefined))).resolves.toBe(false)
    // Three calls from the first run plus four from this one, the first attempt and three more: 3
    // + 4 = 7.
    expect(connect).toHaveBeenCalledTimes(7)
    expect(device.hasFactoryPassword).toBe(false)
    expect(ble.hasBeenReboot).toBe(false)
  })

  it.each([
    ['never comes back', 'Device not found', async () => true],
    ['refuses the login', 'Device not connected', async () => false],
  ])('fails when the device %s, and lowers the reboot flag', async (_case, message, login) => {
    const { peer, device } = await connected({ password: 'Install3r!' })
    const gone = () => {
      // The message also selects the fault. In the other row the device stays reachable and the
      // login step returns false.
      if (message === 'Device not found') peer.setPoweredOn(false)
    }
    await expect(settle(rebootAndReconnect(device, login, gone))).resolves.toBe(false)
    expect(loggedErrors()).toContain(`${message} Error while trying to reboot and reconnect`)
    expect(ble.hasBeenReboot).toBe(false)
    expect(device.hasFactoryPassword).toBe(false)
  })
})

/*
 * Follows a Wi-Fi password from clear text to the cipher in the device's Network file, over
 * Bluetooth and over the cloud, and checks that neither form shows up in the log. The public key
 * lives on the shared `CommunicationService`, so a test sets the key it needs before calling the
 * writer and the hook after each test clears it. The virtual actuator decrypts what it receives,
 * which makes it the judge of a good write; keys that are missing, too small or different from the
 * cloud record must stop the write earlier.
 */
import forge from 'node-forge'

import { ble } from '@/communications/ble'
import { CommunicationService } from '@/communications/communication-service'
import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { loggedText } from '@/communications/ble/__tests__/harness'
import { encryptString } from '@/communications/communication-service/encryption'
import { Files } from '@/communications/files'
import { arrayBufferToBase64 } from '@/utils/tools'

import { DEVICE_PUBLIC_KEY_DER_BASE64 } from '../../../../simulator/actuator/key-material'
import {
  decryptWifiPassword,
  WIFI_PASSWORD_BYTES,
  WIFI_PASSWORD_OFFSET,
} from '../../../../simulator/actuator/wifi-password'
import {
  updateNetworkConfigFile,
  WIFI_CIPHER_WIDTH_MESSAGE,
  WIFI_KEY_MISMATCH_MESSAGE,
  WIFI_PASSWORD_NOT_ENCRYPTED_MESSAGE,
} from '..'
import type { NetworkChangeSet } from '..'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()
/**
 * The `ä` takes two bytes in UTF-8, so the round trip also covers text beyond ASCII.
 */
const PASSWORD = 'Säntis-Wi-Fi 2027!'
const service = CommunicationService.getInstance()

/**
 * PEM wants base64 in lines of 64 characters: 100 characters become a line of 64 and one of 36.
 */
const pemOf = (derBase64: string) =>
  `-----BEGIN PUBLIC KEY-----\n${derBase64.match(/.{1,64}/g)?.join('\n')}\n-----END PUBLIC KEY-----\n`
const DEVICE_KEY_PEM = pemOf(DEVICE_PUBLIC_KEY_DER_BASE64)
/** A key pair that is not the device's: what a peer that only claims to be the device would offer. */
const OTHER_KEY_PEM = forge.pki.publicKeyToPem(forge.pki.rsa.generateKeyPair({ bits: 2048 }).publicKey)
/**
 * RSA output is as wide as the key: 1024 bits give 128 bytes, where the password field needs 256.
 */
const SMALL_KEY_PEM = forge.pki.publicKeyToPem(forge.pki.rsa.generateKeyPair({ bits: 1024 }).publicKey)

const passwordField = (bytes: number[]) => bytes.slice(WIFI_PASSWORD_OFFSET, WIFI_PASSWORD_OFFSET + WIFI_PASSWORD_BYTES)

/** Nothing secret reached the log: not the password, not its cipher, not the file's bytes. */
function expectNoSecretsLogged(cipher?: number[]) {
  const text = loggedText()
  expect(text).not.toContain(PASSWORD)
  expect(text).not.toMatch(/passwd"?:\s*"[A-Za-z0-9+/]{20,}/)
  // The first 40 base64 characters cover 30 cipher bytes, so a log line that holds only the start
  // of the cipher is caught too.
  if (cipher) expect(text).not.toContain(arrayBufferToBase64(cipher).slice(0, 40))
}

afterEach(() => service.setPublicKey(undefined))

describe('encryptString', () => {
  it('round-trips through the device key, and gives nothing without a key', async () => {
    // No key is set yet: the call resolves to undefined and logs the error checked below instead
    // of throwing.
    await expect(encryptString(PASSWORD)).resolves.toBeUndefined()
    service.setPublicKey(DEVICE_KEY_PEM)
    const cipher = (await encryptString(PASSWORD))!
    expect(cipher).toHaveLength(WIFI_PASSWORD_BYTES)
    // A blank buffer with only the password field filled; no header or CRC is needed to decrypt
    // it.
    const file = Array(1484).fill(0)
    file.splice(WIFI_PASSWORD_OFFSET, WIFI_PASSWORD_BYTES, ...cipher)
    expect(decryptWifiPassword(file)).toBe(PASSWORD)
    // Fresh padding each time: the same text never gives the same cipher.
    expect(await encryptString(PASSWORD)).not.toEqual(cipher)
    expect(loggedText()).toContain('### Value encryption error: public key undefined')
    expectNoSecretsLogged(cipher)
  })
})

describe('over Bluetooth', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  async function connected() {
    const peer = actuator()
    setUpService(peer)
    await connectBle(peer)
    return peer
  }

  it('writes the password for the device, which decrypts it; the change set keeps both forms', async () => {
    const peer = await connected()
    service.setPublicKey(DEVICE_KEY_PEM)
    // Held in a variable because the writer replaces `wlanPassword` in the caller's object with
    // the cipher and the clear text.
    const changes: NetworkChangeSet = { wlanSsid: 'site', wlanPassword: PASSWORD }
    await expect(settle(updateNetworkConfigFile(changes, false))).resolves.toBe(true)
    expect(decryptWifiPassword(peer.files.get(Files.Network))).toBe(PASSWORD)
    expect(changes.wlanPassword).toEqual({ encryptedData: expect.any(Array), data: PASSWORD })
    expectNoSecretsLogged()
  })

  it('leaves the password bytes as they are for an empty password', async () => {
    const peer = await connected()
    service.setPublicKey(DEVICE_KEY_PEM)
    await settle(updateNetworkConfigFile({ wlanPassword: PASSWORD }, false))
    // Padding is random, so encrypting again would give other bytes; equal bytes show that the
    // field was not encrypted anew.
    const stored = passwordField(peer.files.get(Files.Network))
    await settle(updateNetworkConfigFile({ hostname: 'kept-password', wlanPassword: '' }, false))
    expect(passwordField(peer.files.get(Files.Network))).toEqual(stored)
  })

  it('fails before anything is written when the password cannot be encrypted', async () => {
    const peer = await connected()
    const writes = jest.spyOn(ble, 'writeFile')
    await expect(settle(updateNetworkConfigFile({ hostname: 'x', wlanPassword: PASSWORD }, false))).rejects.toThrow(
      WIFI_PASSWORD_NOT_ENCRYPTED_MESSAGE,
    )
    expect(writes).not.toHaveBeenCalled()
    expect(peer.files.writes).toHaveLength(0)
    jest.restoreAllMocks()
  })

  it('refuses a key whose cipher does not fit the password field, before writing', async () => {
    const peer = await connected()
    service.setPublicKey(SMALL_KEY_PEM)
    await expect(settle(updateNetworkConfigFile({ wlanPassword: PASSWORD }, false))).rejects.toThrow(
      WIFI_CIPHER_WIDTH_MESSAGE,
    )
    expect(peer.files.writes).toHaveLength(0)
  })

  it('is refused by the device when encrypted under another key', async () => {
    const peer = await connected()
    service.setPublicKey(OTHER_KEY_PEM)
    // This key has the right width, so the cipher passes the app's own check and the write goes
    // out. The device cannot decrypt it and refuses the file, which the app sees as a failed CRC
    // check.
    await expect(settle(updateNetworkConfigFile({ wlanPassword: PASSWORD }, false))).rejects.toThrow(/crc check failed/)
    expect(peer.files.writes.at(-1)).toMatchObject({
      accepted: false,
      reason: 'Wi-Fi password does not decrypt with the device key',
    })
  })
})

describe('the key check against the cloud record', () => {
  // Remote access is on in both rows, which brings in the comparison with the cloud record; with
  // it off, the test above gets the same key as far as the device.
  it.each([
    ['over Bluetooth', true],
    ['over the cloud', false],
  ])('%s: a device key that differs from the cloud record is refused and nothing is sent', async (_case, overBle) => {
    const { peer, device } = await fleet.enrol()
    service.setPublicKey(OTHER_KEY_PEM)
    if (overBle) {
      // `nextTick` and `setImmediate` stay real because Node's network code relies on them; with
      // both faked, the cloud requests could hang while `settle` moves the clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] })
      await connectBle(peer)
    }
    const before = peer.files.get(Files.Network)
    const puts = () => fleet.sentBodies('PUT', /networkconfig$/).length
    // Counted beforehand, so the check is that no further PUT was made, whatever was sent before.
    const sent = puts()
    const write = updateNetworkConfigFile({ wlanPassword: PASSWORD }, true, device.project?.id, device.remoteDeviceId)
    await expect(overBle ? settle(write) : write).rejects.toThrow(WIFI_KEY_MISMATCH_MESSAGE)
    jest.useRealTimers()
    expect(peer.files.get(Files.Network)).toEqual(before)
    expect(puts()).toBe(sent)
    expectNoSecretsLogged()
  })
})

describe('over the cloud', () => {
  it('sends the cipher as "passwd", which the device decrypts, and never logs it', async () => {
    const { peer, device } = await fleet.enrol()
    service.setPublicKey(DEVICE_KEY_PEM)
    const changes: NetworkChangeSet = { wlanPassword: PASSWORD }
    await updateNetworkConfigFile(changes, true, device.project?.id, device.remoteDeviceId)
    expect(decryptWifiPassword(peer.files.get(Files.Network))).toBe(PASSWORD)
    // Taken from the change set, since a second encryption would give different bytes.
    const cipher = (changes.wlanPassword as { encryptedData: number[] }).encryptedData
    const [body] = fleet.sentBodies('PUT', /networkconfig$/).slice(-1) as { wlan: { passwd: string } }[]
    expect(body.wlan.passwd).toBe(arrayBufferToBase64(cipher))
    expectNoSecretsLogged(cipher)
    // The log shows the cipher only as its length and a checksum.
    expect(loggedText()).toMatch(/<256 bytes, crc32 [0-9a-f]{8}>/)
  })

  it('keeps the NTP switch, the stored topology and the password when the change set lacks them', async () => {
    const { device } = await fleet.enrol()
    const state = fleet.cloud.current.cloud.state
    const stored = {
      hostname: 'h',
      topology: 3,
      cloud: { remoteAccess: 2, projectId: device.project?.id },
      bt: { enable: true },
      ntp: { enable: true, server: 'old.example.org' },
      eth: { dhcpEnabled: true, ip: 0, subnet: 0, speed: 0 },
      wlan: { enable: false, ssid: '', mode: 0, dhcpEnabled: true, passwd: 'AAEC', ip: 0, subnet: 0 },
    }
    state.respondOnce({ method: 'GET', path: /networkconfig$/, status: 200, body: stored })
    // A cloud record without a key: nothing to compare, and without a device key nothing to encrypt.
    state.respondOnce({ method: 'GET', path: /deviceinfo$/, status: 200, body: { dev: { name: 'QDX', index: 'A' } } })
    state.respondOnce({ method: 'PUT', path: /networkconfig$/, status: 200, body: {} })
    // `dns`, `idScope` and `ethGateway` have no cloud member in the network area, so they do not
    // appear in the body. Of this change set only the NTP server alters the record.
    await updateNetworkConfigFile(
      { ntpServer: 'time.example.org', wlanPassword: PASSWORD, dns: 1, idScope: 'scope', ethGateway: 2 },
      true,
      device.project?.id,
      device.remoteDeviceId,
    )
    const [body] = fleet.sentBodies('PUT', /networkconfig$/).slice(-1)
    // The password is left as the cloud had it and the rest is sent; the stored topology stays.
    expect(body).toEqual({ ...stored, ntp: { enable: true, server: 'time.example.org' } })
  })
})

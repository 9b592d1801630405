/*
 * Checks how the device treats the password field of a received Network file. A test takes the
 * file the device holds, swaps the field, seals the header again and hands the result to receive.
 * It then looks at the outcome and at what the stored file decrypts to.
 */
import { constants, createPublicKey, publicEncrypt } from 'crypto'

import { DeviceFile } from '../protocol'
import { DEVICE_PUBLIC_KEY_DER_BASE64 } from '../key-material'
import { VirtualActuator } from '../virtual-actuator'
import { decryptWifiPassword, WIFI_PASSWORD_BYTES, WIFI_PASSWORD_OFFSET } from '../wifi-password'
import { sealHeader } from '../file-bytes'

const devicePublicKey = createPublicKey({
  key: Buffer.from(DEVICE_PUBLIC_KEY_DER_BASE64, 'base64'),
  format: 'der',
  type: 'spki',
})

/**
 * Works on a copy, so the device's own bytes stay untouched. The field must hold exactly
 * WIFI_PASSWORD_BYTES entries, or the bytes behind it shift. Sealing comes last because it has to
 * see the changed content.
 */
function withPasswordField(bytes: number[], field: number[]): number[] {
  const next = [...bytes]
  next.splice(WIFI_PASSWORD_OFFSET, WIFI_PASSWORD_BYTES, ...field)
  return sealHeader(next)
}

describe('the Wi-Fi password the device receives', () => {
  const device = () => new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000777 })

  it('takes a password encrypted under its key and decrypts it', () => {
    const actuator = device()
    const cipher = [
      ...publicEncrypt({ key: devicePublicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('pw-1')),
    ]
    const outcome = actuator.files.receive(
      DeviceFile.network,
      withPasswordField(actuator.files.get(DeviceFile.network), cipher),
    )
    expect(outcome.accepted).toBe(true)
    // PKCS#1 v1.5 padding is random, so the ciphertext differs on each run and the decrypted text
    // is compared instead.
    expect(decryptWifiPassword(actuator.files.get(DeviceFile.network))).toBe('pw-1')
  })

  it('refuses a changed password field it cannot decrypt, and takes an unchanged or empty one', () => {
    const actuator = device()
    const file = actuator.files.get(DeviceFile.network)
    // Eight letters "A" followed by zeros: neither empty nor a ciphertext.
    const clearText = Array.from({ length: WIFI_PASSWORD_BYTES }, (_, i) => (i < 8 ? 0x41 : 0))
    expect(actuator.files.receive(DeviceFile.network, withPasswordField(file, clearText))).toMatchObject({
      accepted: false,
      reason: 'Wi-Fi password does not decrypt with the device key',
    })
    expect(actuator.files.receive(DeviceFile.network, sealHeader([...file])).accepted).toBe(true)
    expect(
      actuator.files.receive(DeviceFile.network, withPasswordField(file, Array(WIFI_PASSWORD_BYTES).fill(0))).accepted,
    ).toBe(true)
    expect(decryptWifiPassword(actuator.files.get(DeviceFile.network))).toBe('')
  })
})

// Makes the development key material the app and the simulators share, all of it our own:
// - the cloud CA certificate the app ships (assets/certificates/...pem), issued for the local cloud;
// - the virtual actuators' RSA key pair (simulator/actuator/device-key-pair.ts), whose public half
//   is the device's CloudPubKey file and whose private half decrypts the Wi-Fi password.
// Run: npx tsx scripts/dev-certificates/generate-dev-certificates.ts (then commit what it wrote).
import { writeFileSync } from 'fs'
import path from 'path'

import forge from 'node-forge'

const ROOT = path.resolve(__dirname, '../..')
export const PACKAGED_CA_PATH = path.join(ROOT, 'assets/certificates/certs_iothub_vornikcloud_fixdigi.pem')
export const DEVICE_KEY_PAIR_PATH = path.join(ROOT, 'simulator/actuator/device-key-pair.ts')

const KEY_BITS = 2048
const CA_VALID_YEARS = 10

function caCertificate(): string {
  const keys = forge.pki.rsa.generateKeyPair({ bits: KEY_BITS })
  const certificate = forge.pki.createCertificate()
  certificate.publicKey = keys.publicKey
  certificate.serialNumber = '01' + forge.util.bytesToHex(forge.random.getBytesSync(8))
  certificate.validity.notBefore = new Date()
  certificate.validity.notAfter = new Date()
  certificate.validity.notAfter.setFullYear(certificate.validity.notBefore.getFullYear() + CA_VALID_YEARS)
  const subject = [
    { name: 'organizationName', value: 'Tervane Development' },
    { name: 'commonName', value: 'Tervane Local Cloud CA' },
  ]
  certificate.setSubject(subject)
  certificate.setIssuer(subject)
  certificate.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ])
  certificate.sign(keys.privateKey, forge.md.sha256.create())
  return forge.pki.certificateToPem(certificate).replace(/\r\n/g, '\n')
}

function deviceKeyPairModule(): string {
  const keys = forge.pki.rsa.generateKeyPair({ bits: KEY_BITS })
  const der = forge.asn1.toDer(forge.pki.publicKeyToAsn1(keys.publicKey)).getBytes()
  const privatePem = forge.pki.privateKeyToPem(keys.privateKey).replace(/\r\n/g, '\n').trim()
  return `// Written by scripts/dev-certificates/generate-dev-certificates.ts: development key material of the
// virtual actuators only, never used by the app. Regenerate with the script, do not edit.

/** DER (SubjectPublicKeyInfo) of the device's RSA public key, base64: its CloudPubKey file. */
export const DEVICE_PUBLIC_KEY_DER_BASE64 =
  '${forge.util.encode64(der)}'

/** The device's own private key (PKCS#1 PEM); the firmware decrypts the Wi-Fi password with it. */
export const DEVICE_PRIVATE_KEY_PEM = \`${privatePem}
\`
`
}

function main(): void {
  writeFileSync(PACKAGED_CA_PATH, caCertificate())
  writeFileSync(DEVICE_KEY_PAIR_PATH, deviceKeyPairModule())
  console.log(`wrote ${path.relative(ROOT, PACKAGED_CA_PATH)} and ${path.relative(ROOT, DEVICE_KEY_PAIR_PATH)}`)
}

if (require.main === module) main()

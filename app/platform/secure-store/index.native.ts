import * as Keychain from 'react-native-keychain'

import type { BiometryType, SecureEntryOptions, SecureStore } from './types'

// Biometric entries are ciphered with an RSA key of the Android key store, so the key store itself
// asks for the fingerprint; software-backed keys are enough, hardware backing is not required.
function protectionOptions(options: SecureEntryOptions | undefined) {
  if (!options?.biometric) return {}
  return {
    accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_ANY,
    authenticationType: Keychain.AUTHENTICATION_TYPE.BIOMETRICS,
    storage: Keychain.STORAGE_TYPE.RSA,
    securityLevel: Keychain.SECURITY_LEVEL.SECURE_SOFTWARE,
  }
}

function toBiometryType(type: Keychain.BIOMETRY_TYPE | null): BiometryType {
  switch (type) {
    case Keychain.BIOMETRY_TYPE.FINGERPRINT:
    case Keychain.BIOMETRY_TYPE.TOUCH_ID:
      return 'Fingerprint'
    case Keychain.BIOMETRY_TYPE.FACE:
    case Keychain.BIOMETRY_TYPE.FACE_ID:
      return 'Face'
    default:
      return null
  }
}

function isCancellation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return code === Keychain.ERROR_CODE.AUTH_CANCELED
}

export const secureStore: SecureStore = {
  async getSupportedBiometryType() {
    return toBiometryType(await Keychain.getSupportedBiometryType())
  },
  async setEntry(service, username, password, options) {
    const result = await Keychain.setGenericPassword(username, password, { service, ...protectionOptions(options) })
    if (!result) throw new Error(`SecureStore::setEntry => Error: the key store refused ${service}`)
    return { service: result.service, storage: String(result.storage) }
  },
  async getEntry(service, options) {
    try {
      const entry = await Keychain.getGenericPassword({
        service,
        ...protectionOptions(options),
        ...(options?.promptTitle ? { authenticationPrompt: { title: options.promptTitle } } : {}),
      })
      return entry ? { username: entry.username, password: entry.password } : null
    } catch (error) {
      // A dismissed prompt is the user's answer, not a failure of the store.
      if (isCancellation(error)) return null
      throw error
    }
  },
  async removeEntry(service, options) {
    await Keychain.resetGenericPassword({ service, ...protectionOptions(options) })
  },
  listServices: () => Keychain.getAllGenericPasswordServices(),
}

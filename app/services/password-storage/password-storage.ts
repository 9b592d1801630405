import { Alert } from '@/components/alert/Alert'
import { SECURE_STORE_SERVICE_PREFIX } from '@/config/settings'
import { translate } from '@/i18n'
import { secureStore as defaultSecureStore } from '@/platform/secure-store'
import type { BiometryType, SecureEntryOptions, SecureStore, SecureWriteResult } from '@/platform/secure-store/types'
import { logger } from '@/utils/logger'

export type AuthMethod = 'Fingerprint'

export const FINGERPRINT_METHOD: AuthMethod = 'Fingerprint'
export const REFRESH_TOKEN_SERVICE = 'refreshToken'

const FINGERPRINT_SERVICE = 'ble.password.fingerprint:'
const FACE_SERVICE = 'ble.password.face:'
const WIFI_DEVICE_SERVICE = 'wifi.password.device:'
const WIFI_TEMPLATE_SERVICE = 'wifi.password.template:'

/** Device passwords need the user's biometric confirmation to be read. */
const DEVICE_PASSWORD_OPTIONS: SecureEntryOptions = { biometric: true }

export type StorePasswordResult =
  { fingerprintResult: SecureWriteResult | null; faceResult: SecureWriteResult | null } | { error: unknown }

/** Whose Wi-Fi password an entry holds: a device (by serial number) or a template (by identifier). */
export type WifiPasswordOwner = { kind: 'device'; serialNumber: number } | { kind: 'template'; id: string }

export interface AuthPrompt {
  title: string
}

type Callback = () => void

function describe(error: unknown): { code?: unknown; message: string } {
  const failure = error as { code?: unknown; message?: unknown } | null
  return { code: failure?.code, message: String(failure?.message ?? error) }
}

/**
 * The app's secrets in the phone's secure credential store: one device password per Bluetooth device
 * behind biometrics, the refresh token of a persisted sign-in and the Wi-Fi passwords of devices and
 * templates. Log lines name services and results only, never a secret.
 */
export class PasswordStorage {
  private static instance: PasswordStorage | undefined

  static getInstance(): PasswordStorage {
    PasswordStorage.instance ??= new PasswordStorage()
    return PasswordStorage.instance
  }

  constructor(private readonly store: SecureStore = defaultSecureStore) {}

  fingerprintService(deviceId: string): string {
    return `${SECURE_STORE_SERVICE_PREFIX}${FINGERPRINT_SERVICE}${deviceId}`
  }

  faceService(deviceId: string): string {
    return `${SECURE_STORE_SERVICE_PREFIX}${FACE_SERVICE}${deviceId}`
  }

  wifiService(owner: WifiPasswordOwner): string {
    const key =
      owner.kind === 'device' ? `${WIFI_DEVICE_SERVICE}${owner.serialNumber}` : `${WIFI_TEMPLATE_SERVICE}${owner.id}`
    return `${SECURE_STORE_SERVICE_PREFIX}${key}`
  }

  private biometryType(): Promise<BiometryType> {
    return this.store.getSupportedBiometryType()
  }

  async doesBiometryExist(): Promise<boolean> {
    const type = await this.biometryType()
    return type === 'Fingerprint' || type === 'Face'
  }

  async storePassword(deviceId: string, password: string, onFail?: Callback): Promise<StorePasswordResult> {
    try {
      const type = await this.biometryType()
      let faceResult: SecureWriteResult | null = null
      let fingerprintResult: SecureWriteResult | null = null
      if (type === 'Face') {
        logger.debug('PasswordStorage::storePassword => Face ID is supported')
        faceResult = await this.store.setEntry(this.faceService(deviceId), deviceId, password, DEVICE_PASSWORD_OPTIONS)
      } else if (type === 'Fingerprint') {
        logger.debug('PasswordStorage::storePassword => Touch ID is supported')
        fingerprintResult = await this.store.setEntry(
          this.fingerprintService(deviceId),
          deviceId,
          password,
          DEVICE_PASSWORD_OPTIONS,
        )
      }
      logger.debug('PasswordStorage::storePassword => Password stored successfully with biometric access', deviceId, {
        fingerprintResult,
        faceResult,
      })
      return { fingerprintResult, faceResult }
    } catch (error) {
      const { code, message } = describe(error)
      logger.error('PasswordStorage::storePassword => Could not store the password', code, message)
      onFail?.()
      return { error }
    }
  }

  async doesPasswordExist(deviceId: string): Promise<boolean> {
    if ((await this.biometryType()) !== 'Fingerprint') return false
    return this._doesPasswordExist(this.fingerprintService(deviceId))
  }

  async _doesPasswordExist(service: string): Promise<boolean> {
    const services = await this.store.listServices()
    const exists = services.includes(service)
    logger.debug('PasswordStorage::_doesPasswordExist', service, services, exists)
    return exists
  }

  getAuthPrompt(method: AuthMethod): AuthPrompt {
    return { title: method === FINGERPRINT_METHOD ? translate('localPassword.promptTitleForFingerprint') : '' }
  }

  async retrievePassword(method: AuthMethod, deviceId: string, onFail?: Callback): Promise<string | null> {
    const prompt = this.getAuthPrompt(method)
    try {
      const entry = await this.store.getEntry(this.fingerprintService(deviceId), {
        ...DEVICE_PASSWORD_OPTIONS,
        promptTitle: prompt.title,
      })
      if (entry) {
        logger.debug(
          'PasswordStorage::retrievePassword => Password retrieved successfully with biometric authentication',
        )
        return entry.password
      }
      logger.debug('PasswordStorage::retrievePassword => No password stored or user cancelled authentication')
    } catch (error) {
      logger.error('PasswordStorage::retrievePassword => Could not retrieve the password', describe(error).message)
    }
    onFail?.()
    return null
  }

  async retrievePasswordForAuthMethod(
    method: AuthMethod,
    deviceId: string,
    onSuccess: (password: string) => void,
    onFail: Callback,
  ): Promise<void> {
    let failReported = false
    const password = await this.retrievePassword(method, deviceId, () => {
      failReported = true
      onFail()
    })
    if (password) {
      onSuccess(password)
      return
    }
    logger.debug('PasswordStorage::retrievePasswordForAuthMethod => Failed to retrieve password')
    if (!failReported) onFail()
  }

  async retrievePasswordForAvailableAuthMethod(
    deviceId: string,
    onSuccess: (password: string) => void,
    onFail: Callback,
  ): Promise<void> {
    if (await this.doesPasswordExist(deviceId)) {
      await this.retrievePasswordForAuthMethod(FINGERPRINT_METHOD, deviceId, onSuccess, onFail)
      return
    }
    onFail()
  }

  /** A choice between the stored fingerprint entry (when there is one) and typing the password. */
  async promptUserForAuthMethod(
    deviceId: string,
    onSuccess: (password: string) => void,
    onManual: Callback,
  ): Promise<void> {
    const manual = {
      text: translate('localPassword.manualAuthentication'),
      style: 'cancel' as const,
      onPress: () => {
        logger.debug('PasswordStorage::promptUserForAuthMethod => User chose to insert password manually')
        onManual()
      },
    }
    const fingerprint = {
      text: FINGERPRINT_METHOD,
      style: 'default' as const,
      onPress: () => void this.retrievePasswordForAuthMethod(FINGERPRINT_METHOD, deviceId, onSuccess, onManual),
    }
    const offerFingerprint = await this.doesPasswordExist(deviceId)
    Alert.alert(
      translate('localPassword.authenticationMethod'),
      translate('localPassword.authenticationType'),
      offerFingerprint ? [fingerprint, manual] : [manual],
    )
  }

  async forgetPassword(deviceId: string): Promise<void> {
    if ((await this.biometryType()) !== 'Fingerprint') return
    const service = this.fingerprintService(deviceId)
    if (await this._doesPasswordExist(service)) await this.store.removeEntry(service, DEVICE_PASSWORD_OPTIONS)
  }

  async saveRefreshToken(token?: string | null): Promise<void> {
    try {
      if (token) await this.store.setEntry(REFRESH_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE, token)
      else await this.store.removeEntry(REFRESH_TOKEN_SERVICE)
    } catch (error) {
      const { code, message } = describe(error)
      logger.error('PasswordStorage::saveRefreshToken => Could not store the password', code, message)
    }
  }

  async loadRefreshToken(): Promise<string | null> {
    try {
      return (await this.store.getEntry(REFRESH_TOKEN_SERVICE))?.password ?? null
    } catch (error) {
      logger.error('PasswordStorage::loadRefreshToken => Could not retrieve the password', describe(error).message)
      return null
    }
  }

  /** Writes the Wi-Fi password of a device or template; false (logged) when the store refused it. */
  async saveWifiPassword(owner: WifiPasswordOwner, password: string): Promise<boolean> {
    const service = this.wifiService(owner)
    try {
      await this.store.setEntry(service, service, password)
      return true
    } catch (error) {
      const { code, message } = describe(error)
      logger.error('PasswordStorage::saveWifiPassword => Could not store the password', service, code, message)
      return false
    }
  }

  /** The stored Wi-Fi password, or null when there is none or the store failed (logged). */
  async loadWifiPassword(owner: WifiPasswordOwner): Promise<string | null> {
    const service = this.wifiService(owner)
    try {
      return (await this.store.getEntry(service))?.password ?? null
    } catch (error) {
      logger.error(
        'PasswordStorage::loadWifiPassword => Could not retrieve the password',
        service,
        describe(error).message,
      )
      return null
    }
  }

  async removeWifiPassword(owner: WifiPasswordOwner): Promise<void> {
    const service = this.wifiService(owner)
    try {
      await this.store.removeEntry(service)
    } catch (error) {
      logger.error(
        'PasswordStorage::removeWifiPassword => Could not remove the password',
        service,
        describe(error).message,
      )
    }
  }
}

export const passwordStorage = PasswordStorage.getInstance()

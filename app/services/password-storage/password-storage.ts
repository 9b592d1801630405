/*
 * Keeps device passwords, a refresh token and Wi-Fi passwords in one `SecureStore`, told apart by
 * service name. Device passwords go through `deviceEntry`, which picks the face or fingerprint
 * service from the phone's current biometry type; storing, checking and prompting share that
 * choice and so agree on the entry. `wifiService` names the Wi-Fi entries and
 * `listWifiPasswordOwners` turns those names back into owners. The class caches neither secrets
 * nor the biometry type, so calls ask the store afresh. Reads and writes of secrets catch store
 * failures and log them, while lookups such as `doesPasswordExist` let them reject.
 */
import { Alert } from '@/components/alert/Alert'
import { SECURE_STORE_SERVICE_PREFIX } from '@/config/settings'
import { translate } from '@/i18n'
import { secureStore as defaultSecureStore } from '@/platform/secure-store'
import type { BiometryType, SecureEntryOptions, SecureStore, SecureWriteResult } from '@/platform/secure-store/types'
import { logger } from '@/utils/logger'

/** The biometric a device password is read with; the phone's biometry type decides which. */
export type AuthMethod = 'Fingerprint' | 'Face'

export const FINGERPRINT_METHOD: AuthMethod = 'Fingerprint'
export const FACE_METHOD: AuthMethod = 'Face'
/**
 * Serves as both service and user name of the token's entry, and carries no
 * `SECURE_STORE_SERVICE_PREFIX`, unlike the password services.
 */
export const REFRESH_TOKEN_SERVICE = 'refreshToken'

/**
 * These four texts are part of the keys that entries are saved under, so after a change to one of
 * them the lookups here no longer find what was stored before. The owner's id follows the colon.
 */
const FINGERPRINT_SERVICE = 'ble.password.fingerprint:'
const FACE_SERVICE = 'ble.password.face:'
const WIFI_DEVICE_SERVICE = 'wifi.password.device:'
const WIFI_TEMPLATE_SERVICE = 'wifi.password.template:'

/** Device passwords need the user's biometric confirmation to be read. */
const DEVICE_PASSWORD_OPTIONS: SecureEntryOptions = { biometric: true }

/**
 * Both results are null when the phone has neither face nor fingerprint biometry, as nothing is
 * written then; otherwise the one for the phone's biometry holds what the store returned. The
 * `error` form means that a store call threw.
 */
export type StorePasswordResult =
  { fingerprintResult: SecureWriteResult | null; faceResult: SecureWriteResult | null } | { error: unknown }

/** Whose Wi-Fi password an entry holds: a device (by serial number) or a template (by identifier). */
export type WifiPasswordOwner = { kind: 'device'; serialNumber: number } | { kind: 'template'; id: string }

export interface AuthPrompt {
  title: string
}

type Callback = () => void

/**
 * Takes whatever was thrown, not just an `Error`: a thrown string 'busy' gives the message 'busy'
 * and no code, and null gives 'null', because the optional chaining falls through to the value
 * itself.
 */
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
  /**
   * Stays undefined until the first `getInstance` call, which the export at the end of the module
   * makes on import.
   */
  private static instance: PasswordStorage | undefined

  static getInstance(): PasswordStorage {
    PasswordStorage.instance ??= new PasswordStorage()
    return PasswordStorage.instance
  }

  /**
   * The store is a parameter so that an instance can run on another `SecureStore`; `getInstance`
   * uses the default one.
   */
  constructor(private readonly store: SecureStore = defaultSecureStore) {}

  fingerprintService(deviceId: string): string {
    return `${SECURE_STORE_SERVICE_PREFIX}${FINGERPRINT_SERVICE}${deviceId}`
  }

  faceService(deviceId: string): string {
    return `${SECURE_STORE_SERVICE_PREFIX}${FACE_SERVICE}${deviceId}`
  }

  /**
   * The kind is part of the name, so device 7 and a template with id '7' get separate entries.
   * `listWifiPasswordOwners` parses this format and has to change along with it.
   */
  wifiService(owner: WifiPasswordOwner): string {
    const key =
      owner.kind === 'device' ? `${WIFI_DEVICE_SERVICE}${owner.serialNumber}` : `${WIFI_TEMPLATE_SERVICE}${owner.id}`
    return `${SECURE_STORE_SERVICE_PREFIX}${key}`
  }

  private biometryType(): Promise<BiometryType> {
    return this.store.getSupportedBiometryType()
  }

  /**
   * Other biometry types the store may report count as none, just as in `deviceEntry`.
   */
  async doesBiometryExist(): Promise<boolean> {
    const type = await this.biometryType()
    return type === 'Fingerprint' || type === 'Face'
  }

  /** The entry of a device password on this phone: the one of its biometry type, none without biometry. */
  private async deviceEntry(deviceId: string): Promise<{ method: AuthMethod; service: string } | undefined> {
    const type = await this.biometryType()
    if (type === 'Face') return { method: FACE_METHOD, service: this.faceService(deviceId) }
    if (type === 'Fingerprint') return { method: FINGERPRINT_METHOD, service: this.fingerprintService(deviceId) }
    return undefined
  }

  private serviceOf(method: AuthMethod, deviceId: string): string {
    return method === FACE_METHOD ? this.faceService(deviceId) : this.fingerprintService(deviceId)
  }

  /** Removes the device's entries but `keep`: a phone whose biometry changed must not pile them up. */
  private async removeDeviceEntries(deviceId: string, keep?: string): Promise<void> {
    // One listing up front limits the removals to entries that exist. Without `keep`, both the
    // face and the fingerprint entry go.
    const services = await this.store.listServices()
    for (const service of [this.fingerprintService(deviceId), this.faceService(deviceId)]) {
      if (service !== keep && services.includes(service)) await this.store.removeEntry(service, DEVICE_PASSWORD_OPTIONS)
    }
  }

  /**
   * Store failures do not reject: they are logged, `onFail` runs and the error comes back in the
   * result. A phone without biometry is not treated as a failure, so `onFail` stays silent and
   * both results are null.
   */
  async storePassword(deviceId: string, password: string, onFail?: Callback): Promise<StorePasswordResult> {
    try {
      const entry = await this.deviceEntry(deviceId)
      let faceResult: SecureWriteResult | null = null
      let fingerprintResult: SecureWriteResult | null = null
      if (entry?.method === FACE_METHOD) {
        logger.debug('PasswordStorage::storePassword => Face ID is supported')
        faceResult = await this.store.setEntry(entry.service, deviceId, password, DEVICE_PASSWORD_OPTIONS)
      } else if (entry?.method === FINGERPRINT_METHOD) {
        logger.debug('PasswordStorage::storePassword => Touch ID is supported')
        fingerprintResult = await this.store.setEntry(entry.service, deviceId, password, DEVICE_PASSWORD_OPTIONS)
      }
      // Runs after the write, so a write that throws leaves the older entries in place. On a phone
      // that moved from fingerprint to face, the new face entry is kept and the old fingerprint
      // entry is removed.
      if (entry) await this.removeDeviceEntries(deviceId, entry.service)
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

  /** Whether this phone holds the device's password for its own biometry. */
  async doesPasswordExist(deviceId: string): Promise<boolean> {
    const entry = await this.deviceEntry(deviceId)
    return entry ? this._doesPasswordExist(entry.service) : false
  }

  /**
   * Expects the full service name, prefix included, and searches the listing instead of reading
   * the entry, so the password itself is not fetched.
   */
  async _doesPasswordExist(service: string): Promise<boolean> {
    const services = await this.store.listServices()
    const exists = services.includes(service)
    logger.debug('PasswordStorage::_doesPasswordExist', service, services, exists)
    return exists
  }

  getAuthPrompt(method: AuthMethod): AuthPrompt {
    return {
      title: translate(
        method === FACE_METHOD ? 'localPassword.promptTitleForFace' : 'localPassword.promptTitleForFingerprint',
      ),
    }
  }

  /**
   * Reads the entry of the given method without checking it against the phone's biometry;
   * `retrievePasswordForAvailableAuthMethod` does that first. A missing entry and a thrown error
   * end alike, with one `onFail` call and null.
   */
  async retrievePassword(method: AuthMethod, deviceId: string, onFail?: Callback): Promise<string | null> {
    const prompt = this.getAuthPrompt(method)
    try {
      const entry = await this.store.getEntry(this.serviceOf(method, deviceId), {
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
    // Keeps `onFail` to a single call. `retrievePassword` reports a missing entry or an error
    // itself, but an entry holding an empty password comes back as '' without a report; the check
    // on `password` then fails and the last line reports it.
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
    // The entry is looked up in the listing first, so a phone without biometry or without a stored
    // password goes straight to `onFail` and no read is started. If the lookup itself throws, the
    // promise rejects and neither callback runs.
    const entry = await this.deviceEntry(deviceId)
    if (entry && (await this._doesPasswordExist(entry.service))) {
      await this.retrievePasswordForAuthMethod(entry.method, deviceId, onSuccess, onFail)
      return
    }
    onFail()
  }

  /** A choice between the stored entry of the phone's biometry (when there is one) and typing the password. */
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
    const entry = await this.deviceEntry(deviceId)
    // Undefined both without biometry and without a stored password; the alert then offers manual
    // entry alone.
    const stored = entry && (await this._doesPasswordExist(entry.service)) ? entry : undefined
    const biometric = stored && {
      text: stored.method,
      style: 'default' as const,
      // A failed or cancelled biometric read falls back to `onManual`, so the user still gets to
      // type the password. `void` drops the promise, as the button does not wait for it.
      onPress: () => void this.retrievePasswordForAuthMethod(stored.method, deviceId, onSuccess, onManual),
    }
    Alert.alert(
      translate('localPassword.authenticationMethod'),
      translate('localPassword.authenticationType'),
      biometric ? [biometric, manual] : [manual],
    )
  }

  /** Removes every stored password of the device, whichever biometry it was stored for. */
  async forgetPassword(deviceId: string): Promise<void> {
    await this.removeDeviceEntries(deviceId)
  }

  /**
   * Null, undefined and an empty token all remove the entry, which makes this the way to clear it
   * too. Errors are logged and swallowed, so the caller cannot tell from the promise whether the
   * store changed.
   */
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
      // The service name doubles as the user name, since the owner is already part of it.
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

  /**
   * Every owner with a stored Wi-Fi password, from one listing of the store: a start with a thousand
   * devices asks once instead of once per device. Fails (logged) when the store cannot list.
   */
  async listWifiPasswordOwners(): Promise<WifiPasswordOwner[]> {
    let services: string[]
    try {
      services = await this.store.listServices()
    } catch (error) {
      logger.error('PasswordStorage::listWifiPasswordOwners => Could not list the entries', describe(error).message)
      // Rethrown so that a failed listing is not mistaken for a store without Wi-Fi passwords,
      // which gives an empty array.
      throw error
    }
    const devices = `${SECURE_STORE_SERVICE_PREFIX}${WIFI_DEVICE_SERVICE}`
    const templates = `${SECURE_STORE_SERVICE_PREFIX}${WIFI_TEMPLATE_SERVICE}`
    // Reverses `wifiService`: after the shared prefix, 'wifi.password.device:42' becomes a device
    // with the number 42, and 'wifi.password.template:abc' a template with the id 'abc'. Other
    // services, such as device passwords and the refresh token, map to an empty array, which
    // `flatMap` drops.
    return services.flatMap((service): WifiPasswordOwner[] => {
      if (service.startsWith(devices)) return [{ kind: 'device', serialNumber: Number(service.slice(devices.length)) }]
      if (service.startsWith(templates)) return [{ kind: 'template', id: service.slice(templates.length) }]
      return []
    })
  }

  /**
   * A failed removal is logged and not passed on, so the promise resolves in that case as well.
   */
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

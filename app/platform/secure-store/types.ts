/** Biometry the phone offers for protected entries; null when none is enrolled. */
export type BiometryType = 'Fingerprint' | 'Face' | null

/** How one entry is protected. */
export interface SecureEntryOptions {
  /** Reading needs the user's biometric confirmation (any enrolled biometric). */
  biometric?: boolean
  /** Title of the biometric prompt shown when a protected entry is read. */
  promptTitle?: string
}

/** What a write reports back: the service name and the storage that took the entry. */
export interface SecureWriteResult {
  service: string
  storage: string
}

export interface SecureCredentials {
  username: string
  password: string
}

/**
 * The phone's secure credential store: entries by service name, each a user name and a password.
 * A protected entry is only handed out after a biometric prompt; a dismissed prompt reads as null.
 */
export interface SecureStore {
  getSupportedBiometryType(): Promise<BiometryType>
  setEntry(
    service: string,
    username: string,
    password: string,
    options?: SecureEntryOptions,
  ): Promise<SecureWriteResult>
  getEntry(service: string, options?: SecureEntryOptions): Promise<SecureCredentials | null>
  removeEntry(service: string, options?: SecureEntryOptions): Promise<void>
  listServices(): Promise<string[]>
}

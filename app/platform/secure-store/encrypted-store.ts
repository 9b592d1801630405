import type { BiometryType, SecureCredentials, SecureStore } from './types'

/** One stored entry: only the service name is kept in clear. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>
  cipher: ArrayBuffer
  biometric: boolean
}

/** Where the sealed entries and the one wrapping key live (IndexedDB on the web, a Map in tests). */
export interface SealedEntryBackend {
  loadKey(): Promise<CryptoKey | undefined>
  saveKey(key: CryptoKey): Promise<void>
  get(service: string): Promise<SealedEntry | undefined>
  put(service: string, entry: SealedEntry): Promise<void>
  delete(service: string): Promise<void>
  services(): Promise<string[]>
}

/** Asks the person at the page to confirm a protected read; resolves to their answer. */
export type BiometricPrompt = (title: string) => Promise<boolean>

export interface EncryptedStoreDeps {
  backend: SealedEntryBackend
  crypto: Crypto
  prompt: BiometricPrompt
  biometryType: BiometryType
}

const AES_GCM_IV_BYTES = 12
const AES_KEY_BITS = 256
const STORAGE_NAME = 'AES-GCM'

/**
 * A secure store for platforms without a key store: every entry is sealed with AES-GCM under one
 * non-extractable key, so neither the key nor any secret can be read back from storage in clear.
 * The service name is bound into the seal, so an entry moved to another name fails to open.
 */
export function createEncryptedSecureStore({ backend, crypto, prompt, biometryType }: EncryptedStoreDeps): SecureStore {
  const encoder = new TextEncoder()
  let key: Promise<CryptoKey> | undefined

  function wrappingKey(): Promise<CryptoKey> {
    key ??= (async () => {
      const stored = await backend.loadKey()
      if (stored) return stored
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: AES_KEY_BITS }, false, [
        'encrypt',
        'decrypt',
      ])
      await backend.saveKey(created)
      return created
    })()
    key.catch(() => (key = undefined))
    return key
  }

  async function seal(service: string, credentials: SecureCredentials, biometric: boolean): Promise<SealedEntry> {
    const iv = crypto.getRandomValues(new Uint8Array(AES_GCM_IV_BYTES))
    const plain = encoder.encode(JSON.stringify(credentials))
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(service) },
      await wrappingKey(),
      plain,
    )
    return { iv, cipher, biometric }
  }

  async function open(service: string, entry: SealedEntry): Promise<SecureCredentials> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(service) },
      await wrappingKey(),
      entry.cipher,
    )
    const parsed = JSON.parse(new TextDecoder().decode(plain)) as SecureCredentials
    return { username: parsed.username, password: parsed.password }
  }

  return {
    async getSupportedBiometryType() {
      return biometryType
    },
    async setEntry(service, username, password, options) {
      await backend.put(service, await seal(service, { username, password }, !!options?.biometric))
      return { service, storage: STORAGE_NAME }
    },
    async getEntry(service, options) {
      const entry = await backend.get(service)
      if (!entry) return null
      if (entry.biometric && !(await prompt(options?.promptTitle ?? ''))) return null
      return open(service, entry)
    },
    async removeEntry(service) {
      await backend.delete(service)
    },
    listServices: () => backend.services(),
  }
}

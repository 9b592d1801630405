/*
 * Keeps credentials in a Map and imitates the prompts and failures of a real store. Each store
 * operation calls `check` first, so an injected error is thrown before an entry or prompt is
 * touched. A read of an entry stored as biometric then records the prompt title and follows the
 * configured answer. The exported instance is shared by its importers, so entries and switches
 * carry over until `reset`.
 */
import type { BiometryType, SecureCredentials, SecureEntryOptions, SecureStore, SecureWriteResult } from './types'

type Operation = 'getSupportedBiometryType' | 'setEntry' | 'getEntry' | 'removeEntry' | 'listServices'

interface MemoryEntry extends SecureCredentials {
  biometric: boolean
}

/**
 * In-memory secure store for tests and tools, with switches for the phone's biometry, the answer to
 * the biometric prompt and a failure of the next call of one operation.
 */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, MemoryEntry>()
  /** Titles of the biometric prompts shown, oldest first. */
  readonly prompts: string[] = []
  private biometry: BiometryType = 'Fingerprint'
  private biometricAnswer = true
  private failures = new Map<Operation, Error>()

  setBiometryType(type: BiometryType): void {
    this.biometry = type
  }

  /** true: the user confirms every prompt; false: every prompt is dismissed. */
  setBiometricAnswer(answer: boolean): void {
    this.biometricAnswer = answer
  }

  /**
   * Holds one pending error per operation: a second call for the same operation replaces an error
   * not yet thrown.
   */
  failNext(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error)
  }

  reset(): void {
    this.entries.clear()
    this.prompts.length = 0
    this.failures.clear()
    this.biometry = 'Fingerprint'
    this.biometricAnswer = true
  }

  /**
   * Removes the error before throwing it, so it hits a single call: after `failNext('getEntry')`
   * the first read rejects and the second works again.
   */
  private check(operation: Operation): void {
    const failure = this.failures.get(operation)
    if (!failure) return
    this.failures.delete(operation)
    throw failure
  }

  async getSupportedBiometryType(): Promise<BiometryType> {
    this.check('getSupportedBiometryType')
    return this.biometry
  }

  async setEntry(
    service: string,
    username: string,
    password: string,
    options?: SecureEntryOptions,
  ): Promise<SecureWriteResult> {
    this.check('setEntry')
    this.entries.set(service, { username, password, biometric: !!options?.biometric })
    return { service, storage: options?.biometric ? 'memory-biometric' : 'memory' }
  }

  async getEntry(service: string, options?: SecureEntryOptions): Promise<SecureCredentials | null> {
    this.check('getEntry')
    const entry = this.entries.get(service)
    if (!entry) return null
    // The flag kept by `setEntry` decides here, not the options of this read.
    if (entry.biometric) {
      this.prompts.push(options?.promptTitle ?? '')
      if (!this.biometricAnswer) return null
    }
    return { username: entry.username, password: entry.password }
  }

  async removeEntry(service: string): Promise<void> {
    this.check('removeEntry')
    this.entries.delete(service)
  }

  async listServices(): Promise<string[]> {
    this.check('listServices')
    return [...this.entries.keys()]
  }
}

export const secureStore = new MemorySecureStore()

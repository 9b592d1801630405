/*
 * Runs the encrypted store on an in-memory backend, with node's WebCrypto and a scripted prompt.
 * The backend outlives a store, so a test can open a second store on it as a later session, or
 * read and rearrange the sealed entries behind the store's back.
 */
import { webcrypto } from 'crypto'

import { createEncryptedSecureStore, type SealedEntry, type SealedEntryBackend } from './encrypted-store'

/**
 * Keeps the key and the sealed entries in open fields, so that tests can inspect and swap them.
 * The key starts undefined, as on a first run.
 */
class MapBackend implements SealedEntryBackend {
  key: CryptoKey | undefined
  readonly entries = new Map<string, SealedEntry>()
  async loadKey() {
    return this.key
  }
  async saveKey(key: CryptoKey) {
    this.key = key
  }
  async get(service: string) {
    return this.entries.get(service)
  }
  async put(service: string, entry: SealedEntry) {
    this.entries.set(service, entry)
  }
  async delete(service: string) {
    this.entries.delete(service)
  }
  async services() {
    return [...this.entries.keys()]
  }
}

/**
 * Gives a fresh store over the given backend; the prompt is a mock that resolves to the fixed
 * answer.
 */
function makeStore(backend: MapBackend, answer = true) {
  const prompt = jest.fn(async (_title: string) => answer)
  const store = createEncryptedSecureStore({
    backend,
    crypto: webcrypto as unknown as Crypto,
    prompt,
    biometryType: 'Fingerprint',
  })
  return { store, prompt }
}

test('entries are sealed: no secret in clear, the key cannot be exported', async () => {
  const backend = new MapBackend()
  const { store } = makeStore(backend)
  await store.setEntry('svc', 'user-name', 'the-secret-text')
  const sealed = backend.entries.get('svc')!
  // latin1 maps each byte to one character, so a text left in clear would show up as a substring.
  expect(Buffer.from(sealed.cipher).toString('latin1')).not.toContain('the-secret-text')
  expect(Buffer.from(sealed.cipher).toString('latin1')).not.toContain('user-name')
  expect(backend.key?.extractable).toBe(false)
  // WebCrypto rejects the export of a non-extractable key, so holding the key object does not give
  // its bytes.
  await expect(webcrypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow()
  expect(await store.getEntry('svc')).toEqual({ username: 'user-name', password: 'the-secret-text' })
})

test('a later session opens entries with the stored key', async () => {
  const backend = new MapBackend()
  // Nothing is handed from the first store to the second but the backend, which holds the key and
  // the entry.
  await makeStore(backend).store.setEntry('svc', 'u', 'p')
  expect(await makeStore(backend).store.getEntry('svc')).toEqual({ username: 'u', password: 'p' })
})

test('an entry moved to another service name does not open', async () => {
  const backend = new MapBackend()
  const { store } = makeStore(backend)
  await store.setEntry('device-a', 'u', 'p')
  // The sealed entry is put unchanged under another name; reading it there must reject rather than
  // yield the login of device-a.
  backend.entries.set('device-b', backend.entries.get('device-a')!)
  await expect(store.getEntry('device-b')).rejects.toThrow()
})

test.each([
  [true, { username: 'u', password: 'p' }],
  [false, null],
])('a biometric entry asks the page first (answer %s)', async (answer, expected) => {
  const backend = new MapBackend()
  const { store, prompt } = makeStore(backend, answer)
  await store.setEntry('svc', 'u', 'p', { biometric: true })
  expect(await store.getEntry('svc', { biometric: true, promptTitle: 'Log in' })).toEqual(expected)
  // Checked for both answers: a refusal still had to be asked for, under the caller's title, and
  // gives null instead of an error.
  expect(prompt).toHaveBeenCalledWith('Log in')
})

test('plain entries need no prompt; removal and listing', async () => {
  const backend = new MapBackend()
  const { store, prompt } = makeStore(backend)
  await store.setEntry('a', 'u', 'p')
  await store.setEntry('b', 'u', 'p')
  await store.getEntry('a')
  expect(prompt).not.toHaveBeenCalled()
  await store.removeEntry('a')
  expect(await store.listServices()).toEqual(['b'])
  // A removed entry reads as null rather than throwing.
  expect(await store.getEntry('a')).toBeNull()
})

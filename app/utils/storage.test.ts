/*
 * Checks that values saved as JSON or plain text come back from an in-memory key-value storage,
 * and that writes to one key keep their order. A load right after an unawaited save is deliberate:
 * `load` first waits for the writes to its key that are already queued. Tests about timing swap
 * `setItem` for a slow, failing or held-back version. The queue is module state that no hook here
 * resets, so a test must let its writes settle before it ends.
 */
import { appState } from '@/platform/app-state'
import type { MemoryAppState } from '@/platform/app-state/memory'
import { keyValueStorage } from '@/platform/key-value-storage/memory'

import { delay } from './delay'
import { logger } from './logger'
import { load, loadString, save, saveString } from './storage'

beforeEach(() => keyValueStorage.items.clear())

test('nothing stored and a saved null both load as null', async () => {
  expect(await load('never')).toBeNull()
  await save('cleared', { a: 1 })
  // Something is stored first, so the null read below shows that saving null removed the key.
  await save('cleared', null)
  expect(await load('cleared')).toBeNull()
})

test.each([
  { name: 'cut-off JSON', stored: '{"name": "Ada"' },
  { name: 'a plain text', stored: 'Ada' },
])('$name under a JSON key loads as null and is logged', async ({ stored }) => {
  logger.clear()
  keyValueStorage.items.set('authenticatedUser', stored)
  expect(await load('authenticatedUser')).toBeNull()
  expect(logger.entries.map((entry) => entry.level)).toEqual(['warn'])
  // The JSON parser's message can quote the stored text, so the logged values may name the key but
  // not the content.
  expect(JSON.stringify(logger.entries[0].values)).not.toContain('Ada')
})

test('two saves nobody waits for: the second one stays, even when the first write is slower', async () => {
  const realSetItem = keyValueStorage.setItem.bind(keyValueStorage)
  let calls = 0
  jest.spyOn(keyValueStorage, 'setItem').mockImplementation(async (key, value) => {
    // Only the first write is slowed: if both ran side by side, version 1 would land last and win.
    if (calls++ === 0) await delay(20)
    return realSetItem(key, value)
  })
  void save('tree', { version: 1 })
  void save('tree', { version: 2 })
  expect(await load('tree')).toEqual({ version: 2 })
})

test('a failed write does not block the next one', async () => {
  // The queue moves on after a rejection as well as after a success; otherwise the key would stay
  // blocked for good.
  jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('full'))
  await expect(save('tree', 1)).rejects.toThrow('full')
  await save('tree', 2)
  expect(await load('tree')).toBe(2)
})

test('texts come back character for character', async () => {
  const text = ' 1.2.3\n\u00a0é\u{1F600} '
  await saveString('version', text)
  expect(await loadString('version')).toBe(text)
})

describe('many saves of one key while a write is slow', () => {
  // `slowWrites` binds whatever `setItem` is at that moment, so a spy left by an earlier test
  // would be wrapped too.
  beforeEach(() => jest.restoreAllMocks())
  afterEach(() => jest.restoreAllMocks())

  /** A value that counts how often it is serialised. */
  const counted = (version: number, serialised: number[]) => ({ toJSON: () => (serialised.push(version), { version }) })

  function slowWrites() {
    // Bound before the spy is installed, so the mock reaches the real method instead of calling
    // itself.
    const realSetItem = keyValueStorage.setItem.bind(keyValueStorage)
    const written: string[] = []
    jest.spyOn(keyValueStorage, 'setItem').mockImplementation(async (key, value) => {
      await delay(10)
      written.push(value)
      return realSetItem(key, value)
    })
    return written
  }

  test('one write in flight, one waiting: the waiting one is always the newest, and stale values are never serialised', async () => {
    const written = slowWrites()
    const serialised: number[] = []
    const saves = Array.from({ length: 50 }, (_, version) => save('tree', counted(version, serialised)))
    await Promise.all(saves)
    // Save 0 starts at once, 1 to 49 each replace the waiting write, and only the survivor runs
    // its `toJSON`.
    expect(serialised).toEqual([0, 49])
    expect(written).toEqual(['{"version":0}', '{"version":49}'])
    expect(await load('tree')).toEqual({ version: 49 })
  })

  test('saves that come while the waiting one writes queue behind it again; the last value stays', async () => {
    const written = slowWrites()
    void save('tree', 1)
    void save('tree', 2)
    // With 10 ms per write, 1 has finished and 2 is in flight at 15 ms, so 3 waits and 4 replaces
    // it.
    await delay(15)
    void save('tree', 3)
    void save('tree', 4)
    expect(await load('tree')).toBe(4)
    expect(written).toEqual(['1', '2', '4'])
  })

  test('a replaced save settles with the write that took its place, its failure included', async () => {
    slowWrites()
    void save('tree', 1)
    const replaced = save('tree', 2)
    jest.mocked(keyValueStorage.setItem).mockRejectedValueOnce(new Error('full'))
    const newest = save('tree', 3)
    // Both callers hold the same promise, the one belonging to the waiting slot.
    await expect(replaced).resolves.toBeUndefined()
    await expect(newest).resolves.toBeUndefined()
    expect(await load('tree')).toBe(3)
  })

  test('a removal and a save take turns by the same rule', async () => {
    slowWrites()
    void save('tree', 1)
    void save('tree', null)
    void save('tree', 5)
    expect(await load('tree')).toBe(5)
  })

  test('a page going away starts the waiting write at once, without waiting for the one in flight', async () => {
    const started: string[] = []
    let finishFirst!: () => void
    jest.spyOn(keyValueStorage, 'setItem').mockImplementation(async (key, value) => {
      // The browser's storage keeps the order in which writes were started.
      started.push(value)
      keyValueStorage.items.set(key, value)
      // The first write stores its value but stays pending until `finishFirst` is called.
      if (started.length === 1) await new Promise<void>((resolve) => (finishFirst = resolve))
    })
    const first = save('tree', 1)
    const newest = save('tree', 2)
    // Writes start in a microtask, so this pause lets the first one reach `setItem` before the
    // page leaves.
    await delay(0)
    ;(appState as MemoryAppState).leave()
    await delay(0)
    expect(started).toEqual(['1', '2'])
    // Settles while the first write still hangs, so the two really ran side by side.
    await newest
    finishFirst()
    await first
    expect(await load('tree')).toBe(2)
  })
})

import { keyValueStorage } from '@/platform/key-value-storage/memory'

import { delay } from './delay'
import { logger } from './logger'
import { load, loadString, save, saveString } from './storage'

beforeEach(() => keyValueStorage.items.clear())

test('nothing stored and a saved null both load as null', async () => {
  expect(await load('never')).toBeNull()
  await save('cleared', { a: 1 })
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
  expect(JSON.stringify(logger.entries[0].values)).not.toContain('Ada')
})

test('two saves nobody waits for: the second one stays, even when the first write is slower', async () => {
  const realSetItem = keyValueStorage.setItem.bind(keyValueStorage)
  let calls = 0
  jest.spyOn(keyValueStorage, 'setItem').mockImplementation(async (key, value) => {
    if (calls++ === 0) await delay(20)
    return realSetItem(key, value)
  })
  void save('tree', { version: 1 })
  void save('tree', { version: 2 })
  expect(await load('tree')).toEqual({ version: 2 })
})

test('a failed write does not block the next one', async () => {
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

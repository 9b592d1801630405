import { getSnapshot } from 'mobx-state-tree'

import { keyValueStorage } from '@/platform/key-value-storage/memory'
import { logger } from '@/utils/logger'

import { guidGenerator } from './guid-generator'
import { type RootStore, RootStoreModel } from './root-store'
import { ROOT_STATE_STORAGE_KEY, setupRootStore, UNREADABLE_ROOT_STATE_STORAGE_KEY } from './setup-root-store'

const WARNING = 'The existing local database could not be loaded. A new empty database is being used instead.'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A root with one field that can change, so every call gives a new snapshot. */
const ChangingRootModel = RootStoreModel.props({ marker: 0 }).actions((self) => ({
  bump() {
    self.marker += 1
  },
}))
const changingRoot = () => {
  const root = ChangingRootModel.create({})
  return { root, asRootStore: root as unknown as RootStore }
}

beforeEach(() => {
  keyValueStorage.items.clear()
  logger.clear()
})

describe('setupRootStore', () => {
  test('first start: empty restored state, no warning, nothing saved until the first change', async () => {
    const { restoredState, unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    await flush()
    expect(restoredState).toEqual({})
    expect(logger.entries.filter((entry) => entry.level === 'warn')).toHaveLength(0)
    expect(keyValueStorage.items.has(ROOT_STATE_STORAGE_KEY)).toBe(false)
    unsubscribe()
  })

  test.each([
    { name: 'text that is no JSON', stored: '{"settingStore": ' },
    { name: 'JSON that is no tree', stored: '{"settingStore": 42}' },
  ])('$name: error then warning, empty tree, and the old text is kept aside', async ({ stored }) => {
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, stored)
    const { restoredState, unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    expect(restoredState).toBeUndefined()
    const levels = logger.entries.map((entry) => entry.level)
    expect(levels.indexOf('error')).toBeLessThan(levels.indexOf('warn'))
    expect(logger.entries.find((entry) => entry.level === 'warn')?.values).toEqual([WARNING])
    expect(keyValueStorage.items.get(UNREADABLE_ROOT_STATE_STORAGE_KEY)).toBe(stored)
    unsubscribe()
  })

  test('a restart forgets the current device but keeps the devices and the live chart points', async () => {
    const previousRun = RootStoreModel.create({
      deviceStore: { devices: [{ serialNumber: 4711 }], currentDevice: 4711 },
      liveChartStore: { dataPoints: [{ timestamp: 1, values: { supply: 21.5 } }] },
    })
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, JSON.stringify(getSnapshot(previousRun)))
    const root = RootStoreModel.create({})
    const { unsubscribe } = await setupRootStore(root)
    expect(root.deviceStore.currentDevice).toBeUndefined()
    expect(root.deviceStore.devices.map((device) => device.serialNumber)).toEqual([4711])
    expect(getSnapshot(root.liveChartStore.dataPoints)).toEqual([{ timestamp: 1, values: { supply: 21.5 } }])
    unsubscribe()
  })

  test('running it twice leaves one listener: one change gives one save', async () => {
    const { root, asRootStore } = changingRoot()
    await setupRootStore(asRootStore)
    const { unsubscribe } = await setupRootStore(asRootStore)
    const setItem = jest.spyOn(keyValueStorage, 'setItem')
    root.bump()
    await flush()
    expect(setItem.mock.calls.filter(([key]) => key === ROOT_STATE_STORAGE_KEY)).toHaveLength(1)
    expect(JSON.parse(keyValueStorage.items.get(ROOT_STATE_STORAGE_KEY) ?? '{}').marker).toBe(1)
    unsubscribe()
    setItem.mockRestore()
  })

  test("the first call's unsubscribe leaves the saving of a later call running", async () => {
    const { root, asRootStore } = changingRoot()
    const first = await setupRootStore(asRootStore)
    const second = await setupRootStore(asRootStore)
    first.unsubscribe()
    root.bump()
    await flush()
    expect(JSON.parse(keyValueStorage.items.get(ROOT_STATE_STORAGE_KEY) ?? '{}').marker).toBe(1)
    second.unsubscribe()
  })

  test('a failed save is logged as an error', async () => {
    const { root, asRootStore } = changingRoot()
    const { unsubscribe } = await setupRootStore(asRootStore)
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'))
    root.bump()
    await flush()
    await flush()
    expect(logger.entries.some((entry) => entry.level === 'error')).toBe(true)
    unsubscribe()
  })
})

test('guidGenerator gives 8-4-4-4-12 lower-case hex identifiers', () => {
  for (let i = 0; i < 200; i++)
    expect(guidGenerator()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
})

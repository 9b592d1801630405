/*
 * Runs the start-up restore and the saving after changes against an in-memory key-value storage.
 * Most tests put text under the root key, call `setupRootStore`, and compare the returned
 * `damage`, the stores, the logged entries and the copies kept aside. Storage and log are shared
 * by all tests and emptied before each one. Saves land asynchronously, so a check of the stored
 * text has to come after a `flush`. Tests unsubscribe their roots so that a late save does not
 * reach the storage of the next start.
 */
import { getSnapshot, type Instance, types } from 'mobx-state-tree'

import { breakShippedPackage, useMemoryVault } from '@/models/__tests__/helpers'
import type { ApplicationSnapshot } from '@/models/application'
import { ApplicationStoreModel } from '@/models/application-store'
import { BACNET_UNITS } from '@/models/bacnet-units'
import { flushWifiPasswords } from '@/models/wifi-password-vault'
import { keyValueStorage } from '@/platform/key-value-storage/memory'
import { logger } from '@/utils/logger'

import { guidGenerator } from './guid-generator'
import { type RootStore, RootStoreModel } from './root-store'
import { KEPT_ROOT_STATE_STORAGE_KEYS } from './kept-trees'
import {
  readKeptSavedTree,
  ROOT_STATE_STORAGE_KEY,
  type RootSlot,
  setupRootStore,
  type TreeDamage,
  UNREADABLE_ROOT_STATE_STORAGE_KEY,
} from './setup-root-store'

const WARNING = 'The existing local database could not be loaded. A new empty database is being used instead.'

/**
 * A timer fires only after the promise callbacks queued so far, and those they queue in turn, have
 * run. Awaiting it therefore lets a save made of promise steps finish, and starts a new task for
 * the next change.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A root with one field that can change, so every call gives a new snapshot. */
const ChangingRootModel = RootStoreModel.props({ marker: 0 }).actions((self) => ({
  // The whole loop is one action, so `bump(3)` raises `marker` by 3 but ends in one new snapshot.
  // The saving tests rely on this to tell changes from saves.
  bump(times = 1) {
    for (let i = 0; i < times; i++) self.marker += 1
  },
}))
type ChangingRoot = Instance<typeof ChangingRootModel>
/**
 * Gives one and the same node under two types: `root` has `bump`, `asRootStore` fits
 * `setupRootStore`. A bump on the first is therefore a change in the tree the second is watched
 * through.
 */
const changingRoot = () => {
  const root = ChangingRootModel.create({})
  return { root, asRootStore: root as unknown as RootStore }
}

// Without this, a tree stored by one test would be restored by the next, and a search of the log
// for a level would find an earlier test's entry.
beforeEach(() => {
  keyValueStorage.reset()
  logger.clear()
})

/**
 * Looks into the storage's map instead of calling `getItem`, so a read failure set up by a test
 * neither disturbs this check nor is used up by it.
 */
const stored = () => keyValueStorage.items.get(ROOT_STATE_STORAGE_KEY)
/**
 * One entry per slot, newest first; a slot never written gives undefined, so the array's length
 * stays the same however many copies exist.
 */
const keptCopies = () => KEPT_ROOT_STATE_STORAGE_KEYS.map((key) => keyValueStorage.items.get(key))

/** Restores, makes one change and lets every save and copy land. */
async function startAndChange() {
  const { root, asRootStore } = changingRoot()
  const result = await setupRootStore(asRootStore)
  root.bump()
  // More than one round, because a save may have to wait for `keepTreeAside`, which reads all
  // slots and then writes the copies one after another before the root key may be overwritten.
  for (let i = 0; i < 5; i++) await flush()
  return result
}

/** Runs `test` as a release build would: the tree's own type checks are off there. */
async function asReleaseBuild<T>(test: () => Promise<T>): Promise<T> {
  const mode = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    // The `await` matters: returning the bare promise would run `finally` at once, and the
    // asynchronous part of `test` would go on with the old mode back in place.
    return await test()
  } finally {
    // Put back even when `test` rejects; otherwise the tests that follow in this process would run
    // without the type checks of mobx-state-tree.
    process.env.NODE_ENV = mode
  }
}

/**
 * Holds no `marker`, so a root restored from it starts at the default 0 and the first `bump` saves
 * 1.
 */
const VALID_TREE = JSON.stringify({ deviceStore: { devices: [{ serialNumber: 4711 }] } })
/**
 * The callers vary only the bytes. The same record restores when they are valid, so a row with
 * other text fails because of `program` alone. The id is 'b1' on each call; tests that need
 * several backups replace it.
 */
const backupTree = (program: string) =>
  JSON.stringify({
    backupStore: {
      backups: [
        {
          id: 'b1',
          name: 'pump',
          deviceSerialNumber: 1,
          deviceType: 'QDX',
          deviceLocation: '',
          deviceBacnetDOI: 1,
          deviceMaxMasters: 1,
          deviceMaxInfoFrames: 1,
          program,
        },
      ],
    },
  })

// The rule checked here: stored text that a start could not use whole has to be in a kept slot
// before a save may replace it.
describe('the stored tree is never lost', () => {
  test.each([
    {
      name: 'devices stored as an object instead of a list',
      tree: '{"deviceStore":{"devices":{"0":{"serialNumber":4711}}}}',
    },
    { name: 'a serial number that is a text', tree: '{"deviceStore":{"devices":[{"serialNumber":"4711"}]}}' },
    { name: 'backup bytes that are no base64', tree: backupTree('AAEC*not base64*') },
  ])('a release build checks the tree before applying it: $name is kept aside', async ({ tree }) => {
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, tree)
    const { damage, rootStore, unsubscribe } = await asReleaseBuild(() => startAndChange())
    // 'partly', not 'unreadable': each text parses to an object, so `salvageTree` can work on it
    // and only the unsound part is left out.
    expect(damage?.kind).toBe('partly')
    // The list stored as an object is lost as a whole: `soundEntries` keeps its entry under the
    // key "0", but the result is still an object, which the list type refuses. The text serial
    // number loses just its record, which was the only one.
    expect(rootStore.deviceStore.devices).toHaveLength(0)
    expect(rootStore.backupStore.backups).toHaveLength(0)
    expect(keptCopies()[0]).toBe(tree)
    unsubscribe()
  })

  // The counterpart of the broken bytes above. The text is base64 for the four expected bytes, the
  // lowest and the highest byte value among them.
  test('valid backup bytes restore as they were', async () => {
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, backupTree('AAEC/w=='))
    const { rootStore, unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    expect(rootStore.backupStore.backups[0].program).toEqual([0, 1, 2, 255])
    unsubscribe()
  })

  test('a read that fails once: empty start with the warning; the first save keeps the stored tree aside first', async () => {
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, VALID_TREE)
    // One failure only: the start meets it, while the read made later for the copy gets through.
    // That is how the devices the running app never saw still reach the kept slot.
    keyValueStorage.failNext('getItem', 1, ROOT_STATE_STORAGE_KEY)
    const { restoredState, unsubscribe } = await startAndChange()
    // Undefined tells a failed restore from a first start, which gives an empty object.
    expect(restoredState).toBeUndefined()
    expect(logger.entries.find((entry) => entry.level === 'warn')?.values).toEqual([WARNING])
    expect(keptCopies()[0]).toBe(VALID_TREE)
    // The root key now holds the new, empty tree with the bump in it. Together with the copy
    // above, this shows saving goes on once the old text is kept.
    expect(JSON.parse(stored() ?? '{}').marker).toBe(1)
    unsubscribe()
  })

  test.each([
    {
      name: 'the stored tree cannot be read at all',
      // `Infinity` lets no later attempt through either, so there is never a text to copy and the
      // root key has to stay as it is.
      fail: () => keyValueStorage.failNext('getItem', Infinity, ROOT_STATE_STORAGE_KEY),
    },
    {
      name: 'keeping an unreadable tree aside fails',
      // Here the text can be read, but its copy cannot be written, so the stored tree remains the
      // only one.
      fail: () => keyValueStorage.failNext('setItem', Infinity, UNREADABLE_ROOT_STATE_STORAGE_KEY),
    },
    {
      name: 'the kept copies cannot be read',
      // `keepTreeAside` reads the slots together before it writes to one, so a single unreadable
      // slot stops it with nothing moved. Going on blindly could overwrite an older copy.
      fail: () => keyValueStorage.failNext('getItem', Infinity, KEPT_ROOT_STATE_STORAGE_KEYS[1]),
    },
  ])('$name: changes are not saved over the stored tree', async ({ fail }) => {
    // Cut off in the middle, so it does not parse and has to be kept aside before a save.
    const original = '{"settingStore": '
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, original)
    fail()
    const { unsubscribe } = await startAndChange()
    expect(stored()).toBe(original)
    expect(logger.entries.some((entry) => String(entry.values[0]).includes('not saved'))).toBe(true)
    unsubscribe()
  })

  test('copies of damaged starts are kept newest first, a few of them', async () => {
    for (const damaged of ['{"a":', '{"b":', '{"c":', '{"d":']) {
      keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, damaged)
      const { unsubscribe } = await startAndChange()
      // Stops this root before the next round stores its text; a save still coming from it would
      // replace that text.
      unsubscribe()
    }
    // Four starts for three slots. After the third they hold c, b, a; the fourth moves b to the
    // last slot and c to the middle, then writes d first, so a drops out. Moving from the back is
    // what keeps a copy from being overwritten before it has moved.
    expect(keptCopies()).toEqual(['{"d":', '{"c":', '{"b":'])
  })

  test('the same damaged tree found twice is kept once', async () => {
    for (let start = 0; start < 2; start++) {
      // Stored anew in each round, so both starts meet the same text whatever was saved in
      // between.
      keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, '{"a":')
      const { unsubscribe } = await setupRootStore(RootStoreModel.create({}))
      unsubscribe()
    }
    // `keepTreeAside` returns early when the newest copy equals the text. Without that, repeated
    // starts on one damaged tree would fill the slots with it and push other copies out.
    expect(keptCopies()).toEqual(['{"a":', undefined, undefined])
  })
})

describe('a damaged tree gives back what is sound', () => {
  // Takes any value, so that rows can build a device whose serial number has the wrong type.
  const device = (serialNumber: unknown) => ({ serialNumber })
  // Points at device 4711 by its serial number. Rows that lose this device still expect the
  // project to be restored.
  const project = { id: 'p1', projectName: 'school', devices: [4711] }
  // `id` comes after the spread so that it replaces the fixed 'b1'; the other way round, all
  // backups would repeat one another.
  const backup = (id: string, program: string) => ({ ...JSON.parse(backupTree(program)).backupStore.backups[0], id })
  const tree = (stores: Record<string, unknown>) => JSON.stringify(stores)

  test.each([
    {
      name: 'a device whose serial number is a text',
      stored: tree({
        deviceStore: { devices: [device(4711), device('x'), device(4712)] },
        projectStore: { projects: [project] },
      }),
      devices: [4711, 4712],
      projects: ['p1'],
      backups: [],
      dropped: ['deviceStore.devices[1]'],
    },
    {
      name: 'a backup whose bytes are no base64',
      stored: tree({
        deviceStore: { devices: [device(4711)] },
        backupStore: { backups: [backup('b1', 'AAEC/w=='), backup('b2', '*no*')] },
      }),
      devices: [4711],
      projects: [],
      backups: ['b1'],
      dropped: ['backupStore.backups[1]'],
    },
    {
      name: 'a device list stored as an object',
      stored: tree({ deviceStore: { devices: { 0: device(4711) } }, projectStore: { projects: [project] } }),
      devices: [],
      projects: ['p1'],
      backups: [],
      dropped: ['deviceStore.devices'],
    },
    {
      name: 'a device whose serial number repeats an earlier one, a project pointing at it',
      stored: tree({
        deviceStore: { devices: [device(4711), device(4712), device(4711)] },
        projectStore: { projects: [project] },
      }),
      devices: [4711, 4712],
      projects: ['p1'],
      backups: [],
      dropped: ['deviceStore.devices[2]'],
    },
    {
      name: 'repeats behind a damaged record are named where the stored tree held them',
      stored: tree({ deviceStore: { devices: [device(4711), device('x'), device(4711), device(4711)] } }),
      devices: [4711],
      projects: [],
      backups: [],
      dropped: ['deviceStore.devices[1]', 'deviceStore.devices[2]', 'deviceStore.devices[3]'],
    },
    {
      name: 'a backup whose id repeats an earlier one',
      stored: tree({
        backupStore: { backups: [backup('b1', 'AAEC/w=='), backup('b2', 'AA=='), backup('b1', 'AA==')] },
      }),
      devices: [],
      projects: [],
      backups: ['b1', 'b2'],
      dropped: ['backupStore.backups[2]'],
    },
    {
      name: 'a local project whose id repeats an earlier one',
      stored: tree({ projectStore: { projects: [project, { id: 'p2' }, { ...project, projectName: 'copy' }] } }),
      devices: [],
      projects: ['p1', 'p2'],
      backups: [],
      dropped: ['projectStore.projects[2]'],
    },
    {
      name: 'a store that is no object',
      stored: tree({ settingStore: 42, deviceStore: { devices: [device(4711)] } }),
      devices: [4711],
      projects: [],
      backups: [],
      dropped: ['settingStore'],
    },
  ])('$name: the rest is restored, the original kept aside and the damage told', async (row) => {
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, row.stored)
    const { rootStore, damage, unsubscribe } = await asReleaseBuild(() => startAndChange())
    // The places count in the stored list, not in the shortened one. For 4711, 'x', 4711, 4711 the
    // salvage drops index 1 and leaves three entries; the repeats then sit at 1 and 2, but are
    // looked up as the same objects in the stored list and named 2 and 3. This works because the
    // salvage passes sound entries on uncopied. Places dropped by the salvage come before the
    // repeats.
    expect(damage).toEqual({ kind: 'partly', dropped: row.dropped })
    expect(rootStore.deviceStore.devices.map((d) => d.serialNumber)).toEqual(row.devices)
    expect(rootStore.projectStore.projects.map((p) => p.id)).toEqual(row.projects)
    expect(rootStore.backupStore.backups.map((b) => b.id)).toEqual(row.backups)
    // The copy is the whole original text, so the records left out of the running tree can still
    // be found there.
    expect(keptCopies()[0]).toBe(row.stored)
    const told = logger.entries.find((entry) => String(entry.values[0]).includes('without its damaged records'))
    expect(told?.level).toBe('error')
    // The logged line has to name each lost place, in the same order as `damage.dropped`.
    expect(told?.values[0]).toContain(row.dropped.join(', '))
    unsubscribe()
  })

  test.each([
    {
      name: 'a device whose Wi-Fi name is a number',
      stores: { deviceStore: { devices: [device(4711), { serialNumber: 4712, network: { wifi: { ssid: 5 } } }] } },
      dropped: ['deviceStore.devices[1]'],
    },
    {
      name: 'a template whose motor running time is a text',
      stores: { templateStore: { templates: [{ id: 't1' }, { id: 't2', motor: { runtime: 'slow' } }] } },
      dropped: ['templateStore.templates[1]'],
    },
    {
      name: 'a backup whose plan value has no identifier',
      stores: { backupStore: { backups: [{ ...backup('b1', 'AA=='), planParametersValues: [{ value: '1' }] }] } },
      dropped: ['backupStore.backups[0]'],
    },
    {
      name: 'a chart point whose time is a text',
      stores: {
        liveChartStore: {
          dataPoints: [
            { timestamp: 2000, values: {} },
            { timestamp: 'now', values: {} },
          ],
        },
      },
      dropped: ['liveChartStore.dataPoints[1]'],
    },
    {
      name: 'a known device that is no serial number',
      stores: { deviceStore: { devices: [device(4711)], myDevices: [4711, true] } },
      dropped: ['deviceStore.myDevices[1]'],
    },
  ])('damage deep in a record is found and told by its place: $name', async ({ stores, dropped }) => {
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, tree(stores))
    const { damage, unsubscribe } = await asReleaseBuild(() => setupRootStore(RootStoreModel.create({})))
    // The place named is the list entry, not the field inside it: `soundEntries` checks an entry
    // as a whole. A Wi-Fi name of 5 therefore costs the complete device 4712, told as
    // `deviceStore.devices[1]`, while device 4711 stays.
    expect(damage).toEqual({ kind: 'partly', dropped })
    unsubscribe()
  })

  test('of records sharing an identifier the first is kept, the others stay in the kept copy', async () => {
    // Hides the outer `stored()` within this test: here it is the text put into storage, not what
    // the storage holds now.
    const stored = tree({
      deviceStore: {
        devices: [
          { serialNumber: 4711, typeName: 'first' },
          { serialNumber: 4711, typeName: 'second' },
        ],
      },
      templateStore: {
        templates: [
          { id: 't1', name: 'first' },
          { id: 't1', name: 'second' },
        ],
      },
    })
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, stored)
    const { rootStore, damage, unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    // The two records differ only in `typeName`, which shows which of them survived.
    expect(rootStore.deviceStore.devices.map((d) => d.typeName)).toEqual(['first'])
    expect(rootStore.templateStore.templates.map((t) => t.name)).toEqual(['first'])
    // Each of these records passes its own type check, so the salvage alone would keep them all.
    // The comparison of identifiers within a list is what makes this tree count as damaged.
    expect(damage).toEqual({ kind: 'partly', dropped: ['deviceStore.devices[1]', 'templateStore.templates[1]'] })
    expect(await readKeptSavedTree()).toBe(stored)
    // The repeats are looked for in the second logged value, apart from the message in the first;
    // each one names the record it repeats as well.
    const named = logger.entries.find((entry) => String(entry.values[1]).includes('repeats'))
    expect(named?.values[1]).toBe(
      'deviceStore.devices[1] repeats deviceStore.devices[0], templateStore.templates[1] repeats templateStore.templates[0]',
    )
    unsubscribe()
  })

  test('a project listed locally and from the cloud is one project in two lists, not a repeat', async () => {
    const stored = tree({ projectStore: { projects: [project], apiProjects: [{ ...project, projectName: 'cloud' }] } })
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, stored)
    const { rootStore, damage, unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    // `uniqueEntries` starts a new set of seen identifiers for each list, so 'p1' in `projects`
    // and 'p1' in `apiProjects` are never compared.
    expect(damage).toBeUndefined()
    expect(rootStore.projectStore.apiProjects.map((p) => p.id)).toEqual(['p1'])
    unsubscribe()
  })

  test('a project whose device was left out keeps its other devices and reads the lost one as gone', async () => {
    // The number as `typeName` gets device 4712 left out, while the project goes on listing both
    // serial numbers.
    const stored = tree({
      deviceStore: { devices: [device(4711), { serialNumber: 4712, typeName: 7 }] },
      projectStore: { projects: [{ ...project, devices: [4711, 4712] }] },
    })
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, stored)
    const { rootStore, unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    const devices = rootStore.projectStore.projects[0].devices
    // The reference to the lost device may read as empty, so empty entries are taken out before
    // the serial numbers are read. Reading the list must not throw.
    expect(devices.filter(Boolean).map((d) => d?.serialNumber)).toEqual([4711])
    unsubscribe()
  })

  test('the damage is told once: the restored tree is saved at once and the next start finds it sound', async () => {
    const stored = tree({ deviceStore: { devices: [device(4711), device('x')] } })
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, stored)
    const first = await setupRootStore(RootStoreModel.create({}))
    // No change is made here: the salvaged tree has to reach the storage by itself. If it waited
    // for a change, the next start would read the damaged text again and tell the same loss twice.
    for (let i = 0; i < 5; i++) await flush()
    first.unsubscribe()
    const second = await setupRootStore(RootStoreModel.create({}))
    expect(second.damage).toBeUndefined()
    expect(second.rootStore.deviceStore.devices.map((d) => d.serialNumber)).toEqual([4711])
    // The second start was sound, so the copy of the first one still sits in the newest slot.
    expect(keptCopies()[0]).toBe(stored)
    second.unsubscribe()
  })

  test('a sound tree tells no damage and keeps nothing aside', async () => {
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, VALID_TREE)
    const { damage, unsubscribe } = await startAndChange()
    expect(damage).toBeUndefined()
    expect(keptCopies()).toEqual([undefined, undefined, undefined])
    unsubscribe()
  })

  test('a read that fails tells the tree unreadable; the kept copy is then still the stored tree', async () => {
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, VALID_TREE)
    keyValueStorage.failNext('getItem', 1, ROOT_STATE_STORAGE_KEY)
    const { damage, unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    expect(damage).toEqual({ kind: 'unreadable' })
    // The start used up the one failure and no save has filled a slot yet, so this read falls back
    // to the root key, as `readKeptTree` does.
    expect(await readKeptSavedTree()).toBe(VALID_TREE)
    unsubscribe()
  })
})

describe('a tree read before the app ran (the web page starts the read)', () => {
  // One sound and one unsound device, so that a row can tell a partial restore from an empty
  // start.
  const partlyDamaged = JSON.stringify({ deviceStore: { devices: [{ serialNumber: 4711 }, { serialNumber: 'x' }] } })

  test.each([
    { name: 'a sound tree', tree: VALID_TREE, damage: undefined, serials: [4711], kept: undefined },
    { name: 'a partly damaged tree', tree: partlyDamaged, damage: 'partly', serials: [4711], kept: partlyDamaged },
    {
      name: 'text that is no JSON',
      tree: '{"settingStore": ',
      damage: 'unreadable',
      serials: [],
      kept: '{"settingStore": ',
    },
  ])(
    "$name restores as from a plain read; a damaged one's stored text is kept aside",
    async ({ tree, damage, serials, kept }) => {
      keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, tree)
      keyValueStorage.earlyReads.add(ROOT_STATE_STORAGE_KEY)
      const result = await startAndChange()
      // An empty set shows that the start took the early result. Were it left there, the test
      // would only have covered the plain read again.
      expect(keyValueStorage.earlyReads.size).toBe(0)
      expect(result.damage?.kind).toBe(damage)
      expect(result.rootStore.deviceStore.devices.map((d) => d.serialNumber)).toEqual(serials)
      expect(keptCopies()[0]).toBe(kept)
      expect(JSON.parse(stored() ?? '{}').marker).toBe(1)
      result.unsubscribe()
    },
  )

  test('a parsed tree whose text cannot be read again for its copy: no save over it until it is kept', async () => {
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, partlyDamaged)
    keyValueStorage.earlyReads.add(ROOT_STATE_STORAGE_KEY)
    // The tree itself comes from the early read, so this failure hits the later read that fetches
    // the text for the copy.
    keyValueStorage.failNext('getItem', 1, ROOT_STATE_STORAGE_KEY)
    const { root, asRootStore } = changingRoot()
    const { damage, unsubscribe } = await setupRootStore(asRootStore)
    expect(damage?.kind).toBe('partly')
    // The damage is known, but its text is not kept yet, so even the save that follows a partial
    // restore has to hold back.
    expect(stored()).toBe(partlyDamaged)
    // The change gives a new attempt. The failure is used up by now, so the copy is made first and
    // the tree with marker 1 is saved after it.
    root.bump()
    for (let i = 0; i < 5; i++) await flush()
    expect(keptCopies()[0]).toBe(partlyDamaged)
    expect(JSON.parse(stored() ?? '{}').marker).toBe(1)
    unsubscribe()
  })
})

describe('setupRootStore', () => {
  test('first start: empty restored state, no warning, nothing saved until the first change', async () => {
    const { restoredState, unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    await flush()
    expect(restoredState).toEqual({})
    expect(logger.entries.filter((entry) => entry.level === 'warn')).toHaveLength(0)
    // A start without a stored tree and without a change leaves the key absent, not filled with
    // defaults.
    expect(keyValueStorage.items.has(ROOT_STATE_STORAGE_KEY)).toBe(false)
    unsubscribe()
  })

  test.each([
    { name: 'text that is no JSON', stored: '{"settingStore": ' },
    { name: 'JSON that is no tree', stored: '42' },
    { name: 'a list instead of a tree', stored: '[{"deviceStore":{}}]' },
  ])('$name: error then warning, empty tree, and the old text is kept aside', async ({ stored }) => {
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, stored)
    const { restoredState, damage, unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    expect(restoredState).toBeUndefined()
    // The cut-off text fails to parse. 42 and the list do parse, but `isRecord` refuses both, so
    // `salvageTree` throws and no part is restored.
    expect(damage).toEqual({ kind: 'unreadable' })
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
    // `reset` clears the selections after the restore. `RootStoreModel.reset` leaves out the live
    // chart store, which is why its points are still expected below.
    expect(root.deviceStore.currentDevice).toBeUndefined()
    expect(root.deviceStore.devices.map((device) => device.serialNumber)).toEqual([4711])
    expect(getSnapshot(root.liveChartStore.dataPoints)).toEqual([{ timestamp: 1, values: { supply: 21.5 } }])
    unsubscribe()
  })

  test('running it twice leaves one listener: one change gives one save', async () => {
    const { root, asRootStore } = changingRoot()
    await setupRootStore(asRootStore)
    const { unsubscribe } = await setupRootStore(asRootStore)
    // Set up after both starts, so that only writes caused by the bump are counted.
    const setItem = jest.spyOn(keyValueStorage, 'setItem')
    root.bump()
    await flush()
    // Two listeners would write the root key twice for one change, with the same marker, so the
    // count is checked and not just the stored value.
    expect(setItem.mock.calls.filter(([key]) => key === ROOT_STATE_STORAGE_KEY)).toHaveLength(1)
    expect(JSON.parse(keyValueStorage.items.get(ROOT_STATE_STORAGE_KEY) ?? '{}').marker).toBe(1)
    unsubscribe()
    setItem.mockRestore()
  })

  test("the first call's unsubscribe leaves the saving of a later call running", async () => {
    const { root, asRootStore } = changingRoot()
    const first = await setupRootStore(asRootStore)
    const second = await setupRootStore(asRootStore)
    // The older call must stop only its own saving. If it stopped whichever listener is current,
    // the bump below would never be stored.
    first.unsubscribe()
    root.bump()
    await flush()
    expect(JSON.parse(keyValueStorage.items.get(ROOT_STATE_STORAGE_KEY) ?? '{}').marker).toBe(1)
    second.unsubscribe()
  })

  test('a failed save is logged as an error', async () => {
    const { root, asRootStore } = changingRoot()
    const { unsubscribe } = await setupRootStore(asRootStore)
    // Rejects one write only, the save that the bump causes.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'))
    root.bump()
    await flush()
    await flush()
    expect(logger.entries.some((entry) => entry.level === 'error')).toBe(true)
    unsubscribe()
  })
})

describe('the shipped packages at the start', () => {
  // Has to be the file name of a shipped package. The expected "skipped" message further down
  // spells it out again, so both must change together.
  const BROKEN = '00_qbx460tx.adp'
  let lastRun: ApplicationSnapshot[] = []
  let shippedIds: string[] = []

  beforeAll(async () => {
    const store = ApplicationStoreModel.create({})
    await store.init()
    // Each name is replaced by a marker text, so after a start it shows whether an application
    // came from the saved tree or was made anew from its package.
    lastRun = getSnapshot(store.applications).map((application) => ({ ...application, name: 'from the last run' }))
    shippedIds = lastRun.map((application) => application.id)
  })

  /**
   * The last run's tree: a device, the shipped applications as they were then between an imported
   * copy and a store copy, and a units table of that run.
   */
  const lastRunTree = ({ current = 'v1', shipped = (a: ApplicationSnapshot) => a } = {}) => {
    // Reads `lastRun`, which `beforeAll` fills, so this builder can only be called while a test
    // runs.
    const imported = { ...lastRun[0], id: 'i1', fileName: 'imported_i1.adp', imported: true }
    const storeCopy = {
      ...lastRun[0],
      id: 'v1',
      fileName: 'appstore_application_A_v1',
      isFromAppStoreApplication: true,
    }
    // The imported copy comes first, so a shipped application sits one place later here than in
    // `lastRun`. The one with `shippedIds[1]` is `applications[2]`.
    return JSON.stringify({
      deviceStore: { devices: [{ serialNumber: 4711 }] },
      applicationStore: {
        applications: [imported, ...lastRun.map(shipped), storeCopy],
        currentApplication: current,
        bacnetUnits: [{ id: 0, name: 'from the last run', acronym: '?' }],
      },
    })
  }

  /** Where the restore puts the tree: onto a root made already, or a root made from the tree. */
  const targets = {
    'an existing root': () => ({ target: RootStoreModel.create({}), filled: () => undefined }),
    'a root made from the tree': () => {
      let root: RootStore | undefined
      let filled: Record<string, unknown> | undefined
      const slot: RootSlot = {
        type: RootStoreModel,
        // Makes an empty root on the first request when no tree was filled in, as for text that is
        // no JSON, and returns that same root from then on.
        get: () => (root ??= RootStoreModel.create({})),
        fill(snapshot) {
          filled = snapshot
          // Replaces the root, so `get` returns the filled one from here on; a root handed out
          // earlier would no longer be the one in use.
          root = RootStoreModel.create(snapshot)
        },
      }
      // Returned as a function, because the snapshot is set only once the restore calls `fill`.
      return { target: slot, filled: () => filled }
    },
  }

  // `tree` is a function because this table is built while the file loads, before `beforeAll` has
  // filled `lastRun` and `shippedIds`. `kept` lists the applications expected to survive, in
  // order: the imported and the store copy, never a shipped one.
  const cases: {
    name: string
    tree: () => string
    broken: boolean
    devices: number[]
    kept: string[]
    damage?: TreeDamage
  }[] = [
    { name: 'a sound tree', tree: () => lastRunTree(), broken: false, devices: [4711], kept: ['i1', 'v1'] },
    {
      name: 'a sound tree and a broken package',
      tree: () => lastRunTree(),
      broken: true,
      devices: [4711],
      kept: ['i1', 'v1'],
    },
    {
      name: 'a shipped application current',
      tree: () => lastRunTree({ current: shippedIds[2] }),
      broken: false,
      devices: [4711],
      kept: ['i1', 'v1'],
    },
    {
      name: 'a current application that is not there',
      tree: () => lastRunTree({ current: 'gone' }),
      broken: false,
      devices: [4711],
      kept: ['i1', 'v1'],
    },
    {
      name: 'a damaged shipped application',
      // Damages one shipped record only. It is told as lost like other records, although shipped
      // applications are made anew in any case.
      tree: () =>
        lastRunTree({ shipped: (a) => (a.id === shippedIds[1] ? { ...a, name: 42 as unknown as string } : a) }),
      broken: false,
      devices: [4711],
      kept: ['i1', 'v1'],
      damage: { kind: 'partly', dropped: ['applicationStore.applications[2]'] },
    },
    {
      name: 'a tree that is no JSON',
      tree: () => '{"deviceStore": ',
      broken: false,
      devices: [],
      kept: [],
      damage: { kind: 'unreadable' },
    },
  ]

  // Each of the six rows runs against both targets, so twelve tests hold the two ways of restoring
  // to the same results.
  test.each(
    Object.keys(targets).flatMap((into) => cases.map((row) => ({ ...row, into: into as keyof typeof targets }))),
  )(
    '$name, into $into: the tree as restored, the shipped applications and units made anew',
    async ({ tree, broken, devices, kept, damage, into }) => {
      const text = tree()
      keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, text)
      const spy = broken ? breakShippedPackage(BROKEN) : undefined
      const { target, filled } = targets[into]()
      const result = await setupRootStore(target)
      // Undone right after the start, so that neither the checks below nor a later row reads the
      // broken package.
      spy?.mockRestore()
      const { deviceStore, applicationStore } = result.rootStore
      expect(result.damage).toEqual(damage)
      if (result.damage) expect(keptCopies()[0]).toBe(text)
      expect(deviceStore.devices.map((device) => device.serialNumber)).toEqual(devices)
      const applications = applicationStore.applications
      // The restored applications come first and the ones made from the packages follow, so the
      // list splits at the number of kept ids.
      const fresh = applications.slice(kept.length)
      const shipped = lastRun.map((a) => a.fileName).filter((fileName) => !broken || fileName !== BROKEN)
      expect(applications.slice(0, kept.length).map((a) => [a.id, a.name])).toEqual(
        kept.map((id) => [id, 'from the last run']),
      )
      // Both sides are sorted, since the order among the new applications is not part of this
      // check.
      expect(fresh.map((a) => a.fileName).sort()).toEqual(shipped.sort())
      expect(fresh.map((a) => a.name)).not.toContain('from the last run')
      expect(applicationStore.currentApplication).toBeUndefined()
      expect(getSnapshot(applicationStore.bacnetUnits)).toEqual(
        BACNET_UNITS.map(({ unitId, name, acronym }) => ({ id: unitId, name, acronym })),
      )
      const made = filled() as { applicationStore?: { applications: ApplicationSnapshot[]; bacnetUnits: [] } }
      if (made?.applicationStore) {
        // The snapshot handed to `fill` already lacks the shipped applications and the units, so
        // the tree is not built with records that the start replaces at once. For the existing
        // root nothing was filled, and this block is skipped.
        expect(made.applicationStore.applications.map((a) => a.id)).toEqual(kept)
        expect(made.applicationStore.bacnetUnits).toEqual([])
      }
      const skipped = logger.entries.filter((entry) => String(entry.values[0]).includes('skipped'))
      expect(skipped.map((entry) => entry.values[0])).toEqual(
        broken ? ['ApplicationStore::init => Error: package 00_qbx460tx.adp skipped'] : [],
      )
      result.unsubscribe()
    },
  )
})

describe('saving after every change', () => {
  // Lists the marker of each write to the root key in order, which shows both how many saves were
  // made and which state each one held.
  const savedMarkers = (setItem: jest.SpyInstance) =>
    setItem.mock.calls
      .filter(([key]) => key === ROOT_STATE_STORAGE_KEY)
      .map(([, text]) => JSON.parse(text as string).marker)

  test.each([
    { name: 'a change right after the restore', change: (root: ChangingRoot) => root.bump(), saved: [1] },
    { name: 'several changes in one action', change: (root: ChangingRoot) => root.bump(3), saved: [3] },
    {
      name: 'several actions in one task, the newest tree',
      // Two actions but one task: the save waits for the end of the task and writes only the
      // newest state, 2.
      change: (root: ChangingRoot) => [root.bump(), root.bump()],
      saved: [2],
    },
    {
      name: 'changes in two tasks, one save each',
      // The `flush` inside the array ends the first task, so marker 1 is saved before the second
      // bump makes it 2.
      change: async (root: ChangingRoot) => [root.bump(), await flush(), root.bump()],
      saved: [1, 2],
    },
    {
      name: 'several changes in one action after an earlier save',
      // The first save holds 1; the three steps of the second action then give 1 + 3 = 4, without
      // saves for 2 and 3.
      change: async (root: ChangingRoot) => [root.bump(), await flush(), root.bump(3)],
      saved: [1, 4],
    },
  ])('$name is saved', async ({ change, saved }) => {
    const { root, asRootStore } = changingRoot()
    const { unsubscribe } = await setupRootStore(asRootStore)
    // An earlier test's spy may still be in place: count from here.
    const setItem = jest.spyOn(keyValueStorage, 'setItem').mockClear()
    await change(root)
    await flush()
    expect(savedMarkers(setItem)).toEqual(saved)
    unsubscribe()
    setItem.mockRestore()
  })

  test.each([
    { name: 'before the first save', earlier: async () => undefined, marker: 1 },
    { name: 'after an earlier save', earlier: async (root: ChangingRoot) => [root.bump(), await flush()], marker: 2 },
  ])('unsubscribing $name still saves the change just made, and nothing after it', async ({ earlier, marker }) => {
    const { root, asRootStore } = changingRoot()
    const { unsubscribe } = await setupRootStore(asRootStore)
    await earlier(root)
    root.bump()
    // Called in the same task as the bump, before its save was due. The pending change has to be
    // written all the same, or closing right after an edit would lose it.
    unsubscribe()
    // Raises the marker in memory once more. The stored value must stay one behind, at 1 or 2
    // depending on the row.
    root.bump()
    await flush()
    await flush()
    expect(JSON.parse(stored() ?? '{}').marker).toBe(marker)
  })

  test('the start copies no snapshot of the tree before the first change', async () => {
    // mobx-state-tree calls this when it makes a snapshot of the watched model, so a call before
    // the first change would show that the restored tree was copied.
    const postProcess = jest.fn((snapshot: { n: number }) => snapshot)
    const WatchedRootModel = ChangingRootModel.props({
      watched: types.optional(types.model({ n: 0 }).postProcessSnapshot(postProcess), {}),
    })
    let root: Instance<typeof WatchedRootModel> | undefined
    const slot: RootSlot = {
      type: WatchedRootModel,
      get: () => (root ??= WatchedRootModel.create({})) as unknown as RootStore,
      fill(snapshot) {
        root = WatchedRootModel.create(snapshot)
      },
    }
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, JSON.stringify({ watched: { n: 5 }, ...JSON.parse(VALID_TREE) }))
    const { unsubscribe } = await setupRootStore(slot)
    expect(postProcess).not.toHaveBeenCalled()
    root?.bump()
    await flush()
    // The first save still holds the watched part with its restored 5, although the bump touched
    // only `marker`.
    expect(JSON.parse(stored() ?? '{}')).toMatchObject({ marker: 1, watched: { n: 5 } })
    expect(postProcess).toHaveBeenCalled()
    unsubscribe()
  })

  test("the restored devices' Wi-Fi passwords come back, and a clear one moves into the credential store", async () => {
    const vault = useMemoryVault()
    vault.set('d11', 'stored')
    keyValueStorage.items.set(
      ROOT_STATE_STORAGE_KEY,
      JSON.stringify({
        deviceStore: {
          devices: [
            { serialNumber: 11 },
            { serialNumber: 12, network: { wifi: { password: 'clear' } } },
            { serialNumber: 13 },
          ],
        },
      }),
    )
    const { rootStore, unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    // Waits for the password work, so that the moved password is in the store before it is looked
    // up there.
    await flushWifiPasswords()
    const passwords = rootStore.deviceStore.devices.map((device) => device.network.wifi.password)
    // Device 11 has no password in the tree and gets the one stored as 'd11'. Device 12 brings its
    // own, which also has to turn up as 'd12'. Device 13 has neither and reads as empty text.
    expect(passwords).toEqual(['stored', 'clear', ''])
    expect(vault.get('d12')).toBe('clear')
    unsubscribe()
  })
})

// Many rounds, because the risk is a group with leading zeros. `group` adds 1 before scaling, so a
// random 0.001 gives 65601, hex 10041, and cutting the first digit leaves 0041; without the added
// 1 it would be just 41.
test('guidGenerator gives 8-4-4-4-12 lower-case hex identifiers', () => {
  for (let i = 0; i < 200; i++)
    expect(guidGenerator()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
})

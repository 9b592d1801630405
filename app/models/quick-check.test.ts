/*
 * Checks that passesTypeCheck gives the same verdict as mobx-state-tree's own `is`, which serves
 * as the reference throughout. The first test damages a full root tree in one place at a time and
 * compares both verdicts for each variant. The table after it covers kinds of types and values one
 * by one, such as unions, processors that throw and live nodes in place of scalars. Neither test
 * states which verdict is right for a case, only that the two agree.
 */
import { getSnapshot, types } from 'mobx-state-tree'

import { passesTypeCheck } from './quick-check'
import { RootStoreModel } from './root-store/root-store'

jest.mock('@/i18n/translate', () => ({ translate: (key: string) => key }))

/** A saved tree with every field written out: one record in each list, as a real save gives it. */
function fullTree(): Record<string, unknown> {
  const root = RootStoreModel.create({
    deviceStore: { devices: [{ serialNumber: 4711, typeName: 'QDX460TXG510', untypedProject: 'p1' }] },
    projectStore: { projects: [{ id: 'p1', projectName: 'school', devices: [4711] }] },
    templateStore: { templates: [{ id: 't1', name: 'pump' }] },
    backupStore: {
      backups: [
        {
          id: 'b1',
          name: 'pump',
          deviceSerialNumber: 4711,
          deviceType: 'QDX',
          deviceLocation: '',
          deviceBacnetDOI: 1,
          deviceMaxMasters: 1,
          deviceMaxInfoFrames: 1,
          date: 1_700_000_000_000,
          planParametersValues: [{ id: 3, value: '7' }],
          program: 'AAEC/w==',
        },
      ],
    },
    liveChartStore: { slot0: { id: 1, name: 'Supply' }, dataPoints: [{ timestamp: 2000, values: { 1: 5 } }] },
  })
  // Done through the action and not in the snapshot above, so the store makes this entry itself.
  root.deviceStore.addDeviceToMyDevices(4711)
  // The round trip through JSON leaves plain objects and drops undefined fields, so the paths
  // taken from this tree cover only what a saved text would hold.
  return JSON.parse(JSON.stringify(getSnapshot(root))) as Record<string, unknown>
}

/** The path of every value in the tree, the tree itself first. */
function placesIn(value: unknown, path: (string | number)[] = []): (string | number)[][] {
  // A scalar or null ends the walk with its own path. For { a: [5] } the result is [], ['a'] and
  // ['a', 0], so containers get replaced as well as the values in them.
  if (typeof value !== 'object' || value === null) return [path]
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, index) => index) : Object.keys(value)
  return [path, ...keys.flatMap((key) => placesIn((value as Record<string, unknown>)[key], [...path, key]))]
}

/**
 * Copies only the containers along the path and shares the rest, so the original tree stays intact
 * for the next variant. An empty path replaces the whole tree with the value.
 */
function replacedAt(tree: unknown, path: (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value
  const [key, ...rest] = path
  const copy = (Array.isArray(tree) ? [...tree] : { ...(tree as object) }) as Record<string | number, unknown>
  copy[key] = replacedAt(copy[key], rest, value)
  return copy
}

/**
 * Wrong for most kinds of field but not for all: 7 fits a plain number and 'text' a plain string,
 * so some variants still pass.
 */
const WRONG_VALUES: unknown[] = [undefined, null, 'text', '*no base64*', 7, 1.5, -1, true, {}, [], [1], { x: 1 }]

describe('the quick check of a saved tree', () => {
  it('passes exactly the trees the checker passes, whatever value any field is given', () => {
    const tree = fullTree()
    const differing: string[] = []
    const verdicts = new Set<boolean>()
    for (const path of placesIn(tree)) {
      for (const value of WRONG_VALUES) {
        const changed = replacedAt(tree, path, value)
        const expected = RootStoreModel.is(changed)
        // Remembers which verdicts came up. Without both true and false among them, a check that
        // gave one constant answer could agree everywhere.
        verdicts.add(expected)
        // Mismatches are collected instead of failing at once, so one run names every path and
        // value where the two disagree.
        if (passesTypeCheck(RootStoreModel, changed) !== expected)
          differing.push(`${path.join('.')} = ${JSON.stringify(value)}`)
      }
    }
    // The undamaged tree has to pass both ways; otherwise its variants could fail for a reason
    // unrelated to the replaced value.
    expect(RootStoreModel.is(tree) && passesTypeCheck(RootStoreModel, tree)).toBe(true)
    expect(verdicts).toEqual(new Set([true, false]))
    expect(differing).toEqual([])
  })

  const Entry = types.model('Entry', { id: types.identifier, size: types.optional(types.number, 0) })
  // Throws for whatever snapshot it is given, so the walk has to turn an exception into a verdict.
  const Failing = types.model('Failing', { name: types.string }).preProcessSnapshot(() => {
    throw new Error('cannot read it')
  })
  it.each([
    ['a map of records', types.map(Entry), { a: { id: 'a' }, b: { id: 'b', size: 'big' } }],
    ['a list given as an object', types.array(Entry), { 0: { id: 'a' } }],
    ['a record given as a list', Entry, [{ id: 'a' }]],
    ['a union of records', types.array(types.union(Entry, types.string)), ['a', { id: 'a' }, 5]],
    ['a model whose pre-processor throws', types.array(Failing), [{ name: 'x' }]],
    ['a record of another class', Entry, new Date()],
    ['a node in place of a text', types.array(types.string), [Entry.create({ id: 'a' })]],
    ['a node in place of a number', types.array(types.identifierNumber), [Entry.create({ id: 'a' })]],
    [
      'texts and numbers swapped',
      types.array(types.model({ id: types.identifierNumber, on: types.boolean })),
      [{ id: '1', on: 1 }],
    ],
    [
      'an optional text around one that takes null',
      types.array(types.model({ name: types.optional(types.optional(types.string, '', [null]), 'x') })),
      [{ name: null }, {}, { name: 'a' }],
    ],
    ['a maybe of records', types.array(types.maybe(Entry)), [undefined, { id: 'a' }, { id: 5 }]],
    ['a maybe-null of texts', types.array(types.maybeNull(types.string)), [null, 'a', undefined]],
    ['a lazy union that two types fit', types.union({ eager: false }, Entry, types.frozen()), { id: 'a' }],
    [
      'a union with a dispatcher',
      types.array(
        types.union({ dispatcher: (v) => (typeof v === 'string' ? types.string : Entry) }, types.string, Entry),
      ),
      ['a', { id: 'a' }, 3],
    ],
    [
      'records a processor mends',
      types.array(
        types.snapshotProcessor(Entry, {
          // Only the processor's output fits Entry: { key: 'a' } has no id, but becomes { id: 'a',
          // size: undefined }, and the optional size accepts undefined. A walk that checked the
          // raw record would wrongly reject it.
          preProcessor: (saved: { key: string; size?: number }) => ({ id: saved.key, size: saved.size }),
        }),
      ),
      [{ key: 'a' }, { key: 'b', size: 3 }],
    ],
    [
      'records a processor leaves damaged',
      types.array(
        types.snapshotProcessor(Entry, { preProcessor: (saved: { key: unknown }) => ({ id: saved.key as string }) }),
      ),
      [{ key: 'a' }, { key: 5 }],
    ],
    [
      'a processor that throws',
      types.snapshotProcessor(Entry, {
        preProcessor: (): { id: string } => {
          throw new Error('cannot read it')
        },
      }),
      { id: 'a' },
    ],
  ])('%s: the same verdict as the checker', (_case, type, value) => {
    let checkerPasses: boolean
    try {
      checkerPasses = type.is(value)
    } catch {
      // An exception from the reference counts as a failed check, matching passesTypeCheck, which
      // catches it and returns false.
      checkerPasses = false
    }
    expect(passesTypeCheck(type, value)).toBe(checkerPasses)
  })
})

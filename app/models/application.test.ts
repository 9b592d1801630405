/*
 * Checks the application model and its parts with small trees built from plain snapshots, then the
 * BACnet unit table and its lookup. The application cases go through one factory whose groups and
 * name the expectations depend on, and each call builds its own tree, so edits in one case cannot
 * reach another. Edits run through the model's actions and are read back through its views or
 * through a snapshot where the stored form matters. The unit cases pin down the table as data: its
 * count, exact ids and shared symbols, then single lookups.
 */
import { getSnapshot } from 'mobx-state-tree'

import { ApplicationBacnetCommModel } from '@/models/application-bacnet-comm'
import { SchedulerModel } from '@/models/application-bacnet-object'
import { ApplicationModel, type ApplicationSnapshot } from '@/models/application'
import { BACNET_UNITS } from '@/models/bacnet-units'
import { bacnetUnitById } from '@/models/bacnet-unit-lookup'

/**
 * Fields the parameter model needs but these cases do not vary. It is spread first in each
 * literal, so id, name and function come from the case itself.
 */
const baseParameter = { nameShort: '', colorCode: '00ff00', dataType: 4, readOnly: false, defaultValue: '0' }

/**
 * Builds a fresh application; an override replaces a whole field, so passing `groups` would drop
 * both default groups rather than add to them.
 */
function application(overrides: Partial<ApplicationSnapshot> = {}) {
  return ApplicationModel.create({
    id: 'app-1',
    fileName: '00_test.adp',
    path: '/doc/00_test/',
    firmwareIndex: '2.1',
    deviceType: 'QBX460TXG610',
    name: 'Heating',
    groups: [
      { id: 'app-1_-1', name: 'default' },
      { id: 'app-1_1', name: 'Main' },
    ],
    ...overrides,
  })
}

describe('ApplicationModel', () => {
  // Under jest the interface language (the fallback) is English.
  it.each([
    ['the asked language', 'fr', 'Chauffage'],
    ['an empty translation gives the name', 'en', 'Heating'],
    ['an empty fallback translation gives the name', 'de', 'Heating'],
  ])('translatedName: %s', (_case, language, expected) => {
    // There is no DE entry, so "de" falls to the EN entry, whose empty text then gives way to the
    // name; "fr" finds its own entry and never gets that far.
    const app = application({
      nameTranslations: [
        { lang: 'EN', value: '' },
        { lang: 'FR', value: 'Chauffage' },
      ],
    })
    expect(app.translatedName(language)).toBe(expected)
  })

  it('translatedDescription falls back to the interface language, then to the description', () => {
    const app = application({ description: 'plain', descriptionTranslations: [{ lang: 'EN', value: 'English' }] })
    expect(app.translatedDescription('it')).toBe('English')
    // With no translations at all, neither the asked nor the fallback language matches, which
    // leaves the stored description.
    expect(application({ description: 'plain' }).translatedDescription('it')).toBe('plain')
  })

  it('orders function parameters by their live-view position, stable, those without last', () => {
    const app = application({
      parameters: [
        { ...baseParameter, id: 1, name: 'a', function: 1, orderCriteriaLiveView: 2 },
        { ...baseParameter, id: 2, name: 'b', function: 1 },
        { ...baseParameter, id: 3, name: 'c', function: 1, orderCriteriaLiveView: 1 },
        { ...baseParameter, id: 4, name: 'd', function: 1, orderCriteriaLiveView: 2 },
        { ...baseParameter, id: 5, name: 'e', function: 0, orderCriteriaLiveView: 0 },
      ],
    })
    // Position 1 puts id 3 first, ids 1 and 4 tie on 2 and keep their stored order, and id 2 has
    // no position. Id 5 would lead with position 0 but is left out because its function is 0.
    expect(app.functionParameters.map((p) => p.id)).toEqual([3, 1, 4, 2])
  })

  it('finds parameters by group key; a key without a group belongs to no group', () => {
    const app = application({
      parameters: [
        { ...baseParameter, id: 1, name: 'a', function: 0, group: 'app-1_1' },
        { ...baseParameter, id: 2, name: 'b', function: 0, group: 'app-1_7' },
        { ...baseParameter, id: 3, name: 'c', function: 0, group: 'app-1_1' },
      ],
    })
    expect(app.parametersByGroupId('app-1_1').map((p) => p.id)).toEqual([1, 3])
    // No group with key app-1_7 exists in the tree, so the reference reads as undefined instead of
    // throwing.
    expect(app.parameterById(2)?.group).toBeUndefined()
    expect(app.parameterById(9)).toBeUndefined()
    // The snapshot still carries the unresolved key, so saving does not lose it.
    expect(getSnapshot(app).parameters[1].group).toBe('app-1_7')
  })

  it('setSync and resetUnsync touch only parameters with a pending edit', () => {
    const app = application({
      parameters: [
        { ...baseParameter, id: 1, name: 'a', function: 0 },
        { ...baseParameter, id: 2, name: 'b', function: 0 },
      ],
    })
    const [first, second] = app.parameters
    first.setValue('1')
    first.setUnsyncValue('2')
    // A plain `setValue` leaves nothing pending; only the first parameter has an edit to settle.
    second.setValue('5')
    expect(app.hasNotification).toBe(true)
    app.resetUnsync()
    // Dropping the edit copies the value back over the pending one, so both read "1".
    expect([first.value, first.unsyncValue, app.hasNotification]).toEqual(['1', '1', false])
    first.setUnsyncValue('3')
    app.setSync()
    // Syncing goes the other way: the pending "3" becomes the value, while the second parameter
    // keeps its "5".
    expect([first.value, second.value, app.hasNotification]).toEqual(['3', '5', false])
  })

  it('derives the family and looks up drive-block parameters', () => {
    const app = application({ driveBlockParameters: [{ id: 'ovrMod', function: 0 }] })
    expect(app.type).toBe('QBX')
    // A device type shorter than three characters comes back whole.
    expect(application({ deviceType: 'QD' }).type).toBe('QD')
    expect(app.driveBlockParameter('ovrMod')?.function).toBe(0)
    expect(app.driveBlockParameter('ovrPos')).toBeUndefined()
  })

  it('reads nulls as defaults, refuses a missing name and an unknown status', () => {
    expect(application({ author: null } as unknown as ApplicationSnapshot).author).toBe('')
    // A name has no default to fall back on, so a null one makes creation throw, unlike the author
    // above.
    expect(() => application({ name: null } as unknown as ApplicationSnapshot)).toThrow()
    expect(() => application({ status: 'Beta' } as unknown as ApplicationSnapshot)).toThrow()
  })

  it('keeps priority arrays but not values across a save', () => {
    const app = application({ parameters: [{ ...baseParameter, id: 1, name: 'a', function: 0 }] })
    app.parameters[0].setValue('4')
    app.parameters[0].setPriorityValue(7, '4')
    // The JSON round trip imitates a save and load: only what the snapshot holds as plain data can
    // reach the restored tree.
    const restored = ApplicationModel.create(JSON.parse(JSON.stringify(getSnapshot(app))))
    expect(restored.parameters[0].value).toBeUndefined()
    expect(restored.parameters[0].priorityValues[7]).toBe('4')
  })
})

describe('BACnet-communication items', () => {
  it('tracks a pending sub-parameter edit until it is synced or dropped', () => {
    const item = ApplicationBacnetCommModel.create({
      name: 'Outside temperature',
      nameShort: 'TA',
      colorCode: 'ff00ff00',
      dataType: 2,
      readOnly: false,
      group: 1,
      parameter: [{ id: 2, value: 5, location: { address: 4, length: 4 } }],
      nameTranslations: [{ lang: 'DE', value: '' }],
    })
    const sub = item.parameter[0]
    expect(sub.isUnsync).toBe(false)
    sub.setUnsyncValue(7)
    expect(item.hasNotification).toBe(true)
    item.resetUnsync()
    // The dropped 7 leaves the value at the 5 given on creation.
    expect([sub.isUnsync, sub.value]).toEqual([false, 5])
    sub.setUnsyncValue(7)
    item.setSync()
    // After syncing, the pending value stays in the snapshot equal to the value, so a
    // sub-parameter is unsynced by difference, not by the mere presence of a pending value.
    expect([sub.isUnsync, sub.value, getSnapshot(sub).unsyncValue]).toEqual([false, 7, 7])
    // The item returns its DE entry as stored and does not turn to its own name, unlike the
    // application's `translatedName`.
    expect(item.translatedName('de')).toBe('')
  })
})

describe('SchedulerModel rights', () => {
  const schedule = (readOnly: boolean) =>
    SchedulerModel.create({ name: 'Week', nameShort: '', colorCode: 'aabbcc', dataType: 4, readOnly })

  it('a read-only schedule stays read-only for every role', () => {
    // The read-only flag wins over the role, also when no role is given.
    expect([1, 2, 3, undefined].map((role) => schedule(true).readOnlyByUserRole(role))).toEqual([
      true,
      true,
      true,
      true,
    ])
    expect(schedule(false).readOnlyByUserRole(2)).toBe(false)
    expect(schedule(false).hiddenByUserRole(3)).toBe(false)
  })
})

describe('BACnet units', () => {
  it('holds 412 ascending units with 394 distinct symbols', () => {
    expect(BACNET_UNITS).toHaveLength(412)
    // The comparison is strict, so it rules out duplicate ids as well as wrong order; the first
    // unit has no predecessor to compare with.
    expect(BACNET_UNITS.every((unit, i) => i === 0 || unit.unitId > BACNET_UNITS[i - 1].unitId)).toBe(true)
    expect(new Set(BACNET_UNITS.map((unit) => unit.acronym)).size).toBe(394)
  })

  it('holds exactly the numbers 0 to 254 and 47808 to 47967 but 47813, 47901 and 47957', () => {
    // Both ends are included, hence the + 1: `range(0, 254)` gives 255 numbers.
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
    // 255 ids plus 160 in the upper block, less the three gaps, give the 412 units counted above.
    const expected = [...range(0, 254), ...range(47808, 47967).filter((id) => ![47813, 47901, 47957].includes(id))]
    expect(BACNET_UNITS.map((unit) => unit.unitId)).toEqual(expected)
  })

  it('shares a symbol only among the units that are meant to share it', () => {
    const shared = new Map<string, number[]>()
    // Collects ids per symbol in table order, which is why each expected list below is ascending.
    for (const { unitId, acronym } of BACNET_UNITS) shared.set(acronym, [...(shared.get(acronym) ?? []), unitId])
    // Keeps only symbols held by several units. Fifteen pairs and one group of four account for
    // the 18 units by which 412 exceeds the 394 distinct symbols.
    expect(Object.fromEntries([...shared].filter(([, ids]) => ids.length > 1))).toEqual({
      'Btu/lb': [24, 117],
      '1/h': [25, 131],
      '1/min': [26, 100],
      t: [41, 47830],
      ppm: [96, 47818, 47819, 47884],
      ppb: [97, 47885],
      '%': [98, 47817],
      'kJ/kg': [125, 149],
      't/h': [156, 47842],
      ton: [47831, 47832],
      'ton/s': [47836, 47844],
      'ton/min': [47837, 47845],
      'ton/h': [47838, 47846],
      'ton/d': [47839, 47847],
      'gal/s': [47875, 47879],
      'gal/d': [47877, 47880],
    })
  })

  it.each([
    [95, ''],
    [114, 'cur10'],
    [105, 'CHF'],
    [62, '°C'],
    [47869, '°C/d'],
    [47872, 'Δ°C'],
    [206, 'mm H²O'],
    [57, 'cmH₂O'],
    [121, 'd°K'],
    [240, 'KVAh'],
    [47912, 'Mgal (US)'],
    [51, 'PS'],
  ])('unit %p shows %p', (id, acronym) => {
    // An id missing from the table would give undefined here and fail its row.
    expect(bacnetUnitById(id)?.acronym).toBe(acronym)
  })

  // Covers the three gaps, the numbers just outside both blocks (255, 47807, 47968), and input
  // that is no whole number. The text "95" must not match although the number 95 is a unit.
  it.each([47813, 47901, 47957, 255, 47807, 47968, '95', undefined, 1.5])('%p resolves to no unit', (id) => {
    expect(bacnetUnitById(id)).toBeUndefined()
  })
})

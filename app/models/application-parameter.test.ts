/*
 * Checks the parameter model, its restrictions part and the BACnet value formatting on nodes built
 * in memory, with no store around them. Most cases start from parameter(), which gives a valid
 * node and lets a test replace single fields. The first group covers the values that change during
 * use; the later ones cover data types, role rights, translations and the conversion between
 * numbers and 32-bit float patterns.
 */
import { getSnapshot } from 'mobx-state-tree'

import { ApplicationBacnetModel } from '@/models/application-bacnet'
import { ApplicationTag, EnumDatatype } from '@/models/application-enums'
import { ApplicationParameterModel, type ApplicationParameterSnapshot } from '@/models/application-parameter'
import { ApplicationRestrictionsModel } from '@/models/application-parameter-parts'
import { floatToIEEEFloat } from '@/utils/tools'

/**
 * Fills each field the model requires. The overrides are spread last, so a null or a wrong type
 * given by a test replaces the working value and reaches the model.
 */
function parameter(overrides: Partial<ApplicationParameterSnapshot> = {}) {
  return ApplicationParameterModel.create({
    id: 1,
    name: 'Flow temperature',
    nameShort: 'TF',
    colorCode: 'ff0000',
    dataType: EnumDatatype.U32,
    function: 0,
    readOnly: false,
    defaultValue: '0',
    ...overrides,
  })
}

const realAddress = { idx: -1, obj: 1, prop: 85, applicationTag: ApplicationTag.Real }
/**
 * The guest's `hidden` is the opposite of the specialist's, so a view that mixed up the two roles
 * would give the wrong answer.
 */
const rights = (specialistReadOnly: boolean, guestReadOnly: boolean, hidden = false) => ({
  specialist: { readOnly: specialistReadOnly, hidden },
  user: { readOnly: guestReadOnly, hidden: !hidden },
})

describe('ApplicationParameterModel values', () => {
  it('setPriorityValue fills 16 priorities, keeps a full list and restarts a short one', () => {
    const p = parameter()
    p.setPriorityValue(7, 21.5)
    expect(p.priorityValues).toHaveLength(16)
    expect(p.priorityValues[7]).toBe('21.5')
    expect(p.priorityValues.filter((entry) => entry === '')).toHaveLength(15)

    // Index 2 lies within the 16 entries, so the list is kept and '21.5' at index 7 must survive.
    p.setPriorityValue(2, 50)
    expect(p.priorityValues.slice(0, 8)).toEqual(['', '', '50', '', '', '', '', '21.5'])

    // Five entries do not reach index 7, so the next call starts again with 16 empty texts and the
    // values 1 to 5 are gone. The null it sets is stored as an empty text as well.
    p.setPriorityValues([1, 2, 3, 4, 5])
    p.setPriorityValue(7, null)
    expect(p.priorityValues).toEqual(new Array(16).fill(''))
  })

  it('setValue(none) clears both texts; an equal pending edit is not unsynchronised', () => {
    const p = parameter()
    p.setValue(5)
    p.setUnsyncValue('7')
    expect(p.isUnsync).toBe(true)
    // setValue writes both texts, so the pending '7' goes together with the old value.
    p.setValue(null)
    expect(p.value).toBeUndefined()
    expect(p.isUnsync).toBe(false)
    p.setValue('5')
    p.setUnsyncValue('5')
    expect(p.isUnsync).toBe(false)
  })

  it.each([
    ['without BACnet, pending edit wins', undefined, '2', '3', '3'],
    ['with BACnet, the read value wins', realAddress, '2', '3', '2'],
    ['nothing read gives the default', undefined, undefined, undefined, '0'],
  ])('formattedValue %s', (_case, bacnet, value, unsync, shown) => {
    const p = parameter({ bacnet })
    // The read value has to be set before the edit: setValue also overwrites the pending text, so
    // in the other order '3' would be lost.
    if (value !== undefined) p.setValue(value)
    if (unsync !== undefined) p.setUnsyncValue(unsync)
    expect(p.formattedValue).toBe(shown)
  })

  it('keeps visit values out of its saved form and reset clears them but not the BACnet state', () => {
    const p = parameter()
    p.setValue(3)
    p.setLoaded(true)
    p.setPriorityValue(7, 3)
    p.setRelinquishDefaultValue(10)
    p.setIsCommandable(true)
    const saved = getSnapshot(p) as Record<string, unknown>
    expect(saved).not.toHaveProperty('value')
    expect(saved).not.toHaveProperty('loaded')
    expect(saved).not.toHaveProperty('unsyncValue')
    // Volatile fields are not part of a snapshot, so the new node starts with `loaded` false.
    // `priorityValues` is a model property and comes back.
    const restored = ApplicationParameterModel.create(getSnapshot(p))
    expect(restored.loaded).toBe(false)
    expect(restored.priorityValues[7]).toBe('3')
    p.reset()
    expect([p.loaded, p.value, p.unsyncValue, p.priorityValues.length]).toEqual([false, undefined, undefined, 0])
    expect([p.relinquishDefaultValue, p.isCommandable]).toEqual(['10', true])
  })

  it.each([
    ['', undefined],
    [null, undefined],
    ['0', '0'],
    [0, '0'],
  ])('setRelinquishDefaultValue(%p) stores %p', (input, stored) => {
    // Starting from 'x' shows that undefined is the result of the call and not just a field that
    // was never filled.
    const p = parameter({ relinquishDefaultValue: 'x' })
    p.setRelinquishDefaultValue(input)
    expect(p.relinquishDefaultValue).toBe(stored)
  })

  it('drops null fields so that they take their defaults, and refuses a missing required one', () => {
    // The cast is needed because the snapshot type does not allow null, although the model copes
    // with it for optional fields.
    const p = parameter({ decimals: null, isCommandable: null } as unknown as ApplicationParameterSnapshot)
    expect(p.decimals).toBeUndefined()
    expect(p.isCommandable).toBe(false)
    // `types.string` does not convert, so the number 3 is refused. A null short name is dropped
    // first and then counts as absent, which a required field does not allow.
    expect(() => parameter({ defaultValue: 3 } as unknown as ApplicationParameterSnapshot)).toThrow()
    expect(() => parameter({ nameShort: null } as unknown as ApplicationParameterSnapshot)).toThrow()
  })
})

describe('ApplicationParameterModel data types and plan values', () => {
  it.each([
    [EnumDatatype.Multistate, ApplicationTag.Enumerated, 'bool'],
    [EnumDatatype.U32, ApplicationTag.Boolean, 'bool'],
    [EnumDatatype.Text, undefined, 'string'],
    [EnumDatatype.S16, undefined, 'int'],
    [EnumDatatype.Bit, ApplicationTag.UnsignedInt, 'int'],
    [EnumDatatype.F32, ApplicationTag.Real, 'float'],
    [EnumDatatype.Multistate, undefined, 'multistate'],
    [EnumDatatype.TimeMs, undefined, 'string'],
  ])('getDataType of type %p with tag %p is %p', (dataType, applicationTag, expected) => {
    // Without a tag there is no BACnet address at all, so the data type alone decides.
    const bacnet = applicationTag === undefined ? undefined : { idx: -1, obj: 1, prop: 85, applicationTag }
    expect(parameter({ dataType, bacnet }).getDataType).toBe(expected)
  })

  it('plan values: F32 travels as its bit pattern, other types as the leading integer', () => {
    const f32 = parameter({ dataType: EnumDatatype.F32 })
    expect(f32.formatToPlanValue('21.5')).toBe(floatToIEEEFloat(21.5))
    // 21.5 has an exact 32-bit float form, so the way there and back can be compared without a
    // tolerance.
    expect(f32.formatFromPlanValue(floatToIEEEFloat(21.5))).toBe(21.5)
    const u32 = parameter({ dataType: EnumDatatype.U32 })
    expect(u32.formatToPlanValue('12.7')).toBe(12)
    expect(u32.formatFromPlanValue(12)).toBe(12)
    expect(u32.formatToPlanValue('abc')).toBeNaN()
  })
})

describe('ApplicationParameterModel role rights', () => {
  // Role 1 is the admin, 2 the specialist and 3 the guest. The item's own flag wins when it is
  // true; only when it is false do the rights count, so rights(true, false) gives read-only for 2
  // and writable for 3.
  it.each([
    ['read-only item stays read-only for a specialist without rights', true, undefined, 2, true],
    ['read-only item stays read-only even when the role allows writing', true, rights(false, false), 3, true],
    ['admin reads the item itself', true, undefined, 1, true],
    ['specialist narrowed by its rights', false, rights(true, false), 2, true],
    ['guest allowed by its rights', false, rights(true, false), 3, false],
    ['no role reads the item itself', false, rights(true, true), undefined, false],
  ])('readOnlyByUserRole: %s', (_case, readOnly, user, role, expected) => {
    expect(parameter({ readOnly, user }).readOnlyByUserRole(role)).toBe(expected)
  })

  it.each([
    [2, true],
    [3, false],
    [1, false],
    [undefined, false],
  ])('hiddenByUserRole(%p) is %p', (role, expected) => {
    // With `hidden` true only the specialist is denied: the guest gets the opposite flag, and role
    // 1 or no role has no rights entry to look at.
    expect(parameter({ user: rights(false, false, true) }).hiddenByUserRole(role)).toBe(expected)
    expect(parameter().hiddenByUserRole(role)).toBe(false)
  })
})

describe('translations', () => {
  it('translatedName keeps an empty translation and falls back to the interface language, then the name', () => {
    const p = parameter({
      nameTranslations: [
        { lang: 'DE', value: '' },
        { lang: 'EN', value: 'Flow' },
      ],
    })
    // An empty text is still a translation, so it is returned and not replaced by the English one.
    expect(p.translatedName('de')).toBe('')
    // There is no Italian entry, so the English text is used; the plain name is left for a
    // parameter without translations.
    expect(p.translatedName('it')).toBe('Flow')
    expect(parameter().translatedName('de')).toBe('Flow temperature')
  })

  it('translatedDiscreteValues takes a non-empty list of the language, else the plain list', () => {
    const restrictions = ApplicationRestrictionsModel.create({
      discreteValues: [{ value: '1', displayValue: 'On' }],
      discreteValuesTranslations: [
        { lang: 'DE', discreteValues: [{ value: '1', displayValue: 'Ein' }] },
        { lang: 'FR', discreteValues: [] },
      ],
    })
    // The language is stored as 'DE' and asked for as 'de', so the lookup must not depend on case.
    expect(restrictions.translatedDiscreteValues('de')?.[0].displayValue).toBe('Ein')
    expect(restrictions.translatedDiscreteValues('fr')?.[0].displayValue).toBe('On')
    expect(restrictions.translatedDiscreteValues('it')?.[0].displayValue).toBe('On')
  })
})

describe('ApplicationBacnetModel formatting', () => {
  const real = ApplicationBacnetModel.create(realAddress)
  const unsigned = ApplicationBacnetModel.create({ ...realAddress, applicationTag: ApplicationTag.UnsignedInt })

  it.each([
    [undefined, 21.46],
    [0, 21],
    [1, 21.5],
  ])('Real pattern of 21.456 with decimals %p reads %p', (decimals, expected) => {
    // With no decimals given, two are kept, so 21.456 reads 21.46. Rounding also removes the small
    // error of the 32-bit form, which cannot hold 21.456 exactly.
    expect(real.formatFromBacnetValue(floatToIEEEFloat(21.456), decimals)).toBe(expected)
  })

  it('other tags pass values through unchanged', () => {
    // The same number read as a Real pattern would be 21.5; with an unsigned tag it is already the
    // value.
    expect(unsigned.formatFromBacnetValue(1101791232)).toBe(1101791232)
    expect(unsigned.formatToBacnetValue('12.7')).toBe('12.7')
    expect(unsigned.formatFromBacnetPriorityValue(3.14159)).toBe(3.14159)
  })

  it('rounds priority entries of Real values, halves upwards', () => {
    // Halves go towards the larger number, so -2.5 becomes -2 and not -3.
    expect(real.formatFromBacnetPriorityValue(-2.5, 0)).toBe(-2)
    expect(real.formatFromBacnetPriorityValue(2.345, 1)).toBe(2.3)
  })

  // Text still being typed, such as '12.', counts as 12. A tag of 0 does not replace the Real tag
  // of the address, so '3' is still turned into a pattern.
  it.each([
    ['21.5', undefined, 1101791232],
    ['12.', undefined, floatToIEEEFloat(12)],
    ['3', 0, floatToIEEEFloat(3)],
  ])('formatToBacnetValue(%p, tag %p) on a Real address gives the bit pattern', (value, tag, expected) => {
    expect(real.formatToBacnetValue(value, tag)).toBe(expected)
  })

  it('a given tag overrides the address tag, and text that is no number gives NaN', () => {
    expect(unsigned.formatToBacnetValue('21.5', ApplicationTag.Real)).toBe(1101791232)
    // The given tag wins in this direction too: the Real address leaves the text as it is.
    expect(real.formatToBacnetValue('21.5', ApplicationTag.UnsignedInt)).toBe('21.5')
    expect(real.formatToBacnetValue('warm')).toBeNaN()
    expect(real.isBoolean || real.isEnumeration).toBe(false)
  })
})

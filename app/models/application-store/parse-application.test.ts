/*
 * Runs the package parser on small packages written to the file system and checks the application
 * model built from the result. Each case writes its files below one folder, parses them and
 * creates the model, so a failure may come from either step. The folder is deleted and the device
 * language set back before each case. The cases cover ordering, field mapping, malformed input,
 * help and picture files, and the choice of translations.
 */
import { ApplicationModel } from '@/models/application'
import { ApplicationSource } from '@/models/application-enums'
import { parseApplicationPackage } from '@/models/application-store/parse-application'
import { fileSystem, joinPath } from '@/platform/file-system'

// The interface language is English under jest; the device language is set per case.
let mockDeviceLanguage = 'en'
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock". The inner function reads the variable at call time, so a case can
// change the language after the mock is in place.
jest.mock('@/i18n', () => ({ ...jest.requireActual('@/i18n'), deviceLanguage: () => mockDeviceLanguage }))

const folder = `${fileSystem.documentDirectory}/pkg/`
/**
 * A parameter with the fields a sound definition needs. Passing undefined in `extra` removes a
 * field, since `JSON.stringify` leaves out undefined properties.
 */
const param = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  nameShort: '',
  colorCode: 'FF112233',
  dataType: 4,
  defaultValue: '0',
  function: 0,
  readOnly: false,
  ...extra,
})

async function writeFiles(files: Record<string, unknown>) {
  for (const [name, content] of Object.entries(files)) {
    const target = joinPath(folder, name)
    // Creates the parent folder first, so a name such as gui/lang/de.json needs no setup in the
    // case.
    await fileSystem.makeDirectory(target.slice(0, target.lastIndexOf('/')))
    // Text is written as it stands, which allows broken JSON, Markdown and SVG; other content
    // becomes JSON.
    await fileSystem.writeAsString(target, typeof content === 'string' ? content : JSON.stringify(content))
  }
}

/**
 * The smallest definition with the required objects and lists. `extra` replaces whole top-level
 * keys and does not merge into them.
 */
function definition(extra: Record<string, unknown> = {}) {
  return {
    application: { id: 'app', name: 'App', firmwareIndex: '1.0', deviceType: 'QDX460TXG510' },
    parameter: [],
    group: [],
    bacnetObjects: [],
    driveBlock: {},
    ...extra,
  }
}

async function parse(files: Record<string, unknown>, fileName = 'pkg.adp') {
  await writeFiles(files)
  // Creating the model belongs to the test, because some wrong fields may be refused only by the
  // model's checks.
  return ApplicationModel.create(await parseApplicationPackage(fileName, folder, ApplicationSource.local))
}

beforeEach(async () => {
  mockDeviceLanguage = 'en'
  // Files left by an earlier case, a translation for instance, would otherwise be read as part of
  // the next package.
  if (await fileSystem.exists(folder)) await fileSystem.delete(folder)
})

describe('ordering', () => {
  it('orders parameters by name, then short name; those with a criterion first', async () => {
    const app = await parse({
      'gui/definition.json': definition({
        parameter: [
          param(1, 'beta'),
          param(2, 'alpha', { nameShort: 'b' }),
          param(3, 'alpha', { nameShort: 'a' }),
          param(4, 'zeta', { orderCriteriaGroup: 0 }),
          param(5, 'omega', { orderCriteriaGroup: null }),
        ],
      }),
    })
    // 4 leads because a criterion of 0 counts as one. 3 comes before 2 since both are "alpha" and
    // "a" sorts before "b". The null criterion of 5 counts as none, so its name "omega" puts it
    // last.
    expect(app.parameters.map((p) => p.id)).toEqual([4, 3, 2, 1, 5])
    // The first two of the eight digits are dropped: FF112233 becomes 112233.
    expect(app.parameters[0].colorCode).toBe('112233')
  })

  it('orders names as the locale does: accents and case beside their letter, digits as characters', async () => {
    const names = ['b', 'Öl', 'B', 'a', 'Z', 'ä', '10', 'é', '9', 'oe', 'e', '']
    const app = await parse({
      'gui/definition.json': definition({ parameter: names.map((name, index) => param(index, name)) }),
    })
    // Plain code-unit order would put "B" before "a" and "ä" after "Z". "10" stands before "9"
    // because "1" is compared with "9", not ten with nine.
    expect(app.parameters.map((p) => p.name)).toEqual(['', '10', '9', 'a', 'ä', 'b', 'B', 'e', 'é', 'oe', 'Öl', 'Z'])
  })

  // The group with id -1 is the default one, which the parser adds itself. In the second row 2 has
  // criterion 0 and precedes it, 1 has criterion 1 and follows it, and 3 has none and comes last.
  it.each([
    [
      'no criteria: default first, then definition order',
      [
        { id: 2, name: 'b' },
        { id: 1, name: 'a' },
      ],
      ['-1', '2', '1'],
    ],
    [
      'criteria: default after 0 and negatives, before positives',
      [
        { id: 1, name: 'a', orderCriteria: 1 },
        { id: 2, name: 'b', orderCriteria: 0 },
        { id: 3, name: 'c' },
      ],
      ['2', '-1', '1', '3'],
    ],
  ])('groups: %s', async (_case, group, expected) => {
    const app = await parse({ 'gui/definition.json': definition({ group }) })
    // The ids in the model carry the prefix "app_"; it is removed to keep the expected lists
    // short.
    expect(app.groups.map((g) => g.id.replace('app_', ''))).toEqual(expected)
  })

  it('orders schedules by name and criterion, other objects after in their order', async () => {
    const schedule = (name: string, orderCriteriaGroup?: number) => ({
      name,
      nameShort: '',
      colorCode: 'x00ff00',
      dataType: 4,
      readOnly: false,
      orderCriteriaGroup,
    })
    const app = await parse({
      'gui/definition.json': definition({
        bacnetObjects: [
          { obj: 9, name: 'plain', description: '' },
          { obj: 1, name: 's', description: '', schedulerProps: schedule('b', 1) },
          { obj: 2, name: 's', description: '', schedulerProps: schedule('a', 1) },
          { obj: 3, name: 's', description: '', schedulerProps: schedule('z') },
        ],
      }),
    })
    // Here a missing criterion sorts first, the reverse of parameters, so 3 leads. 2 and 1 share
    // criterion 1 and follow by schedule name, "a" before "b". 9 has no schedule and goes to the
    // end.
    expect(app.bacnetObjects.map((o) => o.obj)).toEqual([3, 2, 1, 9])
  })
})

describe('mapping', () => {
  // The number 95 is a known unit with an empty acronym. The text "95" is not converted to a
  // number, and 300 gives no acronym either.
  it.each([
    [95, ''],
    ['95', undefined],
    [300, undefined],
  ])('unit %p gives acronym %p', async (unit, acronym) => {
    const app = await parse({ 'gui/definition.json': definition({ parameter: [param(1, 'a', { unit })] }) })
    expect(app.parameters[0].unit?.acronym).toBe(acronym)
  })

  it('fills BACnet address, group reference and restrictions', async () => {
    const app = await parse({
      'gui/definition.json': definition({
        group: [{ id: 3, name: 'G' }],
        parameter: [
          param(1, 'a', { bacnet: { obj: 5, prop: 85 }, group: 3 }),
          param(2, 'b', { restrictions: { minimum: 1 } }),
        ],
      }),
    })
    // The address in the definition has no `idx`, and the model holds -1 in its place.
    expect(app.parameters[0].bacnet?.idx).toBe(-1)
    expect(app.parameters[0].group?.name).toBe('G')
    // `toHaveLength` fails on undefined, so this also shows that a parameter without restrictions
    // still gets a restrictions object.
    expect(app.parameters[0].restrictions?.discreteValuesTranslations).toHaveLength(0)
    expect(app.parameters[1].restrictions?.minimum).toBe(1)
  })

  // The first block yields three ids from its own object and two listed functions. An empty block
  // yields none, nor do entries with function 3 in a block that has no object of its own.
  it.each([
    [
      {
        obj: 7,
        parameter: [
          { function: 0, obj: 8 },
          { function: 6, obj: 9 },
        ],
      },
      ['currentPos', 'ovrMod', 'adptTrg'],
    ],
    [{}, []],
    [{ parameter: [{ function: 3 }, { function: 3, obj: 4 }] }, []],
  ])('drive block %j gives %j', async (driveBlock, ids) => {
    const app = await parse({ 'gui/definition.json': definition({ driveBlock }) })
    expect(app.driveBlockParameters.map((p) => p.id)).toEqual(ids)
  })

  it.each([
    ['no definition', {}, 'Application file not found: '],
    ['invalid JSON', { 'gui/definition.json': '{' }, 'JSON'],
    ['no driveBlock', { 'gui/definition.json': { ...definition(), driveBlock: undefined } }, 'driveBlock'],
    [
      'parameter without colorCode',
      { 'gui/definition.json': definition({ parameter: [param(1, 'a', { colorCode: undefined })] }) },
      'colorCode',
    ],
    [
      'item without parameter list',
      { 'gui/definition.json': definition({ bacnetComm: [{ id: 1, name: 'c' }] }) },
      'parameter list',
    ],
    [
      'parameter without defaultValue',
      { 'gui/definition.json': definition({ parameter: [param(1, 'a', { defaultValue: undefined })] }) },
      '',
    ],
  ])('fails on %s', async (_case, files, message) => {
    // `toThrow` with a text looks for it inside the message. The empty text in the last row
    // matches any message, so that row only demands that the parse fails.
    await expect(parse(files as Record<string, unknown>)).rejects.toThrow(message)
  })
})

describe("malformed package files end in the parser's error", () => {
  // 5,000 levels are far beyond the depth limit of 32 and could exhaust the stack of a recursive
  // walk with no limit.
  const deepList = '['.repeat(5000) + ']'.repeat(5000)
  // Most rows would raise a bare TypeError if nothing caught it: reading a property of null, or
  // turning into text an object whose `toString` cannot be called.
  it.each([
    ['a null entry in the parameter list', { 'gui/definition.json': definition({ parameter: [null] }) }],
    ['a null entry in the group list', { 'gui/definition.json': definition({ group: [null] }) }],
    ['a null entry in the BACnet objects', { 'gui/definition.json': definition({ bacnetObjects: [null] }) }],
    ['a null drive-block parameter', { 'gui/definition.json': definition({ driveBlock: { parameter: [null] } }) }],
    [
      'a group id whose toString is not a function',
      { 'gui/definition.json': definition({ group: [{ id: { toString: 1 }, name: 'g' }] }) },
    ],
    [
      'a parameter name whose toString is not a function',
      { 'gui/definition.json': definition({ parameter: [param(1, 'a', { name: { toString: null } })] }) },
    ],
    [
      'a 5,000-deep list',
      {
        'gui/definition.json': `{"application":{"id":"app"},"parameter":${deepList},"group":[],"bacnetObjects":[],"driveBlock":{}}`,
      },
    ],
    ['a translation file that is null', { 'gui/definition.json': definition(), 'gui/lang/en.json': 'null' }],
    [
      'a translation list with a null entry',
      { 'gui/definition.json': definition(), 'gui/lang/en.json': { parameter: [null], group: [null] } },
    ],
  ])('%s', async (_case, files) => {
    // The error is caught as a value so that several checks can look at it. A parse that succeeds
    // gives undefined and fails the first check.
    const failure = await parse(files as Record<string, unknown>).then(
      () => undefined,
      (error: unknown) => error,
    )
    expect(failure).toBeInstanceOf(Error)
    // The parser must wrap engine errors in its own; a raw TypeError or RangeError reaching the
    // caller counts as a failure.
    expect(failure).not.toBeInstanceOf(TypeError)
    expect(failure).not.toBeInstanceOf(RangeError)
    // The prefix is matched exactly as the code spells it, so changing the spelling in one place
    // breaks this test.
    expect((failure as Error).message).toMatch(/^AppliationStore::parseApplicationsFiles => Error: /)
  })
})

describe('malformed definitions in a release build', () => {
  // Release builds switch off the models' own type checks; a bad package must fail all the same.
  async function parseAsRelease(files: Record<string, unknown>) {
    const mode = process.env.NODE_ENV
    process.env.NODE_ENV = 'production'
    try {
      // The `await` is needed: returning the bare promise would run `finally` at once and restore
      // the mode while the parse was still going.
      return await parse(files)
    } finally {
      process.env.NODE_ENV = mode
    }
  }
  // Takes `name` out by destructuring, which leaves the other application fields as they were.
  const { name: _name, ...nameless } = definition().application

  it.each([
    ['an application without name', definition({ application: nameless })],
    ['a parameter without nameShort', definition({ parameter: [param(1, 'a', { nameShort: undefined })] })],
    ['a parameter whose dataType is text', definition({ parameter: [param(1, 'a', { dataType: '4' })] })],
    ['a group without name', definition({ group: [{ id: 1 }] })],
    ['a BACnet object without description', definition({ bacnetObjects: [{ obj: 1, name: 'o' }] })],
  ])('fails on %s', async (_case, broken) => {
    // Any error will do here, since what matters is that the bad value does not end up in a model.
    await expect(parseAsRelease({ 'gui/definition.json': broken })).rejects.toThrow()
  })

  it('fails on a translated name that is not a text', async () => {
    // The definition is sound and the number 7 stands in the translation file alone, so the
    // failure has to come from the translated name.
    const files = {
      'gui/definition.json': definition({ parameter: [param(1, 'a')] }),
      'gui/lang/en.json': { parameter: [{ id: 1, name: 7 }] },
    }
    await expect(parseAsRelease(files)).rejects.toThrow()
  })

  // Guards the cases above: if production mode itself broke parsing, they would pass for the wrong
  // reason.
  it('still reads a sound package', async () => {
    const app = await parseAsRelease({ 'gui/definition.json': definition({ parameter: [param(1, 'a')] }) })
    expect(app.parameters.map((p) => p.name)).toEqual(['a'])
  })
})

describe('package files', () => {
  // The English file decides whether there are helps at all and where the language stands in the
  // name: a_en_x.md makes a_fr_x.md the French one. The last row relies on the default file name
  // pkg.adp, whose stem matches the inner folder.
  it.each([
    ['help folder with en and de', { 'gui/help/help_en.md': 'E', 'gui/help/help_de.md': 'D' }, { en: 'E', de: 'D' }],
    ['no English file: no helps', { 'gui/help/help_de.md': 'D' }, {}],
    ['flat help files in gui', { 'gui/help_en.md': 'E', 'gui/other.md': 'x' }, { en: 'E' }],
    [
      'language part fixed by the English file',
      { 'gui/help/a_en_x.md': 'E', 'gui/help/a_fr_x.md': 'F' },
      { en: 'E', fr: 'F' },
    ],
    ['help folder inside the base folder', { 'pkg/gui/help/help_en.md': 'E' }, { en: 'E' }],
  ])('helps: %s', async (_case, files, helps) => {
    const app = await parse({ 'gui/definition.json': definition(), ...files })
    expect(app.helps.toJSON()).toEqual(helps)
  })

  it('reads pictures when present', async () => {
    const app = await parse({ 'gui/definition.json': definition(), 'gui/device.svg': '<svg/>' })
    // A picture that is not in the package is an empty string, not undefined and not an error.
    expect([app.applicationImage, app.deviceImage]).toEqual(['', '<svg/>'])
  })
})

describe('translations', () => {
  // The values are the positions as text, so the lists of two languages agree in their values and
  // differ only in the displayed text.
  const values = (names: string[]) => names.map((displayValue, i) => ({ value: String(i), displayValue }))
  // "plain" marks the definition's own value list; seeing it in a result means that no translation
  // was applied.
  const withList = definition({
    application: { id: 'app', name: 'App', firmwareIndex: '1.0', deviceType: 'QDX' },
    group: [{ id: 1, name: 'G' }],
    parameter: [param(1, 'a', { restrictions: { discreteValues: values(['plain']) } })],
  })
  // Each text carries its language, so "v-de" in a result shows which file it came from.
  const file = (lang: string, name: string) => ({
    application: { name: `App ${lang}` },
    parameter: [{ id: 1, name, restrictions: { discreteValues: values([`v-${lang}`]) } }],
    group: [{ id: 1, name: `G ${lang}` }],
  })

  // DE is expected before EN although the English file is written first, because files are read in
  // listing order. The codes come out in upper case whatever the file name uses.
  it.each([
    [
      'lang folder, language from the name',
      { 'gui/lang/lang_en.json': file('en', 'A'), 'gui/lang/lang_de.json': file('de', 'B') },
      ['DE', 'EN'],
    ],
    ['flat lang files', { 'gui/lang_fr.json': file('fr', 'C') }, ['FR']],
    ['flat file named with a backslash', { 'gui/lang\\fr.json': file('fr', 'C') }, ['FR']],
  ])('%s', async (_case, files, langs) => {
    const app = await parse({ 'gui/definition.json': withList, ...files })
    expect(app.parameters[0].nameTranslations.map((t) => t.lang)).toEqual(langs)
    // Looked up by id because the default group is in the list as well.
    expect(app.groups.find((g) => g.id === 'app_1')?.nameTranslations.map((t) => t.lang)).toEqual(langs)
    expect(app.nameTranslations.map((t) => t.lang)).toEqual(langs)
  })

  // Under jest both the device language and the interface language are English.
  it('fixes value lists in the parse language, keeps every language beside them', async () => {
    const app = await parse({
      'gui/definition.json': withList,
      'gui/lang/de.json': file('de', 'B'),
      'gui/lang/en.json': file('en', 'A'),
    })
    const restrictions = app.parameters[0].restrictions!
    expect(restrictions.discreteValues?.[0].displayValue).toBe('v-en')
    // The German list remains available although the parameter itself was fixed to the English
    // one.
    expect(restrictions.translatedDiscreteValues('de')?.[0].displayValue).toBe('v-de')
  })

  it.each(['constructor', 'toString', '__proto__'])(
    'an entry whose id is %p does not break the other translations',
    async (id) => {
      const odd = { name: 'x', restrictions: { discreteValues: values(['x']) } }
      const files = {
        'gui/definition.json': withList,
        'gui/lang/en.json': {
          parameter: [{ id, ...odd }, ...file('en', 'A').parameter],
          group: [{ id, name: 'x' }],
          bacnetObjects: [{ obj: id, schedulerProps: { name: 'x' } }],
          bacnetComm: [{ id, name: 'x' }],
        },
      }
      const app = await parse(files)
      expect(app.parameters[0].nameTranslations.map((t) => t.value)).toEqual(['A'])
      expect(app.parameters[0].restrictions?.discreteValues?.[0].displayValue).toBe('v-en')
    },
  )

  // The device language wins if it has a file, then English, then the definition's own text. With
  // the device set to it and only a German file, German is not used and "plain" and "Plan" stay.
  it.each([
    ['de', { en: 'en', de: 'de' }, 'v-de', 'Plan de'],
    ['it', { en: 'en', de: 'de' }, 'v-en', 'Plan en'],
    ['it', { de: 'de' }, 'plain', 'Plan'],
  ])(
    'device language %p with translations %j: value lists and schedule names in %p, %p',
    async (language, languages, displayValue, scheduleName) => {
      mockDeviceLanguage = language
      const schedule = { name: 'Plan', nameShort: '', colorCode: '00ff00', dataType: 4, readOnly: false }
      const translated = (lang: string) => ({
        ...file(lang, `A ${lang}`),
        bacnetObjects: [{ obj: 5, schedulerProps: { name: `Plan ${lang}` } }],
      })
      const app = await parse({
        'gui/definition.json': {
          ...withList,
          bacnetObjects: [{ obj: 5, name: 'o', description: '', schedulerProps: schedule }],
        },
        ...Object.fromEntries(Object.keys(languages).map((lang) => [`gui/lang/${lang}.json`, translated(lang)])),
      })
      expect(app.parameters[0].restrictions?.discreteValues?.[0].displayValue).toBe(displayValue)
      expect(app.bacnetObjects[0].schedulerProps?.name).toBe(scheduleName)
      // Both sides are sorted because the case checks which languages are kept, not their order;
      // each stays listed even if it was not the one chosen.
      expect(app.parameters[0].nameTranslations.map((t) => t.lang).sort()).toEqual(
        Object.keys(languages)
          .map((lang) => lang.toUpperCase())
          .sort(),
      )
    },
  )

  it('keeps the definition values when neither language is translated', async () => {
    // The package has Italian alone while device and interface are English, so no entry fits and
    // the definition's list remains.
    const app = await parse({ 'gui/definition.json': withList, 'gui/lang/it.json': file('it', 'I') })
    expect(app.parameters[0].restrictions?.discreteValues?.[0].displayValue).toBe('plain')
  })
})

/*
 * Checks how the interface and application languages follow from the phone's locales, how keys
 * turn into texts, and how the web adds its later texts. The set-up module reads the locales and
 * keeps its language and loading state in module variables, so tests load separate copies through
 * one helper with a mocked locale list. The web cases also swap in the web's tables and compare
 * results with the full language tables.
 */
import de from './de'
import fr from './fr'
import { enableHyphenLineBreaks } from './translate'

type Locale = { languageCode: string | null; languageTag: string; textDirection: 'ltr' | 'rtl' | null }

/**
 * With a region the tag is joined, so "de" and "CH" give "de-CH"; without one it is the bare code.
 */
const locale = (languageCode: string, region = ''): Locale => ({
  languageCode,
  languageTag: region ? `${languageCode}-${region}` : languageCode,
  textDirection: 'ltr',
})

/** Loads the set-up module afresh with the given phone locales (and the web's tables if asked). */
function loadWithLocales(locales: Locale[], { web = false } = {}): typeof import('./i18n') {
  let loaded!: typeof import('./i18n')
  // The locales are mocked inside the isolated registry and before the require, since the set-up
  // module reads them once while loading.
  jest.isolateModules(() => {
    ;(jest.requireMock('expo-localization') as { getLocales: jest.Mock }).getLocales.mockReturnValue(locales)
    if (web) jest.doMock('./interface-tables', () => jest.requireActual('./interface-tables.web'))
    loaded = require('./i18n')
  })
  return loaded
}

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }))

describe('language choice', () => {
  // The interface takes the first supported locale, the application language simply the first one:
  // Italian before German gives "de" and "it". With no locale both fall back to "en".
  test.each([
    { name: 'German (Switzerland), then English', locales: [locale('de', 'CH'), locale('en')], ui: 'de', device: 'de' },
    { name: 'Italian, then German', locales: [locale('it'), locale('de')], ui: 'de', device: 'it' },
    { name: 'Japanese only', locales: [locale('ja')], ui: 'en', device: 'ja' },
    { name: 'no locale', locales: [], ui: 'en', device: 'en' },
  ])('$name', ({ locales, ui, device }) => {
    const i18n = loadWithLocales(locales)
    expect(i18n.adpFallbackLanguage).toBe(ui)
    expect(i18n.deviceLanguage()).toBe(device)
    expect(i18n.isRTL).toBe(false)
  })

  test('the device language is only ever lowered to the interface language', () => {
    const i18n = loadWithLocales([locale('it'), locale('de')])
    i18n.updateSupportedAdpLanguages(['it', 'EN'])
    expect(i18n.deviceLanguage()).toBe('it')
    // The supported set is now NL plus the built-in EN, DE and FR, so Italian drops to German. The
    // later "IT" leaves it there, as an update never raises the language again.
    i18n.updateSupportedAdpLanguages(['NL'])
    expect(i18n.deviceLanguage()).toBe('de')
    i18n.updateSupportedAdpLanguages(['IT'])
    expect(i18n.deviceLanguage()).toBe('de')
  })

  test('without the store, a language outside the fallbacks drops to the interface language', () => {
    const i18n = loadWithLocales([locale('ja')])
    i18n.updateSupportedAdpLanguages(i18n.fallbackAdpLanguages)
    expect(i18n.deviceLanguage()).toBe('en')
  })

  test('an entry without a code makes the update fail', () => {
    const i18n = loadWithLocales([locale('ja')])
    // Upper-casing the missing code throws before the language is changed, so the caller can retry
    // with the fallback list.
    expect(() => i18n.updateSupportedAdpLanguages([undefined as unknown as string])).toThrow()
  })
})

describe('translate', () => {
  // The tests below share this copy, so the check before loading has to come ahead of the nested
  // group that runs the set-up.
  const i18n = loadWithLocales([locale('en')])

  test('before the tables are loaded a key comes back untouched', () => {
    expect(i18n.translate('global.OK')).toBe('global.OK')
  })

  describe('after initI18n', () => {
    beforeAll(() => i18n.initI18n())

    // Each hyphen gets one zero-width space, and one already there is not doubled. The keys with
    // ":" come back whole because the set-up turns i18next's namespace separator off.
    test.each([
      { key: undefined, expected: '' },
      { key: 'global.wifi', expected: 'Wi-\u200BFi' },
      { key: 'no.such-key', expected: 'no.such-\u200Bkey' },
      { key: 'already-\u200Bbroken', expected: 'already-\u200Bbroken' },
      { key: 'MAC:00-1A', expected: 'MAC:00-\u200B1A' },
      { key: 'https://example.org/a', expected: 'https://example.org/a' },
      { key: 'global', expected: 'global' },
    ])('$key gives $expected', ({ key, expected }) => {
      expect(i18n.translate(key)).toBe(expected)
    })

    test('placeholders are filled and their hyphens get a break too', () => {
      const text = i18n.translate('device.projectChangedMessage', {
        oldProjectName: 'North-Wing',
        newProjectName: 'South',
      })
      expect(text).toContain('North-\u200BWing')
      expect(text).toContain('South')
      expect(text).not.toContain('{{')
    })
  })
})

describe("the web's tables", () => {
  // A text of a later screen only, and one the start shows.
  const LATER_KEY = 'about.tervaneOnline'
  const START_KEY = 'mainPage.myDevices'
  // Walks the table along the dotted key and adds the same hyphen breaks as the lookup, so both
  // sides can be compared directly.
  const textIn = (table: object, key: string) =>
    enableHyphenLineBreaks(key.split('.').reduce<any>((node, name) => node[name], table))

  // A doMock factory outlives the isolated registry it was set for, so the failing German table
  // must be removed here.
  afterEach(() => jest.dontMock('./de'))

  test('start with the start texts and have every text once the later texts are added', async () => {
    const i18n = loadWithLocales([locale('de')], { web: true })
    await i18n.initI18n()
    expect(i18n.translate(START_KEY)).toBe(textIn(de, START_KEY))
    expect(i18n.translate(LATER_KEY)).toBe(LATER_KEY)
    await i18n.addLaterTexts()
    expect([i18n.translate(START_KEY), i18n.translate(LATER_KEY)]).toEqual([
      textIn(de, START_KEY),
      textIn(de, LATER_KEY),
    ])
  })

  test('added before the set-up has run are kept by it', async () => {
    const i18n = loadWithLocales([locale('fr')], { web: true })
    // Not awaited yet: the promise waits for the set-up to finish, so awaiting it before initI18n
    // is called would never end.
    const added = i18n.addLaterTexts()
    // The whole tables have come by then: i18next's set-up must not drop them.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await Promise.all([i18n.initI18n(), added])
    expect(i18n.translate(LATER_KEY)).toBe(textIn(fr, LATER_KEY))
  })

  test('that failed to come are fetched again at the next call', async () => {
    let offline = true
    // The factory reads the flag when the table is loaded, so one mock can fail first and succeed
    // later.
    jest.doMock('./de', () => {
      if (offline) throw new Error('offline')
      return jest.requireActual('./de')
    })
    const i18n = loadWithLocales([locale('de')], { web: true })
    await i18n.initI18n()
    await expect(i18n.addLaterTexts()).rejects.toThrow('offline')
    offline = false
    // The rejection cleared the remembered promise, so this call fetches anew instead of returning
    // the old failure.
    await i18n.addLaterTexts()
    expect(i18n.translate(LATER_KEY)).toBe(textIn(de, LATER_KEY))
  })
})

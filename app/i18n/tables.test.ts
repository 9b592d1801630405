/*
 * Checks the full English, German and French tables against each other, then through the real
 * lookup. English is the reference: its key paths, collected once, drive the comparisons of
 * structure, placeholders and line breaks, while hand-written lists cover keys built at run time
 * and texts with special values. The earlier groups read the tables directly through textOf, which
 * throws when a text is missing. The last group loads the set-up module once per language and
 * calls its translate function, so insertion and hyphen breaks are tested as well.
 */
import de from './de'
import en, { type Translations } from './en'
import fr from './fr'
import { keyPaths } from './source-keys/start-keys'
import type { TxKeyPath } from './types'

type Table = Record<string, unknown>
type Language = 'en' | 'de' | 'fr'

/**
 * The Record type makes the compiler hold all three tables to the shape of the English one; key
 * order is left to the structure test. The order written here, en, de, fr, becomes the order of
 * LANGUAGES, on which the trailing-blank test and the beforeAll below depend.
 */
const TABLES: Record<Language, Translations> = { en, de, fr }
const LANGUAGES = Object.keys(TABLES) as Language[]
const TRANSLATED: Language[] = ['de', 'fr']

/**
 * Follows a dotted key down the raw table, with no fallback to English. The optional chaining
 * carries undefined to the end when a branch is missing, so the failure is the error below, naming
 * language and key. A key that stops at a branch, such as 'device', throws too, while an empty
 * text is a string and passes.
 */
function textOf(language: Language, key: string): string {
  const text = key.split('.').reduce<unknown>((node, name) => (node as Table)?.[name], TABLES[language])
  if (typeof text !== 'string') throw new Error(`${language}: no text for ${key}`)
  return text
}

const ALL_KEYS = keyPaths(en)
/**
 * Goes by the English keys for each language, so a key missing from a translation throws in textOf
 * instead of being skipped.
 */
const everyText = (language: Language) => ALL_KEYS.map((key) => ({ key, text: textOf(language, key) }))

describe('structure', () => {
  test.each(TRANSLATED)('%s holds exactly the English keys, in the same order', (language) => {
    // Array equality is sensitive to order, so a missing, extra or moved key fails alike.
    expect(keyPaths(TABLES[language])).toEqual(ALL_KEYS)
  })

  test('the English table has the top-level entries and depth the app relies on', () => {
    // A fixed count: adding or removing a top-level entry means changing it here as well.
    expect(Object.keys(en)).toHaveLength(61)
    expect(Object.keys(en)[0]).toBe('appName')
    expect(Object.keys(en).at(-1)).toBe('liveChart')
    // Depth is the number of dotted names: 'backup.import.error.datFilesMissing' has four and so
    // sits at the limit.
    expect(Math.max(...ALL_KEYS.map((key) => key.split('.').length))).toBeLessThanOrEqual(4)
    expect(ALL_KEYS).toContain('backup.import.error.datFilesMissing')
  })

  test('misspelt key names are kept as callers write them', () => {
    const misspelt = [
      'configuration.manuelOverride',
      'calibration.minimumStorke',
      'templateConfigurationView.deleteRequestPostiveButton',
      'confirmationButton.disconnetFromDeviceTitle',
      'device.login.deviceAutheticationBlocked',
      'device.currentPostion',
      'progress.readingFirmewareInfoFile',
      'bluetooth.locationServiceRational',
      'global.generalInformations',
      'network.endOfLineTermination1200HM',
    ]
    // arrayContaining ignores order and further keys; it fails only when one of these spellings is
    // gone, as after a well-meant correction in the table alone.
    expect(ALL_KEYS).toEqual(expect.arrayContaining(misspelt))
  })

  // The compile-time half works in a type check: the expect-error mark is itself an error once the
  // line below it compiles, as it would if TxKeyPath widened to string. The two expectations then
  // confirm the same pair of keys at run time.
  test('the key type follows the English table', () => {
    const known: TxKeyPath = 'calibration.state.unknown'
    // @ts-expect-error a mistyped key does not compile
    const mistyped: TxKeyPath = 'calibration.state.unknwon'
    expect(ALL_KEYS).toContain(known)
    expect(ALL_KEYS).not.toContain(mistyped)
  })
})

// Keys that callers build from a prefix and a value read at run time.
const RUN_TIME_FAMILIES: { prefix: string; names: string[] }[] = [
  {
    prefix: 'device.cloudStatusMessage.',
    names: [
      'UNDEFINED',
      'DISABLED',
      'ENABLED_PARTIAL',
      'ENABLED_FULL',
      'CONNECTING_HUB',
      'DISCONNECTING_HUB',
      'CONNECTING_REMOTE',
      'DISCONNECTING_REMOTE',
      'DPS_DNS_TIMEOUT',
      'DPS_DNS_FAILED',
      'DPS_REQUEST',
      'DPS_TIMEOUT',
      'DPS_UNAUTHORIZED',
      'DPS_NOT_FOUND',
      'DPS_EXISTS_ALREADY',
      'DPS_THROTTLE',
      'DPS_SERVER_ERROR',
      'DPS_ERROR',
      'MQTT_DNS_TIMEOUT',
      'MQTT_DNS_FAILED',
      'MQTT_RTC_INVALID',
      'MQTT_UNAUTHORIZED',
      'MQTT_CONN_REFUSE',
      'MQTT_ALREADY_CONN',
      'MQTT_TIMEOUT',
      'MQTT_DISCONNECT',
      'MQTT_NO_CONN',
      'MQTT_MEMORY',
      'MQTT_PROTOCOL',
      'MQTT_IDENTIFIER',
      'MQTT_USER',
      'MQTT_SERVER',
      'MQTT_ERROR',
      'UNKNOWN_PROJECT',
      'UNKNOWN_ERROR',
    ],
  },
  { prefix: 'device.certStatusMessage.', names: ['Undefined', 'NotValid', 'Valid'] },
  { prefix: 'device.netStatusMessage.', names: ['Undefined', 'Unconfigured', 'Connected', 'Error'] },
  {
    prefix: 'networkStatus.value.',
    names: [
      'Unconfigured',
      'Connected',
      'ConnectionError',
      'Disabled',
      'NoIPYet',
      'IPAssigned',
      'NO_AP_FOUND',
      'AUTH_FAIL',
      'undefined',
      'contactSupport',
      'ethLinked',
      'ethNotLinked',
      'active',
      'notActive',
    ],
  },
  { prefix: 'calibration.state.', names: ['1', '2', '3', '4', 'unknown'] },
  { prefix: 'calibration.error.', names: ['1', '2', '3', '4', '5', '6', '7', '8', '9'] },
  {
    prefix: 'myAccount.errors.',
    names: [
      'PROFILE_LOCKED',
      'PROFILE_UNCONSENTED',
      'TOTP_REQUIRED',
      'TOTP_INVALID',
      'USER_EMAIL_NOT_UNIQUE',
      'PASSWORD_INVALID',
      'UNKNOWN_EMAIL',
      'NEW_AND_OLD_PASSWORDS_IDENTICAL',
      'PASSWORD_MISSING_REQUIRED_CHARACTERS',
      'INVALID_USERNAME_OR_PASSWORD',
    ],
  },
  { prefix: 'localPassword.promptTitleFor', names: ['Fingerprint', 'FaceId', 'TouchID'] },
  { prefix: 'appStore.', names: ['released', 'test'] },
  {
    prefix: 'bacnetComm.methodOptions.',
    names: ['cov', 'covPolling', 'polling', 'covUnsubscribedA', 'covUnsubscribedAPolling'],
  },
  {
    prefix: 'backup.import.error.',
    names: [
      'motorparameter',
      'valveInfo',
      'program',
      'programUI',
      'programNvData',
      'programOvrData',
      'bacnet',
      'network',
      'rs485',
      'timeConfig',
      'cloudServerCA',
      'datFilesMissing',
    ],
  },
]

describe('keys built at run time', () => {
  // Prefix and name are joined as they stand, so a prefix carries its own dot where one is needed:
  // 'calibration.state.' + '1', but 'localPassword.promptTitleFor' + 'FaceId'. The trim makes a
  // text of blanks count as empty.
  test.each(RUN_TIME_FAMILIES)('$prefix… has a text in every language', ({ prefix, names }) => {
    for (const language of LANGUAGES) {
      for (const name of names) expect(textOf(language, prefix + name).trim()).not.toBe('')
    }
  })
})

// Product terms, units and protocol names that no language translates.
const SAME_IN_EVERY_LANGUAGE = [
  'appName',
  'lang.en',
  'lang.de',
  'lang.fr',
  'global.OK',
  'global.bluetooth',
  'global.wifi',
  'global.vornikCloud',
  'global.ethernet',
  'global.RS485A',
  'global.RS485B',
  'progress.templateRecords.bacnet',
  'progress.templateRecords.rs485',
  'global.version',
  'configuration.appStore',
  'device.updateAndRebootLabel',
  'device.wlanStatus',
  'device.cloudStatus',
  'network.dhcpEnabled',
  'network.activateWifi',
  'network.wpa',
  'network.wpa2',
  'network.wpa3',
  'network.companyWideWPA',
  'network.companyWideWPA2',
  'network.companyWideWPA3',
  'network.dns',
  'network.BACnet',
  'network.port',
  'network.useBBMD',
  'network.maxMasters',
  'network.maxInfoFrames',
  'network.bias',
  'network.auto',
  'network.cloudConnection',
  'networkConfigurationBacnet.doi',
  'networkStatus.wifi',
  'networkStatus.ethernet',
  'networkStatus.ethernet0',
  'networkStatus.ethernet1',
  'networkStatus.ethernet0and1',
  'networkStatus.label.wlan',
  'calibration.minimumStorke',
  'calibration.maximumStorke',
  'calibration.calibrationOverrideTitle',
  'calibration.error.1',
  'appStore.test',
  'projectDetailsPage.cloud',
  'modalConfigInfo.bluetoothConnectivity',
  'deviceApplication.installation',
  'deviceNetworkInfo.lan',
  'deviceNetworkInfo.wlan',
  'deviceNetworkInfo.bacnet',
  'about.version',
  'scheduler.timeLabels.h',
  'scheduler.timeLabels.m',
  'scheduler.timeLabels.s',
  'bacnetComm.doi',
  'networkWizard.bacnet',
  'networkWizard.vornikCloud',
  'networkWizard.port',
  'networkWizard.wifi',
  'networkWizard.ethernet',
  'networkWizard.mstp',
  'networkWizard.bluetooth',
  'networkWizard.krb',
  'networkWizard.ssid',
  'networkWizard.dhcp',
  'networkWizard.mstpRs485A',
  'networkWizard.maxMaster',
  'networkWizard.maxInfoFrames',
  'networkWizard.bias',
  'liveChart.minimum',
  'liveChart.maximum',
]

describe('special values', () => {
  test.each(LANGUAGES)('%s: fixed texts', (language) => {
    expect(textOf(language, 'appName')).toBe('Tervane')
    // The empty title and the single blank below are intended values, so a clean-up that trims or
    // fills them fails here.
    expect(textOf(language, 'calibration.calibrationOverrideTitle')).toBe('')
    expect(textOf(language, 'device.updateAndRebootLabel')).toBe(' ')
    for (const code of ['en', 'de', 'fr']) expect(textOf(language, `lang.${code}`)).toBe(code)
    // Two keys hold one warning; whoever edits one text must edit the other in the same language.
    expect(textOf(language, 'device.CACertUpdateWarning')).toBe(textOf(language, 'device.caCertUpdateMessage'))
  })

  test.each(TRANSLATED)('%s keeps the untranslated terms as English has them', (language) => {
    // Compares pairs of key and text so that a failure shows which key differs, not just two
    // strings.
    for (const key of SAME_IN_EVERY_LANGUAGE) expect([key, textOf(language, key)]).toEqual([key, textOf('en', key)])
  })

  test.each(TRANSLATED)('%s translates every other key', (language) => {
    const untranslated = ALL_KEYS.filter(
      (key) =>
        !SAME_IN_EVERY_LANGUAGE.includes(key) && LANGUAGES.every((other) => textOf(other, key) === textOf('en', key)),
    )
    expect(untranslated).toEqual([])
  })

  test.each([
    { key: 'actuator.startUpTimerDesc', endsInBlank: ['en', 'de'] },
    { key: 'configurationActuator.rotationAngle', endsInBlank: ['en', 'fr'] },
    { key: 'backup.import.error.backupUnzip', endsInBlank: ['fr'] },
  ])('$key ends in a blank exactly in $endsInBlank', ({ key, endsInBlank }) => {
    const blankAtEnd = LANGUAGES.filter((language) => textOf(language, key).endsWith(' '))
    // Both lists must agree in content and order, so endsInBlank is written in the order en, de,
    // fr. A blank gained in another language fails just as a lost one does.
    expect(blankAtEnd).toEqual(endsInBlank)
  })

  test.each([
    { key: 'network.disableAllWirelessAdaptersDesc', product: 'VORNIK NORVEL Lumen' },
    { key: 'actuator.freeConfigInfo', product: 'NORVEL Forge' },
  ])('$key names $product in every language', ({ key, product }) => {
    for (const language of LANGUAGES) expect(textOf(language, key)).toContain(product)
  })
})

/**
 * Sorted, so a translation may move placeholders within the sentence; one used twice is listed
 * twice. A text without any gives an empty list, as match returns null there.
 */
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort()
/**
 * Splitting at n occurrences yields n + 1 pieces: 'a\r\nb\r\nc' gives three, so the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1

describe('what every translation keeps from the English text', () => {
  test.each(TRANSLATED)('%s: placeholders, line breaks, bullets and bold marks', (language) => {
    // Collects the keys instead of stopping at the first, so one failure lists them all. Since
    // '\r\n' also counts as '\n', a text that turns one '\r\n' into '\n' still has equal '\n'
    // counts but is caught by '\r\n', 1 against 0.
    const differing = ALL_KEYS.filter((key) => {
      const [source, target] = [textOf('en', key), textOf(language, key)]
      return (
        placeholders(source).join() !== placeholders(target).join() ||
        ['\r\n', '\n', '●', '**'].some((part) => count(source, part) !== count(target, part))
      )
    })
    expect(differing).toEqual([])
  })

  test.each([
    { key: 'device.projectChangedMessage', names: ['{{newProjectName}}', '{{oldProjectName}}'] },
    { key: 'networkStatus.value.contactSupport', names: ['{{errCode}}'] },
    { key: 'liveChart.selectedParameters', names: ['{{numberOfParametersSelected}}'] },
  ])('$key carries its placeholders in every language', ({ key, names }) => {
    // The expected names must be in sorted order, as placeholders returns them: newProjectName
    // stands before oldProjectName whatever their order in the text.
    for (const language of LANGUAGES) expect(placeholders(textOf(language, key))).toEqual(names)
  })

  // English is left out because its line starts with a word, "Selected 2/3 values".
  test.each(TRANSLATED)('%s begins the selected-parameters line with the number', (language) => {
    expect(textOf(language, 'liveChart.selectedParameters')).toMatch(/^\{\{numberOfParametersSelected\}\}/)
  })

  test.each(LANGUAGES)('%s stores no zero-width space: line breaks after hyphens are added on lookup', (language) => {
    // U+200B is invisible, so a stored one would go unseen in the table; translate adds it at
    // lookup behind each hyphen that lacks it.
    expect(everyText(language).filter(({ text }) => text.includes('\u200B'))).toEqual([])
  })

  test.each([
    { key: 'discoverPage.tutorialBluetooth', word: 'Bluetooth' },
    { key: 'discoverPage.tutorialCloud', word: 'Cloud' },
  ])('$key names "$word", which the discover screen draws bold', ({ key, word }) => {
    // The match is case-sensitive and needs a whole word: "Cloud" before a blank or hyphen passes,
    // "cloud" or a compound that runs on in letters does not. The backslashes are doubled because
    // the pattern is built from a string.
    for (const language of LANGUAGES) expect(textOf(language, key)).toMatch(new RegExp(`\\b${word}\\b`))
  })
})

/** The marks that lack the no-break space before them; clock times ("00:00") and "?!" need none. */
function bareMarks(text: string): string[] {
  // Each hit is returned with up to 12 characters before it, enough to find the place: 'Vous avez
  // un compte ?' with an ordinary blank gives 'z un compte ?'.
  return [...text.matchAll(/[:?!]/g)]
    .filter(({ index, 0: mark }) => {
      // At either end of the text the neighbour is '', so a mark that opens a text counts as bare.
      const before = text[index - 1] ?? ''
      const after = text[index + 1] ?? ''
      if (before === '\u00a0') return false
      // Needs a digit on both sides: "00:00" is let through, "3: " is reported.
      if (mark === ':' && /\d/.test(before) && /\d/.test(after)) return false
      // In "?!" only the "!" is excused; the "?" before it still needs its no-break space.
      return !(mark === '!' && before === '?')
    })
    .map(({ index }) => text.slice(Math.max(0, index - 12), index + 1))
}

describe('French typography', () => {
  // Runs while Jest collects the tests, not inside one, so a French key without a text throws here
  // before any test of the file has run.
  const french = everyText('fr')

  test('a no-break space stands before ":", "?" and "!"', () => {
    expect(french.flatMap(({ key, text }) => bareMarks(text).map((context) => `${key}: ${context}`))).toEqual([])
  })

  test('guillemets hold no-break spaces and apostrophes are typographic', () => {
    // The lookahead and lookbehind find a guillemet whose inner side is anything but U+00A0,
    // including the end or start of the text.
    expect(french.filter(({ text }) => /«(?!\u00a0)|(?<!\u00a0)»/.test(text))).toEqual([])
    expect(french.filter(({ text }) => text.includes("'"))).toEqual([])
  })

  test.each(['actuator.ccw', 'actuator.cw', 'actuator.extended', 'actuator.retracted'])(
    '%s names the families by code',
    (key) => {
      // The text must hold '\r\n': without it valve is undefined and the test fails with a
      // TypeError at startsWith.
      const [rotary, valve] = textOf('fr', key).split('\r\n')
      // No-break spaces stand before the slash, after it and before the colon; the one after the
      // colon is an ordinary blank.
      expect(rotary.startsWith('QFX\u00a0/\u00a0QDX\u00a0: ')).toBe(true)
      expect(valve.startsWith('QBX\u00a0: ')).toBe(true)
    },
  )
})

// The mock returns nothing until translateIn sets a locale, which it does before loading the
// set-up module.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }))

/** The set-up module loaded afresh for a phone whose only locale is the given language. */
async function translateIn(language: Language): Promise<(typeof import('./i18n'))['translate']> {
  let loaded!: typeof import('./i18n')
  // A separate module registry per call gives each language its own i18next instance, so three
  // interface languages can exist side by side. The mock is fetched inside the callback because
  // the set-up module must get the same copy from this registry, and it is filled before that
  // module loads.
  jest.isolateModules(() => {
    const localization = jest.requireMock('expo-localization') as { getLocales: jest.Mock }
    localization.getLocales.mockReturnValue([{ languageCode: language, languageTag: language, textDirection: 'ltr' }])
    loaded = jest.requireActual<typeof import('./i18n')>('./i18n')
  })
  // Awaited outside the callback, which isolateModules runs synchronously. Without the wait
  // translate would hand every key back untouched, as i18next is not initialized yet.
  await loaded.initI18n()
  return loaded.translate
}

describe('translation rules on the real tables', () => {
  const ZWSP = '\u200B'
  let translators: Record<Language, Awaited<ReturnType<typeof translateIn>>>

  beforeAll(async () => {
    // Promise.all keeps the order of LANGUAGES, so the three names must be listed as en, de, fr.
    const [enT, deT, frT] = await Promise.all(LANGUAGES.map(translateIn))
    translators = { en: enT, de: deT, fr: frT }
  })

  test.each(LANGUAGES)('%s: the special values come through unchanged', (language) => {
    // Read inside the test because test.each builds its cases at collection, before beforeAll has
    // filled translators.
    const translate = translators[language]
    expect(translate('calibration.calibrationOverrideTitle')).toBe('')
    expect(translate('device.updateAndRebootLabel')).toBe(' ')
    // The stored text has a plain hyphen; the zero-width space behind it comes from the lookup.
    expect(translate('global.wifi')).toBe(`Wi-${ZWSP}Fi`)
  })

  test.each([
    { language: 'en', expected: `Selected 2/3 values to display on the chart` },
    { language: 'de', expected: `2/3 Werte für die Anzeige im Diagramm ausgewählt` },
    { language: 'fr', expected: `2/3 valeurs sélectionnées pour l’affichage sur le graphique` },
  ] as const)('$language: the number of selected parameters is inserted', ({ language, expected }) => {
    // Only the 2 is passed in; the "/3" belongs to the text itself.
    expect(translators[language]('liveChart.selectedParameters', { numberOfParametersSelected: 2 })).toBe(expected)
  })

  test.each(LANGUAGES)('%s: inserted values get the hyphen rule too', (language) => {
    const text = translators[language]('networkStatus.value.contactSupport', { errCode: 'E-12' })
    // translate applies the hyphen rule after i18next has inserted the values, so 'E-12' from the
    // caller is changed as well.
    expect(text).toContain(`(E-${ZWSP}12)`)
    const moved = translators[language]('device.projectChangedMessage', {
      oldProjectName: 'North',
      newProjectName: 'South',
    })
    // The old project has to be named before the new one in each language, which the sorted
    // placeholder check above cannot tell.
    expect(moved.indexOf('North')).toBeLessThan(moved.indexOf('South'))
  })

  test.each(LANGUAGES)('%s: the list hyphens of the wizard help get a break behind them', (language) => {
    const help = translators[language]('networkWizard.bacnetHelpText')
    expect(help).toContain(`\n-${ZWSP} `)
    // Uses the same lookahead as translate.ts, so a single hyphen left without its break anywhere
    // in the help text fails.
    expect(help).not.toMatch(/-(?!\u200B)/)
  })

  test('German and French show their own texts, not the English fallback', () => {
    const key = 'configuration.error.updateBACnetValue'
    const texts = LANGUAGES.map((language) => translators[language](key))
    // Three distinct texts are needed: if German or French fell back to English, two would be
    // equal and the set would hold 2.
    expect(new Set(texts).size).toBe(3)
  })
})

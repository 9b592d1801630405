import i18next from 'i18next'
import { initReactI18next } from 'react-i18next/initReactI18next'
import { I18nManager } from 'react-native'

import { type InterfaceLanguage, type InterfaceTables, interfaceTables, laterTables } from './interface-tables'
import { type PhoneLocale, readPhoneLocales } from './phone-locales'

export { translate, enableHyphenLineBreaks } from './translate'
export type { TxKeyPath, TxOptions } from './types'

export type { InterfaceLanguage } from './interface-tables'

const INTERFACE_LANGUAGES: readonly InterfaceLanguage[] = ['de', 'en', 'fr']
const DEFAULT_LANGUAGE: InterfaceLanguage = 'en'

/** Languages an application package may bring, in the order offered when the store cannot be asked. */
export const fallbackAdpLanguages: readonly string[] = [
  'EN',
  'DE',
  'FR',
  'IT',
  'NL',
  'ES',
  'PT',
  'SV',
  'DA',
  'FI',
  'PL',
]

function readLocales(): PhoneLocale[] {
  try {
    return readPhoneLocales()
  } catch {
    return []
  }
}

// The phone's locale list is read once per run; a change takes effect at the next start.
const locales = readLocales()
const pickedLocale = locales.find((locale) => INTERFACE_LANGUAGES.includes(locale.languageCode as InterfaceLanguage))
const interfaceLanguage: InterfaceLanguage = (pickedLocale?.languageCode as InterfaceLanguage) ?? DEFAULT_LANGUAGE
/** The language code of the phone's first preferred locale (dates and times are formatted for it). */
export const phoneFirstLanguage = locales[0]?.languageCode || DEFAULT_LANGUAGE

let applicationLanguage: string = phoneFirstLanguage

/** The language asked for in an application's own translations; only ever lowered at run time. */
export function deviceLanguage(): string {
  return applicationLanguage
}

/** An application text's second choice: the interface language. */
export const adpFallbackLanguage: InterfaceLanguage = interfaceLanguage

export const isRTL = Boolean(pickedLocale?.languageTag && pickedLocale.textDirection === 'rtl')
I18nManager.allowRTL(isRTL)
if (!isRTL) I18nManager.forceRTL(false)

const asResources = (tables: Partial<InterfaceTables>) =>
  Object.fromEntries(Object.entries(tables).map(([language, translation]) => [language, { translation }]))

// Settled when the set-up has run, well or not: i18next's set-up replaces every table added before it.
let setUpDone!: () => void
const setUp = new Promise<void>((resolve) => (setUpDone = resolve))

export async function initI18n(): Promise<unknown> {
  try {
    return await i18next.use(initReactI18next).init({
      resources: asResources(await interfaceTables(interfaceLanguage)),
      lng: interfaceLanguage,
      fallbackLng: DEFAULT_LANGUAGE,
      defaultNS: 'translation',
      interpolation: { escapeValue: false },
      returnEmptyString: true,
      returnNull: false,
      // One namespace only: a plain text holding ":" (an address, "Error: ...") must come back whole.
      nsSeparator: false,
      // A key that names a group of texts is no text: it comes back as itself, like a missing key.
      returnedObjectHandler: (key: string) => key,
    })
  } finally {
    setUpDone()
  }
}

async function addLaterTables(): Promise<void> {
  const tables = await laterTables(interfaceLanguage)
  if (Object.keys(tables).length === 0) return
  await setUp
  for (const [language, table] of Object.entries(tables))
    i18next.addResourceBundle(language, 'translation', table, true, true)
}

let laterTextsAdded: Promise<void> | undefined

/**
 * Adds the texts the start's tables leave out (the web's start holds its own texts only), once; a
 * failed fetch is tried again at the next call. The later bundle's screens draw after this.
 */
export function addLaterTexts(): Promise<void> {
  laterTextsAdded ??= addLaterTables().catch((error: unknown) => {
    laterTextsAdded = undefined
    throw error
  })
  return laterTextsAdded
}

/**
 * Lowers `deviceLanguage()` to the interface language when the application store does not serve the
 * phone's first language. Throws on an entry without a code so the caller can retry with the fallbacks.
 */
export function updateSupportedAdpLanguages(languageCodes: readonly string[]): void {
  const supported = new Set([...languageCodes.map((code) => code.toUpperCase()), 'EN', 'DE', 'FR'])
  if (!supported.has(phoneFirstLanguage.toUpperCase())) applicationLanguage = adpFallbackLanguage
}

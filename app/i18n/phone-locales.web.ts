import type { PhoneLocale } from './phone-locales-types'

export type { PhoneLocale } from './phone-locales-types'

// Languages written right to left, for browsers whose Intl.Locale does not tell the direction.
const RTL_LANGUAGES = ['ar', 'arc', 'ckb', 'dv', 'fa', 'ha', 'he', 'khw', 'ks', 'ps', 'sd', 'ur', 'yi']

// Older browsers have the text direction as a property, or not at all.
interface TextInfoReader {
  getTextInfo?: () => { direction?: 'ltr' | 'rtl' }
  textInfo?: { direction?: 'ltr' | 'rtl' }
}

function preferredTags(): readonly string[] {
  if (navigator.languages?.length) return navigator.languages
  if (navigator.language) return [navigator.language]
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US']
}

function parseTag(tag: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(tag)
  } catch {
    return undefined
  }
}

/**
 * The browser's preferred locales, read as expo-localization reads them but without its number
 * formats for each locale: formatting in a locale first costs some 40 ms of the start on a phone.
 */
export function readPhoneLocales(): PhoneLocale[] {
  return preferredTags().map((languageTag) => {
    const locale = parseTag(languageTag)
    const language = locale?.language
    const reader = locale as TextInfoReader | undefined
    const direction = reader?.getTextInfo?.()?.direction ?? reader?.textInfo?.direction
    return {
      languageTag,
      languageCode: language || languageTag.split('-')[0] || 'en',
      textDirection: direction ?? (language && RTL_LANGUAGES.includes(language) ? 'rtl' : 'ltr'),
    }
  })
}

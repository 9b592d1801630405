import type { Locale } from 'expo-localization'

/** What the app reads of a preferred locale: the interface language and the text direction. */
export type PhoneLocale = Pick<Locale, 'languageCode' | 'languageTag' | 'textDirection'>

import { getLocales } from 'expo-localization'

import type { PhoneLocale } from './phone-locales-types'

export type { PhoneLocale } from './phone-locales-types'

/** The phone's preferred locales, first choice first. */
export function readPhoneLocales(): PhoneLocale[] {
  return getLocales()
}

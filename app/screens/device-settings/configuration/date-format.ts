import { phoneFirstLanguage } from '@/i18n'

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' }
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', second: '2-digit' }

/** A formatter for the language; a code Intl does not know falls back to its default locale. */
function formatter(options: Intl.DateTimeFormatOptions, language: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(language, options)
  } catch {
    return new Intl.DateTimeFormat(undefined, options)
  }
}

export const formatDate = (date: Date, language = phoneFirstLanguage) => formatter(DATE, language).format(date)
export const formatTime = (date: Date, language = phoneFirstLanguage) => formatter(TIME, language).format(date)
export const formatDateTime = (date: Date, language = phoneFirstLanguage) =>
  formatter({ ...DATE, ...TIME }, language).format(date)

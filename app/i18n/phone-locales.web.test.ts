/*
 * Puts a made-up `navigator` on the global object, calls the web reader and compares the tags,
 * language codes and text directions it gives back. The reader looks at the global on each call
 * and not at import, so a test can set it after the import above. That global is the one state the
 * tests share: a test sets its own before reading, and the hook takes it away again.
 */
import { readPhoneLocales } from './phone-locales.web'

/**
 * With an empty list `languages[0]` is undefined, so such a case has to pass `language` itself.
 */
function withBrowserLanguages(languages: string[], language = languages[0]): void {
  // `configurable` is what allows the later delete, and a new definition by the next case.
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true })
}

// The cast makes the property optional, since TypeScript refuses to delete a required one.
afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator
})

describe("the browser's preferred locales", () => {
  test.each([
    { languages: ['de-CH', 'en'], codes: ['de', 'en'], directions: ['ltr', 'ltr'] },
    { languages: ['ar-EG', 'fr'], codes: ['ar', 'fr'], directions: ['rtl', 'ltr'] },
    { languages: ['he'], codes: ['he'], directions: ['rtl'] },
    { languages: ['zh-Hant-TW'], codes: ['zh'], directions: ['ltr'] },
    // A tag the browser cannot parse keeps its first part as the language.
    { languages: ['de-!!'], codes: ['de'], directions: ['ltr'] },
  ])('$languages', ({ languages, codes, directions }) => {
    // For "de-!!" `Intl.Locale` throws, so the code comes from the split at "-" and the direction
    // falls back to "ltr".
    withBrowserLanguages(languages)
    const locales = readPhoneLocales()
    expect(locales.map((locale) => locale.languageTag)).toEqual(languages)
    expect(locales.map((locale) => locale.languageCode)).toEqual(codes)
    expect(locales.map((locale) => locale.textDirection)).toEqual(directions)
  })

  test('a browser without a list gives its one language', () => {
    // A length of 0 sends the reader on to `navigator.language`; without the second argument it
    // would end at the locale of `Intl.DateTimeFormat`.
    withBrowserLanguages([], 'fr-FR')
    expect(readPhoneLocales()).toEqual([{ languageTag: 'fr-FR', languageCode: 'fr', textDirection: 'ltr' }])
  })
})

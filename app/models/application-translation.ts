import { types, type Instance, type SnapshotIn } from 'mobx-state-tree'

import { adpFallbackLanguage } from '@/i18n'

/** One text in one language; `lang` is an upper-case two-letter code such as "EN". */
export const ApplicationTranslationModel = types.model('ApplicationTranslation', {
  lang: types.string,
  value: types.string,
})

export type ApplicationTranslation = Instance<typeof ApplicationTranslationModel>
export type ApplicationTranslationSnapshot = SnapshotIn<typeof ApplicationTranslationModel>

interface LangEntry {
  lang: string
}

/** The entry whose language equals `language`, compared in upper case. */
export function findByLanguage<T extends LangEntry>(
  entries: readonly T[],
  language: string | undefined,
): T | undefined {
  if (!language) return undefined
  const wanted = language.toUpperCase()
  return entries.find((entry) => entry.lang.toUpperCase() === wanted)
}

/**
 * A name in the asked language, else in the fallback language, else the plain text. With
 * `emptyIsMissing` an empty translation gives the plain text at once (the application's own
 * name and description); otherwise an empty translation is shown as it is.
 */
export function translatedText(
  entries: readonly ApplicationTranslationSnapshot[],
  language: string,
  plain: string,
  emptyIsMissing = false,
): string {
  const entry = findByLanguage(entries, language) ?? findByLanguage(entries, adpFallbackLanguage)
  if (!entry) return plain
  if (emptyIsMissing && entry.value === '') return plain
  return entry.value
}

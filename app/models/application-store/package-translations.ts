/*
 * Gathers the texts of a package's translation files into lists per item, one entry per language,
 * and picks the entry that suits the device. Files are read one after another, and each is parsed,
 * checked to be an object and merged into one shared result. Texts are stored as found, so whoever
 * uses a value must check that it is a string.
 */
import { adpFallbackLanguage, deviceLanguage } from '@/i18n'
import { findByLanguage } from '@/models/application-translation'
import { fileSystem, type FileReader } from '@/platform/file-system'
import { isJsonObject, objectEntries, parsePackageJson } from '@/models/application-store/package-json'
import { getApplicationFile } from '@/utils/adp/application-files'
import { applicationTranslationFileList, translationLanguageCode } from '@/utils/adp/package-file-lists'

export interface TranslatedText {
  lang: string
  value: unknown
}

export interface TranslatedDiscreteValues {
  lang: string
  discreteValues?: unknown
}

export interface TranslatedScheduler {
  lang: string
  schedulerProps?: { name?: unknown; restrictions?: { discreteValues?: unknown } | null } | null
}

/**
 * The records are keyed by the item's id, or by `obj` for BACnet objects, turned into text. Each
 * list holds its entries in the order the files were read.
 */
export interface ApplicationTranslations {
  applicationNameTranslations: TranslatedText[]
  applicationDescriptionTranslations: TranslatedText[]
  parametersTranslations: Record<string, TranslatedText[]>
  discreteValuesTranslations: Record<string, TranslatedDiscreteValues[]>
  bacnetObjectsTranslations: Record<string, TranslatedScheduler[]>
  groupsTranslations: Record<string, TranslatedText[]>
  bacnetCommTranslations: Record<string, TranslatedText[]>
}

/**
 * Nothing inside the file has been checked when this type is applied, hence the optional and
 * nullable fields.
 */
interface TranslationFile {
  application?: { name?: unknown; description?: unknown } | null
  parameter?: { id?: unknown; name?: unknown; restrictions?: { discreteValues?: unknown } | null }[] | null
  bacnetObjects?: { obj?: unknown; schedulerProps?: TranslatedScheduler['schedulerProps'] }[] | null
  group?: { id?: unknown; name?: unknown }[] | null
  bacnetComm?: { id?: unknown; name?: unknown }[] | null
}

/**
 * The key goes through `String`, so the ids 1 and "1" share one list. An id object whose
 * `toString` is not callable throws a TypeError here.
 */
function add<T>(into: Record<string, T[]>, key: unknown, entry: T): void {
  const k = String(key)
  ;(into[k] ??= []).push(entry)
}

/** A record keyed by identifiers from a package file: no inherited keys ("constructor", "__proto__"). */
function emptyRecord<T>(): Record<string, T[]> {
  // With a plain `{}`, the key "constructor" would find an inherited function instead of
  // undefined, and `push` on it would fail.
  return Object.create(null) as Record<string, T[]>
}

/** A list of the file (a value that is no list counts as none); each entry must be an object. */
function listOf<T>(value: T[] | null | undefined, what: string): T[] {
  // The two faults differ: `"group": 5` is ignored, but `"group": [null]` throws.
  return Array.isArray(value) ? objectEntries<T>(value, `translation "${what}"`) : []
}

/** Adds one file's texts; an item without a name adds no name (a file may translate value lists only). */
function collect(translations: ApplicationTranslations, lang: string, file: TranslationFile): void {
  // The test is for undefined alone, so a null name is still recorded as a value.
  if (file.application?.name !== undefined)
    translations.applicationNameTranslations.push({ lang, value: file.application.name })
  if (file.application?.description !== undefined) {
    translations.applicationDescriptionTranslations.push({ lang, value: file.application.description })
  }
  for (const parameter of listOf(file.parameter, 'parameter')) {
    if (parameter.name !== undefined)
      add(translations.parametersTranslations, parameter.id, { lang, value: parameter.name })
    // Added even when the parameter has no value list; `discreteValues` is then undefined, and the
    // language still has its entry.
    add(translations.discreteValuesTranslations, parameter.id, {
      lang,
      discreteValues: parameter.restrictions?.discreteValues,
    })
  }
  for (const object of listOf(file.bacnetObjects, 'bacnetObjects')) {
    // As with the value lists, an object without `schedulerProps` still leaves an entry for its
    // language.
    add(translations.bacnetObjectsTranslations, object.obj, { lang, schedulerProps: object.schedulerProps })
  }
  for (const group of listOf(file.group, 'group')) {
    if (group.name !== undefined) add(translations.groupsTranslations, group.id, { lang, value: group.name })
  }
  for (const item of listOf(file.bacnetComm, 'bacnetComm')) {
    if (item.name !== undefined) add(translations.bacnetCommTranslations, item.id, { lang, value: item.name })
  }
}

/** Reads a package's translation files, in listing order; a listed file that is gone is skipped. */
export async function parseApplicationTranslations(
  folder: string,
  fileName: string,
  files: FileReader = fileSystem,
): Promise<ApplicationTranslations> {
  const translations: ApplicationTranslations = {
    applicationNameTranslations: [],
    applicationDescriptionTranslations: [],
    parametersTranslations: emptyRecord(),
    discreteValuesTranslations: emptyRecord(),
    bacnetObjectsTranslations: emptyRecord(),
    groupsTranslations: emptyRecord(),
    bacnetCommTranslations: emptyRecord(),
  }
  // Awaiting each file in turn keeps the entries in listing order; parallel reads would add them
  // as they finished.
  for (const file of await applicationTranslationFileList(folder, fileName, files)) {
    const text = await getApplicationFile(file.path, undefined, files)
    // Only a missing file is skipped. Invalid JSON, or a file that is no object, makes the whole
    // call reject.
    if (text === undefined) continue
    const parsed = parsePackageJson(text, `translation file ${file.path}`)
    if (!isJsonObject(parsed)) throw new Error(`translation file ${file.path} is not a JSON object`)
    collect(translations, translationLanguageCode(file.lang), parsed as TranslationFile)
  }
  return translations
}

/** The entry of the device language, else of the interface language, as at parse time. */
export function entryForParseLanguage<T extends { lang: string }>(entries: readonly T[]): T | undefined {
  // With files for en and de and English as the fallback, the device language de gives the German
  // entry and it gives the English one. With neither language present the caller gets no entry and
  // has to keep its own value.
  return findByLanguage(entries, deviceLanguage()) ?? findByLanguage(entries, adpFallbackLanguage)
}

/*
 * Writes the translations collected from a package into the plain snapshots of its parameters,
 * schedules, groups and BACnet-communication items, changing them in place. Each exported function
 * finds the entries by the item's id or obj, so those must be set before it runs. Parameters and
 * schedules share one helper for value lists. Names are stored in all languages, except for
 * schedules, which take a single one.
 */
import type { ApplicationTranslations, TranslatedDiscreteValues } from '@/models/application-store/package-translations'
import { entryForParseLanguage } from '@/models/application-store/package-translations'

type Snapshot = Record<string, unknown>
type Restrictions = { discreteValues?: unknown; discreteValuesTranslations?: unknown }

/**
 * A language whose collected value is not an array keeps an entry with only its lang, so the
 * result has one entry per collected language.
 */
function translationsFor(collected: TranslatedDiscreteValues[]): TranslatedDiscreteValues[] {
  return collected.map(({ lang, discreteValues }) =>
    Array.isArray(discreteValues) ? { lang, discreteValues } : { lang },
  )
}

/**
 * Value lists are fixed in the language of the parse (device language, else interface language);
 * all collected languages are kept beside them.
 */
function applyDiscreteValues(
  restrictions: Restrictions | undefined,
  collected: TranslatedDiscreteValues[] | undefined,
): void {
  // The loose comparison covers null and undefined, so a restriction without a value list never
  // gains one from translations.
  if (!restrictions || restrictions.discreteValues == null || !collected || collected.length === 0) return
  const chosen = entryForParseLanguage(collected)
  // Without an array for the chosen language, the definition's own list stays, while the collected
  // languages are still stored below.
  if (Array.isArray(chosen?.discreteValues)) restrictions.discreteValues = chosen.discreteValues
  restrictions.discreteValuesTranslations = translationsFor(collected)
}

export function applyParameterTranslations(parameters: Snapshot[], translations: ApplicationTranslations): void {
  for (const parameter of parameters) {
    const key = String(parameter.id)
    parameter.nameTranslations = translations.parametersTranslations[key] ?? []
    applyDiscreteValues(parameter.restrictions as Restrictions, translations.discreteValuesTranslations[key])
  }
}

export function applyScheduleTranslations(objects: Snapshot[], translations: ApplicationTranslations): void {
  for (const object of objects) {
    const scheduler = object.schedulerProps as Snapshot | undefined
    const collected = translations.bacnetObjectsTranslations[String(object.obj)]
    if (!scheduler || !collected || collected.length === 0) continue
    const chosen = entryForParseLanguage(collected)
    const name = chosen?.schedulerProps?.name
    // A missing or empty translation leaves the definition's name in place.
    if (name !== undefined && name !== null && name !== '') scheduler.name = name
    applyDiscreteValues(
      scheduler.restrictions as Restrictions,
      collected.map(({ lang, schedulerProps }) => ({
        lang,
        discreteValues: schedulerProps?.restrictions?.discreteValues,
      })),
    )
  }
}

export function applyGroupTranslations(
  groups: Snapshot[],
  applicationId: string,
  translations: ApplicationTranslations,
): void {
  // Group snapshots carry prefixed ids, so for application app1 the package's key 3 becomes
  // app1_3; the format must match groupKey.
  const byKey = new Map(
    Object.entries(translations.groupsTranslations).map(([number, entries]) => [`${applicationId}_${number}`, entries]),
  )
  for (const group of groups) group.nameTranslations = byKey.get(String(group.id)) ?? []
}

export function applyBacnetCommTranslations(items: Snapshot[], translations: ApplicationTranslations): void {
  for (const item of items) item.nameTranslations = translations.bacnetCommTranslations[String(item.id)] ?? []
}

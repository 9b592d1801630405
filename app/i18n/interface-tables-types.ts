import type { Translations } from './en'

export type InterfaceLanguage = 'de' | 'en' | 'fr'

/** The string tables at hand, English always among them. */
export type InterfaceTables = { en: Translations } & Partial<Record<InterfaceLanguage, Translations>>

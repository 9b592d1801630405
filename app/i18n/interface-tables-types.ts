export type InterfaceLanguage = 'de' | 'en' | 'fr'

/** A string table or a part of one: texts by name, in groups. */
export type TextTable = { [name: string]: string | TextTable }

/** The string tables at hand, English always among them. */
export type InterfaceTables = { en: TextTable } & Partial<Record<InterfaceLanguage, TextTable>>

import type { InterfaceLanguage, InterfaceTables, TextTable } from './interface-tables-types'
import en from './start-en'

export type * from './interface-tables-types'

type TableModule = () => Promise<{ default: TextTable }>

const START_TABLES: Record<Exclude<InterfaceLanguage, 'en'>, TableModule> = {
  de: () => import('./start-de'),
  fr: () => import('./start-fr'),
}

const WHOLE_TABLES: Record<InterfaceLanguage, TableModule> = {
  en: () => import('./en'),
  de: () => import('./de'),
  fr: () => import('./fr'),
}

/**
 * The web starts with the texts its own modules can show (`start-*.ts`), in English (every text's
 * fallback) and in the interface language, which is fixed for the run: each whole table is some
 * 60 KB of script.
 */
export async function interfaceTables(language: InterfaceLanguage): Promise<InterfaceTables> {
  if (language === 'en') return { en }
  return { en, [language]: (await START_TABLES[language]()).default }
}

/** The whole tables of the same languages, fetched with the later bundle, whose screens show the rest. */
export async function laterTables(language: InterfaceLanguage): Promise<Partial<InterfaceTables>> {
  const languages: InterfaceLanguage[] = language === 'en' ? ['en'] : ['en', language]
  const tables = await Promise.all(languages.map((name) => WHOLE_TABLES[name]()))
  return Object.fromEntries(languages.map((name, index) => [name, tables[index].default]))
}

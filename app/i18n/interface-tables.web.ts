import en from './en'
import type { InterfaceLanguage, InterfaceTables } from './interface-tables-types'

export type * from './interface-tables-types'

const OTHER_TABLES = {
  de: () => import('./de'),
  fr: () => import('./fr'),
}

/**
 * The web fetches only the interface language's table beside English (every text's fallback): the
 * language is fixed for the run, and each table is some 60 KB of the start bundle.
 */
export async function interfaceTables(language: InterfaceLanguage): Promise<InterfaceTables> {
  if (language === 'en') return { en }
  return { en, [language]: (await OTHER_TABLES[language]()).default }
}

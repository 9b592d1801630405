import de from './de'
import en from './en'
import fr from './fr'
import type { InterfaceLanguage, InterfaceTables } from './interface-tables-types'

export type * from './interface-tables-types'

/** Android and the tests: every table is in the bundle already. */
export async function interfaceTables(_language?: InterfaceLanguage): Promise<InterfaceTables> {
  return { de, en, fr }
}

/** Nothing is left for later: the start holds every text. */
export async function laterTables(_language?: InterfaceLanguage): Promise<Partial<InterfaceTables>> {
  return {}
}

import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { format, resolveConfig } from 'prettier'

import de from '../app/i18n/de'
import en from '../app/i18n/en'
import fr from '../app/i18n/fr'
import { pickTexts, webStartKeys } from '../app/i18n/source-keys/start-keys'

const WHOLE = { en, de, fr }
const I18N_DIR = path.resolve(__dirname, '..', 'app', 'i18n')

/** Where a language's start table lives. */
const startTableFile = (language: string) => path.join(I18N_DIR, `start-${language}.ts`)

/**
 * Writes the web start's string tables: of each whole table, the texts the start's own modules can
 * look up. Run after a change to a table or to the start's texts (a test says when).
 */
async function main(): Promise<void> {
  const keys = new Set(webStartKeys(en))
  for (const [language, table] of Object.entries(WHOLE)) {
    const file = startTableFile(language)
    const source = [
      `// Written by \`npm run i18n:start-tables\` from ./${language}.ts: the texts the web start's own modules can`,
      '// look up; the rest comes with the later bundle. Change the whole table and write this again.',
      "import type { TextTable } from './interface-tables-types'",
      '',
      `const start: TextTable = ${JSON.stringify(pickTexts(table, keys))}`,
      '',
      'export default start',
      '',
    ].join('\n')
    writeFileSync(file, await format(source, { ...(await resolveConfig(file)), filepath: file }))
    console.log(`${path.relative(process.cwd(), file)}: ${keys.size} texts`)
  }
}

void main()

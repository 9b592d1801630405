/*
 * Tries the scanner on short source texts first, then runs it over the app's real sources and
 * holds what it finds against each language's table. For the real run the files are listed once,
 * each is scanned, and the entries that the flattened table cannot answer are kept as problems. A
 * problem is printed with its path, line and kind, so a failing run says where to look.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

import de from '../de'
import en from '../en'
import fr from '../fr'
import { scanSource, type Found } from './scan'
import type { TextTable } from '../interface-tables-types'
import { keyPaths } from './start-keys'

/**
 * Two levels up from `app/i18n/source-keys` is `app`, the root for both the search and the printed
 * paths.
 */
const APP_ROOT = path.resolve(__dirname, '..', '..')
/**
 * The names here become the cases of the last test, so a table added to this record is checked as
 * well.
 */
const TABLES: Record<string, TextTable> = { en, de, fr }

/** The app's own source files: no tests, no string tables. */
function sourceFiles(directory: string): string[] {
  // `flatMap` joins the arrays, so an empty one drops an entry and a directory gives the files of
  // its whole subtree.
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(directory, entry.name)
    if (entry.isDirectory()) return entry.name === '__tests__' || full === __dirname ? [] : sourceFiles(full)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : []
  })
}

/**
 * Keeps the entries that fail. `keys` holds full dotted paths, `groups` the names at the top of
 * the table.
 */
function problemsIn(found: Found[], keys: Set<string>, groups: Set<string>): Found[] {
  return found.filter((entry) => {
    if (entry.kind === 'rawAlertText') return true
    if (entry.kind === 'key') return !keys.has(entry.text)
    // A dotted text outside every group ("xxx.xxx.xxx.xxx") is shown as it is.
    if (entry.kind === 'attribute') return groups.has(entry.text.split('.')[0]) && !keys.has(entry.text)
    // What remains is a `prefix`: one key that begins with it is enough. "networkStatus.value."
    // passes with a single key below it, which does not prove that each key built at run time
    // exists.
    return ![...keys].some((key) => key.startsWith(entry.text))
  })
}

describe('the scan of a source text', () => {
  test.each<[string, string, Partial<Found>[]]>([
    ['a literal key', "translate('global.OK')", [{ kind: 'key', text: 'global.OK' }]],
    ['both arms of a choice', "translate(on ? 'a.on' : 'a.off', { n })", [{ text: 'a.on' }, { text: 'a.off' }]],
    ['not a compared value', "translate(kind === 'x' ? 'a.b' : key)", [{ text: 'a.b' }]],
    [
      'a built key by its start',
      'translate(`networkStatus.value.${code}`)',
      [{ kind: 'prefix', text: 'networkStatus.value.' }],
    ],
    ['no argument literal', 'translate(step.alertTitle)', []],
    ['the definition', 'export function translate(key?: string) {}', []],
    [
      'a raw alert title and button',
      "Alert.alert('Oops', translate('a.b'), [{ text: 'OK' }])",
      [
        { kind: 'key', text: 'a.b' },
        { kind: 'rawAlertText', text: 'Oops' },
        { kind: 'rawAlertText', text: 'OK' },
      ],
    ],
    ['an alert without a title', "Alert.alert('', translate('a.b'))", [{ kind: 'key', text: 'a.b' }]],
    ['a composed alert message', "Alert.alert(t, `${translate('a.b')} ${reason}`)", [{ kind: 'key', text: 'a.b' }]],
  ])('finds %s', (_, source, expected) => {
    // The entries are matched in part, so line numbers are not compared, but their count and order
    // are. The scanner lists the `translate` hits before the alert hits, which is why "a.b" is
    // expected ahead of "Oops" although it stands later in the source.
    expect(scanSource(source, { jsx: false })).toEqual(expected.map((entry) => expect.objectContaining(entry)))
  })

  test.each<[string, string[]]>([
    ['<Button text="global.start" label="…" />', ['global.start']],
    ['<Text text="⟩" />', []],
    ['<Row titleTx="a.b" placeholder="x.y.z" />', ['a.b', 'x.y.z']],
    ['<TextInput validatorErrorMessage="global.invalidInput" />', ['global.invalidInput']],
    [
      '<TextInputValidatorError errorMessage="configuration.error.invalidParameterLength" />',
      ['configuration.error.invalidParameterLength'],
    ],
  ])('finds the dotted attribute names of %s', (source, keys) => {
    // Symbols such as "…" drop out because an attribute counts only when names are joined by dots.
    expect(scanSource(source, { jsx: true }).map((entry) => entry.text)).toEqual(keys)
  })
})

describe('texts handed to translate and to the alert', () => {
  // Runs while the tests are being collected, so both tests below share one list.
  const files = sourceFiles(APP_ROOT)

  test('the scan reads the app', () => {
    // A wrong root or pattern would make every check below pass on nothing.
    expect(files).toContain(path.join(APP_ROOT, 'screens', 'device-configuration', 'write-back.ts'))
  })

  test.each(Object.keys(TABLES))('are keys of the %s table, or raw text nowhere', (language) => {
    // Each language gets its own set, so a key that only the English table has is reported for the
    // others.
    const keys = new Set(keyPaths(TABLES[language]))
    const groups = new Set(Object.keys(TABLES[language]))
    const problems = files.flatMap((file) =>
      problemsIn(scanSource(readFileSync(file, 'utf8'), { jsx: file.endsWith('.tsx') }), keys, groups).map(
        (entry) => `${path.relative(APP_ROOT, file)}:${entry.line} ${entry.kind} "${entry.text}"`,
      ),
    )
    // Comparing the list itself, not its length, makes a failure print each problem.
    expect(problems).toEqual([])
  })
})

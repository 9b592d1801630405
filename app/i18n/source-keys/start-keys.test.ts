/*
 * Follows the making of the web's start tables step by step: which modules a source imports, which
 * file an import means on the web, which keys a source can look up, and last whether the stored
 * start tables fit the real project. The first and third groups work on source texts in memory,
 * the second on a temporary directory. The last one walks the project itself, so a new import or
 * text in a start module can make it fail until the tables are written again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import de from '../de'
import en from '../en'
import fr from '../fr'
import startDe from '../start-de'
import startEn from '../start-en'
import startFr from '../start-fr'
import type { TextTable } from '../interface-tables-types'
import { keyPaths, keysUsedIn, pickTexts, WHOLE_TABLES, webStartAppModules, webStartKeys } from './start-keys'
import { importsOf, resolveWebModule } from './start-modules'

describe('the imports of a module', () => {
  test.each<[string, string, { specifier: string; fetched: boolean }[]]>([
    ['a value import', "import { a } from './a'", [{ specifier: './a', fetched: false }]],
    ['a module run for its effect', "import './glyphs'", [{ specifier: './glyphs', fetched: false }]],
    [
      'a re-export',
      "export { a } from '@/a'\nexport * from './b'",
      [
        { specifier: '@/a', fetched: false },
        { specifier: './b', fetched: false },
      ],
    ],
    ['types only', "import type { A } from './a'\nimport { type B } from './b'\nexport type * from './c'", []],
    ['a value beside a type', "import { type A, b } from './a'", [{ specifier: './a', fetched: false }]],
    [
      'a fetch and a require',
      "const later = () => import('@/later')\nrequire('./x')",
      [
        { specifier: '@/later', fetched: true },
        { specifier: './x', fetched: false },
      ],
    ],
  ])('%s', (_, source, expected) => {
    // Compares the whole list in source order. Imports of types alone must give nothing, as they
    // are gone at run time and would lead the walk into modules that the start does not run.
    expect(importsOf(source)).toEqual(expected)
  })
})

describe("the web's resolution of an app module", () => {
  let root: string
  beforeAll(() => {
    // The resolver asks the file system, so the cases need real files; the random ending of the
    // name keeps parallel runs apart.
    root = mkdtempSync(path.join(os.tmpdir(), 'start-modules-'))
    const files = ['app/a.ts', 'app/a.web.ts', 'app/b.ts', 'app/b.web.tsx', 'app/c/index.web.tsx', 'app/d.png']
    for (const file of files) {
      // `recursive` creates the missing parents and accepts a directory that an earlier file has
      // already made.
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
      // Empty files will do: resolving looks at the path and never at the content.
      writeFileSync(path.join(root, file), '')
    }
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  // "@/c" shows the second round: `app/c` is a directory and no `app/c` with an ending exists, so
  // the index files are tried. "./d.png" exists but is no source, and "react-native" is a package;
  // both give undefined.
  test.each([
    ['./a', 'app/a.web.ts'],
    // Metro tries every platform of .ts before any .tsx.
    ['./b', 'app/b.ts'],
    ['@/c', 'app/c/index.web.tsx'],
    ['./d.png', undefined],
    ['react-native', undefined],
  ])('%s is %s', (specifier, expected) => {
    // `entry.ts` is not created, because only the directory of the importer counts.
    const found = resolveWebModule(specifier, path.join(root, 'app', 'entry.ts'), root)
    expect(found && path.relative(root, found)).toBe(expected)
  })

  test('a module that is not there stops the walk', () => {
    // Were undefined returned here, the module would pass for a package and its keys would go
    // missing unnoticed.
    expect(() => resolveWebModule('./gone', path.join(root, 'app', 'entry.ts'), root)).toThrow('"./gone"')
  })
})

describe('the keys a module can look up', () => {
  // A flattened table in small, with two steps under one group and one key at the top level.
  const keys = ['a.title', 'a.steps.one.title', 'a.steps.one.text', 'a.steps.two.title', 'b.ok', 'name']

  // A template counts by its text before the first placeholder: "a.steps." reaches three keys,
  // "a.steps.o" only the two of step one. A plain string that is no key gets a dot added, so
  // "a.steps.two" finds what lies below that group and not a longer name beside it.
  test.each<[string, string, string[]]>([
    ['a translated literal', "translate('b.ok')", ['b.ok']],
    ['a kit attribute', '<Text tx="a.title" />', ['a.title']],
    ['a validator message', '<TextInput validatorErrorMessage="b.ok" />', ['b.ok']],
    ['a key held in data', "const routes = [{ name: 'a', titleTx: 'a.title' }]", ['a.title']],
    ['a top-level key', "translate(cond ? 'name' : other)", ['name']],
    [
      'a key built at run time',
      'const key = (n: string) => `a.steps.${page}.${n}`',
      ['a.steps.one.title', 'a.steps.one.text', 'a.steps.two.title'],
    ],
    ['the start of a built key', 'translate(`a.steps.o${rest}`)', ['a.steps.one.title', 'a.steps.one.text']],
    ['a group of keys', "const group = 'a.steps.two'", ['a.steps.two.title']],
    // A plain word names a route or a kind as often as a group.
    ['no plain word', "if (kind === 'a') route('b')", []],
    ['no text outside the table', "translate('c.d')", []],
  ])('%s', (_, source, expected) => {
    // The `.tsx` name switches on the search of attributes. Both sides are sorted since the set
    // keeps the order of finding.
    expect([...keysUsedIn(source, 'module.tsx', keys)].sort()).toEqual(expected.sort())
  })
})

describe("the web start's string tables", () => {
  // Walks the real project once, from `index.web.ts`, while the tests are collected.
  const modules = webStartAppModules()

  test('come from the modules the start runs, without the later bundle', () => {
    // A wrong entry or resolution would make the tables' check below pass on too few keys.
    expect(modules).toEqual(
      expect.arrayContaining([
        'app/app.tsx',
        'app/screens/home/home-screen.tsx',
        'app/screens/home/start-up-wizard-view.tsx',
        'app/screens/error/error-details.tsx',
        'app/utils/code-load-failure.tsx',
        'app/i18n/interface-tables.web.ts',
        // In place of a package's import (metro.config.js): brought by the navigation, not the app.
        'app/theme/navigation-color.web.ts',
      ]),
    )
    // The walk stops at these files only when they are fetched by `import()`. A static import from
    // a start module would bring them into the list, and this check would fail.
    expect(modules).not.toContain('app/later.ts')
    expect(modules).not.toContain('app/screens/device/index.ts')
    // The whole tables are fetched with the later bundle only.
    expect(modules.filter((module) => WHOLE_TABLES.test(module))).toEqual([])
  })

  test.each<[string, TextTable, TextTable]>([
    ['en', en, startEn],
    ['de', de, startDe],
    ['fr', fr, startFr],
  ])('hold the %s texts of every key the start can look up, and no other', (language, whole, start) => {
    // The keys come from the English table for each language, so the three start tables must hold
    // the same set.
    const keys = webStartKeys(en)
    const file = `app/i18n/start-${language}.ts`
    // Checked in both directions: a missing key would leave the start without its text, and an
    // extra one would make the download larger for nothing.
    const missing = keys.filter((key) => !keyPaths(start).includes(key))
    const extra = keyPaths(start).filter((key) => !keys.includes(key))
    // `npm run i18n:start-tables` writes them anew.
    expect([...missing.map((key) => `${file} lacks ${key}`), ...extra.map((key) => `${file} has ${key}`)]).toEqual([])
    // With the keys equal, this compares the texts, so a wording changed in the whole table alone
    // fails here.
    expect(start).toEqual(pickTexts(whole, new Set(keys)))
  })
})

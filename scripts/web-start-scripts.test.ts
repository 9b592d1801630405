/*
 * Checks the two edits made to a web export after it is built: the compile hint put in front of
 * the start scripts, and the early database read put into index.html. A small export is written to
 * a temporary directory, the code under test rewrites it in place, and the tests read the files
 * back. The early read is also executed, in two `vm` contexts that play the page and its worker
 * and pass messages to each other.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs'
import os from 'os'
import vm from 'vm'
import path from 'path'

import { fakeIndexedDb } from '../test/fake-indexed-db'

import { addEarlyRead, EAGER_COMPILE_HINT, markStartScriptsForEagerCompile, startScripts } from './web-start-scripts'

let dir: string
// Each test gets a directory of its own, because the code under test overwrites files where they
// lie.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-start-scripts-'))
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true })
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const script = (name: string) => path.join(dir, '_expo/static/js/web', name)
const read = (file: string) => readFileSync(file, 'utf8')

// One generated line: `answer` (app/answer.ts, line 3, column 10) at column 22.
const MAP = { version: 3, file: 'x.js', sources: ['app/answer.ts'], names: [], mappings: 'sBAEU' }

/**
 * The map is written next to the script as its name plus `.map`, which is how the marking finds
 * it; the `x.map` in the script's last line is not followed.
 */
function writeMappedScript(name: string): void {
  writeFileSync(script(name), '__d(function(){return answer},0,[]);\n//# sourceMappingURL=x.map')
  writeFileSync(`${script(name)}.map`, JSON.stringify({ ...MAP, file: name }))
}

/**
 * Three cases in one export: a start script without a map, a start script with one, and a mapped
 * bundle that index.html does not name.
 */
function writeExport(): void {
  writeFileSync(
    path.join(dir, 'index.html'),
    '<script src="/_expo/static/js/web/runtime-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>',
  )
  writeFileSync(script('runtime-1.js'), 'var runtime=1')
  writeMappedScript('index-2.js')
  writeMappedScript('later-3.js')
}

describe('markStartScriptsForEagerCompile', () => {
  it('marks the scripts index.html loads, once, and leaves the bundles fetched later as they were', () => {
    writeExport()
    const later = read(script('later-3.js'))
    markStartScriptsForEagerCompile(dir)
    // The second run must find the hint and skip the script, or the hint would double and the map
    // would gain a second empty line.
    markStartScriptsForEagerCompile(dir)
    expect(startScripts(dir)).toEqual([script('runtime-1.js'), script('index-2.js')])
    expect(read(script('runtime-1.js'))).toBe(`${EAGER_COMPILE_HINT}\nvar runtime=1`)
    // Two pieces after the split mean the hint occurs exactly once.
    expect(read(script('index-2.js')).split(EAGER_COMPILE_HINT)).toHaveLength(2)
    expect(read(script('index-2.js')).startsWith(`${EAGER_COMPILE_HINT}\n__d(`)).toBe(true)
    expect(read(script('later-3.js'))).toBe(later)
  })

  it('moves every mapped position down one line with its script', () => {
    writeExport()
    markStartScriptsForEagerCompile(dir)
    const map = JSON.parse(read(`${script('index-2.js')}.map`)) as typeof MAP
    // An empty first group: the hint's line maps nowhere, the next line as the script's first did.
    expect(map).toEqual({ ...MAP, file: 'index-2.js', mappings: `;${MAP.mappings}` })
    // Line two of the script still has `answer` at column 22, so the shifted mapping points at the
    // right text.
    expect(read(script('index-2.js')).split('\n')[1].indexOf('answer')).toBe(22)
  })
})

describe('addEarlyRead', () => {
  const PAGE =
    '<html><head><title>t</title></head><body><script src="/_expo/static/js/web/index-2.js" defer></script></body></html>'

  /** Runs index.html's inline script as the page would, its worker in a context of its own with `rows` stored. */
  async function runPage(rows: Map<string, unknown>, failingOpens = 0) {
    // Called twice on purpose: the second call finds its mark in the page and must add nothing.
    addEarlyRead(dir, 'tervane', 'key-value', 'root-v1')
    addEarlyRead(dir, 'tervane', 'key-value', 'root-v1')
    const page = read(path.join(dir, 'index.html'))
    const inline = [...page.matchAll(/<script id="early-read">([\s\S]*?)<\/script>/g)]
    expect(inline).toHaveLength(1)
    expect(page.indexOf('early-read')).toBeLessThan(page.indexOf('</head>'))
    const fake = fakeIndexedDb(failingOpens)
    for (const [key, value] of rows) fake.rows.set(key, value)
    const worker: vm.Context = { indexedDB: fake.indexedDB }
    const main: vm.Context = {
      Blob: class {
        /**
         * Blob and URL together hand the worker's source through unchanged, so the "URL" that
         * reaches the Worker constructor is the code itself.
         */
        constructor(readonly parts: string[]) {}
      },
      URL: { createObjectURL: (blob: { parts: string[] }) => blob.parts.join('') },
      Worker: class {
        onmessage: ((message: { data: unknown }) => void) | null = null
        constructor(code: string) {
          // The reply waits for a timer and looks up `onmessage` only then, so the page may set
          // its handler after constructing the worker.
          worker.postMessage = (data: unknown) => setTimeout(() => this.onmessage?.({ data }), 0)
          vm.runInNewContext(code, worker)
        }
        postMessage(data: unknown) {
          ;(worker.onmessage as (message: { data: unknown }) => void)({ data: structuredClone(data) })
        }
        terminate() {}
      },
    }
    main.self = main
    vm.runInNewContext(inline[0][1], main)
    const message = await (main.__earlyReads as Record<string, Promise<{ data: unknown }>>)['root-v1']
    return message.data
  }

  // Runs after the outer hook has made the directory, and restores the plain page that `runPage`
  // alters.
  beforeEach(() => writeFileSync(path.join(dir, 'index.html'), PAGE))

  test.each([
    { name: 'a stored tree comes parsed', rows: [['root-v1', '{"a":[1]}']], answer: { parsed: { a: [1] } } },
    { name: 'a text that is no JSON comes as it is', rows: [['root-v1', '{"a":']], answer: { text: '{"a":' } },
    { name: 'nothing stored', rows: [['other', '{}']], answer: { text: null } },
    { name: 'a value that is no text', rows: [['root-v1', 42]], answer: { text: null } },
  ] as const)('$name', async ({ rows, answer }) => {
    expect(await runPage(new Map<string, unknown>(rows))).toEqual(answer)
  })

  test('a database that cannot be opened answers nothing', async () => {
    // Null differs from `{ text: null }`, the answer of a database that opened but holds no text
    // under the key.
    expect(await runPage(new Map([['root-v1', '{}']]), 1)).toBeNull()
  })
})

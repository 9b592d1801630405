/*
 * Runs the bundle checks on small made-up exports and on plain lists of module paths. Cases that
 * need files write them with writeExport into a temporary folder that is new for each test, so the
 * folder scans find nothing left by another case. The graph case goes one step further:
 * writeScript produces both the script text and a matching source map, encoding the map's numbers
 * with vlq, and the code under test has to decode them again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs'
import os from 'os'
import path from 'path'

import {
  ANDROID_RULES,
  bakedTexts,
  exportedModuleGraph,
  exportedModules,
  forbiddenModules,
  importCycles,
  packageOf,
  startModules,
  WEB_RULES,
  WEB_START_RULES,
} from './bundle-modules'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'bundle-modules-'))
})
// With force, a folder that is already gone raises no error.
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Names are paths below dir, and their parent folders are created as needed. Call it inside a
 * test, because dir is set in beforeEach.
 */
function writeExport(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    writeFileSync(path.join(dir, name), text)
  }
}

describe('exportedModules', () => {
  it('joins the sources of every map, as paths from the project root', () => {
    // app.tsx stands in both maps and must come out once. The shim source has a leading space,
    // which has to be trimmed before its prefix can become node_modules/. The .js file would fail
    // JSON.parse if it were read as a map.
    writeExport({
      '_expo/static/js/web/index-1.js.map': JSON.stringify({
        sources: ['/app/app.tsx', ' shim:react-native-web/x.js'],
      }),
      '_expo/static/js/web/chart-2.js.map': JSON.stringify({
        sources: ['/app/app.tsx', '/node_modules/echarts/core.js'],
      }),
      '_expo/static/js/web/index-1.js': 'not a map',
    })
    expect(exportedModules(dir).sort()).toEqual([
      'app/app.tsx',
      'node_modules/echarts/core.js',
      'node_modules/react-native-web/x.js',
    ])
  })
})

describe('startModules', () => {
  it('joins the sources of the scripts index.html loads, not of those fetched later', () => {
    // The two script tags put src and defer in opposite orders, and both must be found. The map of
    // later-3 lies in the same folder but has no tag, so its source must not appear.
    writeExport({
      'index.html':
        '<script src="/_expo/static/js/web/runtime-1.js" defer></script><script defer src="/_expo/static/js/web/index-2.js"></script>',
      '_expo/static/js/web/runtime-1.js.map': JSON.stringify({ sources: ['/node_modules/@expo/metro-runtime/x.js'] }),
      '_expo/static/js/web/index-2.js.map': JSON.stringify({ sources: ['/app/app.tsx'] }),
      '_expo/static/js/web/later-3.js.map': JSON.stringify({ sources: ['/node_modules/expo-font/build/index.js'] }),
    })
    expect(startModules(dir)).toEqual(['node_modules/@expo/metro-runtime/x.js', 'app/app.tsx'])
  })
})

describe('packageOf', () => {
  it.each([
    ['node_modules/react-native/index.js', 'react-native'],
    ['node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['node_modules/@wuba/react-native-echarts/lib/module/index.js', '@wuba/react-native-echarts'],
    ['node_modules/expo/node_modules/expo-file-system/build/index.js', 'expo-file-system'],
    ['app/platform/ble/memory.ts', undefined],
  ])('%s belongs to %s', (module, owner) => {
    expect(packageOf(module)).toBe(owner)
  })
})

describe('forbiddenModules', () => {
  // The keys serve as test titles and as the lookup for the rules.
  const RULES = { 'the Android bundle': ANDROID_RULES, 'the web bundle': WEB_RULES, 'the web start': WEB_START_RULES }
  it.each<[keyof typeof RULES, string, boolean]>([
    ['the Android bundle', 'app/platform/ble/index.native.ts', false],
    ['the Android bundle', 'app/platform/ble/index.web.ts', true],
    ['the Android bundle', 'app/platform/ble/memory.ts', true],
    ['the Android bundle', 'app/platform/ble/bridge-central.ts', true],
    ['the Android bundle', 'app/platform/ble/simulated-central.ts', true],
    ['the Android bundle', 'app/platform/secure-store/indexeddb-backend.ts', true],
    ['the Android bundle', 'app/platform/file-system/entry-file-system.ts', true],
    ['the Android bundle', 'app/navigators/e2e-hooks.tsx', true],
    ['the Android bundle', 'app/navigators/e2e-hooks.native.tsx', false],
    ['the Android bundle', 'simulator/actuator/index.ts', true],
    ['the Android bundle', 'app/models/device.test.ts', true],
    ['the Android bundle', 'node_modules/react-native-web/dist/index.js', true],
    ['the Android bundle', 'node_modules/react-native-ble-manager/dist/index.js', false],
    ['the web bundle', 'app/platform/ble/index.web.ts', false],
    ['the web bundle', 'app/platform/ble/bridge-central.ts', false],
    ['the web bundle', 'app/platform/ble/index.native.ts', true],
    ['the web bundle', 'node_modules/react-native-ble-manager/dist/index.js', true],
    ['the web bundle', 'node_modules/react-native-keychain/lib/index.js', true],
    ['the web bundle', 'node_modules/react-native/Libraries/index.js', true],
    ['the web bundle', 'node_modules/react-native-web/dist/index.js', false],
    ['the web bundle', 'node_modules/expo-sqlite/build/index.js', true],
    ['the web bundle', 'node_modules/@wuba/react-native-echarts/lib/module/index.js', true],
    ['the web start', 'node_modules/expo-font/build/index.js', true],
    ['the web start', 'node_modules/fontfaceobserver/fontfaceobserver.standalone.js', true],
    [
      'the web start',
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
      false,
    ],
    ['the web start', 'app/platform/fonts/index.web.ts', false],
    ['the web start', 'node_modules/expo/src/Expo.ts', true],
    ['the web start', 'node_modules/expo/src/Expo.fx.web.tsx', false],
    ['the web start', 'node_modules/expo/src/async-require/index.ts', false],
    ['the web start', 'node_modules/expo-asset/build/Asset.js', true],
    ['the web start', 'node_modules/expo-modules-core/src/index.ts', true],
    ['the web start', 'node_modules/expo-constants/build/Constants.js', true],
    ['the web start', 'node_modules/expo-splash-screen/build/index.js', true],
    ['the web start', 'node_modules/react-native-web/dist/exports/AppRegistry/index.js', false],
    ['the web start', 'app/platform/splash/index.web.ts', false],
    ['the web start', 'node_modules/color/index.js', true],
    ['the web start', 'node_modules/color-convert/conversions.js', true],
    ['the web start', 'node_modules/color-string/index.js', false],
    ['the web start', 'app/theme/navigation-color.web.ts', false],
    ['the Android bundle', 'app/theme/navigation-color.web.ts', true],
  ])('%s refuses %s: %s', (rules, module, refused) => {
    expect(forbiddenModules([module], RULES[rules])).toEqual(refused ? [module] : [])
  })
})

describe('bakedTexts', () => {
  it('finds the texts in the scripts and page, not in the source maps', () => {
    // One text stands only in the .map file and must stay unreported, while the one in the .hbc
    // file must be found. The result keeps the order in which the texts were asked for.
    writeExport({
      'index.html': '<script src="/a.js"></script>',
      '_expo/a.js': 'const dsn="http://e2e@127.0.0.1/1"',
      '_expo/a.js.map': '{"sourcesContent":["__tervaneE2E"]}',
      '_expo/android/index.hbc': 'bytes __hook bytes',
    })
    expect(bakedTexts(dir, ['http://e2e@127.0.0.1/1', '__tervaneE2E', '__hook'])).toEqual([
      'http://e2e@127.0.0.1/1',
      '__hook',
    ])
  })
})

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** One source-map field (base64 VLQ), for fixtures. */
function vlq(value: number): string {
  // The lowest bit holds the sign and the rest the size: 1 becomes 2 ("C"), -1 becomes 3 ("D").
  let rest = value < 0 ? (-value << 1) | 1 : value << 1
  let text = ''
  // Five bits go out at a time, lowest first, with 32 added while more follow. 16 becomes 32,
  // whose low five bits are 0, so it gives "g" and then "B". The body runs before the test so that
  // 0 still yields "A".
  do {
    const digit = rest & 31
    rest >>>= 5
    text += BASE64[digit | (rest > 0 ? 32 : 0)]
  } while (rest > 0)
  return text
}

/** A web script of `__d` definitions with a map naming each module's source after its header. */
function writeScript(name: string, modules: { source: string; code: string }[]): void {
  // A module's code may hold line breaks, so script lines are counted separately from modules.
  const lines = modules.flatMap(({ code }) => code.split('\n'))
  let line = 0
  const mappings = modules.map(({ code }, index) => {
    // A segment without a source on the header, the module's own after it; further lines unmapped.
    const header = code.indexOf('{') + 1
    // Columns restart on each line, but source indexes are stored as differences across the whole
    // map: 0 for the first module, then 1 for each next one. With a 28-character header the first
    // module gives "A,4BAAA"; the closing AA is the original line and column, both unchanged.
    const first = `A,${vlq(header)}${vlq(index === 0 ? 0 : 1)}AA`
    const extra = code.split('\n').length - 1
    line += 1 + extra
    // Each further line of the module adds an empty entry, which keeps later modules' mappings on
    // their own lines.
    return [first, ...Array<string>(extra).fill('')].join(';')
  })
  writeExport({
    [`_expo/static/js/web/${name}.js`]: lines.join('\n'),
    [`_expo/static/js/web/${name}.js.map`]: JSON.stringify({
      sources: modules.map(({ source }) => source),
      mappings: mappings.join(';'),
    }),
  })
  // Guards the fixture itself: a mismatch would attach sources to the wrong script lines.
  expect(line).toBe(lines.length)
}

describe('exportedModuleGraph and importCycles', () => {
  it('follow what each module requires, not what it fetches later, and find the cycles', () => {
    // The ids are 0 for a, 1 for b, 2 for c, 3 for d and 4 for the shim. Parameter names vary
    // between modules, so the calls must be recognised by the names in each header. In b,
    // r(_d[2])(_d[1], ...) is a later fetch, so neither the shim nor d counts as required; c spans
    // two lines through its template text.
    writeScript('index-1', [
      { source: '/app/a.ts', code: '__d(function(g,r,i,a,m,e,d){var x=r(d[0]),y=i(d[1])},0,[1,2]);' },
      {
        // Requires a in a function, and fetches d later through the async-require module.
        source: '/app/b.ts',
        code: '__d(function(g,r,i,a,m,_e,_d){const t=()=>r(_d[0]);r(_d[2])(_d[1],_d.paths)},1,{"0":0,"1":3,"2":4,"paths":{"3":"/d.js"}});',
      },
      { source: '/app/c.ts', code: '__d(function(g,r,_i,a,m,e,d){var o=a(d[0]),s=`one\ntwo`},2,[1]);' },
      { source: ' shim:lib/async.js', code: '__d(function(g,r,i,a,m,e,d){e.f=1},4,[]);' },
    ])
    // d sits in a script of its own and requires id 0 from the other one, so ids must resolve
    // across files.
    writeScript('d-2', [{ source: '/app/d.ts', code: '__d(function(g,r,i,a,m,e,d){r(d[0])},3,[0]);' }])
    const graph = exportedModuleGraph(dir)
    expect(Object.fromEntries(graph)).toEqual({
      'app/a.ts': ['app/b.ts', 'app/c.ts'],
      'app/b.ts': ['app/a.ts'],
      'app/c.ts': ['app/b.ts'],
      'app/d.ts': ['app/a.ts'],
      'node_modules/lib/async.js': [],
    })
    // a requires b and c, c requires b, and b requires a, which makes one group of three. d
    // requires a but nothing requires d, so it stays out.
    expect(importCycles(graph)).toEqual([['app/a.ts', 'app/b.ts', 'app/c.ts']])
  })

  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a module requiring itself', { a: ['a'] }, []],
    [
      'two cycles joined by one edge',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['c', 'd'],
        ['a', 'b'],
      ],
    ],
    ['a module outside the graph', { a: ['x'], b: ['a'] }, []],
  ])('in %s', (_, edges: Record<string, string[]>, cycles) => {
    // Groups come out as the search completes them, so c and d, reached from b, precede a and b. A
    // module requiring itself forms a group of one and is dropped, and x is skipped because it has
    // no entry in the graph.
    expect(importCycles(new Map(Object.entries(edges)))).toEqual(cycles)
  })
})

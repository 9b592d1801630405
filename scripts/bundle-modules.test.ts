import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs'
import os from 'os'
import path from 'path'

import {
  ANDROID_RULES,
  bakedTexts,
  exportedModules,
  forbiddenModules,
  type ModuleRules,
  packageOf,
  startModules,
  WEB_RULES,
  WEB_START_RULES,
} from './bundle-modules'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'bundle-modules-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

function writeExport(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    writeFileSync(path.join(dir, name), text)
  }
}

describe('exportedModules', () => {
  it('joins the sources of every map, as paths from the project root', () => {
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
  it('joins the sources of the scripts the page loads, not of those fetched later', () => {
    writeExport({
      'index.html':
        '<script src="/_expo/static/js/web/common-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>',
      '_expo/static/js/web/common-1.js.map': JSON.stringify({ sources: ['/node_modules/a/b.js'] }),
      '_expo/static/js/web/index-2.js.map': JSON.stringify({ sources: ['/index.ts', '/app/app.tsx'] }),
      '_expo/static/js/web/later-3.js.map': JSON.stringify({ sources: ['/app/later.ts'] }),
    })
    expect(startModules(dir).sort()).toEqual(['app/app.tsx', 'index.ts', 'node_modules/a/b.js'])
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
  const refuses = (rules: ModuleRules) => (module: string, refused: boolean) =>
    expect(forbiddenModules([module], rules)).toEqual(refused ? [module] : [])

  it.each([
    ['app/platform/ble/index.native.ts', false],
    ['app/platform/ble/index.web.ts', true],
    ['app/platform/ble/memory.ts', true],
    ['app/platform/ble/bridge-central.ts', true],
    ['app/platform/ble/simulated-central.ts', true],
    ['app/platform/secure-store/indexeddb-backend.ts', true],
    ['app/platform/file-system/entry-file-system.ts', true],
    ['app/navigators/e2e-hooks.tsx', true],
    ['app/navigators/e2e-hooks.native.tsx', false],
    ['simulator/actuator/index.ts', true],
    ['app/models/device.test.ts', true],
    ['node_modules/react-native-web/dist/index.js', true],
    ['node_modules/react-native-ble-manager/dist/index.js', false],
  ])('the Android bundle refuses %s: %s', refuses(ANDROID_RULES))

  it.each([
    ['app/platform/ble/index.web.ts', false],
    ['app/platform/ble/bridge-central.ts', false],
    ['app/platform/ble/index.native.ts', true],
    ['node_modules/react-native-ble-manager/dist/index.js', true],
    ['node_modules/react-native-keychain/lib/index.js', true],
    ['node_modules/react-native/Libraries/index.js', true],
    ['node_modules/react-native-web/dist/index.js', false],
    ['node_modules/expo-sqlite/build/index.js', true],
    ['node_modules/@wuba/react-native-echarts/lib/module/index.js', true],
  ])('the web bundle refuses %s: %s', refuses(WEB_RULES))

  it.each([
    ['node_modules/expo/src/Expo.ts', true],
    ['node_modules/expo/src/Expo.fx.web.tsx', false],
    ['node_modules/expo/src/async-require/index.ts', false],
    ['node_modules/expo-constants/build/Constants.js', true],
    ['node_modules/expo-splash-screen/build/index.js', true],
    ['node_modules/react-native-web/dist/exports/AppRegistry/index.js', false],
    ['app/platform/splash/index.web.ts', false],
  ])('the web start refuses %s: %s', refuses(WEB_START_RULES))
})

describe('bakedTexts', () => {
  it('finds the texts in the scripts and page, not in the source maps', () => {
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

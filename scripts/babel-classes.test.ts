import { type TransformCaller, transformSync } from '@babel/core'
import { readFileSync } from 'fs'
import path from 'path'

// The start-up restore is fast because the shipped bundles keep the state tree's classes native:
// compiled to functions, each node's construction goes through Babel's Reflect.construct helpers and
// restoring a large tree takes ten times as long. These are the callers Metro gives the app's Babel
// configuration for the Android (Hermes) and the web export.
const REPO = path.resolve(__dirname, '..')
const CALLERS: Record<string, Record<string, string>> = {
  android: { platform: 'android', engine: 'hermes' },
  web: { platform: 'web' },
}

describe.each(Object.entries(CALLERS))('the %s export', (_, caller) => {
  it.each(['mobx-state-tree/dist/mobx-state-tree.module.js', 'mobx/dist/mobx.esm.js'])(
    'keeps the classes of %s native',
    (file) => {
      const filename = path.join(REPO, 'node_modules', file)
      const code = transformSync(readFileSync(filename, 'utf8'), {
        filename,
        cwd: REPO,
        configFile: path.join(REPO, 'babel.config.js'),
        caller: {
          name: 'metro',
          bundler: 'metro',
          isDev: false,
          isServer: false,
          isNodeModule: true,
          ...caller,
        } as TransformCaller,
        compact: true,
      })?.code
      expect(code).toMatch(/\bclass \w+ extends /)
      expect(code).not.toMatch(/helpers\/(inherits|callSuper|createSuper)/)
    },
  )
})

// Runs a module the way the app's Android bundle runs it: every file, the libraries too, goes through
// the app's Babel transform as Metro applies it for a Hermes release build (babel-preset-expo with
// engine 'hermes', which keeps classes native). Usage: node transformed-run.js <module> [args];
// TRANSFORM_BABEL_CONFIG names another Babel configuration to compare with the app's.
// '@/x' resolves under app/, '@/platform/x' to its Node or in-memory binding, as for the other benches.
/* global __dirname */
const { existsSync } = require('node:fs')
const Module = require('node:module')
const path = require('node:path')

const babel = require('@babel/core')
const { addHook } = require('pirates')

const ROOT = path.resolve(__dirname, '..', '..')
const APP = path.join(ROOT, 'app')
const CALLER = { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes', isDev: false, isServer: false }
const BABEL_CONFIG = path.resolve(ROOT, process.env.TRANSFORM_BABEL_CONFIG || 'babel.config.js')

// Metro inlines NODE_ENV in a release bundle.
process.env = { ...process.env, NODE_ENV: 'production' }

const transform = (code, filename) =>
  babel.transformSync(code, {
    filename,
    cwd: ROOT,
    configFile: BABEL_CONFIG,
    caller: { ...CALLER, isNodeModule: /[\\/]node_modules[\\/]/.test(filename) },
    sourceMaps: false,
    compact: true,
  }).code
// The transform's own modules load before the hook, and are never run through it.
transform('export class Warm {}', path.join(APP, 'warm-up.ts'))
const TOOLING =
  /[\\/]node_modules[\\/](@babel|babel-[^\\/]+|pirates|@expo[\\/]babel-preset|react-compiler-runtime)[\\/]/
addHook(transform, {
  exts: ['.js', '.cjs', '.ts', '.tsx'],
  ignoreNodeModules: false,
  matcher: (filename) => !TOOLING.test(filename),
})

// The same stand-ins as the other benches (bench/support/app-bindings.ts).
const STUBS = {
  '@/i18n': path.join(ROOT, 'bench', 'stubs', 'i18n.ts'),
  '@/navigators/navigation-utilities': path.join(ROOT, 'bench', 'stubs', 'navigation.ts'),
  '@/components/alert': path.join(APP, 'components', 'alert', 'Alert.ts'),
}

const resolve = Module._resolveFilename
Module._resolveFilename = function (request, ...rest) {
  if (STUBS[request]) return resolve.call(this, STUBS[request], ...rest)
  const facility = /^@\/platform\/([\w-]+)$/.exec(request)?.[1]
  if (facility) {
    const binding = ['node.ts', 'memory.ts', 'index.ts']
      .map((file) => path.join(APP, 'platform', facility, file))
      .find((file) => existsSync(file))
    if (binding) return resolve.call(this, binding, ...rest)
  }
  if (request.startsWith('@/')) return resolve.call(this, path.join(APP, request.slice(2)), ...rest)
  return resolve.call(this, request, ...rest)
}

// The module sees the arguments after its own name as if it had been started itself.
const [entry] = process.argv.splice(2, 1)
require(path.resolve(entry))

// Loaded first by a benchmark that runs app code under Node: '@/platform/x' resolves to its Node
// binding, else its in-memory one, translation and navigation to the benchmarks' stand-ins, and the
// alert to its host-less core.
import { existsSync } from 'node:fs'
import Module from 'node:module'
import path from 'node:path'

const APP = path.resolve(__dirname, '../../app')
const STUBS: Record<string, string> = {
  '@/i18n': path.join(__dirname, '..', 'stubs', 'i18n.ts'),
  '@/navigators/navigation-utilities': path.join(__dirname, '..', 'stubs', 'navigation.ts'),
  // The alert without its React host: no alert is mounted in a benchmark, so alerts are dropped.
  '@/components/alert': path.join(APP, 'components', 'alert', 'Alert.ts'),
}
const moduleInternals = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string }
const resolve = moduleInternals._resolveFilename
moduleInternals._resolveFilename = (request: string, ...rest: unknown[]) => {
  if (STUBS[request]) return resolve(STUBS[request], ...rest)
  const facility = /^@\/platform\/([\w-]+)$/.exec(request)?.[1]
  if (facility) {
    const binding = ['node.ts', 'memory.ts', 'index.ts']
      .map((file) => path.join(APP, 'platform', facility, file))
      .find((file) => existsSync(file))
    if (binding) return resolve(binding, ...rest)
  }
  return resolve(request, ...rest)
}

/**
 * Start-up restore of the saved state tree, as `setupRootStore` runs it: a tree of 1,000 devices, one of
 * 50 devices and 20 backups, one of 1,000 devices and 100 backups as the app saves it (the web bench's
 * big tree, saved here by the same code that is timed), and one
 * with a full live chart (20,000 stored points, of which the chart keeps 450). The app's platform facilities are swapped for their in-memory and Node bindings. The
 * first argument names how the code runs (bench/restore.bench.ts runs it both ways). Prints
 * "name: value unit".
 */
import { existsSync } from 'node:fs'
import Module from 'node:module'
import path from 'node:path'

// A release build: Metro inlines NODE_ENV, so the libraries' per-call checks of process.env cost
// nothing on a phone; a plain copy of the environment makes those reads as cheap here.
process.env = { ...process.env, NODE_ENV: 'production' }

const APP = path.resolve(__dirname, '../../app')
const ALIASES: Record<string, string> = {
  '@/i18n': path.join(__dirname, '..', 'stubs', 'i18n.ts'),
  '@/platform/file-system': path.join(APP, 'platform/file-system/memory.ts'),
  '@/platform/assets': path.join(APP, 'platform/assets/node.ts'),
  '@/platform/key-value-storage': path.join(APP, 'platform/key-value-storage/memory.ts'),
  '@/platform/secure-store': path.join(APP, 'platform/secure-store/memory.ts'),
}
const moduleInternals = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string }
const resolve = moduleInternals._resolveFilename
moduleInternals._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (ALIASES[request]) return resolve.call(this, ALIASES[request], ...rest)
  // Any other facility: its Node binding, else its in-memory one, else its one binding.
  const facility = /^@\/platform\/([\w-]+)$/.exec(request)?.[1]
  const binding =
    facility &&
    ['node.ts', 'memory.ts', 'index.ts']
      .map((file) => path.join(APP, 'platform', facility, file))
      .find((file) => existsSync(file))
  return resolve.call(this, binding || request, ...rest)
}

const LABEL = process.argv[2] ?? 'plain Node'
const STORED_CHART_POINTS = 20_000
const RUNS = 7

/* eslint-disable @typescript-eslint/no-require-imports -- required after the resolver is patched, and the bundle's transform keeps import() native */
async function main() {
  const {
    BIG_TREE_BACKUPS,
    BIG_TREE_DEVICES,
    bigTreeToBeSaved,
    checkSavedBigTree,
    DAMAGED_DEVICE_TEXT,
    megabytes,
    restoreTrees,
    RESTORE_DEVICES,
    SMALL_TREE_BACKUPS,
    SMALL_TREE_DEVICES,
  } = require('./tree-snapshots') as typeof import('./tree-snapshots')
  const { logger } = require('@/utils/logger') as typeof import('@/utils/logger')
  const { keyValueStorage } =
    require('@/platform/key-value-storage/memory') as typeof import('@/platform/key-value-storage/memory')
  const { RootStoreModel } =
    require('@/models/root-store/root-store') as typeof import('@/models/root-store/root-store')
  const { ROOT_STATE_STORAGE_KEY, setupRootStore } =
    require('@/models/root-store/setup-root-store') as typeof import('@/models/root-store/setup-root-store')
  const { setWifiPasswordVault } =
    require('@/models/wifi-password-vault') as typeof import('@/models/wifi-password-vault')
  logger.setConsoleOutput(false)
  setWifiPasswordVault({
    saveWifiPassword: async () => true,
    loadWifiPassword: async () => null,
    removeWifiPassword: async () => undefined,
    listWifiPasswordOwners: async () => [],
  })

  /**
   * The big tree as the app saves it, made the way the app makes it: restored with one damaged device,
   * which the start drops before saving the rest at once.
   */
  async function bigTreeAsSaved(): Promise<string> {
    keyValueStorage.reset()
    keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, bigTreeToBeSaved())
    const { unsubscribe } = await setupRootStore(RootStoreModel.create({}))
    const deadline = performance.now() + 60_000
    let saved = keyValueStorage.items.get(ROOT_STATE_STORAGE_KEY) ?? ''
    while (saved.includes(DAMAGED_DEVICE_TEXT)) {
      if (performance.now() > deadline) throw new Error('the app did not save its tree')
      await new Promise((resolve) => setTimeout(resolve, 10))
      saved = keyValueStorage.items.get(ROOT_STATE_STORAGE_KEY) ?? ''
    }
    unsubscribe()
    checkSavedBigTree(saved)
    return saved
  }

  const { devices: devicesTree, small: smallTree } = restoreTrees()
  const bigTree = await bigTreeAsSaved()
  const chartTree = JSON.stringify({
    liveChartStore: {
      slot0: { id: 1, name: 'Supply' },
      dataPoints: Array.from({ length: STORED_CHART_POINTS }, (_, i) => ({ timestamp: i * 2000, values: { 1: i } })),
    },
  })

  async function restoreTime(tree: string | undefined): Promise<number> {
    const times: number[] = []
    for (let run = 0; run < RUNS; run++) {
      keyValueStorage.reset()
      if (tree !== undefined) keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, tree)
      const root = RootStoreModel.create({})
      const start = performance.now()
      const { unsubscribe } = await setupRootStore(root)
      times.push(performance.now() - start)
      unsubscribe()
    }
    return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]
  }

  const empty = await restoreTime(undefined)
  const devices = await restoreTime(devicesTree)
  const small = await restoreTime(smallTree)
  const big = await restoreTime(bigTree)
  const chart = await restoreTime(chartTree)
  const name = (what: string) => `restore (${LABEL}) ${what}`
  console.log(`${name('empty tree (shipped packages only)')}: ${empty.toFixed(1)} ms`)
  console.log(
    `${name(`${RESTORE_DEVICES} devices (${(devicesTree.length / 1000).toFixed(0)} KB)`)}: ${devices.toFixed(1)} ms`,
  )
  console.log(
    `${name(`${SMALL_TREE_DEVICES} devices and ${SMALL_TREE_BACKUPS} backups (${megabytes(smallTree)})`)}: ${small.toFixed(1)} ms`,
  )
  console.log(
    `${name(`${BIG_TREE_DEVICES} devices and ${BIG_TREE_BACKUPS} backups as the app saves them (${megabytes(bigTree)})`)}: ${big.toFixed(1)} ms`,
  )
  console.log(`${name(`${STORED_CHART_POINTS} stored chart points`)}: ${chart.toFixed(1)} ms`)
  console.log(`${name(`${RESTORE_DEVICES} devices beyond the empty start`)}: ${(devices - empty).toFixed(1)} ms`)
  console.log(`${name('chart beyond the empty start')}: ${(chart - empty).toFixed(1)} ms`)
}

void main()

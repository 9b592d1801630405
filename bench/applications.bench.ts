// Application package figures: parsing the shipped packages as at start, and parsing one large
// package (500 parameters, 50 schedules). The app's platform facilities are swapped for their Node
// and in-memory bindings, and translation for a fixed English set-up, before the parser loads.
import Module from 'node:module'
import path from 'node:path'

import { strToU8, zipSync } from 'fflate'

const APP = path.resolve(__dirname, '../app')
const ALIASES: Record<string, string> = {
  '@/platform/file-system': path.join(APP, 'platform/file-system/memory.ts'),
  '@/platform/assets': path.join(APP, 'platform/assets/node.ts'),
}
/**
 * Serves only as a key in the module cache, so no file has to exist at this path.
 */
const I18N_STUB = path.join(__dirname, '__i18n-stub__')
const moduleInternals = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string
}
const resolve = moduleInternals._resolveFilename
// Every later require resolves through here. Only exact matches are redirected; other requests
// reach the original resolver unchanged. The app modules below are loaded with require because
// imports would be hoisted above this patch.
moduleInternals._resolveFilename = (request: string, ...rest: unknown[]) => {
  if (request === '@/i18n') return I18N_STUB
  return resolve(ALIASES[request] ?? request, ...rest)
}
const stub = new Module(I18N_STUB)
stub.exports = { deviceLanguage: () => 'en', adpFallbackLanguage: 'en' }
stub.loaded = true
// require looks in the cache by resolved file name before it reads the disk, so a request for the
// translations gets the stub's exports.
require.cache[I18N_STUB] = stub

/* eslint-disable @typescript-eslint/no-require-imports */
const { logger } = require('@/utils/logger') as typeof import('@/utils/logger')
const { ApplicationStoreModel } = require('@/models/application-store') as typeof import('@/models/application-store')
const { ApplicationSource } = require('@/models/application-enums') as typeof import('@/models/application-enums')
const { arrayBufferToBase64 } = require('@/utils/tools') as typeof import('@/utils/tools')
/* eslint-enable @typescript-eslint/no-require-imports */

const ROUNDS = 5
const LARGE_PARAMETERS = 500
const LARGE_SCHEDULES = 50

/**
 * Builds the package in its nested form: gui.zip holds the definition and the language files, and
 * the outer zip holds it beside two zero-filled binaries. The result is base64 text, as the
 * store's save call takes it.
 */
function largePackage(): string {
  // Even and odd indices alternate between two kinds: i = 0 has data type 10 and a list of
  // discrete values, i = 1 has data type 2 and a range from 0 to 100. Where i is a multiple of 3,
  // orderCriteriaGroup is undefined and JSON.stringify leaves it out.
  const parameter = Array.from({ length: LARGE_PARAMETERS }, (_, i) => ({
    id: i + 1,
    name: `Parameter ${i + 1}`,
    nameShort: `P${i + 1}`,
    colorCode: 'FF336699',
    bacnet: { obj: i + 1, prop: 85, applicationTag: i % 2 ? 4 : 9 },
    dataType: i % 2 ? 2 : 10,
    defaultValue: '0',
    function: i % 10 === 0 ? 1 : 0,
    group: i % 10,
    readOnly: false,
    unit: 62,
    restrictions: i % 2 ? { minimum: 0, maximum: 100 } : { discreteValues: [{ value: '1', displayValue: 'On' }] },
    orderCriteriaGroup: i % 3 ? i : undefined,
  }))
  // Objects 1000 to 1049 stay clear of the parameters' 1 to 500. Each schedule references one
  // parameter object, from 1 to 50.
  const bacnetObjects = Array.from({ length: LARGE_SCHEDULES }, (_, i) => ({
    obj: 1000 + i,
    name: `SCH${i}`,
    description: `Schedule ${i}`,
    schedulerProps: {
      name: `Schedule ${i}`,
      nameShort: `S${i}`,
      colorCode: '00ff00',
      dataType: 2,
      applicationTag: 4,
      readOnly: false,
      group: i % 10,
      references: [{ obj: i + 1 }],
    },
  }))
  const group = Array.from({ length: 10 }, (_, i) => ({ id: i, name: `Group ${i}`, orderCriteria: i }))
  const definition = {
    application: { id: 'large-1', appId: 'large', name: 'Large', firmwareIndex: '2.0', deviceType: 'QDX460TXG510' },
    parameter,
    group,
    bacnetObjects,
    driveBlock: { obj: 1, parameter: [{ function: 0, obj: 2 }] },
  }
  const lang = (code: string) => ({ parameter: parameter.map((p) => ({ id: p.id, name: `${p.name} ${code}` })) })
  const gui = zipSync({
    'definition.json': strToU8(JSON.stringify(definition)),
    'lang/lang_en.json': strToU8(JSON.stringify(lang('en'))),
    'lang/lang_de.json': strToU8(JSON.stringify(lang('de'))),
  })
  return arrayBufferToBase64(
    zipSync({ 'ProgramConfig.bin': new Uint8Array(4096), 'MotorConfig.bin': new Uint8Array(146), 'gui.zip': gui }),
  )
}

/**
 * Awaits the rounds one after another so that they do not overlap, then takes the middle time:
 * index 2 of 5. A single slow round, such as a cold first one, does not shift the figure much.
 */
async function medianMs(work: () => Promise<unknown>): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now()
    await work()
    times.push(performance.now() - start)
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9.
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)]
}

async function main(): Promise<void> {
  logger.setConsoleOutput(false)
  // Each round creates its own store, so none starts from the model state of an earlier one.
  const startup = await medianMs(async () => {
    const store = ApplicationStoreModel.create({})
    store.clear()
    await store.init()
  })
  console.log(`shipped packages parse at start: ${startup.toFixed(1)} ms`)

  // Built once, outside the timed work, so zipping and encoding do not count.
  const base64 = largePackage()
  const large = await medianMs(async () => {
    const store = ApplicationStoreModel.create({})
    // A save that reports failure ends the bench instead of passing for a fast round.
    if (!(await store.saveDownloadedApplication('large-1', base64, ApplicationSource.appStore)))
      throw new Error('large package failed')
  })
  console.log(`large package (500 parameters, 50 schedules) save and parse: ${large.toFixed(1)} ms`)
}

// A failure sets a non-zero exit code, so a calling script can notice it.
main().catch((error) => {
  console.error(error)
  process.exit(1)
})

// One parameter refresh of a 40-parameter application: over Bluetooth through the simulated central with
// a modelled link (BACnet frames, GATT operations and time against one frame per read the refresh needs),
// and over the local cloud (HTTP requests against the batches of 10 those reads allow at least).
// A first refresh also asks the objects without priority array for one; the second knows them.
import { setMaxListeners } from 'events'

// The app's platform facilities and translation swapped for their Node stand-ins before the app loads.
import './support/app-bindings'

/* eslint-disable @typescript-eslint/no-require-imports */
const { Bluetooth } = require('@/communications/ble/bluetooth') as typeof import('@/communications/ble/bluetooth')
const loader =
  require('@/communications/parameter-loader/refresh') as typeof import('@/communications/parameter-loader/refresh')
const { NonCommandableCache } =
  require('@/communications/parameter-loader/non-commandable-cache') as typeof import('@/communications/parameter-loader/non-commandable-cache')
const { AdjustableBlePermissions } =
  require('@/platform/ble/granted-permissions') as typeof import('@/platform/ble/granted-permissions')
const { SimulatedCentral } =
  require('@/platform/ble/simulated-central') as typeof import('@/platform/ble/simulated-central')
const { BacnetReadQueue } =
  require('@/services/api/bacnet-read-queue') as typeof import('@/services/api/bacnet-read-queue')
const { logger } = require('@/utils/logger') as typeof import('@/utils/logger')
const { addApplicationObjects, VirtualActuator } =
  require('../simulator/actuator') as typeof import('../simulator/actuator')
const { addFleetToCloud } =
  require('../simulator/cloud/actuator-backend') as typeof import('../simulator/cloud/actuator-backend')
const { startLocalCloud } = require('../simulator/cloud') as typeof import('../simulator/cloud')
const { countingSender, signIn } = require('./support/cloud-requests') as typeof import('./support/cloud-requests')
// The tests' application fixture: parameter n at object FIRST_OBJECT + n, Real Present_Values.
const fixture =
  require('../app/communications/parameter-loader/__tests__/fixture') as typeof import('../app/communications/parameter-loader/__tests__/fixture')
/* eslint-enable @typescript-eslint/no-require-imports */

type LoaderLinks = import('@/communications/parameter-loader/types').LoaderLinks

const GATT_LATENCY_MS = 7.5
/** A frame is one write of the request and one read of the reply. */
const GATT_OPERATIONS_PER_FRAME = 2
const CLOUD_BATCH = 10
const PARAMETERS = 40
const FUNCTION_PARAMETERS = 10

/** Every fourth parameter is read-only (no priority array); of the others every second is commanded. */
const readOnly = (id: number) => id % 4 === 0
const commanded = (id: number) => !readOnly(id) && id % 2 === 1

function snapshots() {
  return Array.from({ length: PARAMETERS }, (_, n) => {
    const id = n + 1
    return fixture.parameter(id, { readOnly: readOnly(id), function: id <= FUNCTION_PARAMETERS ? id : 0 })
  })
}

/** Reads a refresh must make at least: every value, every priority array, each relinquish default. */
function minimumReads(knowsReadOnly: boolean): number {
  let reads = 0
  for (let id = 1; id <= PARAMETERS; id++) {
    reads += 1
    if (readOnly(id)) reads += knowsReadOnly ? 0 : 1
    else reads += commanded(id) ? 1 : 2
  }
  return reads
}

function actuator(serialNumber: number) {
  const device = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber })
  addApplicationObjects(device.bacnet, snapshots())
  for (let id = 1; id <= PARAMETERS; id++) {
    if (commanded(id))
      device.bacnet.get(fixture.FIRST_OBJECT + id)!.setPresentValue({ tag: fixture.REAL_TAG, value: id + 0.5 }, 8)
  }
  return device
}

const loaderDevice = (serialNumber: number, remote: { projectId: string; deviceId: string } | undefined) => ({
  serialNumber,
  remoteStatus: remote !== undefined,
  remoteDeviceId: remote?.deviceId,
  project: remote ? { id: remote.projectId } : undefined,
  firmware: { firmwareBleIfVer: 1, firmwareCloudIfVer: 1 },
  isTestDevice: () => false,
})

async function overBluetooth(): Promise<void> {
  const device = actuator(1000000000501)
  const central = new SimulatedCentral({ gattLatencyMs: GATT_LATENCY_MS })
  central.addPeripheral(device)
  const link = new Bluetooth({ central, permissions: new AdjustableBlePermissions() })
  await link.connect(device.identity.serialNumber)
  let frames = 0
  const links: LoaderLinks = {
    channel: () => 'ble',
    readBACnetValue: (idx, obj, prop) => {
      frames += 1
      return link.readBACnetValue(idx, obj, prop)
    },
    getBacnetValue: async () => ({ answer: undefined, answered: true }),
    cache: new NonCommandableCache(),
  }
  const app = fixture.application(snapshots())
  for (const [label, knowsReadOnly] of [
    ['first', false],
    ['second', true],
  ] as const) {
    frames = 0
    central.resetStats()
    const started = performance.now()
    await loader.refreshParameters(links, app, loaderDevice(device.identity.serialNumber, undefined))
    const ms = performance.now() - started
    const minimum = minimumReads(knowsReadOnly)
    console.log(`bluetooth ${label} refresh of ${PARAMETERS} parameters: ${frames} bacnet frames`)
    console.log(`bluetooth ${label} refresh minimum: ${minimum} bacnet frames`)
    console.log(`bluetooth ${label} refresh gatt operations: ${central.stats.operations} ops`)
    console.log(`bluetooth ${label} refresh time: ${ms.toFixed(0)} ms`)
    console.log(
      `bluetooth ${label} refresh minimum time: ${(minimum * GATT_OPERATIONS_PER_FRAME * GATT_LATENCY_MS).toFixed(0)} ms`,
    )
  }
  console.log(`modelled gatt latency: ${GATT_LATENCY_MS} ms`)
  await link.disconnectCurrentDevice()
}

async function overTheCloud(): Promise<void> {
  setMaxListeners(PARAMETERS * 2)
  const cloud = await startLocalCloud()
  try {
    const device = actuator(1000000000502)
    const [entry] = addFleetToCloud(cloud.cloud, [device])
    const credentials = await signIn(cloud.url)
    const { sender, requests } = countingSender(cloud.url, credentials)
    const queue = new BacnetReadQueue(sender)
    const links: LoaderLinks = {
      channel: () => 'cloud',
      readBACnetValue: () => Promise.reject(new Error('no Bluetooth')),
      getBacnetValue: (projectId, deviceId, request, extended) =>
        queue.readBacnetValue(projectId, deviceId, request, extended),
      cache: new NonCommandableCache(),
    }
    const app = fixture.application(snapshots())
    const remote = { projectId: entry.projectId, deviceId: entry.id }
    for (const [label, knowsReadOnly] of [
      ['first', false],
      ['second', true],
    ] as const) {
      const before = requests()
      const started = performance.now()
      await loader.refreshParameters(links, app, loaderDevice(device.identity.serialNumber, remote))
      const ms = performance.now() - started
      // A read-only object is read twice the first time: priority array, then its present value.
      const reads = minimumReads(knowsReadOnly)
      console.log(`cloud ${label} refresh of ${PARAMETERS} parameters: ${requests() - before} requests`)
      console.log(`cloud ${label} refresh minimum: ${Math.ceil(reads / CLOUD_BATCH)} requests`)
      console.log(`cloud ${label} refresh time: ${ms.toFixed(0)} ms`)
    }
  } finally {
    await cloud.close()
  }
}

async function main(): Promise<void> {
  logger.setConsoleOutput(false)
  await overBluetooth()
  await overTheCloud()
}

main().catch((failure: unknown) => {
  console.error(failure)
  process.exit(1)
})

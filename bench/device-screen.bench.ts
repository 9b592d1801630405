// The device screen's read: over Bluetooth through the simulated central with a modelled link (GATT
// operations and time against the protocol's sequence for the same files, cold and with the file cache
// warm, for each family), over the local cloud (requests), and the state tree's saving during one Bluetooth read with a
// tree of 50 devices and 20 backups: whole-tree serialisations and time spent saving, with the writes
// chained one per change (as before) and with one write in flight and the newest waiting (now).
import './support/app-bindings'

/* eslint-disable @typescript-eslint/no-require-imports */
const { onSnapshot } = require('mobx-state-tree') as typeof import('mobx-state-tree')
const { ble } = require('@/communications/ble') as typeof import('@/communications/ble')
const { MemoryDeviceFileCache } = require('@/communications/ble/file-cache')
const { Files } = require('@/communications/files') as typeof import('@/communications/files')
const { RootStoreModel } = require('@/models/root-store/root-store') as typeof import('@/models/root-store/root-store')
const { AdjustableBlePermissions } = require('@/platform/ble/granted-permissions')
const { ATT_HEADER_BYTES, SimulatedCentral } = require('@/platform/ble/simulated-central')
const { keyValueStorage } = require('@/platform/key-value-storage') as {
  keyValueStorage: import('@/platform/key-value-storage/memory').MemoryKeyValueStorage
}
const { appStoreApi } = require('@/services/app-store') as typeof import('@/services/app-store')
const { save } = require('@/utils/storage') as typeof import('@/utils/storage')
const { logger } = require('@/utils/logger') as typeof import('@/utils/logger')
const { BLUETOOTH_READ_ORDER } =
  require('@/screens/device/reading/read-files') as typeof import('@/screens/device/reading/read-files')
const { readDeviceInfo } = require('@/screens/device/reading/visit') as typeof import('@/screens/device/reading/visit')
const { api } = require('@/services/api') as typeof import('@/services/api')
const { DeviceScreenState, screenReadContext } =
  require('@/screens/device/screen-state') as typeof import('@/screens/device/screen-state')
const { VirtualActuator } = require('../simulator/actuator') as typeof import('../simulator/actuator')
const { typeName } =
  require('../simulator/actuator/device-files') as typeof import('../simulator/actuator/device-files')
const { withSignedInCloud } = require('./support/signed-in-cloud') as typeof import('./support/signed-in-cloud')
const { backupSnapshots, deviceSnapshots } =
  require('./support/tree-snapshots') as typeof import('./support/tree-snapshots')
/* eslint-enable @typescript-eslint/no-require-imports */

type RootStore = import('@/models/root-store/root-store').RootStore
type Device = import('@/models/device').Device
type VirtualActuatorType = import('../simulator/actuator').VirtualActuator
type Family = import('../simulator/actuator').Family

const GATT_LATENCY_MS = 7.5
const CONNECT_MTU_BYTES = 185
const CHUNK_HEADER_BYTES = 1
/**
 * The waits the read itself holds: 1000 ms at the start, 100 ms after each of the 11 file steps of a
 * known device, 300 ms before the remote-access step, and 100 ms after an imported package.
 */
const READ_WAITS_MS = 1000 + 11 * 100 + 300
const IMPORT_WAIT_MS = 100
/** A phone's key-value storage: a fixed cost and about 40 MB/s for each write. */
const WRITE_FIXED_MS = 4
const WRITE_BYTES_PER_MS = 40_000
const TREE_DEVICES = 50
const TREE_BACKUPS = 20
const ROOT_KEY = 'root-v1'

const noop = () => undefined
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** One visit start on a fresh screen state, as the screen runs it. */
async function visit(root: RootStore, device: Device, usesBluetooth: boolean): Promise<void> {
  const state = new DeviceScreenState(usesBluetooth)
  let read = false
  await readDeviceInfo(
    screenReadContext(root, device, state, { reboot: async () => undefined, openCloudStateModal: noop }),
    {
      offlineMode: false,
      isStateRead: () => read,
      markStateRead: () => (read = true),
      closeSheet: noop,
    },
  )
}

/**
 * The read as the file-transfer protocol sends it. A file read costs 6 operations and its data reads:
 * the status, the CRC query (select, status, close), the read's select and its close. A file the cache
 * serves costs the status and the CRC query (4); the CA file's CRC check 3 (select, status, close);
 * then the cloud state. Fewer than this is a departure from the protocol, not a gain.
 */
function protocolOperations(peer: VirtualActuatorType, transferred: number[], cached: number): number {
  const chunk = CONNECT_MTU_BYTES - ATT_HEADER_BYTES - CHUNK_HEADER_BYTES
  const reads = transferred.reduce((sum, file) => sum + 6 + Math.ceil(peer.files.get(file).length / chunk), 0)
  return reads + 4 * cached + 3 + 1
}

/** The time during which at least one mobile API request of the app was open, while `work` ran. */
async function withRequestTimeCounted(work: () => Promise<void>): Promise<number> {
  const { interceptors } = (api as unknown as { client: { axiosInstance: import('axios').AxiosInstance } }).client
    .axiosInstance
  let open = 0
  let openedAt = 0
  let busy = 0
  const opened = <T>(value: T): T => {
    if (open++ === 0) openedAt = performance.now()
    return value
  }
  const closed = () => {
    if (--open === 0) busy += performance.now() - openedAt
  }
  const onRequest = interceptors.request.use(opened)
  const onResponse = interceptors.response.use(
    (response) => {
      closed()
      return response
    },
    (error: unknown) => {
      closed()
      return Promise.reject(error)
    },
  )
  try {
    await work()
  } finally {
    interceptors.request.eject(onRequest)
    interceptors.response.eject(onResponse)
  }
  return busy
}

function rootWithDevice(serialNumber: number, type = 'QDX460TXG510'): { root: RootStore; device: Device } {
  const root = RootStoreModel.create({})
  root.deviceStore.createDeviceWithSerialNumber(serialNumber, { type, index: 'A' })
  return { root, device: root.deviceStore.getDevice(serialNumber) as Device }
}

async function overBluetooth(family: Family, serialNumber: number): Promise<void> {
  const peer = new VirtualActuator({ family, hardwareIndex: 'A', serialNumber })
  const central = new SimulatedCentral({ gattLatencyMs: GATT_LATENCY_MS })
  central.addPeripheral(peer)
  ble.useCentral({ central, permissions: new AdjustableBlePermissions() })
  ble.useFileCache(new MemoryDeviceFileCache())
  await ble.connect(peer.identity.serialNumber)
  const { root, device } = rootWithDevice(peer.identity.serialNumber, typeName(peer.identity))
  const common = [...BLUETOOTH_READ_ORDER, Files.ProgramOvrVal]
  // The status file is checked by its own header and never cached: every read transfers it.
  const warmTransfers = [Files.SysStatus]
  for (const [name, transferred, cached, waitsMs] of [
    ['cold (application imported from the device)', [...common, Files.ProgramUI], 0, READ_WAITS_MS + IMPORT_WAIT_MS],
    ['warm (cache and application on the phone)', warmTransfers, common.length - warmTransfers.length, READ_WAITS_MS],
  ] as const) {
    central.resetStats()
    const started = performance.now()
    await visit(root, device, true)
    const ms = performance.now() - started
    const sequence = protocolOperations(peer, [...transferred], cached)
    const label = `ble device-screen read ${family} ${name}`
    console.log(`${label} gatt operations: ${central.stats.operations} ops`)
    console.log(`${label} protocol sequence: ${sequence} ops`)
    console.log(
      `${label} ratio to the protocol sequence (1.00; below is a departure): ${(central.stats.operations / sequence).toFixed(2)}`,
    )
    console.log(`${label} time: ${ms.toFixed(0)} ms`)
    console.log(`${label} time at the sequence: ${(waitsMs + sequence * GATT_LATENCY_MS).toFixed(0)} ms`)
    if (peer.protocolDepartures.length > 0) console.log(`${label} refused by the device: ${peer.protocolDepartures}`)
  }
  await ble.disconnectCurrentDevice()
}

async function overTheCloud(): Promise<void> {
  const peer = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000102 })
  await withSignedInCloud(peer, async (started, entry) => {
    const { root, device } = rootWithDevice(peer.identity.serialNumber)
    root.projectStore.updateOrCreateApiProjects([{ id: entry.projectId } as never])
    device.setProject(root.projectStore.getProject(entry.projectId))
    device.setRemoteDeviceId(entry.id)
    device.setRemoteStatus(true)
    for (const name of ['first visit', 'second visit']) {
      const before = started.cloud.state.requests.length
      const at = performance.now()
      const requestMs = await withRequestTimeCounted(() => visit(root, device, false))
      const ms = performance.now() - at
      console.log(`cloud device-screen read ${name} requests: ${started.cloud.state.requests.length - before} requests`)
      console.log(`cloud device-screen read ${name} time on loopback: ${ms.toFixed(0)} ms`)
      console.log(`cloud device-screen read ${name} time with a request open: ${requestMs.toFixed(0)} ms`)
      console.log(`cloud device-screen read ${name} the read's own waits and work: ${(ms - requestMs).toFixed(0)} ms`)
    }
  })
}

/** A tree of 50 known devices and 20 backups with their program bytes (several megabytes as JSON). */
function bigTree(serialNumber: number): { root: RootStore; device: Device } {
  const devices = [...deviceSnapshots(TREE_DEVICES - 1), { serialNumber, typeName: 'QDX460TXG510', index: 'A' }]
  const backups = backupSnapshots(TREE_BACKUPS)
  const root = RootStoreModel.create({ deviceStore: { devices }, backupStore: { backups } })
  return { root, device: root.deviceStore.getDevice(serialNumber) as Device }
}

/** The storage before: every save chained behind the previous one, each serialising its value. */
function chainedSaver() {
  let line: Promise<void> = Promise.resolve()
  return (key: string, value: unknown) => {
    line = line.then(() => keyValueStorage.setItem(key, JSON.stringify(value)))
  }
}

async function savingDuringOneRead(): Promise<void> {
  const peer = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000103 })
  const central = new SimulatedCentral({ gattLatencyMs: GATT_LATENCY_MS })
  central.addPeripheral(peer)
  ble.useCentral({ central, permissions: new AdjustableBlePermissions() })
  const realSetItem = keyValueStorage.setItem.bind(keyValueStorage)
  let serialisations = 0
  let savingMs = 0
  let lastWriteEnded = 0
  let treeBytes = 0
  keyValueStorage.setItem = async (key: string, text: string) => {
    if (key === ROOT_KEY) {
      serialisations += 1
      treeBytes = text.length
      const writeMs = WRITE_FIXED_MS + text.length / WRITE_BYTES_PER_MS
      savingMs += writeMs
      await sleep(writeMs)
      lastWriteEnded = performance.now()
    }
    return realSetItem(key, text)
  }
  const realStringify = JSON.stringify
  JSON.stringify = ((...args: Parameters<typeof JSON.stringify>) => {
    const at = performance.now()
    const text = realStringify(...args)
    if (text && text.length > 1_000_000) savingMs += performance.now() - at
    return text
  }) as typeof JSON.stringify

  for (const [name, saver] of [
    ['chained, one write per change (before)', chainedSaver()],
    ['one in flight, newest waiting (now)', (key: string, value: unknown) => void save(key, value)],
  ] as const) {
    ble.useFileCache(new MemoryDeviceFileCache())
    await ble.connect(peer.identity.serialNumber)
    const { root, device } = bigTree(peer.identity.serialNumber)
    let changes = 0
    serialisations = 0
    savingMs = 0
    const stop = onSnapshot(root, (snapshot) => {
      changes += 1
      saver(ROOT_KEY, snapshot)
    })
    const started = performance.now()
    await visit(root, device, true)
    const readEnded = performance.now()
    while (performance.now() - lastWriteEnded < 200) await sleep(50)
    stop()
    console.log(`saving during one read, ${name}: tree ${(treeBytes / 1e6).toFixed(1)} MB, ${changes} changes`)
    console.log(`saving during one read, ${name} whole-tree serialisations: ${serialisations}`)
    console.log(`saving during one read, ${name} time spent saving: ${savingMs.toFixed(0)} ms`)
    console.log(`saving during one read, ${name} read time: ${(readEnded - started).toFixed(0)} ms`)
    console.log(
      `saving during one read, ${name} last write after the read: ${Math.max(0, lastWriteEnded - readEnded).toFixed(0)} ms`,
    )
    await ble.disconnectCurrentDevice()
    await sleep(100)
  }
  JSON.stringify = realStringify
  keyValueStorage.setItem = realSetItem
}

async function main(): Promise<void> {
  logger.setConsoleOutput(false)
  appStoreApi.getSupportedLanguages = async () => ['en']
  for (const [index, family] of (['QDX', 'QBX', 'QFX'] as const).entries()) {
    await overBluetooth(family, 1000000000201 + index)
  }
  console.log(`modelled gatt latency: ${GATT_LATENCY_MS} ms; the read's own waits: ${READ_WAITS_MS} ms`)
  await overTheCloud()
  await savingDuringOneRead()
}

main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure)
    process.exit(1)
  },
)

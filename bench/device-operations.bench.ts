// Write-back figures of every settings area: over Bluetooth through the simulated central with a
// modelled link (GATT operations and time against the minimum the chunking and the 500 ms pause
// after each written chunk allow), and over the local cloud (HTTP requests per area). The app's
// platform facilities are swapped for their Node and in-memory bindings before the app loads.
import './support/app-bindings'

/* eslint-disable @typescript-eslint/no-require-imports */
const { ble } = require('@/communications/ble') as typeof import('@/communications/ble')
const writer = require('@/communications/file-writer') as typeof import('@/communications/file-writer')
const { Files } = require('@/communications/files') as typeof import('@/communications/files')
const { authService } = require('@/auth/auth-service') as typeof import('@/auth/auth-service')
const { Settings } = require('@/config/settings') as typeof import('@/config/settings')
/**
 * This require and the next two have no type assertion, so their exports are `any`: a renamed
 * export would show up only at run time, as undefined.
 */
const { AdjustableBlePermissions } = require('@/platform/ble/granted-permissions')
const { ATT_HEADER_BYTES, SimulatedCentral } = require('@/platform/ble/simulated-central')
const { FILE_CHUNK_PAUSE_MS } = require('@/communications/ble/constants')
const { logger } = require('@/utils/logger') as typeof import('@/utils/logger')
const { ipToInt } = require('@/utils/tools') as typeof import('@/utils/tools')
const { VirtualActuator } = require('../simulator/actuator') as typeof import('../simulator/actuator')
const { SEED_USERS, startLocalCloud } = require('../simulator/cloud') as typeof import('../simulator/cloud')
const { addFleetToCloud } =
  require('../simulator/cloud/actuator-backend/fleet-in-cloud') as typeof import('../simulator/cloud/actuator-backend/fleet-in-cloud')
/* eslint-enable @typescript-eslint/no-require-imports */

/** A typical connection interval: one GATT round trip per interval. */
const GATT_LATENCY_MS = 7.5
const CONNECT_MTU_BYTES = 185
/** Each `file_data` value carries one length byte before the content. */
const CHUNK_HEADER_BYTES = 1
const CLOUD_IF_VERSION_2 = 2

/**
 * With `remoteStatus` false the write goes over Bluetooth and the ids are left out; with true it
 * goes to the cloud and needs both ids.
 */
type AreaWrite = (remoteStatus: boolean, projectId?: string, deviceId?: string) => Promise<boolean>

/**
 * Both runs go through this one table, so an area added here is measured over Bluetooth and over
 * the cloud. The file id serves only the Bluetooth run, which takes the file's length from it to
 * work out the minimum.
 */
const AREAS: [string, number, AreaWrite][] = [
  ['valve', Files.ValveInfo, (r, p, d) => writer.updateValveConfigFile({ dn: 40, kvs: 16 }, r, p, d)],
  [
    'motor',
    Files.Motorparameter,
    (r, p, d) => writer.updateMotorparameterFile({ runtime: 120 }, r, p, d, CLOUD_IF_VERSION_2),
  ],
  [
    'network',
    Files.Network,
    (r, p, d) => writer.updateNetworkConfigFile({ hostname: 'bench-7', ethIp: ipToInt('10.0.0.7') }, r, p, d),
  ],
  ['BACnet', Files.BacNet, (r, p, d) => writer.updateBacnetConfigFile({ location: 'Bench room', doi: 77 }, r, p, d)],
  ['time', Files.TimeConfig, (r, p, d) => writer.updateTimeSettingsConfigFile({ utcOffset: 120 }, r, p, d)],
  ['RS-485', Files.RS485, (r, p, d) => writer.updateRS485ConfigFile({ bitrate: 19200 }, r, p, d)],
]

async function overBluetooth(): Promise<void> {
  const device = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000101 })
  const central = new SimulatedCentral({ gattLatencyMs: GATT_LATENCY_MS })
  central.addPeripheral(device)
  // The writers take no link argument, so the simulated central has to be set on the app's shared
  // `ble` object, and the connection made, before the first write.
  ble.useCentral({ central, permissions: new AdjustableBlePermissions() })
  await ble.connect(device.identity.serialNumber)
  const chunkContent = CONNECT_MTU_BYTES - ATT_HEADER_BYTES - CHUNK_HEADER_BYTES
  for (const [name, file, write] of AREAS) {
    const length = device.files.get(file).length
    // A partly filled last chunk still costs a whole operation, hence the rounding up: ten full
    // chunks and one more byte make 11.
    const chunks = Math.ceil(length / chunkContent)
    // Read: select, status, the data reads; write: select, status, the data writes, close, CRC query.
    const minimumOperations = 2 + chunks + 2 + chunks + 1 + 2
    // Only written chunks are followed by a pause, so `chunks` counts once here although it counts
    // twice in the operations. For 4 chunks that is 15 operations, and with a 500 ms pause 4 * 500
    // + 15 * 7.5 = 2112.5 ms.
    const minimumMs = chunks * FILE_CHUNK_PAUSE_MS + minimumOperations * GATT_LATENCY_MS
    // Without this reset the figures would also include the connection and the areas written
    // before.
    central.resetStats()
    const started = performance.now()
    // A writer reports failure by resolving to false. Throwing here stops the whole run, so no
    // figures are printed for a write that did not succeed.
    if (!(await write(false))) throw new Error(`${name}: the write-back failed`)
    const ms = performance.now() - started
    console.log(`ble write-back ${name} (${length} bytes) gatt operations: ${central.stats.operations} ops`)
    console.log(`ble write-back ${name} minimum gatt operations: ${minimumOperations} ops`)
    console.log(`ble write-back ${name} time: ${ms.toFixed(0)} ms`)
    console.log(`ble write-back ${name} minimum time: ${minimumMs.toFixed(0)} ms`)
  }
  console.log(`modelled gatt latency: ${GATT_LATENCY_MS} ms, pause after each written chunk: ${FILE_CHUNK_PAUSE_MS} ms`)
  await ble.disconnectCurrentDevice()
}

async function overTheCloud(): Promise<void> {
  const started = await startLocalCloud()
  // The local cloud's address is known only once it has started, so the settings are changed here,
  // before the sign-in sends its first request.
  Settings.http.authority = started.url
  Settings.http.mobileApi.url = started.url
  try {
    const device = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000102 })
    // The entry holds the project and device ids under which the cloud knows this actuator; every
    // write below is addressed with them.
    const [entry] = addFleetToCloud(started.cloud, [device])
    await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
    for (const [name, , write] of AREAS) {
      // The cloud's request log keeps growing, so an area's own count is the difference in length
      // around its write. The sign-in falls before the first reading and is not counted.
      const before = started.cloud.state.requests.length
      const at = performance.now()
      if (!(await write(true, entry.projectId, entry.id))) throw new Error(`${name}: the cloud write-back failed`)
      const ms = performance.now() - at
      console.log(`cloud write-back ${name} requests: ${started.cloud.state.requests.length - before} requests`)
      // This minimum is a fixed figure for every area, unlike the Bluetooth one, which grows with
      // the file's length.
      console.log(`cloud write-back ${name} minimum requests: 2 requests`)
      console.log(`cloud write-back ${name} time on loopback: ${ms.toFixed(1)} ms`)
    }
    // Logging out comes before the `finally` block closes the server, while the local cloud can
    // still answer.
    await authService.logOut()
  } finally {
    await started.close()
  }
}

async function main(): Promise<void> {
  logger.setConsoleOutput(false)
  // The two parts run one after the other, so neither one's work adds to the other's times.
  await overBluetooth()
  await overTheCloud()
}

// The explicit exit ends the process even if a timer or socket is still open. A failure in either
// part is printed and gives exit code 1, so a calling script can tell it from a finished run.
main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure)
    process.exit(1)
  },
)

// A backup restored to a device over Bluetooth through the simulated central with a modelled link, on
// a modelled clock (the link's 500 ms pause after each written chunk makes a real-time run take
// minutes): GATT operations and time for a device that holds every file of the backup already, one
// whose application UI differs, and one whose every file differs, against the files that differ.
import './support/app-bindings'

/* eslint-disable @typescript-eslint/no-require-imports */
/** The little of @sinonjs/fake-timers (jest's own) that the modelled clock needs. */
interface ModelledClock {
  tickAsync(ms: number): Promise<number>
  uninstall(): void
}
const FakeTimers = require('@sinonjs/fake-timers') as { install(config: { toFake: string[] }): ModelledClock }
const { ble } = require('@/communications/ble') as typeof import('@/communications/ble')
const { Files } = require('@/communications/files') as typeof import('@/communications/files')
const { RootStoreModel } = require('@/models/root-store/root-store') as typeof import('@/models/root-store/root-store')
const { AdjustableBlePermissions } = require('@/platform/ble/granted-permissions')
const { SimulatedCentral } = require('@/platform/ble/simulated-central')
const { logger } = require('@/utils/logger') as typeof import('@/utils/logger')
const { BACKUP_DEVICE_FILES } =
  require('@/screens/device-backup/backup-device-files') as typeof import('@/screens/device-backup/backup-device-files')
const { BackupProgress } =
  require('@/screens/device-backup/backup-progress') as typeof import('@/screens/device-backup/backup-progress')
const { restoreBackup } =
  require('@/screens/device-backup/backup-restore') as typeof import('@/screens/device-backup/backup-restore')
const { VirtualActuator } = require('../simulator/actuator') as typeof import('../simulator/actuator')
/* eslint-enable @typescript-eslint/no-require-imports */

type VirtualActuatorType = import('../simulator/actuator').VirtualActuator

const GATT_LATENCY_MS = 7.5
const SERIAL_NUMBER = 1000000000101
/** Application parameters and network settings with the Wi-Fi password, without the cloud account. */
const OPTIONS = { applicationParameters: true, networkSettings: true, wifiPassword: true, cloudAccount: false }

const noop = () => undefined
const dialog = {
  setProgressModalVisible: noop,
  setProgress: noop,
  setProgressMessage: noop,
  setProgressTitle: noop,
  setOnCanceledPressed: noop,
  setProgressCurrentStep: noop,
  setProgressSteps: noop,
}

/** Changes the last byte of each file, as another tool or a later change would have. */
function changeOnDevice(peer: VirtualActuatorType, files: readonly number[]): void {
  for (const file of files) {
    const bytes = [...peer.files.get(file)]
    bytes[bytes.length - 1] ^= 0xff
    peer.files.set(file, bytes)
  }
}

async function scenario(name: string, differing: readonly number[]): Promise<void> {
  const peer = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: SERIAL_NUMBER })
  const central = new SimulatedCentral({ gattLatencyMs: GATT_LATENCY_MS })
  central.addPeripheral(peer)
  const clock = FakeTimers.install({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  try {
    const run = async <T>(work: Promise<T>): Promise<T> => {
      let done = false
      void work.finally(() => (done = true)).catch(noop)
      while (!done) await clock.tickAsync(50)
      return work
    }
    ble.useCentral({ central, permissions: new AdjustableBlePermissions() })
    await run(ble.connect(SERIAL_NUMBER))
    const root = RootStoreModel.create({})
    root.deviceStore.createDeviceWithSerialNumber(SERIAL_NUMBER, { type: 'QDX460TXG510', index: 'A' })
    const device = root.deviceStore.getDevice(SERIAL_NUMBER)
    if (!device) throw new Error('no device')
    const contents = Object.fromEntries(BACKUP_DEVICE_FILES.map(({ file, field }) => [field, peer.files.get(file)]))
    const backup = root.backupStore.getBackup(root.backupStore.putBackup(device, 'bench', contents as never))
    if (!backup) throw new Error('no backup')
    changeOnDevice(peer, differing)
    const bytesDiffering = differing.reduce((sum, file) => sum + peer.files.get(file).length, 0)

    central.resetStats()
    const started = Date.now()
    const outcome = await run(
      restoreBackup({ progress: new BackupProgress(() => dialog), reboot: noop }, backup, OPTIONS),
    )
    const ms = Date.now() - started
    if (outcome.kind !== 'restored') throw new Error(`the restore ended ${outcome.kind}`)
    const written = peer.files.writes.map(({ file }) => file)
    console.log(`restore, ${name}: files that differ: ${differing.length} (${bytesDiffering} bytes)`)
    console.log(`restore, ${name}: files written: ${written.length} [${written.join(', ')}]`)
    console.log(`restore, ${name}: gatt operations: ${central.stats.operations} ops`)
    console.log(`restore, ${name}: modelled time: ${(ms / 1000).toFixed(1)} s`)
    await run(ble.disconnectCurrentDevice())
  } finally {
    clock.uninstall()
  }
}

async function main(): Promise<void> {
  logger.setConsoleOutput(false)
  const all = BACKUP_DEVICE_FILES.map(({ file }) => file).filter((file) => file !== Files.Network)
  await scenario('the device holds the backup', [])
  await scenario('its application UI differs', [Files.ProgramUI])
  await scenario('every file differs', all)
  console.log(`modelled gatt latency: ${GATT_LATENCY_MS} ms; the backup's Network file is merged with the device's`)
}

main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure)
    process.exit(1)
  },
)

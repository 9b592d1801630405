/**
 * One save and one restore of a realistic state tree: 50 devices, 20 projects, 20 templates,
 * 20 backups with program-sized files, and a full live chart. Prints "name: value unit".
 */
import Module from 'node:module'
import path from 'node:path'

// The application models read the interface language from '@/i18n', which loads react-native;
// a benchmark runs in plain Node, so that one module is swapped for a pure stand-in.
const moduleInternals = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string }
const resolveFilename = moduleInternals._resolveFilename
// Must be installed before any model loads, since modules resolve their imports as they load.
// Every other request passes through unchanged.
moduleInternals._resolveFilename = function (request: string, ...rest: unknown[]) {
  const swapped = request === '@/i18n' ? path.join(__dirname, 'stubs', 'i18n.ts') : request
  return resolveFilename.call(this, swapped, ...rest)
}

/**
 * Must be at least as large as TEMPLATES and BACKUPS, because buildTree copies templates and
 * backups from the devices at the same indexes.
 */
const DEVICES = 50
const PROJECTS = 20
const TEMPLATES = 20
const BACKUPS = 20
const RUNS = 20
/** Sizes of the ten backed-up files as real devices give them. */
const BACKUP_FILE_BYTES = {
  motorParameter: 64,
  valveInfo: 96,
  program: 300_000,
  programUI: 150_000,
  programOvrVal: 2_048,
  programNvData: 16_384,
  BACnet: 160,
  networkConfig: 512,
  RS485: 48,
  timeConfig: 64,
}

/**
 * Loads the app's modules by dynamic import, because static imports would run before the resolver
 * above is swapped. It then builds one tree, times the saves, and restores from the text the last
 * save left.
 */
async function main() {
  const { getSnapshot, types } = await import('mobx-state-tree')
  const { BackupStoreModel } = await import('@/models/backup-store')
  const { DeviceStoreModel } = await import('@/models/device-store')
  const { LiveChartStoreModel, MAX_STORED_DATA_POINTS } = await import('@/models/live-chart-store')
  const { ProjectStoreModel } = await import('@/models/project-store')
  const { TemplateStoreModel } = await import('@/models/template-store')
  const { setWifiPasswordVault } = await import('@/models/wifi-password-vault')
  const { ipToInt } = await import('@/utils/tools')
  const { logger } = await import('@/utils/logger')
  logger.setConsoleOutput(false)

  // The benchmark's tree holds no passwords; keep the credential store out of it.
  setWifiPasswordVault({
    saveWifiPassword: async () => true,
    loadWifiPassword: async () => null,
    removeWifiPassword: async () => undefined,
    listWifiPasswordOwners: async () => [],
  })

  // Every store is optional with an empty default, so the same type can start from nothing in
  // buildTree and take a full saved snapshot in the restore runs.
  const BenchRoot = types.model('BenchRoot', {
    projectStore: types.optional(ProjectStoreModel, {}),
    deviceStore: types.optional(DeviceStoreModel, {}),
    templateStore: types.optional(TemplateStoreModel, {}),
    backupStore: types.optional(BackupStoreModel, {}),
    liveChartStore: types.optional(LiveChartStoreModel, {}),
  })

  // Repeatable filler: the mask keeps each value within 0 to 255, and the seed makes records
  // differ. With seed 1 the values start 1, 32, 63, and at index 9 the sum 280 wraps to 24.
  function bytes(length: number, seed: number): number[] {
    return Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff)
  }

  // Order matters: projects come first because devices are attached to them, and devices come
  // before the templates and backups that are made from them.
  function buildTree() {
    const root = BenchRoot.create({})
    const { deviceStore, projectStore, templateStore, backupStore, liveChartStore } = root
    for (let p = 0; p < PROJECTS; p++)
      projectStore.updateOrCreateApiProjects([
        { id: `project-${p}`, name: `Site ${p}`, address: { city: 'Basel' }, contact: { mail: 'a@b.c' } },
      ])
    for (let d = 0; d < DEVICES; d++) {
      const serial = 1_000_000_000_000 + d
      deviceStore.createDeviceWithSerialNumber(serial, { type: 'QDX460TXG510', index: 'B', productionDate: '2024' })
      const device = deviceStore.getDevice(serial)!
      device.firmware.updateFimwareInfo({
        index: '2.3',
        version: '2.3.1',
        buildId: 100 + d,
        bleIfVer: 2,
        cloudIfVer: 2,
      })
      device.motor.updateMotor({ runtime: 60, minStroke: 5, maxStroke: 95 })
      device.valve.updateValve({ manufacturer: 'Acme', type: 'V1', dn: 15, pn: 16, kvs: 2.5 })
      device.network.updateNetworkDatas({
        hostname: `dev-${d}`,
        ethIp: ipToInt(`10.0.0.${d}`),
        wlanSsid: 'Plant',
        idScope: '0ne00000000',
      })
      device.network.updateBACnet({ location: `Floor ${d % 5}`, doi: d })
      device.network.wifi.setEncryptedPassword(bytes(256, d))
      device.netStatus.updateStatus({ wanUsedIpAddr: ipToInt(`10.1.0.${d}`), wlanStatus: 1 })
      // Deals devices out in rotation: device 20 returns to project 0, so with 50 devices and 20
      // projects the first ten projects hold three each and the others two.
      const project = projectStore.apiProjects[d % PROJECTS]
      // The link is set from both sides, on the device here and in the project's own list next.
      device.setProject(project)
      project.addDevice(device)
      deviceStore.addDeviceToMyDevices(serial)
    }
    for (let t = 0; t < TEMPLATES; t++) {
      templateStore.getTemplate(templateStore.createTemplate())!.cloneDeviceConfig(deviceStore.devices[t])
    }
    for (let b = 0; b < BACKUPS; b++) {
      const backup = backupStore.getBackup(backupStore.createBackup(deviceStore.devices[b], `backup ${b}`))!
      backup.setMotorParameter(bytes(BACKUP_FILE_BYTES.motorParameter, b))
      backup.setValveInfo(bytes(BACKUP_FILE_BYTES.valveInfo, b))
      backup.setProgram(bytes(BACKUP_FILE_BYTES.program, b))
      backup.setProgramUI(bytes(BACKUP_FILE_BYTES.programUI, b))
      backup.setProgramOvrVal(bytes(BACKUP_FILE_BYTES.programOvrVal, b))
      backup.setProgramNvData(bytes(BACKUP_FILE_BYTES.programNvData, b))
      backup.setBACnet(bytes(BACKUP_FILE_BYTES.BACnet, b))
      backup.setNetworkConfig(bytes(BACKUP_FILE_BYTES.networkConfig, b))
      backup.setRS485(bytes(BACKUP_FILE_BYTES.RS485, b))
      backup.setTimeConfig(bytes(BACKUP_FILE_BYTES.timeConfig, b))
    }
    ;[0, 1, 2].forEach((slot) => liveChartStore.setSlot(slot, `p${slot}`, slot + 1, '', 'kW'))
    // Fills the chart to its stored limit, with points 2000 apart on the time argument and a
    // different value for each of the three slots set above.
    for (let i = 0; i < MAX_STORED_DATA_POINTS; i++) liveChartStore.addTimeSeriesDataPoint(i * 2000, i, i / 2, i / 3)
    return root
  }

  // Sorts a copy and, for an even count, takes the upper of the two middle values: 20 runs give
  // index 10, the eleventh smallest.
  function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b)
    return sorted[Math.floor(sorted.length / 2)]
  }

  // Measures synchronous work only; a promise returned by the callback would not be awaited.
  function time(run: () => void): number {
    const start = performance.now()
    run()
    return performance.now() - start
  }

  const root = buildTree()
  let saved = ''
  // A save after a change: the changed device's snapshot is rebuilt, the rest comes from MST's cache.
  const saveTimes = Array.from({ length: RUNS }, (_, i) =>
    time(() => {
      // The text differs on each run, so there is a real change to save every time. With 20 runs
      // and 50 devices, each run touches another device.
      root.deviceStore.devices[i % DEVICES].setAdpDescription(`app ${i}`)
      // Serialising is part of the timed save. The text of the last run stays in saved, which the
      // restore runs parse and the size figure measures.
      saved = JSON.stringify(getSnapshot(root))
    }),
  )
  const restoreTimes = Array.from({ length: RUNS }, () =>
    time(() => {
      // Parsing is timed too, so the figure covers the way from stored text to a usable tree. Each
      // run creates a fresh root, so no run profits from nodes an earlier one built.
      const restored = BenchRoot.create(JSON.parse(saved))
      // Touch every device and backup record, as the first screens do; file bytes decode on use only.
      for (const device of restored.deviceStore.devices) void device.network.wifi.ssid
      for (const backup of restored.backupStore.backups) void backup.name
    }),
  )
  // Raw file bytes before any encoding: the ten sizes sum to 469,376, times 20 backups makes
  // 9,387,520, printed as 9.39 MB beside the size of the saved text.
  const backupBytes = Object.values(BACKUP_FILE_BYTES).reduce((sum, size) => sum + size, 0) * BACKUPS

  console.log(`state tree save: ${median(saveTimes).toFixed(1)} ms`)
  console.log(`state tree saved size: ${(saved.length / 1_000_000).toFixed(2)} MB`)
  console.log(`state tree backup file bytes held: ${(backupBytes / 1_000_000).toFixed(2)} MB`)
  console.log(`state tree restore: ${median(restoreTimes).toFixed(1)} ms`)
}

// A rejection is not caught here; Node by default ends the process with a non-zero status, which
// bench/run.ts counts as a failed benchmark.
void main()

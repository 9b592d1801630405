// Bluetooth link figures through the simulated central with a modelled link (a fixed latency per GATT
// operation): GATT operations and bytes to read each standard device file against the minimum the MTU
// allows, and the time to read the set of files the device screen reads, with a cold and a warm cache.
import { Bluetooth } from '@/communications/ble/bluetooth'
import { MemoryDeviceFileCache } from '@/communications/ble/file-cache'
import { Files } from '@/communications/files'
import { AdjustableBlePermissions } from '@/platform/ble/granted-permissions'
import { ATT_HEADER_BYTES, SimulatedCentral } from '@/platform/ble/simulated-central'
import { logger } from '@/utils/logger'

import { VirtualActuator } from '../simulator/actuator'

/** A typical connection interval: one GATT round trip per interval. */
const GATT_LATENCY_MS = 7.5
const CONNECT_MTU_BYTES = 185
/** Each `file_data` value carries one length byte before the content. */
const CHUNK_HEADER_BYTES = 1

const STANDARD_FILES: [string, number][] = [
  ['DeviceInfo', Files.DeviceInfo],
  ['FirmwareInfo', Files.FirmwareInfo],
  ['FirmwareUpdateInfo', Files.FirmwareUpdateInfo],
  ['SysStatus', Files.SysStatus],
  ['NetStatus', Files.NetStatus],
  ['BacNet', Files.BacNet],
  ['Network', Files.Network],
  ['RS485', Files.RS485],
  ['Motorparameter', Files.Motorparameter],
  ['ValveInfo', Files.ValveInfo],
  ['TimeConfig', Files.TimeConfig],
  ['ProgramOvrVal', Files.ProgramOvrVal],
  ['CloudPubKey', Files.CloudPubKey],
  ['CloudServerCA', Files.CloudServerCA],
  ['ProgramUI', Files.ProgramUI],
]

/** What the device screen reads on each visit, in its order; the CA certificate only by CRC. */
const DEVICE_SCREEN_FILES = [
  Files.CloudPubKey,
  Files.FirmwareInfo,
  Files.FirmwareUpdateInfo,
  Files.SysStatus,
  Files.Network,
  Files.NetStatus,
  Files.BacNet,
  Files.RS485,
  Files.Motorparameter,
  Files.ValveInfo,
  Files.TimeConfig,
]

async function main(): Promise<void> {
  logger.setConsoleOutput(false)
  const device = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000101 })
  const central = new SimulatedCentral({ gattLatencyMs: GATT_LATENCY_MS })
  central.addPeripheral(device)
  const link = new Bluetooth({ central, permissions: new AdjustableBlePermissions() })
  await link.connect(device.identity.serialNumber)
  const chunkContent = CONNECT_MTU_BYTES - ATT_HEADER_BYTES - CHUNK_HEADER_BYTES

  for (const [name, file] of STANDARD_FILES) {
    link.useFileCache(new MemoryDeviceFileCache())
    central.resetStats()
    const bytes = await link.readFile(file, false, file === Files.SysStatus)
    const minimum = Math.ceil(bytes.length / chunkContent)
    console.log(`read ${name} (${bytes.length} bytes) gatt operations: ${central.stats.operations} ops`)
    console.log(`read ${name} minimum data reads at MTU ${CONNECT_MTU_BYTES}: ${minimum} ops`)
    console.log(`read ${name} bytes over the air: ${central.stats.bytesRead + central.stats.bytesWritten} bytes`)
  }

  const readDeviceScreenSet = async () => {
    const started = performance.now()
    central.resetStats()
    for (const file of DEVICE_SCREEN_FILES) await link.readFile(file, false, file === Files.SysStatus)
    await link.checkCRC(Files.CloudServerCA, device.files.get(Files.CloudServerCA))
    await link.readFile(Files.DeviceInfo)
    return { ms: performance.now() - started, operations: central.stats.operations }
  }
  link.useFileCache(new MemoryDeviceFileCache())
  const cold = await readDeviceScreenSet()
  const warm = await readDeviceScreenSet()
  console.log(`device screen set, cold cache: ${cold.ms.toFixed(0)} ms`)
  console.log(`device screen set, cold cache gatt operations: ${cold.operations} ops`)
  console.log(`device screen set, warm cache: ${warm.ms.toFixed(0)} ms`)
  console.log(`device screen set, warm cache gatt operations: ${warm.operations} ops`)
  console.log(`modelled gatt latency: ${GATT_LATENCY_MS} ms`)
  await link.disconnectCurrentDevice()
}

main().catch((failure: unknown) => {
  console.error(failure)
  process.exit(1)
})

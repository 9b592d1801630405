/*
 * Builds the factory contents of the device's files as plain byte arrays, which createDeviceFiles
 * loads into the store. Most builders hand headerFile a file number, format version and total
 * length, then write their fields at absolute byte offsets in its callback. The firmware record,
 * program data, package and key files are raw bytes instead. The program and motor arrays also go
 * into programUiFile, so the package starts out with the same bytes as the separate files. No
 * state is kept between calls, and equal inputs give equal bytes.
 */
import { zipSync } from 'fflate'

import { EMPTY_GUID } from '../../app/communications/device-encoding'

import { PackageEntry } from './application-package'
import { ipv4 } from './device-bytes'
import { DRIVE_BLOCK_OBJECTS } from './drive-block'
import { FileBuilder, headerFile } from './file-bytes'
import { DEVICE_PUBLIC_KEY_DER_BASE64, FACTORY_CLOUD_CA_PEM } from './key-material'
import { DeviceFile } from './protocol'
import { WIFI_OFF, type WifiLink } from './wifi-link'

export type Family = 'QBX' | 'QDX' | 'QFX'
export type Subtype = 'G510' | 'G610'
export type HardwareIndex = 'A' | 'B'

export interface ActuatorIdentity {
  family: Family
  subtype: Subtype
  hardwareIndex: HardwareIndex
  /**
   * Also seeds the filler bytes and yields the BACnet device instance and the hostname, so two
   * devices differ in those files through this number.
   */
  serialNumber: number
  /**
   * Its field in DeviceInfo is four bytes wide.
   */
  productionDate: string
}

/**
 * Version, build id and index go into both FirmwareInfo and FirmwareUpdateInfo at different
 * offsets; passing one object to both keeps the two files in agreement.
 */
export interface FirmwareIdentity {
  version: string
  buildId: number
  index: string
  bleIfVer: number
  cloudIfVer: number
}

/** What the firmware reports in SysStatus; the actuator fills it from its live state. */
export interface SystemStatus {
  factoryPassword: boolean
  wlanStatus: number
  cloudStatus: number
  /**
   * 1 when the CA file held is byte for byte the local cloud's, otherwise 0.
   */
  cloudCertLoaded: number
  ethStatus: number
  /**
   * EMPTY_GUID when the installed package names no plan.
   */
  planId: string
}

export function typeName(identity: ActuatorIdentity): string {
  return `${identity.family}460TX${identity.subtype}`
}

/**
 * Each fixed length is the end of the file's last field, for example 1483 + 1 = 1484 for Network.
 * The store refuses a written fixedConfig file of any other length, so moving or adding a last
 * field means changing its length here too.
 */
const DEVICE_INFO_BYTES = 62
const FIRMWARE_INFO_BYTES = 80
const FIRMWARE_UPDATE_INFO_BYTES = 348
const SYS_STATUS_BYTES = 45
const NET_STATUS_BYTES = 67
const BACNET_BYTES = 144
const NETWORK_BYTES = 1484
const RS485_BYTES = 33
const MOTOR_PARAMETER_BYTES = 146
const VALVE_INFO_BYTES = 540
const TIME_CONFIG_BYTES = 289
const PROGRAM_BYTES = 12 * 1024
const PROGRAM_NV_DATA_BYTES = 2 * 1024
const PROGRAM_UI_PICTURE_BYTES = 24 * 1024
/**
 * The records follow 32 hash bytes at 20 and a two-byte count at 52. Each record's head is a
 * four-byte address and a two-byte length.
 */
const OVERRIDE_RECORDS_OFFSET = 54
const OVERRIDE_RECORD_HEAD_BYTES = 6

const BACNET_FORMAT_VERSION = 1
const NETWORK_FORMAT_VERSION = 2
const MOTOR_FORMAT_VERSION = 3
const DEFAULT_FORMAT_VERSION = 1
/** BACnet device instances of development devices derive from the serial number. */
const MAX_BACNET_DEVICE_INSTANCE = 4194303
const BACNET_IP_PORT = 47808

export function deviceInfoFile(identity: ActuatorIdentity): number[] {
  return headerFile(DeviceFile.deviceInfo, DEFAULT_FORMAT_VERSION, DEVICE_INFO_BYTES, (file) =>
    file
      .text(20, 34, typeName(identity))
      .text(54, 4, identity.hardwareIndex, false)
      .text(58, 4, identity.productionDate, false),
  )
}

/** The firmware record has no header: its fields start at byte 0. */
export function firmwareInfoFile(firmware: FirmwareIdentity): number[] {
  return new FileBuilder(FIRMWARE_INFO_BYTES)
    .text(0, 34, firmware.version)
    .uint(34, 4, firmware.buildId)
    .text(38, 34, firmware.index)
    .uint(72, 4, firmware.bleIfVer)
    .uint(76, 4, firmware.cloudIfVer).bytes
}

export function firmwareUpdateInfoFile(firmware: FirmwareIdentity): number[] {
  return headerFile(DeviceFile.firmwareUpdateInfo, DEFAULT_FORMAT_VERSION, FIRMWARE_UPDATE_INFO_BYTES, (file) =>
    file.text(20, 34, firmware.version).uint(54, 4, firmware.buildId).text(58, 256, '').text(314, 34, firmware.index),
  )
}

export function sysStatusFile(status: SystemStatus): number[] {
  // Bytes 27 and 28 are not set here; the plan id fills the last 16 bytes, 29 to 44.
  return headerFile(DeviceFile.sysStatus, DEFAULT_FORMAT_VERSION, SYS_STATUS_BYTES, (file) =>
    file
      .bool(22, status.factoryPassword)
      .uint(23, 1, status.wlanStatus)
      .uint(24, 1, status.cloudStatus)
      .uint(25, 1, status.cloudCertLoaded)
      .uint(26, 1, status.ethStatus)
      .guid(29, status.planId),
  )
}

const ip = ipv4

/**
 * Only the first three fields follow the live state. The wired addresses are constants that repeat
 * those in networkFile, so change both together; a later write to the Network file does not show
 * up here.
 */
export function netStatusFile(wifi: WifiLink = WIFI_OFF): number[] {
  return headerFile(DeviceFile.netStatus, DEFAULT_FORMAT_VERSION, NET_STATUS_BYTES, (file) =>
    file
      .bool(20, wifi.active)
      .uint(21, 1, wifi.status)
      .uint(22, 1, wifi.errCode)
      .bool(23, true)
      .bool(24, false)
      .uint(25, 1, 2)
      .uint(26, 4, ip('192.168.10.41'))
      .uint(30, 4, ip('255.255.255.0'))
      .uint(34, 4, ip('169.254.12.41'))
      .uint(38, 4, ip('192.168.10.1'))
      .uint(42, 4, ip('192.168.10.1'))
      .uint(46, 4, ip('192.168.10.1'))
      .uint(50, 1, 0)
      .uint(51, 4, ip('0.0.0.0'))
      .uint(55, 4, ip('0.0.0.0'))
      .uint(59, 4, ip('0.0.0.0'))
      .uint(63, 4, ip('0.0.0.0')),
  )
}

export function bacnetFile(identity: ActuatorIdentity): number[] {
  return headerFile(DeviceFile.bacnet, BACNET_FORMAT_VERSION, BACNET_BYTES, (file) =>
    file
      .bool(20, true)
      .uint(21, 4, identity.serialNumber % MAX_BACNET_DEVICE_INSTANCE)
      .uint(25, 2, 300)
      .uint(27, 4, 3000)
      .uint(31, 1, 3)
      .uint(32, 2, 1476)
      .text(34, 34, 'Plant room 1')
      .uint(68, 2, BACNET_IP_PORT)
      .bool(70, false)
      .uint(71, 4, ip('0.0.0.0'))
      .uint(75, 2, BACNET_IP_PORT)
      .uint(77, 2, 600)
      .text(79, 65, ''),
  )
}

export function networkFile(identity: ActuatorIdentity): number[] {
  // A QBX G510 with serial number 1234 becomes qbx460txg510-1234, well within the 34-byte field.
  const hostname = `${typeName(identity)}-${identity.serialNumber}`.toLowerCase()
  // Bytes 311 to 890 and 935 to 1190 are not set here.
  return headerFile(DeviceFile.network, NETWORK_FORMAT_VERSION, NETWORK_BYTES, (file) =>
    file
      .bool(20, true)
      .uint(21, 4, ip('192.168.10.41'))
      .uint(25, 4, ip('255.255.255.0'))
      .uint(29, 1, 0)
      .uint(30, 4, ip('192.168.10.1'))
      .uint(34, 4, ip('192.168.10.1'))
      .text(38, 256, '')
      .uint(294, 1, 0)
      .guid(295, EMPTY_GUID)
      .bool(891, false)
      .bool(892, true)
      .uint(893, 4, ip('0.0.0.0'))
      .uint(897, 4, ip('255.255.255.0'))
      .text(901, 33, '')
      .uint(934, 1, 2)
      .bool(1191, true)
      .text(1192, 34, hostname)
      .bool(1226, true)
      .text(1227, 256, 'pool.ntp.org')
      .uint(1483, 1, identity.hardwareIndex === 'A' ? 0 : 1),
  )
}

export function rs485File(): number[] {
  return headerFile(DeviceFile.rs485, DEFAULT_FORMAT_VERSION, RS485_BYTES, (file) =>
    file
      .uint(20, 1, 0)
      .uint(21, 4, 38400)
      .bool(25, false)
      .uint(26, 1, 12)
      .uint(27, 1, 127)
      .uint(28, 1, 1)
      .uint(29, 1, 1)
      .bool(30, false)
      .bool(31, false)
      .bool(32, false),
  )
}

export function motorParameterFile(identity: ActuatorIdentity): number[] {
  // The family changes just two fields: QBX gets 60 at byte 21 and 1 at byte 145, the other
  // families 90 and 0.
  const valveActuator = identity.family === 'QBX'
  return headerFile(DeviceFile.motorParameter, MOTOR_FORMAT_VERSION, MOTOR_PARAMETER_BYTES, (file) =>
    file
      .uint(20, 1, 0)
      .uint(21, 4, valveActuator ? 60 : 90)
      .uint(25, 1, 0)
      .uint(26, 1, 0)
      .uint(27, 1, 1)
      .float(28, 100)
      .float(32, 0)
      .uint(36, 2, 0)
      .uint(38, 1, 1)
      .bool(39, false)
      .float(40, 1.5)
      .uint(145, 1, valveActuator ? 1 : 0),
  )
}

export function valveInfoFile(): number[] {
  return headerFile(DeviceFile.valveInfo, DEFAULT_FORMAT_VERSION, VALVE_INFO_BYTES, (file) =>
    file.text(20, 256, 'Generic').text(276, 256, 'Globe valve').uint(532, 2, 25).uint(534, 2, 16).float(536, 10),
  )
}

export function timeConfigFile(): number[] {
  // Offsets are minutes, stored as 16-bit two's complement; last Sunday of March to last of October.
  return headerFile(DeviceFile.timeConfig, DEFAULT_FORMAT_VERSION, TIME_CONFIG_BYTES, (file) =>
    file
      .uint(20, 2, 60)
      .bool(22, true)
      .uint(23, 2, 60)
      .uint(25, 1, 3)
      .uint(26, 1, 5)
      .uint(27, 1, 0)
      .uint(28, 2, 0)
      .uint(30, 1, 10)
      .uint(31, 1, 5)
      .uint(32, 1, 0)
      .text(33, 256, 'Europe/Zurich'),
  )
}

export interface OverrideRecord {
  address: number
  /**
   * Bytes the value takes up, and so also how far the next record moves along.
   */
  length: number
  /**
   * The raw bits as an integer, even for a float: 0x41a80000 is 21.0 as an F32.
   */
  value: number
}

export function programOvrValFile(planFileHash: string, records: OverrideRecord[]): number[] {
  // The store does not hold this file to a fixed length, so it is summed from the records: values
  // of 4 and 2 bytes give 54 + 10 + 8 = 72, and an empty list gives 54.
  const length = records.reduce(
    (sum, record) => sum + OVERRIDE_RECORD_HEAD_BYTES + record.length,
    OVERRIDE_RECORDS_OFFSET,
  )
  return headerFile(DeviceFile.programOvrVal, DEFAULT_FORMAT_VERSION, length, (file) => {
    // The hash needs 64 hex digits to fill bytes 20 to 51 exactly, right up to the count.
    file.raw(20, hexBytes(planFileHash)).uint(52, 2, records.length)
    let at = OVERRIDE_RECORDS_OFFSET
    for (const record of records) {
      file
        .uint(at, 4, record.address)
        .uint(at + 4, 2, record.length)
        .uint(at + 6, record.length, record.value)
      // With lengths 4 and 2 the records start at 54 and 64, and the last step lands on the file
      // length, 72.
      at += OVERRIDE_RECORD_HEAD_BYTES + record.length
    }
  })
}

/** Deterministic filler, so that raw files have stable CRCs from run to run. */
export function patternBytes(length: number, seed: number): number[] {
  const out = new Array<number>(length)
  // A xorshift generator stays at zero forever once its state is zero, so seed 0 starts from 1
  // instead.
  let state = seed >>> 0 || 1
  for (let i = 0; i < length; i++) {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    // The low byte of the state is the output; a state of 1 turns into 0x42021 in the first round
    // and gives 33.
    out[i] = (state >>> 0) & 0xff
  }
  return out
}

export function programFile(seed: number): number[] {
  return patternBytes(PROGRAM_BYTES, seed)
}

export function programNvDataFile(seed: number): number[] {
  // The XOR gives this file a different starting state from the program's, though both come from
  // one seed.
  return patternBytes(PROGRAM_NV_DATA_BYTES, seed ^ 0x5a5a)
}

/** Two values at the plan addresses of the development override file: a set point (F32) and a mode (U16). */
const DEVELOPMENT_PARAMETERS = [
  { id: 1, name: 'Set point', nameShort: 'SP', location: { address: 0x0100, length: 4 }, dataType: 2, decimals: 1 },
  { id: 2, name: 'Mode', nameShort: 'MO', location: { address: 0x0104, length: 2 }, dataType: 13, decimals: 0 },
].map((parameter) => ({
  colorCode: 'FF1E88E5',
  defaultValue: '0',
  function: 0,
  group: 1,
  readOnly: false,
  ...parameter,
}))

/** The drive block by function number (override mode 0 ... adaption trigger 6), where the drive keeps it. */
const DEVELOPMENT_DRIVE_BLOCK = {
  obj: DRIVE_BLOCK_OBJECTS.currentPos,
  parameter: [
    { function: 0, obj: DRIVE_BLOCK_OBJECTS.ovrMod },
    { function: 1, obj: DRIVE_BLOCK_OBJECTS.ovrPos },
    { function: 3, obj: DRIVE_BLOCK_OBJECTS.adptSt },
    { function: 4, obj: DRIVE_BLOCK_OBJECTS.err },
    { function: 5, obj: DRIVE_BLOCK_OBJECTS.adptRng },
    { function: 6, obj: DRIVE_BLOCK_OBJECTS.adptTrg },
  ],
}

/**
 * The installed application package: program, motor configuration and the UI archive, whose
 * definition names the plan (and the plan file's hash, the one of the override values).
 */
export function programUiFile(
  planId: string,
  program: number[],
  motor: number[],
  seed: number,
  planFileHash = '',
): number[] {
  // SysStatus reads its plan id back out of this definition, so the package decides which plan the
  // device reports. The hash must be the one given to programOvrValFile for the two files to name
  // the same plan file.
  const definition = {
    application: {
      id: planId,
      appId: 'dev-heating-valve',
      name: 'Development heating valve',
      description: "The virtual actuators' installed application",
      author: 'Tervane development',
      version: '1.0.0',
      firmwareIndex: '1.0',
      deviceType: 'QDX460TXG510',
      planFileHash,
    },
    parameter: DEVELOPMENT_PARAMETERS,
    group: [{ id: 1, name: 'Values', orderCriteria: 1 }],
    bacnetObjects: [],
    driveBlock: DEVELOPMENT_DRIVE_BLOCK,
  }
  // Zipped first because it becomes an entry of the outer archive. Without a fixed mtime the zip
  // would carry the current time, and the package's CRC would change from run to run.
  const gui = zipSync(
    {
      [PackageEntry.uiDefinition]: new TextEncoder().encode(JSON.stringify(definition)),
      'pictures/device.png': Uint8Array.from(patternBytes(PROGRAM_UI_PICTURE_BYTES, seed ^ 0xa5a5)),
    },
    { level: 0, mtime: new Date(2024, 0, 1) },
  )
  // The entries are copies, so a later write to the program or motor file leaves the package as it
  // was.
  const archive = zipSync(
    {
      [PackageEntry.program]: Uint8Array.from(program),
      [PackageEntry.motor]: Uint8Array.from(motor),
      [PackageEntry.uiArchive]: gui,
    },
    { level: 0, mtime: new Date(2024, 0, 1) },
  )
  return Array.from(archive)
}

export function cloudPubKeyFile(): number[] {
  // atob returns one character per byte, with codes 0 to 255, so the character codes are the DER
  // bytes.
  return Array.from(atob(DEVICE_PUBLIC_KEY_DER_BASE64), (char) => char.charCodeAt(0))
}

/**
 * SysStatus compares these bytes with LOCAL_CLOUD_CA_PEM, not with this constant, to decide
 * whether the certificate counts as valid.
 */
export function cloudServerCaFile(): number[] {
  return Array.from(new TextEncoder().encode(FACTORY_CLOUD_CA_PEM))
}

/**
 * Digits are not checked, so callers must pass hex. "9f2c" gives 159 and 44, an odd last digit is
 * dropped, and empty text gives no bytes.
 */
function hexBytes(hex: string): number[] {
  const out: number[] = []
  for (let i = 0; i + 1 < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16))
  return out
}

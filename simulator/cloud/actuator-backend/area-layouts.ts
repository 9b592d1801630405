/*
 * Lays out, byte by byte, how cloud records map onto the actuator's device files. The tables hold
 * no device state: `ActuatorCloudDevice` looks an area up here, fetches the file's current bytes,
 * and hands them with the field list to `readRecord` for a read or `patchRecord` for a write. The
 * compact rows are expanded into `FileField` objects once, when the module loads. The override
 * values are described separately, because their records vary in length and have to be walked one
 * after another instead of being addressed by fixed offsets.
 */
import { DeviceFile } from '../../actuator/protocol'
import type { DeviceArea } from '../device-backend'

import type { FileField } from './file-fields'

/** A cloud area that is one device file: where each record member lives in it. */
export interface FileArea {
  /**
   * Number of the device file that is fetched for a read and stored again, whole, after a write. A
   * write to the network file also makes the actuator follow its stored cloud link again.
   */
  file: number
  /**
   * Bytes that no field covers don't appear in the record, and a write keeps them, because
   * patching starts from a copy of the current file. In `fwinfo`, for example, `fwIndex` ends at
   * 38 + 34 = 72 and the next field starts at 76, so bytes 72 to 75 stay hidden.
   */
  fields: readonly FileField[]
  /** The cloud may replace the record (a configuration file); status files are only read. */
  writable: boolean
}

/**
 * Offsets count bytes from the start of the file, not from the previous row, so widening one field
 * doesn't move those after it. Dots in the path build nested objects: `bbmd.ip` at 71 with width 4
 * ends where `bbmd.port` starts, at 75.
 */
type Row = [path: string, offset: number, width: number, kind: FileField['kind'], writableFrom?: number]

/**
 * A four-element row leaves `writableFrom` undefined, which `patchRecord` takes as no version
 * limit. With the limit of 2 on `qbxForce`, a version 1 write skips that field without an error
 * and still stores the other members.
 */
function fields(rows: Row[]): FileField[] {
  return rows.map(([path, offset, width, kind, writableFrom]) => ({ path, offset, width, kind, writableFrom }))
}

/** The API version from which the motor's force may be changed over the cloud. */
const QBX_FORCE_API_VERSION = 2

/**
 * An area missing here makes `readArea` and `writeArea` fall through to their special cases.
 * `sysstatus` is marked read-only, yet a write to it is caught before that flag is checked and
 * becomes a plan installation. `deviceinfo` needs at least one `dev.` path, since `readArea` adds
 * the public key to the `dev` object those paths create. The kind decides how equal bytes read: in
 * the two-byte `utcOffset`, a raw 65476 is at least 32768, so it becomes 65476 - 65536 = -60.
 */
export const FILE_AREAS: Partial<Record<DeviceArea, FileArea>> = {
  deviceinfo: {
    file: DeviceFile.deviceInfo,
    writable: false,
    fields: fields([
      ['dev.name', 20, 34, 'text'],
      ['dev.index', 54, 4, 'text'],
    ]),
  },
  fwinfo: {
    file: DeviceFile.firmwareInfo,
    writable: false,
    fields: fields([
      ['version', 0, 34, 'text'],
      ['buildId', 34, 4, 'uint'],
      ['fwIndex', 38, 34, 'text'],
      ['cloudInterface', 76, 4, 'uint'],
    ]),
  },
  fwupdateinfo: {
    file: DeviceFile.firmwareUpdateInfo,
    writable: false,
    fields: fields([
      ['versionNewest', 20, 34, 'text'],
      ['fwBuildIdNewest', 54, 4, 'uint'],
      ['updateUrl', 58, 256, 'text'],
      ['fwIndex', 314, 34, 'text'],
    ]),
  },
  sysstatus: {
    file: DeviceFile.sysStatus,
    writable: false,
    fields: fields([
      ['factoryPasswd', 22, 1, 'bool'],
      ['wlanStatus', 23, 1, 'uint'],
      ['cloudStatus', 24, 1, 'uint'],
      ['cloudCertStatus', 25, 1, 'uint'],
      ['ethStatus', 26, 1, 'uint'],
      ['planId', 29, 16, 'guidHex'],
    ]),
  },
  netstatus: {
    file: DeviceFile.netStatus,
    writable: false,
    fields: fields([
      ['wlanActive', 20, 1, 'bool'],
      ['wlanStatus', 21, 1, 'uint'],
      ['wlanErrCode', 22, 1, 'uint'],
      ['ethPort0Link', 23, 1, 'bool'],
      ['ethPort1Link', 24, 1, 'bool'],
      ['wanDHCPStatus', 25, 1, 'uint'],
      ['wanUsedIpAddr', 26, 4, 'int'],
      ['wanUsedIpMask', 30, 4, 'int'],
      ['wanZeroConfIp', 34, 4, 'int'],
      ['wanDNSServer', 38, 4, 'int'],
      ['wanGateway', 42, 4, 'int'],
      ['wanDHCPServer', 46, 4, 'int'],
      ['lanDHCPStatus', 50, 1, 'uint'],
      ['lanUsedIpAddr', 51, 4, 'int'],
      ['lanUsedIpMask', 55, 4, 'int'],
      ['lanZeroConfIp', 59, 4, 'int'],
      ['lanDHCPServer', 63, 4, 'int'],
    ]),
  },
  bacnet: {
    file: DeviceFile.bacnet,
    writable: true,
    fields: fields([
      ['autoDoi', 20, 1, 'bool'],
      ['doi', 21, 4, 'uint'],
      ['covResubTime', 25, 2, 'uint'],
      ['timeoutApdu', 27, 4, 'uint'],
      ['retryApdu', 31, 1, 'uint'],
      ['apduLen', 32, 2, 'uint'],
      ['location', 34, 34, 'text'],
      ['port', 68, 2, 'uint'],
      ['bbmd.useBbmd', 70, 1, 'bool'],
      ['bbmd.ip', 71, 4, 'int'],
      ['bbmd.port', 75, 2, 'uint'],
      ['bbmd.leaseTime', 77, 2, 'uint'],
      ['bbmd.hostname', 79, 65, 'text'],
    ]),
  },
  networkconfig: {
    file: DeviceFile.network,
    writable: true,
    fields: fields([
      ['eth.dhcpEnabled', 20, 1, 'bool'],
      ['eth.ip', 21, 4, 'int'],
      ['eth.subnet', 25, 4, 'int'],
      ['eth.speed', 29, 1, 'uint'],
      ['cloud.remoteAccess', 294, 1, 'uint'],
      ['cloud.projectId', 295, 16, 'guid'],
      ['wlan.enable', 891, 1, 'bool'],
      ['wlan.dhcpEnabled', 892, 1, 'bool'],
      ['wlan.ip', 893, 4, 'int'],
      ['wlan.subnet', 897, 4, 'int'],
      ['wlan.ssid', 901, 33, 'text'],
      ['wlan.mode', 934, 1, 'uint'],
      ['wlan.passwd', 935, 256, 'base64'],
      ['bt.enable', 1191, 1, 'bool'],
      ['hostname', 1192, 34, 'text'],
      ['ntp.enable', 1226, 1, 'bool'],
      ['ntp.server', 1227, 256, 'text'],
      ['topology', 1483, 1, 'uint'],
    ]),
  },
  rs485a: {
    file: DeviceFile.rs485,
    writable: true,
    fields: fields([
      ['protocol', 20, 1, 'uint'],
      ['baudrate', 21, 4, 'uint'],
      ['bacNet.autoMac', 25, 1, 'bool'],
      ['bacNet.mac', 26, 1, 'uint'],
      ['bacNet.maxMasters', 27, 1, 'uint'],
      ['bacNet.maxInfoFrames', 28, 1, 'uint'],
      ['krb.addr', 29, 1, 'uint'],
      ['lineTermEnable', 30, 1, 'bool'],
      ['biasResEnable', 31, 1, 'bool'],
      ['rs485b.lineTermEnable', 32, 1, 'bool'],
    ]),
  },
  motorparameter: {
    file: DeviceFile.motorParameter,
    writable: true,
    fields: fields([
      ['senseOfAction', 20, 1, 'uint'],
      ['runtime', 21, 4, 'uint'],
      ['dircRot', 25, 1, 'uint'],
      ['errPos', 26, 1, 'uint'],
      ['char', 27, 1, 'uint'],
      ['posMax', 28, 4, 'float'],
      ['posMin', 32, 4, 'float'],
      ['startUpDelay', 36, 2, 'uint'],
      ['valvBloc', 38, 1, 'uint'],
      ['drvOptPos', 39, 1, 'flag'],
      ['drvHyst', 40, 4, 'float'],
      ['qbxForce', 145, 1, 'uint', QBX_FORCE_API_VERSION],
    ]),
  },
  valveinfo: {
    file: DeviceFile.valveInfo,
    writable: true,
    fields: fields([
      ['manuf', 20, 256, 'text'],
      ['type', 276, 256, 'text'],
      ['dn', 532, 2, 'uint'],
      ['pn', 534, 2, 'uint'],
      ['kvs', 536, 4, 'float'],
    ]),
  },
  timeconfig: {
    file: DeviceFile.timeConfig,
    writable: true,
    fields: fields([
      ['utcOffset', 20, 2, 'int'],
      ['dst.enable', 22, 1, 'bool'],
      ['dst.startOffset', 23, 2, 'int'],
      ['dst.startMonth', 25, 1, 'uint'],
      ['dst.startWeekOfMonth', 26, 1, 'uint'],
      ['dst.startDay', 27, 1, 'uint'],
      ['dst.endOffset', 28, 2, 'int'],
      ['dst.endMonth', 30, 1, 'uint'],
      ['dst.endWeekOfMonth', 31, 1, 'uint'],
      ['dst.endDay', 32, 1, 'uint'],
      ['timeZone', 33, 256, 'text'],
    ]),
  },
}

/** The override values: a fixed part, then records of address, length and value. */
export const OVERRIDE_VALUES = {
  file: DeviceFile.programOvrVal,
  planFileHash: { path: 'planFileHash', offset: 20, width: 32, kind: 'hex' } satisfies FileField,
  countOffset: 52,
  countWidth: 2,
  recordsOffset: 54,
  addressWidth: 4,
  lengthWidth: 2,
} as const

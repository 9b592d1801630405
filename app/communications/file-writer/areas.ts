import {
  updateBACnetFileData,
  updateMotorparameterFileData,
  updateNetworkFileData,
  updateRS485FileData,
  updateTimeConfigFileData,
  updateValveFileData,
  type BACnetFileChanges,
  type FileBytes,
  type MotorparameterFileChanges,
  type NetworkFileChanges,
  type RS485FileChanges,
  type TimeConfigFileChanges,
  type ValveFileChanges,
} from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'
import { api, type ApiResult } from '@/services/api'

/** A cloud body as the writer handles it: plain JSON objects. */
export type CloudBody = Record<string, unknown>

/** Which mobile-API version a motor write goes to (the force is only writable through version 2). */
export type MotorApiVersion = 1 | 2

/** One settings area: its device file and patcher, and its cloud resource with the member of each key. */
export interface SettingsArea<C extends object> {
  /** The word of the CRC failure line: "Device <word> file inconsistent data crc are not valid". */
  word: string
  file: Files
  patch(bytes: FileBytes, changes: C): FileBytes
  /** Change-set key → cloud member ("ip in eth" is "eth.ip"). */
  members: Partial<Record<keyof C & string, string>>
  read(projectId: string, deviceId: string): Promise<ApiResult<unknown>>
  write(projectId: string, deviceId: string, body: CloudBody, version: MotorApiVersion): Promise<ApiResult>
  readLog: string
  readLogLevel: 'error' | 'debug'
  writeLog: string
  /** The time area's body is never logged. */
  logsBody: boolean
}

type Body<T> = T & CloudBody

/** The Wi-Fi password as the caller gives it (clear text) and as the writer leaves it (both forms). */
export type WlanPasswordChange = string | { encryptedData: number[]; data?: string }

/** The network change set: the Network file's keys, the password as clear text. */
export type NetworkChangeSet = Omit<NetworkFileChanges, 'wlanPassword'> & { wlanPassword?: WlanPasswordChange | null }

export const valveArea: SettingsArea<ValveFileChanges> = {
  word: 'valve',
  file: Files.ValveInfo,
  patch: updateValveFileData,
  members: { manufacturer: 'manuf', type: 'type', dn: 'dn', pn: 'pn', kvs: 'kvs' },
  read: (p, d) => api.getValveInfo(p, d),
  write: (p, d, body) => api.updateValveInfo(p, d, body as Body<never>),
  readLog: 'updateValveConfigFile -> getValveInfo',
  readLogLevel: 'error',
  writeLog: 'updateValveConfigFile -> updateValveInfo',
  logsBody: true,
}

export const motorArea: SettingsArea<MotorparameterFileChanges> = {
  word: 'motor',
  file: Files.Motorparameter,
  patch: updateMotorparameterFileData,
  members: {
    runtime: 'runtime',
    senseOfAction: 'senseOfAction',
    dircRot: 'dircRot',
    characteristic: 'char',
    errorPos: 'errPos',
    valveBlockProtection: 'valvBloc',
    startUpDelay: 'startUpDelay',
    improvePositionAccuracy: 'drvOptPos',
    driveHysteresis: 'drvHyst',
    minStroke: 'posMin',
    maxStroke: 'posMax',
    // Only the version-2 resource takes the force; the writer drops it for version 1.
    qbxForce: 'qbxForce',
  },
  read: (p, d) => api.getMotorParameter(p, d),
  write: (p, d, body, version) =>
    version === 2
      ? api.updateMotorParameterV2(p, d, body as Body<never>)
      : api.updateMotorParameterV1(p, d, body as Body<never>),
  readLog: 'updateMotorparameterFile -> getMotorParameter',
  readLogLevel: 'error',
  writeLog: 'updateMotorparameterFile -> updateMotorParameter',
  logsBody: true,
}

export const networkArea: SettingsArea<NetworkChangeSet> = {
  word: 'network',
  file: Files.Network,
  // The writer hands the patcher only cipher bytes as the password (or none).
  patch: (bytes, changes) => updateNetworkFileData(bytes, changes as NetworkFileChanges),
  members: {
    remoteAccessEnabled: 'cloud.remoteAccess',
    remoteProjectId: 'cloud.projectId',
    hostname: 'hostname',
    btEnabled: 'bt.enable',
    ntpEnabled: 'ntp.enable',
    ntpServer: 'ntp.server',
    ethDhcpEnabled: 'eth.dhcpEnabled',
    ethIp: 'eth.ip',
    ethSubnet: 'eth.subnet',
    ethSpeed: 'eth.speed',
    wlanEnabled: 'wlan.enable',
    wlanSsid: 'wlan.ssid',
    wlanMode: 'wlan.mode',
    wlanDhcpEnabled: 'wlan.dhcpEnabled',
    wlanIp: 'wlan.ip',
    wlanSubnet: 'wlan.subnet',
    topology: 'topology',
  },
  read: (p, d) => api.getNetworkConfig(p, d),
  write: (p, d, body) => api.updateNetworkConfig(p, d, body as Body<never>),
  readLog: 'updateNetworkConfigFile -> getNetworkConfig',
  readLogLevel: 'error',
  writeLog: 'updateNetworkConfigFile -> updateNetworkConfig',
  logsBody: true,
}

export const bacnetArea: SettingsArea<BACnetFileChanges> = {
  word: 'bacnet',
  file: Files.BacNet,
  patch: updateBACnetFileData,
  members: {
    location: 'location',
    port: 'port',
    autoDOI: 'autoDoi',
    doi: 'doi',
    covResurbTime: 'covResubTime',
    timeoutAPDU: 'timeoutApdu',
    retryAPDU: 'retryApdu',
    lengthAPDU: 'apduLen',
    useBBMD: 'bbmd.useBbmd',
    bbmdIP: 'bbmd.ip',
    bbmdPort: 'bbmd.port',
    bbmdLeaseTime: 'bbmd.leaseTime',
    bbmdHostname: 'bbmd.hostname',
  },
  read: (p, d) => api.getBacnet(p, d),
  write: (p, d, body) => api.updateBacnet(p, d, body as Body<never>),
  readLog: 'updateBacnetConfigFile -> getBacnet',
  readLogLevel: 'debug',
  writeLog: 'updateBacnetConfigFile -> updateBacnet',
  logsBody: true,
}

export const timeArea: SettingsArea<TimeConfigFileChanges> = {
  word: 'time configuration',
  file: Files.TimeConfig,
  patch: updateTimeConfigFileData,
  members: {
    utcOffset: 'utcOffset',
    timeZone: 'timeZone',
    dstEnable: 'dst.enable',
    dstStartOffset: 'dst.startOffset',
    dstStartMonth: 'dst.startMonth',
    dstStartWeek: 'dst.startWeekOfMonth',
    dstStartDay: 'dst.startDay',
    dstEndOffset: 'dst.endOffset',
    dstEndMonth: 'dst.endMonth',
    dstEndWeek: 'dst.endWeekOfMonth',
    dstEndDay: 'dst.endDay',
  },
  read: (p, d) => api.getTimeConfigInfo(p, d),
  write: (p, d, body) => api.updateTimeConfigInfo(p, d, body as Body<never>),
  readLog: 'updateTimeConfigFile -> getTimeConfigInfo',
  readLogLevel: 'debug',
  writeLog: 'updateTimeConfigFile -> updateTimeConfig',
  logsBody: false,
}

export const rs485Area: SettingsArea<RS485FileChanges> = {
  word: 'rs485',
  file: Files.RS485,
  patch: updateRS485FileData,
  members: {
    protocol: 'protocol',
    bitrate: 'baudrate',
    autoMac: 'bacNet.autoMac',
    mac: 'bacNet.mac',
    maxMasters: 'bacNet.maxMasters',
    maxInfoFrames: 'bacNet.maxInfoFrames',
    address: 'krb.addr',
    rs485aLineTermEnabled: 'lineTermEnable',
    biasResEnabled: 'biasResEnable',
    rs485bLineTermEnabled: 'rs485b.lineTermEnable',
  },
  read: (p, d) => api.getRS485A(p, d),
  write: (p, d, body) => api.updateRS485A(p, d, body as Body<never>),
  readLog: 'updateRS485ConfigFile -> getRS485A',
  readLogLevel: 'debug',
  writeLog: 'updateRS485ConfigFile -> updateRS485A',
  logsBody: true,
}

/*
 * Describes the JSON bodies exchanged with the mobile API as compile-time types, so nothing here
 * tests an answer when it arrives. The run-time checks live in answer-shapes and look at a few
 * fields only; a field they skip may differ from its declared type even in a successful result.
 * BACnet reads and writes come in two forms, a plain one with a tagged value and an extended one
 * with hex text, and the extended bodies carry both lists side by side.
 */
import type { UserRole } from './user-role'

/** Records of the mobile API's resources, with the fields the app reads or writes. */

export interface AccountRecord {
  /**
   * May be a text or a number, and the account check accepts both as long as a text is not empty.
   * Bring both sides to one type before comparing identifiers.
   */
  id: string | number
  username: string
  email: string
  homeOrganization: string
  homeOrganizationId: string | number
}

export interface AccountRequest {
  email: string
  displayName: string
  languageCode: string
  countryCode: string
}

export interface AccountCreationResult {
  /**
   * Failure is reported in the value itself, with -1, so a caller must look at this code and not
   * rely on a rejected promise.
   */
  returnCode: 0 | -1
  errorMessage: string
}

export interface CountryEntry {
  name: string
  code: string
  imageStorage: string
}

/**
 * The daylight-saving fields are flat and prefixed here, while TimeConfigRecord nests them:
 * dstStartMonth corresponds to dst.startMonth there.
 */
export interface TimezoneEntry {
  id: string
  displayName: string
  utcOffset: number
  dstEnable: boolean
  dstStartOffset: number
  dstStartMonth: number
  dstStartWeekOfMonth: number
  dstStartDay: number
  dstEndOffset: number
  dstEndMonth: number
  dstEndWeekOfMonth: number
  dstEndDay: number
}

/**
 * An unknown entry is null, not left out: the fields are required, so code that builds a contact
 * has to name each of them.
 */
export interface ProjectContact {
  company: string | null
  title: string | null
  name: string | null
  firstName: string | null
  department: string | null
  phoneOffice: string | null
  phoneMobile: string | null
  mail: string | null
}

export interface ProjectAddress {
  street: string | null
  zip: string | null
  city: string | null
  region: string | null
  country: string | null
}

/** The cloud project resource; `id` is left out when a project is created. */
export interface CloudProjectRecord {
  id?: string
  number: string | null
  name: string | null
  clientName: string | null
  manager: string | null
  description: string | null
  organizationId: number | null
  contact: ProjectContact
  address: ProjectAddress
}

export interface ProjectUser {
  id?: string | number
  email: string
  username: string
  role: UserRole
  locale: string
  /** 0 while the user has not yet taken up the invitation (the e-mail may still change). */
  status?: number
}

export interface DeviceEntry {
  id: string
  serial: number
  name: string
  /** 1 = online. */
  status: number
  iotDeviceId: string
  adpDescription: string | null
  bacnetDoi: number | null
  productionDate: string | null
  location: string | null
  firmwareVersion: string | null
}

/**
 * The serial number is called serialNumber here but serial in DeviceEntry, so one record cannot be
 * passed where the other is expected.
 */
export interface OfflineDevice {
  iotDeviceId: string
  serialNumber: number
}

export interface DeviceInfoRecord {
  dev: { name: string; index: string; publicKey: string }
}

export interface FirmwareInfoRecord {
  version: string
  fwIndex: string
  buildId: number
  cloudInterface: number
}

export interface FirmwareUpdateInfoRecord {
  versionNewest: string
  fwIndex: string
  updateUrl: string
  fwBuildIdNewest: number
}

export interface SysStatusRecord {
  /**
   * Can be a boolean or a number, so test it for truthiness; a comparison with true would miss 1.
   */
  factoryPasswd: boolean | number
  wlanStatus: number
  cloudStatus: number
  cloudCertStatus: number
  ethStatus: number
  /** 32 hexadecimal digits without "-". */
  planId: string
}

export interface NetStatusRecord {
  wlanActive: boolean
  wlanStatus: number
  wlanErrCode: number
  ethPort0Link: boolean
  ethPort1Link: boolean
  wanDHCPStatus: number
  /**
   * Addresses and masks in this record are numbers, not dotted texts, and need converting before
   * they are shown.
   */
  wanUsedIpAddr: number
  wanUsedIpMask: number
  wanZeroConfIp: number
  wanDNSServer: number
  wanGateway: number
  wanDHCPServer: number
  lanDHCPStatus: number
  lanUsedIpAddr: number
  lanUsedIpMask: number
  lanZeroConfIp: number
  lanDHCPServer: number
}

export interface NetworkConfigRecord {
  hostname: string
  topology: number
  cloud: { remoteAccess: number; projectId: string }
  bt: { enable: boolean }
  ntp: { enable: boolean; server: string }
  /**
   * The static ip and subnet are numbers and stay required even when dhcpEnabled is true.
   */
  eth: { dhcpEnabled: boolean; ip: number; subnet: number; speed: number }
  /** `passwd`: base64 of the Wi-Fi password encrypted with the device's public key. */
  wlan: {
    enable: boolean
    ssid: string
    mode: number
    dhcpEnabled: boolean
    passwd: string
    ip: number
    subnet: number
  }
}

export interface BacnetSettingsRecord {
  location: string
  port: number
  autoDoi: boolean
  doi: number
  covResubTime: number
  timeoutApdu: number
  retryApdu: number
  apduLen: number
  bbmd: { useBbmd: boolean; ip: number; port: number; leaseTime: number; hostname: string }
}

export interface Rs485Record {
  protocol: number
  baudrate: number
  lineTermEnable: boolean
  biasResEnable: boolean
  bacNet: { autoMac: boolean; mac: number; maxMasters: number; maxInfoFrames: number }
  krb: { addr: number }
  rs485b: { lineTermEnable: boolean }
}

export interface MotorParameterRecord {
  runtime: number
  senseOfAction: number
  dircRot: number
  char: number
  errPos: number
  valvBloc: number
  startUpDelay: number
  drvOptPos: number
  drvHyst: number
  posMin: number
  posMax: number
  qbxForce: number
}

export interface ValveInfoRecord {
  manuf: string
  type: string
  dn: number
  pn: number
  kvs: number
}

export interface TimeConfigRecord {
  utcOffset: number
  timeZone: string
  dst: {
    enable: boolean
    startOffset: number
    startMonth: number
    startWeekOfMonth: number
    startDay: number
    endOffset: number
    endMonth: number
    endWeekOfMonth: number
    endDay: number
  }
}

export interface DeviceDateTimeRecord {
  year: number
  month: number
  day: number
  hour: number
  min: number
  sec: number
}

export interface PlanParameter {
  address: number
  length: number
  data: number
}

/**
 * A device without override values answers with no body, which the API method gives as null, so
 * callers need to handle null beside this record.
 */
export interface OverrideValuesRecord {
  planFileHash: string
  parameters: PlanParameter[]
}

/** One cloud read of a BACnet property; `idx` -1 reads the whole property. */
export interface BacnetValueRequest {
  /**
   * Pairs a read with its answer: BacnetValueEntry repeats the id but names neither object nor
   * property. Ids therefore have to be unique within one request list.
   */
  id: number
  idx: number
  obj: number
  prop: number
}

/**
 * The shape check wants a finite number for id and appTag and a number or text for value. One
 * entry that does not fit makes the whole list fail, not just that entry.
 */
export interface BacnetValueEntry {
  id: number
  appTag: number
  value: number | string
}

export interface BacnetExtendedValueEntry extends BacnetValueEntry {
  /** The property's value as hex text. */
  extdVal: string
}

/**
 * The shape check also passes an answer in which either list is missing or null, so passing it
 * does not by itself prove that both arrays are there.
 */
export interface BacnetExtendedReadAnswer {
  bacnetObjects: BacnetValueEntry[]
  bacnetExtendedObjects: BacnetExtendedValueEntry[]
}

/**
 * Has no id, unlike a read request: the target is named by object, property and index alone.
 */
export interface BacnetValueWrite {
  idx: number
  obj: number
  prop: number
  appTag: number
  value: number | string
}

/**
 * The hex text stands in place of the appTag and value pair of a plain write.
 */
export interface BacnetExtendedValueWrite {
  obj: number
  prop: number
  idx: number
  extdVal: string
}

/**
 * Both lists are required, so a body with one kind of write carries an empty array for the other.
 */
export interface BacnetExtendedWriteBody {
  bacnetObjects: BacnetValueWrite[]
  bacnetExtendedObjects: BacnetExtendedValueWrite[]
}

export type DeviceAction = 'restart' | 'updatefw'

/** Records the app passes through without reading them. */
export type PassThroughRecord = Record<string, unknown>

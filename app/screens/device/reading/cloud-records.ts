/*
 * Turns the answers of the cloud API into the records that the device's models store. The cloud
 * read passes each answer through one converter and hands the result straight to a model's update
 * method. Some converters copy and rename members by hand, while others let readMembers follow the
 * member maps that the write-back uses. An answer may be null or lack members, so values are read
 * through optional chaining or defaults.
 */
import { networkRecordFromCloud, type NetworkRecord } from '@/communications/communication-service/network-config'
import { bacnetArea, motorArea, rs485Area, timeArea, valveArea } from '@/communications/file-writer/areas'
import { readMembers } from '@/communications/file-writer/cloud-body'
import type { FirmwareInfoRecord } from '@/models/device-firmware'
import type { FirmwareUpdateInfoRecord } from '@/models/device-firmware-update'
import type { SystemStatusRecord } from '@/models/device-status'
import { CUSTOM_TIMEZONE_ID, type TimeConfig } from '@/models/device-time-config'
import type { NetworkStatusRecord } from '@/models/network-status'
import { formatProjectIdentifier } from '@/models/project'
import type * as Cloud from '@/services/api/api-types'
import { base64ToArrayBuffer } from '@/utils/tools'

/**
 * Every member counts as possibly missing, because the type says nothing about what really
 * arrived; converters that decode a value test it with typeof first.
 */
type Answer<T> = Partial<T> | null | undefined

export function firmwareFromCloud(answer: Answer<Cloud.FirmwareInfoRecord>): FirmwareInfoRecord {
  return {
    version: answer?.version,
    index: answer?.fwIndex,
    buildId: answer?.buildId,
    cloudIfVer: answer?.cloudInterface,
    bleIfVer: undefined,
  }
}

export function firmwareUpdateFromCloud(answer: Answer<Cloud.FirmwareUpdateInfoRecord>): FirmwareUpdateInfoRecord {
  return {
    versionNewest: answer?.versionNewest,
    fwIndex: answer?.fwIndex,
    url: answer?.updateUrl,
    buildIdNewest: answer?.fwBuildIdNewest,
  }
}

/** The cloud sends the plan identifier as 32 hex digits; the model holds it dashed. */
export function sysStatusFromCloud(answer: Answer<Cloud.SysStatusRecord>): SystemStatusRecord {
  // Only a string reaches formatProjectIdentifier; any other planId is stored as undefined.
  return {
    wlanStatus: answer?.wlanStatus,
    cloudStatus: answer?.cloudStatus,
    cloudCertLoaded: answer?.cloudCertStatus,
    ethStatus: answer?.ethStatus,
    planId: typeof answer?.planId === 'string' ? formatProjectIdentifier(answer.planId) : undefined,
  }
}

/** The Wi-Fi password comes as its cipher bytes while Wi-Fi is on, else as no bytes. */
export function networkFromCloud(answer: Answer<Cloud.NetworkConfigRecord>): NetworkRecord {
  const wlan = answer?.wlan
  // Both conditions must hold before decoding: with Wi-Fi on but no password string, the result is
  // still an empty list.
  const cipher = wlan?.enable && typeof wlan.passwd === 'string' ? base64ToArrayBuffer(wlan.passwd) : []
  // The spread comes first so that the password built here replaces any wlanPassword from
  // networkRecordFromCloud.
  return {
    ...networkRecordFromCloud(answer ?? {}),
    wlanPassword: { encryptedData: cipher },
    topology: answer?.topology,
  }
}

const NET_STATUS_KEYS = [
  'wlanActive',
  'wlanStatus',
  'wlanErrCode',
  'ethPort0Link',
  'ethPort1Link',
  'wanDHCPStatus',
  'wanUsedIpAddr',
  'wanUsedIpMask',
  'wanZeroConfIp',
  'wanDNSServer',
  'wanGateway',
  'wanDHCPServer',
  'lanDHCPStatus',
  'lanUsedIpAddr',
  'lanUsedIpMask',
  'lanZeroConfIp',
  'lanDHCPServer',
] as const satisfies readonly (keyof Cloud.NetStatusRecord)[]

export function netStatusFromCloud(answer: Answer<Cloud.NetStatusRecord>): NetworkStatusRecord {
  // Each listed key is set, with undefined where the answer lacks it; members outside the list are
  // dropped.
  const record: Record<string, unknown> = {}
  for (const key of NET_STATUS_KEYS) record[key] = answer?.[key]
  return record as NetworkStatusRecord
}

// The write-back's member maps name each model key's place in the cloud bodies; reading takes the same places.
export const bacnetFromCloud = (answer: unknown) => readMembers(answer, bacnetArea.members)
export const rs485FromCloud = (answer: unknown) => readMembers(answer, rs485Area.members)

/** The cloud gives the position-accuracy switch as 0 or 1; the model holds a boolean. */
export function motorFromCloud(answer: unknown) {
  // The number becomes a boolean: 0 gives false, 1 gives true. A missing or already boolean value
  // passes through unchanged.
  const record = readMembers(answer, motorArea.members)
  const accuracy: unknown = record.improvePositionAccuracy
  return typeof accuracy === 'number' ? { ...record, improvePositionAccuracy: accuracy !== 0 } : record
}
export const valveFromCloud = (answer: unknown) => readMembers(answer, valveArea.members)

export function timeConfigFromCloud(answer: unknown): Partial<TimeConfig> {
  const record = readMembers(answer, timeArea.members) as Partial<TimeConfig>
  // A missing or empty time zone falls back to the custom one, and standing after the spread it
  // overrides the record's own value.
  return { ...record, timeZone: record.timeZone ? record.timeZone : CUSTOM_TIMEZONE_ID }
}

/*
 * Writes override values for one plan by reading the device's stored list, laying the new values
 * over it and sending the whole list back. Both channel writers share that path: the plan hash
 * decides whether the stored records are kept, then merge combines them with the new ones. They
 * differ in how they fail. A Bluetooth file with a bad CRC resolves to false, while a failed cloud
 * read or write throws the API's error, so a caller has to handle both.
 */
import { ble } from '@/communications/ble'
import {
  parseProgramOvrValFile,
  updateProgramOvrValFileData,
  validateFileCrc,
  type ProgramOvrValParamInput,
} from '@/communications/ble-file-convertor'
import { channelOf } from '@/communications/communication-service/channel'
import { Files } from '@/communications/files'
import { api, type PlanParameter } from '@/services/api'
import { logger } from '@/utils/logger'

import { NO_CHANNEL_MESSAGE } from './write-area'

/** One override value to write: where it lives in the plan's parameter space, its width and value. */
export interface OverrideValue {
  address: number
  length: number
  value: number | string
}

/**
 * Letter case is ignored, so "AB12" equals "ab12". A missing stored hash counts as empty text and
 * so matches no real plan hash.
 */
const sameHash = (a: string | undefined | null, b: string) => (a ?? '').toLowerCase() === b.toLowerCase()

/** Every stored record of the same address takes the value; a new address is appended. */
function merge<R extends { address?: number | null }>(
  stored: R[],
  values: readonly OverrideValue[],
  apply: (record: R, value: OverrideValue) => R,
  create: (value: OverrideValue) => R,
): R[] {
  // Works on a copy, so the caller's stored list keeps its length and entries. Values are applied
  // in turn to the growing result: if address 9 is new and comes twice, with 1 and then 2, the
  // first is appended and the second overwrites it, leaving one record with 2.
  const merged = [...stored]
  for (const value of values) {
    let matched = false
    for (let i = 0; i < merged.length; i++) {
      if (merged[i].address !== value.address) continue
      merged[i] = apply(merged[i], value)
      matched = true
    }
    if (!matched) merged.push(create(value))
  }
  return merged
}

async function writeOverBle(planFileHash: string, values: readonly OverrideValue[]): Promise<boolean> {
  const bytes = await ble.readFile(Files.ProgramOvrVal)
  // The check comes before parsing and merging, so a damaged read is never used as the base of a
  // rewrite.
  if (!validateFileCrc(bytes)) {
    logger.error('Device ProgramOvrVal file inconsistent data crc are not valid')
    return false
  }
  const file = parseProgramOvrValFile(bytes)
  const stored: ProgramOvrValParamInput[] = sameHash(file.planFileHash, planFileHash) ? file.params : []
  const records = merge(
    stored,
    values,
    (record, value) => ({ ...record, length: value.length, value: value.value }),
    (value) => ({ ...value }),
  )
  const rewritten = updateProgramOvrValFileData(bytes, planFileHash, records)
  await ble.writeFile(Files.ProgramOvrVal, rewritten, true)
  return true
}

async function writeOverCloud(
  planFileHash: string,
  values: readonly OverrideValue[],
  projectId: string,
  deviceId: string,
): Promise<boolean> {
  const read = await api.getProgrammOvrVal(projectId, deviceId)
  if (!read.ok) {
    logger.debug('updateProgramOvrValFile -> getProgrammOvrValResponse', `${read.error.kind} error`)
    throw read.error
  }
  const stored = read.data && sameHash(read.data.planFileHash, planFileHash) ? (read.data.parameters ?? []) : []
  // The cloud parameter carries a number, so the text "21.5" goes out as 21.5; the Bluetooth path
  // hands the value on unconverted.
  const data = (value: OverrideValue) => Number(value.value)
  const parameters = merge<PlanParameter>(
    stored,
    values,
    (record, value) => ({ ...record, length: value.length ?? 0, data: data(value) }),
    (value) => ({ address: value.address ?? 0, length: value.length ?? 0, data: data(value) }),
  )
  const written = await api.updatePlanParameters(projectId, deviceId, planFileHash, parameters)
  if (!written.ok) {
    logger.error('updateProgramOvrValFile -> updatePlanParameters', `${written.error.kind} error`)
    throw written.error
  }
  return true
}

/**
 * Merges the override values into the device's list for the plan `planFileHash` (values stored for
 * another plan are dropped) and writes the list over Bluetooth or the cloud.
 */
export function updateProgramOvrValFile(
  planFileHash: string,
  values: readonly OverrideValue[],
  remoteStatus: boolean,
  projectId?: string,
  deviceId?: string,
): Promise<boolean> {
  switch (channelOf({ bleConnected: ble.connectedBleDevice !== undefined, remoteStatus })) {
    case 'ble':
      return writeOverBle(planFileHash, values)
    case 'cloud':
      return writeOverCloud(planFileHash, values, projectId ?? '', deviceId ?? '')
    default:
      logger.error(NO_CHANNEL_MESSAGE)
      return Promise.resolve(false)
  }
}

import { ble } from '@/communications/ble'
import { validateFileCrc, type FileBytes } from '@/communications/ble-file-convertor'
import { channelOf } from '@/communications/communication-service/channel'
import { type GeneralApiProblem } from '@/services/api'
import { logger } from '@/utils/logger'

import type { CloudBody, MotorApiVersion, SettingsArea } from './areas'
import { copyBody, overwriteMembers } from './cloud-body'

/** How the device is reached through the cloud, as the mobile API's device resources need it. */
export interface CloudTarget {
  remoteStatus: boolean
  projectId: string
  deviceId: string
}

/** What an area adds to the plain read, patch and write. */
export interface AreaHooks<C extends object> {
  /** Bluetooth: the changes the patcher gets (may throw to stop before anything is written). */
  beforePatch?(changes: C): Promise<C>
  /** Cloud: the changes whose members are overwritten (the motor's version 1 drops the force). */
  cloudChanges?(changes: C): C
  /** Cloud: adjusts the body after the members are overwritten (may throw to send nothing). */
  beforeSend?(body: CloudBody, changes: C): Promise<void>
  /** The body as it may be logged. */
  loggable?(body: CloudBody): unknown
  version?: MotorApiVersion
}

export const NO_CHANNEL_MESSAGE = 'Device not connected and cloud function not available yet'

const kindOf = (problem: GeneralApiProblem) => `${problem.kind} error`

/** Reads, checks, patches and writes back the area's file; the write ends with the device's CRC check. */
async function writeOverBle<C extends object>(area: SettingsArea<C>, changes: C, hooks: AreaHooks<C>) {
  const bytes: FileBytes = await ble.readFile(area.file)
  if (!validateFileCrc(bytes)) {
    logger.error(`Device ${area.word} file inconsistent data crc are not valid`)
    return false
  }
  const patchChanges = hooks.beforePatch ? await hooks.beforePatch(changes) : changes
  const patched = area.patch([...bytes], patchChanges)
  await ble.writeFile(area.file, patched)
  return true
}

/** Reads the area's body from the cloud, overwrites the changed members and sends it back. */
export async function writeOverCloud<C extends object>(
  area: SettingsArea<C>,
  changes: C,
  target: CloudTarget,
  hooks: AreaHooks<C>,
) {
  const read = await area.read(target.projectId, target.deviceId)
  if (!read.ok) {
    logger[area.readLogLevel](area.readLog, kindOf(read.error))
    throw read.error
  }
  const body = copyBody(read.data)
  overwriteMembers(body, hooks.cloudChanges ? hooks.cloudChanges(changes) : changes, area.members)
  if (hooks.beforeSend) await hooks.beforeSend(body, changes)
  if (area.logsBody) logger.debug(area.writeLog, hooks.loggable ? hooks.loggable(body) : body)
  const written = await area.write(target.projectId, target.deviceId, body, hooks.version ?? 1)
  if (!written.ok) {
    logger.error(area.writeLog, kindOf(written.error))
    throw written.error
  }
  return true
}

/**
 * Writes the changed fields of one area over the device's channel: Bluetooth while the link has a
 * device, else the cloud while `remoteStatus`, else nothing (false).
 */
export async function writeSettingsArea<C extends object>(
  area: SettingsArea<C>,
  changes: C,
  target: CloudTarget,
  hooks: AreaHooks<C> = {},
): Promise<boolean> {
  switch (channelOf({ bleConnected: ble.connectedBleDevice !== undefined, remoteStatus: target.remoteStatus })) {
    case 'ble':
      return writeOverBle(area, changes, hooks)
    case 'cloud':
      return writeOverCloud(area, changes, target, hooks)
    default:
      logger.error(NO_CHANNEL_MESSAGE)
      return false
  }
}

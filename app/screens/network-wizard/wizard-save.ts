import { refusedWriteOf } from '@/communications/ble'
import { checkCloudCert, updateCloudCert } from '@/communications/communication-service'
import { cloudAddressOf } from '@/communications/communication-service/network-config'
import {
  endFileUpload,
  prepareFileUpload,
  updateBacnetConfigFile,
  updateNetworkConfigFile,
  updateRS485ConfigFile,
} from '@/communications/file-writer'
import { Settings } from '@/config/settings'
import type { TxKeyPath } from '@/i18n'
import type { Device } from '@/models/device'
import { RemoteAccess } from '@/models/device-network'
import type { ProgressPort } from '@/screens/device-configuration/progress'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import type { WizardRecords } from './wizard-records'

export const SAVE_START_DELAY_MS = 1000
export const SAVE_STAGE_PAUSE_MS = 100

/** The stages of a save, in the order they run. */
export type SaveStage = 'stopPlan' | 'network' | 'bacnet' | 'rs485' | 'cloud' | 'startPlan'

/** Why a stage did not do its work: the writer declined (no channel, bad CRC), or an error. */
export interface StageFailure {
  stage: SaveStage
  /** The error's problem kind; none for a Bluetooth error or a declined write. */
  kind?: string
  declined: boolean
  /** The file the device refused to take, when it did. */
  refusedFile?: number
}

export interface SaveOutcome {
  /** The stages that did their work, in order. */
  done: SaveStage[]
  /** The stage that failed; the save stopped there. */
  failed?: StageFailure
}

export interface SaveContext {
  device: Device
  progress: ProgressPort
  records: WizardRecords
  /** The cloud step's target with a Bluetooth link; none without one (no cloud stage). */
  cloudTarget?: RemoteAccess
}

/** Thrown inside a stage when the writer reports the record as not written. */
class DeclinedWrite extends Error {
  constructor(what: string) {
    super(`NetworkWizard::updateFiles => Error: the ${what} was not written`)
  }
}

function kindOf(failure: unknown): string | undefined {
  const kind = (failure as { kind?: unknown } | null)?.kind
  return typeof kind === 'string' ? kind : undefined
}

const remote = (device: Device) => {
  const { projectId, deviceId } = cloudAddressOf(device)
  return [device.remoteStatus, projectId, deviceId] as const
}

/** Writes a record; the demo device has no channel and counts its records as written. */
async function written(device: Device, what: string, write: () => Promise<boolean>): Promise<void> {
  if (!(await write()) && !device.isTestDevice()) throw new DeclinedWrite(what)
}

/** The ID scope the app is configured with, written between its own plan commands. */
async function updateIdScope(device: Device, idScope: string): Promise<void> {
  await prepareFileUpload()
  try {
    await written(device, 'ID scope', () => updateNetworkConfigFile({ idScope }, ...remote(device)))
  } finally {
    // The plan must run again however the write ended; the outer start-plan follows as well.
    await endFileUpload()
  }
}

/**
 * Prepares the cloud connection: the ID scope and the CA certificate when the cloud is wanted, then
 * the pending remote-access value that the device screen writes after the reboot.
 */
export async function setCloudEnabled(device: Device, target: RemoteAccess): Promise<void> {
  if (target === RemoteAccess.ConnectToDPS && !device.network.idScope.startsWith(Settings.ble.idScope)) {
    await updateIdScope(device, Settings.ble.idScope)
  }
  if (target !== RemoteAccess.Disabled && !device.certValidated) {
    if (!(await checkCloudCert())) await updateCloudCert()
    device.setCertValidated(true)
  }
  device.setPendingRemoteAccessUpdateValue(target)
}

interface WriteStage {
  stage: 'network' | 'bacnet' | 'rs485'
  message: TxKeyPath
  write: (device: Device, records: WizardRecords) => Promise<void>
}

const WRITE_STAGES: WriteStage[] = [
  {
    stage: 'network',
    message: 'progress.deviceNetworkWillBeUpdated',
    write: async (device, { network }) => {
      await written(device, 'Network record', () => updateNetworkConfigFile(network, ...remote(device)))
      device.network.updateNetworkDatas(network)
    },
  },
  {
    stage: 'bacnet',
    message: 'progress.deviceBacnetWillBeUpdated',
    write: async (device, { bacnet }) => {
      await written(device, 'BacNet record', () => updateBacnetConfigFile(bacnet, ...remote(device)))
      device.network.updateBACnet(bacnet)
    },
  },
  {
    stage: 'rs485',
    message: 'progress.deviceRS485WillBeUpdated',
    write: async (device, { rs485 }) => {
      await written(device, 'RS485 record', () => updateRS485ConfigFile(rs485, ...remote(device)))
      device.network.updateRS485(rs485)
    },
  },
]

/** Runs one stage; a failure is logged by its stage and cause, never with the record or an answer body. */
async function runStage(stage: SaveStage, work: () => Promise<unknown>): Promise<StageFailure | undefined> {
  try {
    await work()
    return undefined
  } catch (failure) {
    const declined = failure instanceof DeclinedWrite
    const kind = kindOf(failure)
    // The kind or the message only: a cloud error carries the server's answer, a record the Wi-Fi password.
    const cause = kind ?? (failure instanceof Error ? failure.message : 'unknown error')
    logger.error(`NetworkWizard::updateFiles => Error: the ${stage} stage failed: ${cause}`)
    const refusedFile = refusedWriteOf(failure)?.fileNumber
    return refusedFile === undefined ? { stage, kind, declined } : { stage, kind, declined, refusedFile }
  }
}

/**
 * Writes the three records between one stop-plan and one start-plan command, then prepares the
 * cloud connection. The first stage that fails stops the save: the plan is started again when it
 * was stopped, the dialog closes, and the outcome names the stage.
 */
export async function updateFiles(context: SaveContext): Promise<SaveOutcome> {
  const { device, progress, records, cloudTarget } = context
  const stages = cloudTarget === undefined ? 3 : 4
  const done: SaveStage[] = []
  progress.show('progress.deviceWillBeUpdated')
  await delay(SAVE_START_DELAY_MS)

  const finish = async (failed?: StageFailure): Promise<SaveOutcome> => {
    if (failed && done.includes('stopPlan')) {
      await endFileUpload().catch((error: unknown) =>
        logger.error('NetworkWizard::updateFiles => Error: start-plan after a failure', error),
      )
    }
    progress.hide()
    return { done, failed }
  }

  let failed = await runStage('stopPlan', () => prepareFileUpload())
  if (failed) return finish(failed)
  done.push('stopPlan')

  for (const [position, { stage, message, write }] of WRITE_STAGES.entries()) {
    if (position > 0) await delay(SAVE_STAGE_PAUSE_MS)
    progress.setMessage(message)
    failed = await runStage(stage, () => write(device, records))
    if (failed) return finish(failed)
    done.push(stage)
    progress.setFraction(Math.ceil((100 * (position + 1)) / stages) / 100)
  }
  await delay(SAVE_STAGE_PAUSE_MS)

  if (cloudTarget !== undefined) {
    progress.setMessage('progress.deviceCloudConnectionWillBeUpdated')
    failed = await runStage('cloud', () => setCloudEnabled(device, cloudTarget))
    if (failed) return finish(failed)
    done.push('cloud')
    progress.setFraction(1)
    await delay(SAVE_STAGE_PAUSE_MS)
  }

  failed = await runStage('startPlan', () => endFileUpload())
  if (!failed) done.push('startPlan')
  return finish(failed)
}

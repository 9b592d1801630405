import { cloudAddressOf } from '@/communications/communication-service/network-config'
import {
  endFileUpload,
  prepareFileUpload,
  updateBacnetConfigFile,
  updateMotorparameterFile,
  updateNetworkConfigFile,
  updateProgramOvrValFile,
  updateRS485ConfigFile,
  updateTimeSettingsConfigFile,
  updateValveConfigFile,
  type OverrideValue,
} from '@/communications/file-writer'
import { Alert } from '@/components'
import { translate, type TxKeyPath } from '@/i18n'
import type { Application } from '@/models/application'
import type { Device } from '@/models/device'
import { GeneralApiProblem } from '@/services/api'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import { refusedWriteMessage } from '../common/refused-write'

import type { ProgressPort } from './progress'
import {
  changeSetOf,
  mergedMotorChanges,
  type ChangeFlags,
  type PageHandles,
  type SettingsChangeSet,
} from './settings-pages'

export const WRITE_BACK_START_DELAY_MS = 1000
export const WRITE_BACK_STEP_PAUSE_MS = 100

/** The area names a failure reports; they are the steps' own. */
export type WriteBackArea = 'motor' | 'valve' | 'network' | 'bacnet' | 'rs485' | 'time' | 'overrideValues' | 'plan'

export interface WriteBackOutcome {
  /** Every step that ran wrote its change (the demo device's stored records count as written). */
  ok: boolean
  /** The step that failed and stopped the write-back. */
  failedArea?: WriteBackArea
}

export interface WriteBackContext {
  device: Device
  application: Application | undefined
  flags: ChangeFlags
  pages: PageHandles
  progress: ProgressPort
  setRebootDue: () => void
  /** After a written time-settings step: the configuration page's time flag is checked again. */
  recheckTimeSettings: () => void
}

interface SettingsStep {
  area: Exclude<WriteBackArea, 'overrideValues' | 'plan'>
  runs: (flags: ChangeFlags) => boolean
  message: TxKeyPath
  record: (context: WriteBackContext) => SettingsChangeSet
  write: (record: never, device: Device) => Promise<boolean>
  /** Takes the written record into the store; the area's update flag then clears the change flag. */
  store: (device: Device, record: never) => void
  /** Whether a write leaves a reboot due. */
  needsReboot: boolean
  logText: string
  alertTitle: TxKeyPath
  /** A fixed message instead of the failure's own. */
  alertMessage?: TxKeyPath
}

const remote = (device: Device) => {
  const { projectId, deviceId } = cloudAddressOf(device)
  return [device.remoteStatus, projectId, deviceId] as const
}

function networkRecord({ pages, device }: WriteBackContext): SettingsChangeSet {
  const fromConfiguration = changeSetOf(pages, 'configuration', 'Network')
  const record: SettingsChangeSet = { ...changeSetOf(pages, 'network', 'Network') }
  if (fromConfiguration.hostname !== undefined) record.hostname = fromConfiguration.hostname
  if (fromConfiguration.ntpServer !== undefined) record.ntpServer = fromConfiguration.ntpServer
  // The configuration page keeps a changed NTP flag until it is written.
  record.ntpEnabled = fromConfiguration.ntpEnabled ?? device.network.ntpEnabled
  return record
}

function bacnetRecord({ pages }: WriteBackContext): SettingsChangeSet {
  const record: SettingsChangeSet = { ...changeSetOf(pages, 'network', 'BACnet') }
  const { location } = changeSetOf(pages, 'configuration', 'BACnet')
  if (location !== undefined) record.location = location
  return record
}

/** The settings steps, in the order they are written. */
export const SETTINGS_STEPS: readonly SettingsStep[] = [
  {
    area: 'motor',
    runs: (flags) => flags.motorChanged,
    message: 'progress.deviceMotorWillBeUpdated',
    record: ({ pages }) => mergedMotorChanges(pages),
    write: (record, device) => updateMotorparameterFile(record, ...remote(device), device.firmware.firmwareCloudIfVer),
    store: (device, record) => device.motor.updateMotor(record),
    needsReboot: true,
    logText: 'updateMotorFile -> error: ',
    alertTitle: 'configuration.error.updateMotorFile',
  },
  {
    area: 'valve',
    runs: (flags) => flags.valveChanged,
    message: 'progress.deviceValveWillBeUpdated',
    record: ({ pages }) => changeSetOf(pages, 'actuator', 'Valve'),
    write: (record, device) => updateValveConfigFile(record, ...remote(device)),
    store: (device, record) => device.valve.updateValve(record),
    needsReboot: true,
    logText: 'updateValveFile -> error: ',
    alertTitle: 'configuration.error.updateValveFileTitle',
    alertMessage: 'configuration.error.updateValveFile',
  },
  {
    area: 'network',
    runs: (flags) => flags.networkChanged || flags.hostNtpChanged,
    message: 'progress.deviceNetworkWillBeUpdated',
    record: networkRecord,
    write: (record, device) => updateNetworkConfigFile(record, ...remote(device)),
    store: (device, record) => device.network.updateNetworkDatas(record),
    needsReboot: true,
    logText: 'updateNetworkConfigFile -> error: ',
    alertTitle: 'configuration.error.updateNetworkConfigFile',
  },
  {
    area: 'bacnet',
    runs: (flags) => flags.bacnetChanged || flags.locationChanged,
    message: 'progress.deviceBacnetWillBeUpdated',
    record: bacnetRecord,
    write: (record, device) => updateBacnetConfigFile(record, ...remote(device)),
    store: (device, record) => device.network.updateBACnet(record),
    needsReboot: true,
    logText: 'updateBACnetFile -> error: ',
    alertTitle: 'configuration.error.updateBACnetFile',
  },
  {
    area: 'rs485',
    runs: (flags) => flags.rs485Changed,
    message: 'progress.deviceRS485WillBeUpdated',
    record: ({ pages }) => changeSetOf(pages, 'network', 'RS485'),
    write: (record, device) => updateRS485ConfigFile(record, ...remote(device)),
    store: (device, record) => device.network.updateRS485(record),
    needsReboot: true,
    logText: 'updateRS485File -> error: ',
    alertTitle: 'configuration.error.updateRS485File',
  },
  {
    area: 'time',
    runs: (flags) => flags.timeSettingsChanged,
    message: 'progress.timeConfigFileWillBeUpdated',
    record: ({ pages }) => changeSetOf(pages, 'configuration', 'TimeSettings'),
    write: (record, device) => updateTimeSettingsConfigFile(record, ...remote(device)),
    store: (device, record) => device.timeConfig.updateTimeConfig(record),
    needsReboot: false,
    logText: 'updateTimeSettingsConfigFile -> error: ',
    alertTitle: 'configuration.error.updateTimeSettingsConfigFile',
  },
]

/**
 * What the user reads about a failed write: a cloud problem's kind followed by " error"; a file the
 * device refused, by its name; a link failure (no kind) in the user's words, its technical message
 * going to the log only.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof GeneralApiProblem) return `${error.kind} error`
  const kind = (error as { kind?: unknown } | null)?.kind
  if (typeof kind === 'string') return `${kind} error`
  return refusedWriteMessage(error) ?? translate('configuration.error.transferFailed')
}

function showFailure(title: TxKeyPath, message: string): void {
  Alert.alert(translate(title), message, [{ text: translate('global.OK') }])
}

/** The smallest multiple of 0.01 not below done / total. */
export const stepFraction = (done: number, total: number) => Math.ceil((done / total) * 100 - 1e-9) / 100

/** True when written (or taken by the demo device's store); false when it failed, reported. */
async function runSettingsStep(step: SettingsStep, context: WriteBackContext): Promise<boolean> {
  const { device } = context
  const record = step.record(context) as never
  let written: boolean
  try {
    written = await step.write(record, device)
  } catch (error) {
    logger.error(step.logText, error)
    showFailure(step.alertTitle, step.alertMessage ? translate(step.alertMessage) : failureMessage(error))
    return false
  }
  if (step.area === 'time') return finishTimeStep(written, record, context)
  if (written) {
    step.store(device, record)
    context.setRebootDue()
    return true
  }
  if (device.isTestDevice()) {
    step.store(device, record)
    return true
  }
  // The writer logged why; the user learns which area stayed unwritten.
  showFailure(step.alertTitle, translate('configuration.error.fileNotWritten'))
  return false
}

function finishTimeStep(written: boolean, record: never, context: WriteBackContext): boolean {
  if (written) {
    logger.debug('time config file updated successfully')
    context.device.timeConfig.updateTimeConfig(record)
    context.recheckTimeSettings()
    return true
  }
  if (context.device.isTestDevice()) {
    logger.debug('time config file did NOT update succesfully and is a test device')
    return true
  }
  showFailure('configuration.error.updateTimeSettingsConfigFile', translate('configuration.error.fileNotWritten'))
  return false
}

/** The override values of the unsynchronised parameters: the application's, then each item's. */
export function overrideValuesOf(application: Application): OverrideValue[] {
  const values: OverrideValue[] = []
  for (const parameter of application.parameters) {
    if (!parameter.isUnsync || !parameter.location) continue
    values.push({
      address: parameter.location.address,
      length: parameter.location.length,
      value: parameter.formatToPlanValue(parameter.unsyncValue ?? ''),
    })
  }
  for (const item of application.bacnetComm) {
    for (const parameter of item.parameter) {
      if (!parameter.isUnsync || !parameter.location) continue
      values.push({
        address: parameter.location.address,
        length: parameter.location.length,
        value: Math.trunc(Number(parameter.unsyncValue)),
      })
    }
  }
  return values
}

async function writeOverrideValues(context: WriteBackContext): Promise<boolean> {
  const { application, device, progress } = context
  if (!application) return true
  const itemsWithValues = application.bacnetComm.filter((item) => item.hasNotification)
  if (!application.hasNotification && itemsWithValues.length === 0) return true
  const values = overrideValuesOf(application)
  if (values.length === 0) return true
  progress.setMessage('progress.programOvrValFileWillBeUpdated')
  const title: TxKeyPath = 'configuration.error.updateProgramOvrValFile'
  try {
    if (!(await updateProgramOvrValFile(application.planFileHash, values, ...remote(device)))) {
      showFailure(title, translate('configuration.error.fileNotWritten'))
      return false
    }
  } catch (error) {
    logger.error('updateProgramOvrValFile -> error: ', error)
    showFailure(title, failureMessage(error))
    return false
  }
  if (application.hasNotification) application.setSync()
  for (const item of itemsWithValues) item.setSync()
  context.setRebootDue()
  return true
}

/** A plan command that fails ends the write-back; it is reported, and false. */
async function planCommand(command: () => Promise<boolean>, label: string): Promise<boolean> {
  try {
    await command()
    return true
  } catch (error) {
    logger.error(`${label} -> error: `, error)
    showFailure('configuration.error.planCommand', failureMessage(error))
    return false
  }
}

/**
 * Writes every pending settings area in a fixed order, then the application's unsynchronised
 * values. The first step that fails ends it: its area is reported, and the flags of that area and
 * of everything after it stay set, so nothing is lost and the user can try again.
 */
export async function updateFiles(context: WriteBackContext): Promise<WriteBackOutcome> {
  const { progress, flags } = context
  const steps = SETTINGS_STEPS.filter((step) => step.runs(flags))
  progress.show('progress.deviceWillBeUpdated')
  await delay(WRITE_BACK_START_DELAY_MS)
  let outcome: WriteBackOutcome = { ok: true }
  if (!(await planCommand(prepareFileUpload, 'prepareFileUpload'))) {
    progress.hide()
    return { ok: false, failedArea: 'plan' }
  }
  for (const [done, step] of steps.entries()) {
    progress.setMessage(step.message)
    if (!(await runSettingsStep(step, context))) {
      outcome = { ok: false, failedArea: step.area }
      break
    }
    progress.setFraction(stepFraction(done + 1, steps.length))
    await delay(WRITE_BACK_STEP_PAUSE_MS)
  }
  if (outcome.ok && !(await writeOverrideValues(context))) outcome = { ok: false, failedArea: 'overrideValues' }
  if (!(await planCommand(endFileUpload, 'endFileUpload')) && outcome.ok) outcome = { ok: false, failedArea: 'plan' }
  progress.hide()
  return outcome
}

/*
 * Copies a template's settings onto a device and reboots it, with progress shown in the host's
 * dialog. The template is turned into records, which are written in a fixed order between a
 * stop-plan and a start-plan command; each record that was written is also applied to the device
 * model. If nothing failed, the reboot follows by Bluetooth or cloud. Otherwise an alert offers a
 * full retry, a reboot or cancel, so the routine can be entered again from its own failure dialog.
 */
import { ble } from '@/communications/ble'
import { rebootAndReconnect } from '@/communications/communication-service'
import {
  endFileUpload,
  prepareFileUpload,
  updateBacnetConfigFile,
  updateMotorparameterFile,
  updateNetworkConfigFile,
  updateRS485ConfigFile,
  updateTimeSettingsConfigFile,
  updateValveConfigFile,
  type NetworkChangeSet,
} from '@/communications/file-writer'
import { Alert } from '@/components'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import type { Template } from '@/models/template'
import { alertCloudRestartFailed, alertReconnectFailed } from '@/screens/device-configuration/reboot'
import { api } from '@/services/api'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import type { TemplateHost } from './apply-template'
import { templateRecords, type TemplateRecords } from './template-records'

export const CARD_SHEET_WAIT_MS = 200
export const BEFORE_WRITES_MS = 1000
/**
 * The pause follows each record, also a failed one and the last.
 */
export const BETWEEN_WRITES_MS = 100
const SUCCESS_SHOWN_MS = { card: 1500, editor: 1000 } as const

/**
 * The variant decides timing, progress fractions and what follows: the card re-reads the device
 * after a Bluetooth reboot, while the editor goes back.
 */
export type ApplyVariant = 'card' | 'editor'
/**
 * These names also form the translation keys under progress.templateRecords, so a new record needs
 * a text there.
 */
export type RecordName = keyof TemplateRecords

/** Where the routine runs: the device, the host's dialog and slot, its login step and its navigation. */
export interface ApplyContext extends TemplateHost {
  device: Device
  variant: ApplyVariant
  /** The login after the reboot's reconnect, when the device answers without authentication. */
  loginStep: () => Promise<boolean>
  navigation: { goBack(): void; popToTop(): void }
}

/**
 * One record's way to the device: write sends it, apply copies the same values into the app's
 * model, and fraction is where the progress bar stands afterwards.
 */
interface Step {
  name: RecordName
  message: string
  fraction: Record<ApplyVariant, number>
  write: (records: TemplateRecords, device: Device) => Promise<boolean>
  apply: (records: TemplateRecords, device: Device) => void
}

/**
 * The arguments that end each writer's call, spread in this order; the motor writer takes the
 * firmware's interface version after them. Without a project the id is undefined.
 */
const target = (device: Device) => [device.remoteStatus, device.project?.id, device.remoteDeviceId] as const

/**
 * The array order is the write order, and the fractions never fall from one step to the next, so
 * the bar does not run backwards.
 */
const STEPS: Step[] = [
  {
    name: 'motor',
    message: 'progress.deviceMotorFileWritten',
    fraction: { card: 0.2, editor: 0.2 },
    write: (r, d) => updateMotorparameterFile(r.motor, ...target(d), d.firmware.firmwareCloudIfVer),
    apply: (r, d) => d.motor.updateMotor(r.motor),
  },
  {
    name: 'valve',
    message: 'progress.deviceValveFileWritten',
    fraction: { card: 0.4, editor: 0.4 },
    write: (r, d) => updateValveConfigFile(r.valve, ...target(d)),
    apply: (r, d) => d.valve.updateValve(r.valve),
  },
  {
    name: 'network',
    message: 'progress.deviceNetworkFileWritten',
    fraction: { card: 0.6, editor: 0.6 },
    // A template's password is its clear text from the credential store.
    write: (r, d) => updateNetworkConfigFile(r.network as NetworkChangeSet, ...target(d)),
    apply: (r, d) => d.network.updateNetworkDatas(r.network),
  },
  {
    name: 'bacnet',
    message: 'progress.deviceBacnetFileWritten',
    fraction: { card: 0.7, editor: 0.8 },
    write: (r, d) => updateBacnetConfigFile(r.bacnet, ...target(d)),
    apply: (r, d) => d.network.updateBACnet(r.bacnet),
  },
  {
    name: 'rs485',
    message: 'progress.deviceRS485FileWritten',
    fraction: { card: 0.8, editor: 1 },
    write: (r, d) => updateRS485ConfigFile(r.rs485, ...target(d)),
    apply: (r, d) => d.network.updateRS485(r.rs485),
  },
  {
    name: 'time',
    message: 'progress.deviceTimeConfigFileWritten',
    fraction: { card: 1, editor: 1 },
    write: (r, d) => {
      logger.debug('template dstEnable: ', r.time.dstEnable)
      return updateTimeSettingsConfigFile(r.time, ...target(d))
    },
    apply: (r, d) => d.timeConfig.updateTimeConfig(r.time),
  },
]

/** Writes the records one after another; a failure does not stop the next. The names that failed. */
async function writeRecords(records: TemplateRecords, context: ApplyContext): Promise<RecordName[]> {
  const { device, variant } = context
  const failed: RecordName[] = []
  for (const step of STEPS) {
    // Starts as false for each step, so a write that throws ends up among the failed names just
    // like one that resolves with false.
    let written = false
    try {
      // A test device counts as written even when the writer resolves with false. A writer that
      // throws still fails, since the second operand is then not reached.
      written = (await step.write(records, device)) || device.isTestDevice()
    } catch (error) {
      logger.error(`applyTemplateToDevice => Error: the ${step.name} record was not written`, error)
    }
    if (written) {
      // The model changes only after a successful write, so a failed record leaves the app's
      // values for the device as they were.
      step.apply(records, device)
      context.setProgressMessage?.(step.message)
      context.setProgress?.(step.fraction[variant])
    } else {
      failed.push(step.name)
    }
    await delay(BETWEEN_WRITES_MS)
  }
  return failed
}

/** The writes between one stop-plan and one start-plan command; a failed command fails them all. */
async function writeBetweenPlanCommands(records: TemplateRecords, context: ApplyContext): Promise<RecordName[]> {
  try {
    // If this throws, nothing has been written and all the names are returned as failed.
    await prepareFileUpload()
  } catch (error) {
    logger.error('applyTemplateToDevice => Error: stop-plan command failed', error)
    return STEPS.map((step) => step.name)
  }
  // Errors of single writes are caught inside, so the start-plan command below is still sent after
  // a failed record.
  const failed = await writeRecords(records, context)
  try {
    await endFileUpload()
  } catch (error) {
    logger.error('applyTemplateToDevice => Error: start-plan command failed', error)
    // The writes have already run here, yet all names are reported, so the alert lists each record
    // and a retry sends them all again.
    return STEPS.map((step) => step.name)
  }
  return failed
}

/** Reboots by the channel: Bluetooth with reconnect and login, else the cloud's "restart". */
export async function rebootAfterApply(context: ApplyContext): Promise<void> {
  const { device, variant, navigation } = context
  // The length of a reboot is unknown, so the fraction is cleared and the bar becomes
  // indeterminate.
  context.setProgress?.(undefined)
  context.setProgressModalIndeterminate?.(true)
  context.setProgressTitle?.('progress.rebootTitle')
  context.setProgressModalVisible?.(true)
  context.setProgressMessage?.('progress.rebootMessage')
  // Bluetooth goes first: with a connected device the cloud is not used, even if the device could
  // be reached through it.
  if (ble.connectedBleDevice) {
    const reconnected = await rebootAndReconnect(device, context.loginStep, () =>
      context.setProgressMessage?.('progress.tryToReconnect'),
    )
    // Closed before the outcome is looked at, so the dialog is gone before either alert appears.
    context.setProgressModalVisible?.(false)
    if (!reconnected) {
      navigation.popToTop()
      alertReconnectFailed()
      return
    }
    // The re-read is awaited, so the success alert comes after it.
    if (variant === 'card') await context.triggerReadDeviceInfo?.()
    Alert.alert(translate('progress.templateApplicationProgressSuccess'), '')
    if (variant === 'editor') navigation.goBack()
    return
  }
  // The cloud restart needs all three: the remote status, the project and the device's remote id.
  if (device.remoteStatus && device.project && device.remoteDeviceId) {
    const result = await api.triggerAction(device.project.id, device.remoteDeviceId, 'restart')
    context.setProgressModalVisible?.(false)
    // A refused restart leaves the user on the current screen; only a triggered one returns to the
    // first screen.
    if (!result.ok) {
      logger.error('restart device', `${result.error.kind} error`)
      alertCloudRestartFailed()
      return
    }
    Alert.alert(translate('device.reboot'), translate('device.rebootSuccessfullyTriggered'))
    navigation.popToTop()
    return
  }
  // The demo device has no channel: nothing to reboot.
  context.setProgressModalVisible?.(false)
}

/** Says which records failed and offers to write them all again or to reboot with what was written. */
function reportFailure(template: Template, failed: RecordName[], context: ApplyContext): void {
  const names = failed.map((name) => translate(`progress.templateRecords.${name}`)).join(', ')
  Alert.alert(
    translate('progress.templateApplicationFailed'),
    translate('progress.templateApplicationFailedMessage', { records: names }),
    [
      { text: translate('progress.retry'), onPress: () => void applyTemplateToDevice(template, context) },
      { text: translate('device.reboot'), onPress: () => void rebootAfterApply(context) },
      {
        text: translate('global.cancel'),
        style: 'cancel',
        // Cancel does not reboot the device and does not undo the records already written.
        onPress: () => {
          if (context.variant === 'editor') context.navigation.goBack()
        },
      },
    ],
  )
}

/**
 * Copies the template's settings onto the device and reboots it. Resolves with the records that
 * failed (none after a full apply).
 */
export async function applyTemplateToDevice(template: Template, context: ApplyContext): Promise<RecordName[]> {
  const { device, variant } = context
  if (variant === 'card') {
    context.hideSlideUpMenu?.()
    // Gives the sheet time to go before the progress dialog opens.
    await delay(CARD_SHEET_WAIT_MS)
  }
  // A retry or an earlier reboot may have left the dialog with other values, so bar, title and
  // mode are set again before it is shown.
  context.setProgress?.(0)
  context.setProgressTitle?.('progress.templateApplicationProgress')
  if (variant === 'card') context.setProgressMessage?.('')
  context.setProgressModalIndeterminate?.(false)
  context.setProgressModalVisible?.(true)
  await delay(BEFORE_WRITES_MS)

  // The device's present index and topology decide here whether the fixed Ethernet and BBMD fields
  // of a device template are included.
  const records = templateRecords(template, { index: device.index, topology: device.network.topology })
  const failed = await writeBetweenPlanCommands(records, context)
  if (failed.length > 0) {
    context.setProgressModalVisible?.(false)
    // The alert is not awaited: the caller gets the failed names at once, while retry or reboot
    // run later from the buttons.
    reportFailure(template, failed, context)
    return failed
  }
  context.setProgressMessage?.('progress.templateApplicationProgressSuccess')
  // Keeps the success message readable, 1.5 s on the card and 1 s in the editor, before the reboot
  // takes over the same dialog.
  await delay(SUCCESS_SHOWN_MS[variant])
  await rebootAfterApply(context)
  return failed
}

import { ble } from '@/communications/ble'
import {
  parseBACnetFile,
  parseDeviceInfoFile,
  parseFile,
  parseFirmwareInfoFile,
  parseFirmwareUpdateInfoFile,
  parseMotorparameterFile,
  parseNetStatusFile,
  parseNetworkConfigFile,
  parseRS485File,
  parseTimeConfigFile,
  parseValveFile,
  validateFileCrc,
} from '@/communications/ble-file-convertor'
import { CommunicationService, updateDeviceSysStatus } from '@/communications/communication-service'
import { Files } from '@/communications/files'
import type { Device } from '@/models/device'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'
import { arrayBufferToBase64 } from '@/utils/tools'

import { checkApplication } from '../application/check-application'
import { certificateStep } from '../steps/certificate-step'
import { remoteAccessStep } from '../steps/network-checks'
import { READ_START_WAIT_MS, REMOTE_ACCESS_STEP_DELAY_MS, STEP_WAIT_MS } from './constants'
import type { DeviceReadContext, ReadOutcome } from './context'
import { ReadLinkWatch } from './link-failure'
import { publicKeyPem } from './pem'
import { storeTimeConfigFile } from './time-config-rule'

/** One file of the Bluetooth read that is read, checked, parsed and stored the same way. */
interface FileStep {
  file: Files
  debug: string
  /** Set when the step starts. */
  message?: string
  /** The CRC failure line; without one the file is not checked. */
  crcLog?: string
  /** The name of the "parsed data" line. */
  parsedName?: string
  store(device: Device, bytes: number[]): unknown
  fraction: number
  /** Set when the step has ended. */
  nextMessage?: string
  /** An empty file is logged with this and stores nothing. */
  emptyLog?: string
}

const inconsistent = (word: string) => `${word} file inconsistent data crc are not valid`

const BEFORE_STATUS: FileStep[] = [
  {
    file: Files.FirmwareInfo,
    debug: 'FirmwareInfo read file',
    parsedName: 'FirmwareInfo',
    store: (device, bytes) => device.firmware.updateFimwareInfo(parseFirmwareInfoFile(bytes)),
    fraction: 0.08,
  },
  {
    file: Files.FirmwareUpdateInfo,
    debug: 'FirmwareUpdateInfo read file',
    crcLog: inconsistent('FirmwareUpdateInfo'),
    parsedName: 'FirmwareUpdateInfo',
    store: (device, bytes) => device.firmwareUpdate.updateFirmwareUpdateInfo(parseFirmwareUpdateInfoFile(bytes)),
    fraction: 0.15,
  },
]

const AFTER_STATUS: FileStep[] = [
  {
    file: Files.Network,
    debug: 'Network read file',
    message: 'progress.readingNetworkFile',
    crcLog: inconsistent('Network'),
    parsedName: 'Network',
    store: (device, bytes) => {
      const { wlanPassword, ...rest } = parseNetworkConfigFile(bytes)
      const record = {
        ...rest,
        wlanPassword: wlanPassword && { encryptedData: Array.from(wlanPassword.encryptedData) },
      }
      device.network.updateNetworkDatas(record)
      return rest
    },
    fraction: 0.3,
  },
  {
    file: Files.NetStatus,
    debug: 'NetStatus read file',
    message: 'progress.readingNetStatusFile',
    emptyLog: 'NetStatus file is empty',
    crcLog: inconsistent('NetStatus'),
    parsedName: 'NetStatus',
    store: (device, bytes) => device.netStatus.updateStatus(parseNetStatusFile(bytes)),
    fraction: 0.5,
  },
  {
    file: Files.BacNet,
    debug: 'BACnet read file',
    message: 'progress.readingBacnetFile',
    crcLog: inconsistent('BACnet'),
    parsedName: 'BACnet',
    store: (device, bytes) => device.network.updateBACnet(parseBACnetFile(bytes)),
    fraction: 0.55,
    nextMessage: 'progress.readingRS485File',
  },
  {
    file: Files.RS485,
    debug: 'RS485 read file',
    crcLog: inconsistent('RS485'),
    parsedName: 'RS485',
    store: (device, bytes) => device.network.updateRS485(parseRS485File(bytes)),
    fraction: 0.7,
    nextMessage: 'progress.readingMotorFile',
  },
  {
    file: Files.Motorparameter,
    debug: 'Motor read file',
    crcLog: inconsistent('Motor'),
    parsedName: 'Motor',
    store: (device, bytes) => {
      device.motor.updateMotor(parseMotorparameterFile(bytes))
      device.motor.updateMotorFileData(parseFile(bytes))
    },
    fraction: 0.85,
    nextMessage: 'progress.readingValveFile',
  },
  {
    file: Files.ValveInfo,
    debug: 'Read Valve Info File',
    crcLog: inconsistent('Valve'),
    parsedName: 'Valve',
    store: (device, bytes) => device.valve.updateValve(parseValveFile(bytes)),
    fraction: 0.9,
    nextMessage: 'progress.readingTimeConfigFile',
  },
  {
    file: Files.TimeConfig,
    debug: 'Read Time Config File',
    crcLog: inconsistent('TimeConfig'),
    store: (device, bytes) => {
      const record = parseTimeConfigFile(bytes)
      logger.debug('TIMECONFIG BEGIN', record)
      storeTimeConfigFile(device.timeConfig, record)
      logger.debug('Finished Reading Time Config File')
    },
    fraction: 0.95,
    nextMessage: 'progress.readingCloudServerCAFile',
  },
]

/** The files of the Bluetooth read of a known device, in their order (the CA file is only compared). */
export const BLUETOOTH_READ_ORDER: readonly Files[] = [
  Files.CloudPubKey,
  ...BEFORE_STATUS.map((step) => step.file),
  Files.SysStatus,
  ...AFTER_STATUS.map((step) => step.file),
]

/**
 * Reads one file and stores it; a failed read or CRC check is logged and stores nothing. A failure
 * of the link itself is noted on the watch, which stops the read.
 */
async function readFileStep(device: Device, step: FileStep, watch: ReadLinkWatch): Promise<void> {
  logger.debug(step.debug)
  try {
    const bytes = await ble.readFile(step.file)
    if (step.file === Files.TimeConfig) logger.debug('TIMECONFIG_DEBUG')
    if (step.emptyLog && bytes.length === 0) {
      logger.debug(step.emptyLog)
      return
    }
    if (step.crcLog && !validateFileCrc(bytes)) {
      logger.error(step.crcLog)
      return
    }
    const parsed = step.store(device, bytes)
    if (step.parsedName) logger.debug(`${step.parsedName} parsed data`, parsed)
  } catch (error) {
    logger.error(error)
    watch.note(error)
  }
}

/** The step's message, the file, the fraction and the wait; skipped whole once the read was cancelled or stopped. */
async function runSteps(context: DeviceReadContext, steps: readonly FileStep[], watch: ReadLinkWatch): Promise<void> {
  const { progress } = context
  for (const step of steps) {
    if (watch.stopped() || (await context.readStopped())) return
    if (step.message) progress.setProgressMessage(step.message)
    await readFileStep(context.device, step, watch)
    progress.setProgress(step.fraction)
    if (step.nextMessage) progress.setProgressMessage(step.nextMessage)
    await delay(STEP_WAIT_MS)
  }
}

async function readPublicKey(device: Device, watch: ReadLinkWatch): Promise<void> {
  logger.debug('Read Cloud public key via BT')
  try {
    const pem = publicKeyPem(arrayBufferToBase64(await ble.readFile(Files.CloudPubKey)))
    device.setCloudCertPublicKey(pem)
    CommunicationService.getInstance().setPublicKey(pem)
  } catch (error) {
    logger.error('Cloud public key reading error: ', error)
    watch.note(error)
  }
}

async function readSystemStatus(context: DeviceReadContext, watch: ReadLinkWatch): Promise<void> {
  if (watch.stopped() || (await context.readStopped())) return
  context.progress.setProgressMessage('progress.readingSysStatusFile')
  logger.debug('System status read file')
  await updateDeviceSysStatus(context.device, false)
  context.progress.setProgress(0.22)
  await delay(STEP_WAIT_MS)
}

/** The DeviceInfo file, only for a device whose hardware index is not known yet. */
async function readDeviceInfoStep(context: DeviceReadContext, watch: ReadLinkWatch): Promise<void> {
  const { device, progress } = context
  progress.setProgressMessage('')
  if (device.index !== '' || watch.stopped() || (await context.readStopped())) {
    progress.setProgress(1)
    return
  }
  await readFileStep(
    device,
    {
      file: Files.DeviceInfo,
      debug: 'Read Device Info File',
      crcLog: "DeviceInfo file inconsistent data crc are not valid, device can't be added",
      store: (target, bytes) => target.updateDeviceInfo(parseDeviceInfoFile(bytes)),
      fraction: 1,
    },
    watch,
  )
  progress.setProgress(1)
  await delay(STEP_WAIT_MS)
}

/**
 * The Bluetooth read (`readFiles`): the device's files one after the other into its models, then the
 * application check and the remote-access step. "rebooting" when the certificate step handed the
 * device to its reboot, which reads it again; the link failure when the read stopped for it.
 */
export async function readFiles(readContext: DeviceReadContext): Promise<ReadOutcome> {
  const watch = new ReadLinkWatch()
  const context: DeviceReadContext = { ...readContext, linkWatch: watch }
  const { progress } = context
  context.clearReadCanceled()
  progress.setProgress(0)
  progress.setProgressTitle('progress.readingDeviceCurrentState')
  progress.setProgressMessage('progress.readingFirmewareInfoFile')
  progress.setProgressModalIndeterminate(false)
  progress.setProgressCanBeCanceled(true)
  progress.setProgressModalVisible(true)
  await delay(READ_START_WAIT_MS)

  await readPublicKey(context.device, watch)
  await runSteps(context, BEFORE_STATUS, watch)
  await readSystemStatus(context, watch)
  await runSteps(context, AFTER_STATUS, watch)
  if (!watch.stopped() && !(await context.readStopped())) {
    if ((await certificateStep(context)) === 'rebooting') return 'rebooting'
    await readDeviceInfoStep(context, watch)
  }

  progress.setProgressModalVisible(false)
  if (!watch.stopped() && !(await context.readStopped())) {
    await checkApplication(context)
    if (!watch.stopped()) {
      await delay(REMOTE_ACCESS_STEP_DELAY_MS)
      await remoteAccessStep(context)
    }
  }
  return watch.stopped() && watch.failure ? watch.failure : 'read'
}

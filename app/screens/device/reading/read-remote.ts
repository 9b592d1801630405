/*
 * Reads a device's settings over the cloud API and stores them in the device's models. The work is
 * described by two tables of steps, and one runner takes them in order: ask for the answer,
 * convert it, store it, move the progress dialog on. The public key is fetched before the first
 * table, and the application and network checks run between the two. A GET that returns an error
 * result is logged and the read goes on with the next step. Cancelling is looked at between steps,
 * so a request already under way is finished and its answer still stored.
 */
import { CommunicationService } from '@/communications/communication-service'
import { cloudAddressOf } from '@/communications/communication-service/network-config'
import type { Device } from '@/models/device'
import { api, type ApiResult } from '@/services/api'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'
import { logSize } from '@/utils/log-size'

import { checkApplication } from '../application/check-application'
import { checkNetworkSetup } from '../steps/network-checks'
import * as records from './cloud-records'
import { CLOUD_APPLICATION_CHECK_DELAY_MS, READ_START_WAIT_MS, STEP_WAIT_MS } from './constants'
import type { DeviceReadContext } from './context'
import { publicKeyPem } from './pem'

const READ_TITLE = 'progress.readingDeviceConfigurationFromRemote'

/** One GET of the cloud read and where its answer goes. */
interface CloudStep {
  /**
   * Shown before the request; without it the dialog keeps the text that the previous step or the
   * caller has set.
   */
  message?: string
  call(projectId: string, deviceId: string): Promise<ApiResult<unknown>>
  /**
   * The never parameter lets steps with different answer types share one array: each store can
   * pass the answer to its own converter without a cast. The compiler therefore does not check
   * that call and store belong together.
   */
  store(device: Device, answer: never): void
  tag: string
  /**
   * Replaces tag in the log line of a successful answer only; errors are logged under tag.
   */
  successTag?: string
  /**
   * Without a fraction the step ends right after its answer: no progress change, no nextMessage
   * and no wait.
   */
  fraction?: number
  nextMessage?: string
}

/**
 * The fractions rise from 0.08 to 0.55 and continue in the second table, so a step put in between
 * needs a value between its neighbours or the bar would jump back.
 */
const STEPS: CloudStep[] = [
  {
    message: 'progress.readingFirmewareInfoFile',
    call: (p, d) => api.getFirmwareInfo(p, d),
    store: (device, answer) => device.firmware.updateFimwareInfo(records.firmwareFromCloud(answer)),
    tag: 'readConfigurationFromRemote -> getFirmwareInfoResponse',
    fraction: 0.08,
  },
  {
    message: 'progress.readingFirmewareUpdateInfoFile',
    call: (p, d) => api.getFirmwareUpdateInfo(p, d),
    store: (device, answer) => device.firmwareUpdate.updateFirmwareUpdateInfo(records.firmwareUpdateFromCloud(answer)),
    tag: 'readConfigurationFromRemote -> getFirmwareUpdateInfoResponse',
    fraction: 0.15,
  },
  {
    message: 'progress.readingSysStatusFile',
    call: (p, d) => api.getSysStatus(p, d),
    store: (device, answer) => device.status.updateStatus(records.sysStatusFromCloud(answer)),
    tag: 'readSysStatusFromRemote -> getSysStatusResponse',
    fraction: 0.22,
  },
  {
    message: 'progress.readingNetworkFile',
    call: (p, d) => api.getNetworkConfig(p, d),
    store: (device, answer) => device.network.updateNetworkDatas(records.networkFromCloud(answer)),
    tag: 'readConfigurationFromRemote -> getNetworkConfigResponse',
    fraction: 0.3,
  },
  {
    message: 'progress.readingNetStatusFile',
    call: (p, d) => api.getNetStatus(p, d),
    store: (device, answer) => device.netStatus.updateStatus(records.netStatusFromCloud(answer)),
    tag: 'readNetStatusFromRemote -> getNetStatusResponse',
    fraction: 0.5,
  },
  {
    message: 'progress.readingBacnetFile',
    call: (p, d) => api.getBacnet(p, d),
    store: (device, answer) => device.network.updateBACnet(records.bacnetFromCloud(answer)),
    tag: 'readConfigurationFromRemote -> getBacnetResponse',
    fraction: 0.55,
    nextMessage: 'progress.readingRS485File',
  },
]

/**
 * The first step has no message because the caller sets the RS485 text when it brings the dialog
 * back.
 */
const AFTER_APPLICATION: CloudStep[] = [
  {
    call: (p, d) => api.getRS485A(p, d),
    store: (device, answer) => device.network.updateRS485(records.rs485FromCloud(answer)),
    tag: 'readConfigurationFromRemote -> getRS485AResponse',
    fraction: 0.7,
    nextMessage: 'progress.readingMotorFile',
  },
  {
    call: (p, d) => api.getMotorParameter(p, d),
    store: (device, answer) => device.motor.updateMotor(records.motorFromCloud(answer)),
    tag: 'readConfigurationFromRemote -> getMotorParameterResponse',
    fraction: 0.85,
    nextMessage: 'progress.readingValveFile',
  },
  {
    call: (p, d) => api.getValveInfo(p, d),
    store: (device, answer) => device.valve.updateValve(records.valveFromCloud(answer)),
    tag: 'readConfigurationFromRemote -> getValveInfoResponse',
    fraction: 0.9,
  },
  {
    // No fraction here: the caller sets the progress to 1 and waits once this table is done.
    call: (p, d) => api.getTimeConfigInfo(p, d),
    store: (device, answer) => {
      device.timeConfig.updateTimeConfig(records.timeConfigFromCloud(answer))
      logger.debug('Finished Reading Time Config File')
    },
    tag: 'readTimeConfigFromRemote -> getTimeConfigResponse',
    successTag: 'readTimeConfigFromRemote -> getTimeConfigFile',
  },
]

async function runSteps(context: DeviceReadContext, steps: readonly CloudStep[]): Promise<void> {
  const { device, progress } = context
  for (const step of steps) {
    // Ends only this table. The caller goes on, and its own checks of the same flag skip the rest.
    if (await context.readStopped()) return
    if (step.message) progress.setProgressMessage(step.message)
    // Compares the step object itself, so the dialog opens once, at the start of the first table,
    // and not again for the second. A read cancelled before this point never opens it here.
    if (step === STEPS[0]) {
      progress.setProgressModalVisible(true)
      await delay(READ_START_WAIT_MS)
    }
    const { projectId, deviceId } = cloudAddressOf(device)
    const result = await step.call(projectId, deviceId)
    // On an error result the model is left as it was, but the progress below still advances, so a
    // failed BACnet step also ends at 0.55.
    if (result.ok) {
      // The answers hold the Wi-Fi password among others: the log names their size only.
      logger.debug(`${step.successTag ?? step.tag}: `, logSize(result.data))
      // The cast matches the never parameter of store; the converters deal with missing members.
      step.store(device, result.data as never)
    } else {
      logger.error(step.tag, `${result.error.kind} error`)
    }
    if (step.fraction === undefined) continue
    progress.setProgress(step.fraction)
    if (step.nextMessage) progress.setProgressMessage(step.nextMessage)
    await delay(STEP_WAIT_MS)
  }
}

/** The device's public key from the cloud when it has none yet; a stored one goes to the service either way. */
async function readPublicKey(context: DeviceReadContext): Promise<void> {
  const { device } = context
  // A key that is already stored saves the request, and so does a cancelled read.
  if (!(await context.readStopped()) && !device.cloudCertPublicKey) {
    const { projectId, deviceId } = cloudAddressOf(device)
    const result = await api.getDeviceInfo(projectId, deviceId)
    // A successful answer without a key string stores nothing and logs nothing.
    if (result.ok && typeof result.data.dev?.publicKey === 'string')
      device.setCloudCertPublicKey(publicKeyPem(result.data.dev.publicKey))
    else if (!result.ok) logger.error('Cloud public key reading error: ', result.error.kind)
  }
  // Tested again because the request above may just have filled it; with no key at all the service
  // is not called.
  if (device.cloudCertPublicKey) CommunicationService.getInstance().setPublicKey(device.cloudCertPublicKey)
}

/**
 * The cloud read (`readConfigurationFromRemote`): the device's settings through the mobile API's GET
 * calls, the application check after the BACnet settings. The dialog comes back with the read's own
 * title for the steps after the check, which hides it.
 */
export async function readConfigurationFromRemote(context: DeviceReadContext): Promise<void> {
  const { progress } = context
  progress.setProgress(0)
  progress.setProgressTitle(READ_TITLE)
  progress.setProgressModalIndeterminate(false)
  progress.setProgressCanBeCanceled(true)
  // Runs before the dialog is made visible, which happens in the first step of the table below.
  await readPublicKey(context)
  await runSteps(context, STEPS)
  // A cancelled read skips the checks and does not bring the dialog back.
  if (!(await context.readStopped())) {
    await delay(CLOUD_APPLICATION_CHECK_DELAY_MS)
    await checkApplication(context)
    // Placed after the first table, which has by then stored the network settings and the network
    // status it received.
    checkNetworkSetup(context.device, context.usesBluetooth)
    // The check works with the same dialog, so title, message and flags are all set again before
    // it is shown.
    progress.setProgressTitle(READ_TITLE)
    progress.setProgressMessage('progress.readingRS485File')
    progress.setProgressModalIndeterminate(false)
    progress.setProgressCanBeCanceled(true)
    progress.setProgressModalVisible(true)
  }
  // Called even after a cancel; the runner then returns at its first check without sending a
  // request.
  await runSteps(context, AFTER_APPLICATION)
  // Reached by finished and cancelled reads alike, so the dialog is closed in both cases.
  progress.setProgress(1)
  await delay(STEP_WAIT_MS)
  progress.setProgressModalVisible(false)
}

import { authService } from '@/auth'
import { ble, nameMatchesSerial } from '@/communications/ble'
import { readNetworkConfigFile, updateDeviceSysStatus } from '@/communications/communication-service'
import { EMPTY_GUID } from '@/communications/device-encoding'
import { Alert } from '@/components'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import { CloudStatus } from '@/models/device-status'
import { RemoteAccess } from '@/models/device-network'
import type { Project } from '@/models/project'
import { api } from '@/services/api'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import type { AddToProjectOptions } from './add-to-project'
import { mayChangeCloudProject } from './project-rules'

export const BETWEEN_CLOUD_WRITES_MS = 1000
export const BEFORE_SUCCESS_TEXT_MS = 500
/** Prefix of the cloud's device identifier: "<prefix><type name>.<serial>". */
export const IOT_DEVICE_PREFIX = 'VORNIK.'

export interface AddCurrentDeviceOptions extends AddToProjectOptions {
  /** The connected device; none ends the routine silently. */
  device: Device | undefined
  /** The re-read after the link is awaited (project screen, cloud sheet) rather than left to `onProjectChanged`. */
  awaitReRead?: boolean
  /** The project card and the sheet log the start. */
  logStart?: boolean
}

const alertDevice = (message: string) => Alert.alert(translate('global.device'), message)

/** Store side of a success: the device joins the project. */
function link(device: Device, project: Project, options: AddCurrentDeviceOptions): void {
  device.setProject(project)
  device.network.setRemoteProjectId(project.saveToCloud === true ? project.formattedRemoteProjectId : undefined)
  project.addDevice(device)
  options.linkCallback?.()
}

async function reRead(device: Device, options: AddCurrentDeviceOptions): Promise<void> {
  if (!options.awaitReRead) {
    void options.onProjectChanged?.()
    return
  }
  await updateDeviceSysStatus(device, false)
  await readNetworkConfigFile(device)
}

function successText(previous: Project | undefined, project: Project): string {
  if (!previous || previous.id === project.id) return translate('device.projectAddSuccessMessage')
  return translate('device.projectChangedMessage', {
    oldProjectName: previous.projectName ?? '',
    newProjectName: project.projectName ?? '',
  })
}

/**
 * The signed-in user's role in the cloud project, asked of the cloud first: the stored role is only
 * known once the project's screen has been opened. Without an answer the stored role rules.
 */
async function currentRole(project: Project): Promise<number> {
  const user = authService.user
  if (authService.authenticated && user) {
    const result = await api.getUser(project.id, user.id)
    if (result.ok) project.setRemoteUserRole(result.data?.role ?? 0)
  }
  return project.remoteUserRole
}

/** The cloud state is written only over an authenticated Bluetooth link to this very device. */
async function linkChecked(device: Device): Promise<boolean> {
  const peripheral = ble.connectedBleDevice
  if (!peripheral || !nameMatchesSerial(peripheral.name ?? peripheral.advertising.localName, device.serialNumber))
    return false
  try {
    const state = await ble.readBLEJson<{ authenticated?: unknown }>('system_state', {})
    return state.authenticated === true
  } catch (error) {
    logger.error('addCurrentDeviceToProject => Error: the login state could not be read', error)
    return false
  }
}

/** Road A: the device reaches the cloud itself; its earlier state comes back when a step fails. */
async function addOnlineDevice(device: Device, project: Project, options: AddCurrentDeviceOptions) {
  logger.debug('Cloud acces enabled on the device and the cloud connection enabled on the project')
  logger.debug('Adding the online device to the project on cloud...')
  let earlier: { state: number; projectId: string } | undefined
  try {
    earlier = await ble.readCloudState()
    const partial = await ble.updateCloudState(EMPTY_GUID, CloudStatus.ENABLED_PARTIAL, true)
    await delay(BETWEEN_CLOUD_WRITES_MS)
    const full = partial && (await ble.updateCloudState(project.formattedRemoteProjectId, CloudStatus.ENABLED_FULL))
    if (!full) {
      logger.error('Adding online device to the project failed')
      return failWithRestore(earlier, options)
    }
  } catch (error) {
    logger.error('Adding online device to the project failed:', error)
    return failWithRestore(earlier, options)
  }
  link(device, project, options)
  await reRead(device, options)
  options.setIsLoading(false)
  return true
}

async function failWithRestore(
  earlier: { state: number; projectId: string } | undefined,
  options: AddCurrentDeviceOptions,
) {
  let note = ''
  if (earlier) {
    let restored = false
    try {
      restored = await ble.updateCloudState(earlier.projectId, earlier.state, true)
    } catch (error) {
      logger.error('addCurrentDeviceToProject => Error: the earlier cloud state could not be restored', error)
    }
    note = translate(restored ? 'device.projectCloudStateRestored' : 'device.projectCloudStateNotRestored')
  }
  options.setIsLoading(false)
  alertDevice(note ? `${translate('device.projectSettingError')}\n${note}` : translate('device.projectSettingError'))
  return false
}

/** Road B: the cloud registers the device, then the device is pointed at the project. */
async function addOfflineDevice(device: Device, project: Project, options: AddCurrentDeviceOptions) {
  logger.debug('Remote acces disabled on the device but cloud connection enabled on the project')
  logger.debug('Adding the offline device to the project on cloud...')
  try {
    const record = {
      iotDeviceId: `${IOT_DEVICE_PREFIX}${device.typeName}.${device.serialNumber}`,
      serialNumber: device.serialNumber,
    }
    const result = await api.addOfflineDeviceToProject(project.id, [record])
    if (!result.ok) {
      logger.error('Api call was not succesfull the error is:', result.error)
      options.setIsLoading(false)
      alertDevice(`${translate('device.projectResetError')}\n${result.error.kind} error`)
      return false
    }
    if (!(await ble.updateCloudState(project.formattedRemoteProjectId, CloudStatus.ENABLED_FULL))) {
      options.setIsLoading(false)
      alertDevice(translate('device.projectSettingError'))
      return false
    }
  } catch (error) {
    logger.error('Adding the offline device to the project on cloud failed:', error)
    options.setIsLoading(false)
    alertDevice(translate('device.projectSettingError'))
    return false
  }
  link(device, project, options)
  await reRead(device, options)
  options.setIsLoading(false)
  alertDevice(translate('device.projectAddOfflineDeviceSuccessMessage'))
  options.goBack?.()
  return true
}

/**
 * Links the connected device to the project: a cloud project also gets the device's cloud state (and,
 * for a device without remote access, its registration in the cloud), a local one only the store link.
 * True when the device joined the project.
 */
export async function addCurrentDeviceToProject(project: Project, options: AddCurrentDeviceOptions): Promise<boolean> {
  const { device } = options
  const previous = device?.project ?? undefined
  const cloudTarget = project.saveToCloud === true
  if (previous && (previous.saveToCloud === true) !== cloudTarget) {
    alertDevice(
      translate(
        cloudTarget ? 'device.deviceOfflineToOnlineWarningMessage' : 'device.deviceOnlineToOfflineWarningMessage',
      ),
    )
    return false
  }
  if (!device) return false
  if (options.logStart) logger.debug('Adding the device to the project started...')
  options.setIsLoading(true)
  if (cloudTarget && !mayChangeCloudProject(await currentRole(project))) {
    options.setIsLoading(false)
    alertDevice(translate('device.projectRoleRefused'))
    return false
  }
  if (cloudTarget && !(await linkChecked(device))) {
    options.setIsLoading(false)
    alertDevice(`${translate('device.projectSettingError')}\n${translate('device.projectLinkNotChecked')}`)
    return false
  }
  if (cloudTarget && device.network.remoteAccessEnabled === RemoteAccess.Disabled)
    return addOfflineDevice(device, project, options)
  if (cloudTarget) {
    if (!(await addOnlineDevice(device, project, options))) return false
  } else {
    link(device, project, options)
    options.setIsLoading(false)
  }
  await delay(BEFORE_SUCCESS_TEXT_MS)
  alertDevice(successText(previous, project))
  options.goBack?.()
  return true
}

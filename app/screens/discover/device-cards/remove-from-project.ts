import type { ApiResult } from '@/services/api'
import type { Device } from '@/models/device'
import { RemoteAccess } from '@/models/device-network'
import { CloudStatus } from '@/models/device-status'
import { EMPTY_GUID } from '@/communications/device-encoding'
import { translate } from '@/i18n'
import { formatProjectIdentifier, sameProjectIdentifier } from '@/models/project'
import { GeneralApiProblem } from '@/services/api'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

/** The cloud names a device "<maker>.<type name>.<serial number>". */
export const CLOUD_DEVICE_ID_PREFIX = 'VORNIK.'
/** Pause before the removal starts, so a sheet holding the button can close first. */
export const REMOVAL_START_MS = 50
/** How long the busy display stays after a removal. */
export const REMOVAL_SETTLE_MS = 500

/** What the removal needs beside the device: the cloud, the link and the communication service. */
export interface RemovalServices {
  deleteOfflineDeviceFromProject(projectId: string, iotDeviceId: string): Promise<ApiResult>
  /** True while the Bluetooth link is connected to this device. */
  linkedTo(device: Device): boolean
  updateCloudState(projectId: string, state: number, compareState: boolean): Promise<boolean>
  /** Reads SysStatus into the device; `followUp` runs the cloud-status follow-up as well. */
  updateDeviceSysStatus(device: Device, followUp: boolean): Promise<unknown>
  readNetworkConfigFile(device: Device): Promise<unknown>
}

export interface RemovalRequest {
  device: Device
  /** The project list's variant; else the device screen's. */
  fromMyProjectsScreen: boolean
  /** A Bluetooth link was up when the button was drawn. */
  linkWasUp: boolean
  setIsLoading: (loading: boolean) => void
  /** Device screen without a link: leaves the screen; the removal goes on. */
  goBack?: () => void
  hideSheet?: () => void
}

const hasRemoteProject = (id: string) => id !== '' && id !== EMPTY_GUID

/** The device's cloud project is to be told: a cloud project's list, or a device in remote access with a project. */
export function needsCloudRemoval(device: Device, fromMyProjectsScreen: boolean): boolean {
  const { remoteProjectId, remoteAccessEnabled } = device.network
  return (
    (fromMyProjectsScreen && device.project?.saveToCloud === true) ||
    (hasRemoteProject(remoteProjectId) && remoteAccessEnabled === CloudStatus.ENABLED_FULL)
  )
}

/**
 * The project as the cloud names it: the identifier of the cloud's own project record when the device
 * reports that project, else the reported one in the record's dashed form. A device reports its project
 * in its own form, which the cloud's paths need not take.
 */
function cloudProjectIdOf(device: Device): string {
  const reported = device.network.remoteProjectId
  if (!hasRemoteProject(reported)) return device.project?.id ?? ''
  const known = device.project?.id
  return known && sameProjectIdentifier(known, reported) ? known : formatProjectIdentifier(reported)
}

function unlinkLocally(device: Device): void {
  device.setProject(undefined)
  device.network.setRemoteProjectId(undefined)
}

/**
 * Takes the device out of its project. A cloud project is asked first; the device is unlinked here
 * only once the cloud confirmed, so a refused delete leaves it linked and fails with the cloud's problem.
 */
export async function removeDeviceFromProject(request: RemovalRequest, services: RemovalServices): Promise<void> {
  const { device, fromMyProjectsScreen, linkWasUp, setIsLoading } = request
  if (!fromMyProjectsScreen) request.hideSheet?.()
  await delay(REMOVAL_START_MS)
  if (!fromMyProjectsScreen && !linkWasUp) request.goBack?.()
  setIsLoading(true)
  try {
    if (!needsCloudRemoval(device, fromMyProjectsScreen)) {
      unlinkLocally(device)
      return
    }
    const projectId = cloudProjectIdOf(device)
    logger.debug('Device is offline while project is online, deleting the device from cloud')
    const answer = await services.deleteOfflineDeviceFromProject(
      projectId,
      `${CLOUD_DEVICE_ID_PREFIX}${device.typeName}.${device.serialNumber}`,
    )
    if (!answer.ok) throw answer.error
    unlinkLocally(device)
    const linked = linkWasUp && services.linkedTo(device)
    if (!fromMyProjectsScreen && linkWasUp) {
      await services.updateDeviceSysStatus(device, false)
      await services.readNetworkConfigFile(device)
    }
    if (linked) {
      if (await services.updateCloudState(EMPTY_GUID, CloudStatus.DISABLED, true)) {
        device.network.setRemoteAccessEnabled(RemoteAccess.Disabled)
        await services.updateDeviceSysStatus(device, true)
      }
    } else {
      device.network.setRemoteAccessEnabled(RemoteAccess.Disabled)
    }
  } finally {
    await delay(REMOVAL_SETTLE_MS)
    setIsLoading(false)
  }
}

const PROBLEM_TEXT_KEYS = {
  'not-found': 'confirmationButton.removeDeviceFromProjectNotFound',
  forbidden: 'confirmationButton.removeDeviceFromProjectForbidden',
  'cannot-connect': 'confirmationButton.removeDeviceFromProjectUnreachable',
  timeout: 'confirmationButton.removeDeviceFromProjectUnreachable',
} as const

/**
 * What the user is told about a failed removal. A cloud refusal comes before anything changed; any
 * other failure comes from the Bluetooth steps after the cloud had already let the device go.
 */
export function removalFailureText(failure: unknown): string {
  if (!(failure instanceof GeneralApiProblem)) return translate('confirmationButton.removeDeviceFromProjectLinkFailed')
  const key = (PROBLEM_TEXT_KEYS as Record<string, (typeof PROBLEM_TEXT_KEYS)[keyof typeof PROBLEM_TEXT_KEYS]>)[
    failure.kind
  ]
  return translate(key ?? 'confirmationButton.removeDeviceFromProjectFailed')
}

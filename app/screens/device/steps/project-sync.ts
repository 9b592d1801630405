import { ble } from '@/communications/ble'
import { EMPTY_GUID } from '@/communications/device-encoding'
import { getProjectsFromCloud } from '@/communications/communication-service'
import { Alert } from '@/components/alert/Alert'
import { translate } from '@/i18n'
import type { RootStore } from '@/models'
import type { Device } from '@/models/device'
import { findListedProject, type Project, sameProjectIdentifier } from '@/models/project'
import { RemoteAccess } from '@/models/device-network'
import { CloudStatus } from '@/models/device-status'
import { logger } from '@/utils/logger'

/** A device with remote access off whose status still reports a cloud link gets its cloud state reset. */
async function resetStrayCloudState(device: Device): Promise<void> {
  if (device.network.remoteAccessEnabled !== RemoteAccess.Disabled) return
  if (device.status.cloudStatus === CloudStatus.DISABLED) return
  try {
    if (!(await ble.updateCloudState(EMPTY_GUID, CloudStatus.DISABLED, true)))
      throw new Error(`Unable to set Cloud status to DISABLED(${CloudStatus.DISABLED})`)
  } catch (error) {
    logger.error('Error while updating Cloud status', error)
  }
}

/** Moves the device into the cloud project of that identifier, when the store holds one. */
function moveIntoReportedProject(root: RootStore, device: Device, reported: string): void {
  const { projectStore } = root
  const target = projectStore.apiProjects.find((project) => sameProjectIdentifier(project.id, reported))
  if (!target) return
  logger.debug('Device project found, device will be set into project', device.serialNumber)
  const project = projectStore.getProject(target.id)
  if (!project) {
    logger.debug(`Project '${reported}' not found in local store`)
    return
  }
  device.project?.removeDevice(device.serialNumber)
  project.addDevice(device)
  device.setProject(project)
}

/**
 * After a Bluetooth read, also a cancelled one: the user's cloud projects come in, and the device's
 * project in the app follows the cloud project the device reports. Failures are caught as a whole.
 */
export async function syncDeviceProject(root: RootStore, device: Device): Promise<void> {
  try {
    await getProjectsFromCloud(root.projectStore)
    const reported = (await ble.readCloudState()).projectId
    if (reported === EMPTY_GUID && device.project?.saveToCloud) {
      device.setProject(undefined)
      return
    }
    // The device reports its project dashed; the store keeps it as the cloud's record names it.
    const listed = findListedProject<Project>(root.projectStore, (project) =>
      sameProjectIdentifier(project.id, reported),
    )
    if (listed) {
      device.setProject(listed)
      listed.addDevice(device)
    }
    await resetStrayCloudState(device)
    if (device.project && sameProjectIdentifier(device.project.id, reported)) return
    if (!device.project) return
    moveIntoReportedProject(root, device, reported)
  } catch (error) {
    logger.error('Error while reading cloud state', error)
    // Without a link (the user left the device, or its loss was told on its own) this is no project fault.
    if (ble.connectedBleDevice) Alert.alert(translate('global.device'), translate('device.projectReadingError'))
  }
}

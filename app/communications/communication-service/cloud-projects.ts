import { authService } from '@/auth/auth-service'
import { Alert } from '@/components/alert'
import { EMPTY_GUID } from '@/communications/device-encoding'
import { updateNetworkConfigThroughCloud } from '@/communications/file-writer'
import { translate } from '@/i18n/translate'
import type { Device } from '@/models/device'
import { RemoteAccess } from '@/models/device-network'
import type { DeviceStore } from '@/models/device-store'
import { ADDRESS_FIELDS, CONTACT_FIELDS, type Project } from '@/models/project'
import type { ProjectStore } from '@/models/project-store'
import { api, GeneralApiProblem, type CloudProjectRecord, type DeviceEntry } from '@/services/api'
import { logger } from '@/utils/logger'

const kindError = (problem: GeneralApiProblem) => `${problem.kind} error`

function alertProblem(titleKey: string, problem: GeneralApiProblem): void {
  Alert.alert(translate(titleKey), kindError(problem))
}

/** The project as the cloud's project resource. */
export function convertToCloudProject(project: Project): CloudProjectRecord {
  const pick = <K extends string>(source: Record<K, string>, keys: readonly K[]) =>
    Object.fromEntries(keys.map((key) => [key, source[key]])) as Record<K, string>
  return {
    id: project.id,
    number: project.number ?? null,
    name: project.projectName ?? null,
    clientName: project.clientName ?? null,
    manager: project.manager ?? null,
    description: project.projectDescription ?? null,
    organizationId: project.organizationId,
    contact: pick(project.contact, CONTACT_FIELDS),
    address: pick(project.address, ADDRESS_FIELDS),
  }
}

/**
 * Brings the store's cloud projects in line with the cloud's list: a local project that was created
 * in the cloud gives way to its cloud copy (its devices move over), a cloud project the list lacks goes.
 */
export function updateCloudProjectsInStore(store: ProjectStore, records: readonly CloudProjectRecord[]): void {
  const ids = new Set(records.map((record) => record.id).filter((id): id is string => !!id))
  const movingDevices = new Map<string, Device[]>()
  for (const project of [...store.projects]) {
    const cloudId = project.remoteProjectId
    if (!project.saveToCloud || !cloudId || !ids.has(cloudId)) continue
    const devices = project.devices.filter((device): device is Device => !!device)
    for (const device of devices) project.removeDevice(device.serialNumber)
    movingDevices.set(cloudId, [...(movingDevices.get(cloudId) ?? []), ...devices])
    logger.debug('Deleting project: ', JSON.stringify(project))
    store.delete(project.id)
  }
  store.updateOrCreateApiProjects(records)
  store.deleteApiProjects(store.apiProjects.filter((project) => !ids.has(project.id)).map((project) => project.id))
  for (const project of store.apiProjects) {
    for (const device of movingDevices.get(project.id) ?? []) device.setProject(project)
  }
}

/**
 * Reads the signed-in user's cloud projects into the store; signed out the store keeps none. A failed
 * read leaves the stored cloud projects as they are: it says nothing about what the cloud holds.
 */
export async function getProjectsFromCloud(store: ProjectStore): Promise<CloudProjectRecord[]> {
  let records: CloudProjectRecord[] = []
  if (authService.authenticated) {
    const result = await api.getProjects()
    if (!result.ok) {
      logger.error(translate('cloudRequest.getProjectsFromCloud'), kindError(result.error))
      if (Array.isArray((result.error.data as { Errors?: unknown } | undefined)?.Errors)) {
        Alert.alert(translate('cloudRequest.getProjectsFromCloud'), translate('cloudRequest.getProjectsFromCloudError'))
      }
      return records
    }
    records = result.data ?? []
  }
  updateCloudProjectsInStore(store, records)
  return records
}

/** Creates the project in the cloud and adds the cloud copy to the store. */
export async function addProjectToCloud(store: ProjectStore, project: Project): Promise<void> {
  const { id: _local, ...record } = convertToCloudProject(project)
  const result = await api.addProject(record)
  if (!result.ok) {
    alertProblem('projectConfigurationView.addProjectToCloud', result.error)
    return
  }
  project.setSaveToCloud(true)
  project.setRemoteProjectId(result.data)
  store.addProjectToCloud({ ...record, id: result.data })
}

export async function updateProjectToCloud(project: Project): Promise<void> {
  const result = await api.updateProject(project.id, convertToCloudProject(project))
  if (!result.ok) alertProblem('projectConfigurationView.updateProjectToCloud', result.error)
}

/** The devices of the project the cloud reports online, each with its cloud identifier. */
function onlineDevicesOf(project: Project): (Device & { remoteDeviceId: string })[] {
  return project.devices.filter(
    (device): device is Device & { remoteDeviceId: string } => !!device?.remoteStatus && !!device.remoteDeviceId,
  )
}

/** How a device is named to the user in a list: its location when it has one, and its serial number. */
function deviceLine(device: Device): string {
  return device.location ? `${device.location} (${device.serialNumber})` : `${device.typeName} ${device.serialNumber}`
}

/**
 * Switches remote access off, through the cloud, on each online device of the project, so that none
 * keeps reporting to it once it is gone; resolves to the devices it could not reach.
 */
export async function disableRemoteAccessThroughCloud(project: Project): Promise<Device[]> {
  const unreached: Device[] = []
  for (const device of onlineDevicesOf(project)) {
    try {
      await updateNetworkConfigThroughCloud(
        { remoteAccessEnabled: RemoteAccess.Disabled, remoteProjectId: EMPTY_GUID },
        project.id,
        device.remoteDeviceId,
      )
      device.network.setRemoteAccessEnabled(RemoteAccess.Disabled)
    } catch (error) {
      logger.error('removeProjectFromCloud -> remote access not disabled', device.serialNumber, failureKind(error))
      unreached.push(device)
    }
  }
  return unreached
}

function failureKind(error: unknown): string {
  return error instanceof GeneralApiProblem ? kindError(error) : error instanceof Error ? error.message : String(error)
}

/**
 * Deletes the project in the cloud. With `keepLocalCopy` (the project goes off the cloud and stays
 * here) its online devices first get remote access switched off through the cloud, and the store turns
 * it into a local project; a device that could not be reached is named afterwards. Without, the store
 * is left for the next merge to drop it.
 */
export async function removeProjectFromCloud(
  store: ProjectStore,
  project: Project,
  keepLocalCopy = false,
): Promise<boolean> {
  const id = project.id
  const unreached = keepLocalCopy ? await disableRemoteAccessThroughCloud(project) : []
  const result = await api.deleteProject(id)
  if (!result.ok) {
    alertProblem('projectConfigurationView.deleteProjectFromCloud', result.error)
    return false
  }
  if (keepLocalCopy) store.removeProjectFromCloud(id)
  if (unreached.length > 0) {
    Alert.alert(
      translate('projectConfigurationView.remoteAccessNotDisabledTitle'),
      translate('projectConfigurationView.remoteAccessNotDisabledMessage', {
        devices: unreached.map(deviceLine).join('\n'),
      }),
    )
  }
  return true
}

function markOnline(device: Device, entry: DeviceEntry): void {
  device.setRemoteStatus(entry.status === 1)
  if (device.remoteDeviceId !== entry.id) device.setRemoteDeviceId(entry.id)
}

/** Applies one listed device to the project; true when it noted a failed cloud call. */
async function applyDeviceEntry(
  project: Project,
  deviceStore: DeviceStore,
  entry: DeviceEntry,
  unlisted: Map<number, Device>,
): Promise<boolean> {
  const known = unlisted.get(entry.serial)
  if (known) {
    markOnline(known, entry)
    logger.debug('deviceFromStore', JSON.stringify(entry))
    logger.debug('deviceFromStore - description', entry.adpDescription)
    known.network.bacnet.setDoi(entry.bacnetDoi ?? 0)
    known.setProductionDate(entry.productionDate ?? '')
    known.setLocation(entry.location ?? '')
    known.firmware.setFirmwareVersion(entry.firmwareVersion ?? '')
    if (!known.project) known.setProject(project)
    unlisted.delete(entry.serial)
    return false
  }
  let failed = false
  let device: Device | undefined = deviceStore.getDevice(entry.serial)
  if (!device) {
    const information = await api.getDeviceInfo(project.id, entry.id)
    if (information.ok) {
      device = deviceStore.createDeviceFromStore(entry, information.data)
    } else {
      failed = true
      logger.error('projectsConfigurationScreen.getDevicesFromCloud -> getDeviceInfo', kindError(information.error))
    }
  }
  if (device) {
    project.addDevice(device)
    device.setProject(project)
    markOnline(device, entry)
  }
  return failed
}

/** Reads the project's cloud devices into the project and the device store. */
export async function getDevicesFromCloud(project: Project, deviceStore: DeviceStore): Promise<void> {
  const id = project.id
  logger.debug('project', id)
  if (!authService.authenticated || !id) return
  let failed = false
  const result = await api.getDevices(id)
  if (!result.ok) {
    failed = true
    logger.error('projectsConfigurationScreen.getDevicesFromCloud -> getDevices: ', kindError(result.error))
  } else {
    logger.debug('getDevicesFromCloud', JSON.stringify(result.data))
    if (project.id === id) {
      const unlisted = new Map(
        project.devices.filter((device): device is Device => !!device).map((device) => [device.serialNumber, device]),
      )
      for (const entry of result.data ?? []) {
        if (await applyDeviceEntry(project, deviceStore, entry, unlisted)) failed = true
      }
      for (const device of unlisted.values()) device.setRemoteStatus(false)
    }
  }
  if (failed) Alert.alert(translate('cloudRequest.getDataFromCloud'), translate('cloudRequest.getDataFromCloudError'))
}

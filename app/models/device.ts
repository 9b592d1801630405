import {
  getRoot,
  type IAnyModelType,
  type IAnyStateTreeNode,
  type IMaybe,
  type Instance,
  type IReferenceType,
  resolveIdentifier,
  type SnapshotIn,
  types,
} from 'mobx-state-tree'

import { logger } from '@/utils/logger'

import { BackupModel } from './backup'
import { DeviceFirmwareModel } from './device-firmware'
import { DeviceFirmwareUpdateModel } from './device-firmware-update'
import { DeviceMotorModel } from './device-motor'
import { DeviceNetworkModel } from './device-network'
import { DeviceStatusModel } from './device-status'
import { DeviceTimeConfigModel } from './device-time-config'
import { TEST_DEVICE_SN } from './device-enums'
import { DeviceValveModel } from './device-valve'
import { NetworkStatusModel } from './network-status'
import { withoutNullProps } from './remove-null-props'
import { findListedProject, type Project, type ProjectLists, ProjectModel } from './project'
import { noteLegacyDevicePassword } from './wifi-password-restore'
import type { WifiPasswordOwner } from './wifi-password-vault'

/** The parsed DeviceInfo record (or the cloud's device information). */
export interface DeviceInfoRecord {
  type?: string | null
  index?: string | null
  productionDate?: string | null
}

interface ProjectEntry {
  readonly id: string
}

/**
 * A project id may stand in both lists for a while (a cloud project turned local while the cloud
 * still lists it); the device then reads the local one, by the project store's own rule,
 * instead of failing on the ambiguous id.
 */
function findProject(node: IAnyStateTreeNode | null, id: string): ProjectEntry | undefined {
  if (!node) return undefined
  const root = getRoot(node) as { projectStore?: ProjectLists<ProjectEntry> }
  const store = root.projectStore
  if (!store) return resolveIdentifier(ProjectModel as IAnyModelType, root, id) as ProjectEntry | undefined
  return findListedProject(store, (project) => project.id === id)
}

// Typed loosely: the project lists its devices, and the two types would refer to each other.
const projectReference: IMaybe<IReferenceType<IAnyModelType>> = types.safeReference(
  types.late((): IAnyModelType => ProjectModel),
  {
    get: (identifier, parent) => findProject(parent, String(identifier)),
    set: (project) => (project as ProjectEntry).id,
  },
)

const DeviceProperties = types.model('Device', {
  serialNumber: types.identifierNumber,
  remoteDeviceId: types.maybe(types.string),
  remoteStatus: types.optional(types.boolean, false),
  typeName: types.optional(types.string, ''),
  index: types.optional(types.string, ''),
  productionDate: types.optional(types.string, ''),
  firmware: types.optional(DeviceFirmwareModel, {}),
  firmwareUpdate: types.optional(DeviceFirmwareUpdateModel, {}),
  motor: types.optional(DeviceMotorModel, {}),
  timeConfig: types.optional(DeviceTimeConfigModel, {}),
  valve: types.optional(DeviceValveModel, {}),
  network: types.optional(DeviceNetworkModel, {}),
  status: types.optional(DeviceStatusModel, {}),
  untypedProject: projectReference,
  hasFactoryPassword: types.optional(types.boolean, false),
  cloudCertPublicKey: types.maybe(types.string),
  pendingBackup: types.safeReference(BackupModel),
  pendingRemoteAccessUpdateValue: types.optional(types.number, -1),
  certValidated: types.optional(types.boolean, false),
  adpDescription: types.optional(types.string, ''),
  netStatus: types.optional(NetworkStatusModel, {}),
})

type DeviceCreation = SnapshotIn<typeof DeviceProperties>

/** The clear Wi-Fi password that a saved device of an earlier version still carries. */
function legacyPasswordOf(snapshot: DeviceCreation | null | undefined): unknown {
  const network = snapshot?.network as { wifi?: { password?: unknown } | null } | null | undefined
  return network?.wifi?.password
}

/** One actuator. Earlier saved trees hold the project reference under `project`. */
export const DeviceModel = DeviceProperties.preProcessSnapshot(
  (saved: DeviceCreation & { project?: string | null }): DeviceCreation => {
    const snapshot = withoutNullProps(saved)
    noteLegacyDevicePassword(snapshot?.serialNumber, legacyPasswordOf(snapshot))
    if (snapshot == null || typeof snapshot !== 'object' || !('project' in snapshot)) return snapshot
    const { project, ...rest } = snapshot
    if (rest.untypedProject !== undefined || project == null) return rest
    return { ...rest, untypedProject: project }
  },
)
  .views((self) => ({
    get project(): Project | undefined {
      return self.untypedProject as Project | undefined
    },
    get location(): string {
      return self.network.bacnet.location
    },
    /** The family code: the type name's first three letters. */
    get type(): string {
      return self.typeName.substring(0, 3)
    },
    get subtype(): 'G510' | 'G610' {
      return self.typeName.includes('G510') ? 'G510' : 'G610'
    },
    get productIndex(): 'A' | 'B' {
      return self.index.includes('A') ? 'A' : 'B'
    },
    isTestDevice(): boolean {
      return self.serialNumber === TEST_DEVICE_SN
    },
    get wifiPasswordOwner(): WifiPasswordOwner {
      return { kind: 'device', serialNumber: self.serialNumber }
    },
  }))
  .actions((self) => ({
    updateDeviceInfo(info: DeviceInfoRecord) {
      self.typeName = info.type ?? ''
      self.index = info.index ?? ''
      self.productionDate = info.productionDate ?? ''
    },
    setLocation(location: string) {
      self.network.bacnet.setLocation(location)
    },
    setAdpDescription(description?: string | null) {
      logger.debug('setDescription', description)
      self.adpDescription = description || '-'
    },
    /** Leaves the current project's list first; the caller adds the device to the new one. */
    setProject(project: Project | undefined | null) {
      const current = self.untypedProject as Project | undefined
      if (current?.id === project?.id) return
      if (current) {
        try {
          current.removeDevice(self.serialNumber)
        } catch (error) {
          logger.error('Device::setProject => Error while leaving the project: ', error)
        }
      }
      self.untypedProject = project ?? undefined
    },
    setRemoteDeviceId(value: string | undefined) {
      self.remoteDeviceId = value
    },
    setRemoteStatus(value: boolean) {
      self.remoteStatus = value
    },
    setHasFactoryPassword(value: boolean) {
      self.hasFactoryPassword = value
    },
    setCloudCertPublicKey(value: string | undefined) {
      self.cloudCertPublicKey = value
    },
    setPendingRemoteAccessUpdateValue(value: number) {
      self.pendingRemoteAccessUpdateValue = value
    },
    setPendingBackup(backup: Instance<typeof BackupModel> | undefined) {
      self.pendingBackup = backup
    },
    clearPendingBackup() {
      self.pendingBackup = undefined
    },
    setCertValidated(value: boolean) {
      self.certValidated = value
    },
    setProductionDate(value: string) {
      self.productionDate = value
    },
  }))

export type Device = Instance<typeof DeviceModel>
export type DeviceSnapshot = SnapshotIn<typeof DeviceModel>

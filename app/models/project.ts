import { getParent, hasParent, type Instance, types } from 'mobx-state-tree'

import { DeviceModel } from './device'
import { withoutNullProps } from './remove-null-props'
import { pulse } from './update-pulse'

/** Kept beside the model; nothing limits the number of projects or of their devices. */
export const MAX_PROJECT_POSITIONS = 20

/** The signed-in user's role in a cloud project; 0 until it has been read. */
const KNOWN_ROLES = [1, 2, 3]

export interface CloudProjectAddress {
  street?: string | null
  zip?: string | null
  city?: string | null
  region?: string | null
  country?: string | null
}

export interface CloudProjectContact {
  company?: string | null
  title?: string | null
  name?: string | null
  firstName?: string | null
  department?: string | null
  phoneOffice?: string | null
  phoneMobile?: string | null
  mail?: string | null
}

/** The mobile API's project resource. */
export interface CloudProjectRecord {
  id?: string | null
  name?: string | null
  number?: string | null
  clientName?: string | null
  manager?: string | null
  description?: string | null
  organizationId?: number | null
  address: CloudProjectAddress
  contact: CloudProjectContact
}

interface PulsingProject {
  triggerProjectUpdated(field?: string): void
}

/** Asks the project that owns an address or contact to pulse. */
function pulseOwner(node: object, field: string): void {
  if (!hasParent(node)) return
  ;(getParent(node) as PulsingProject).triggerProjectUpdated(field)
}

/** Setters that assign a differing value and pulse the owning project; equal values do nothing. */
function pulsingSetters<K extends string>(self: Record<K, string>, fields: readonly K[], onChange: (field: K) => void) {
  const setters: Record<string, (value: string) => void> = {}
  for (const field of fields) {
    setters[`set${field[0].toUpperCase()}${field.slice(1)}`] = (value: string) => {
      if (self[field] === value) return
      self[field] = value
      onChange(field)
    }
  }
  return setters
}

export const ADDRESS_FIELDS = ['street', 'zip', 'city', 'region', 'country'] as const
export const CONTACT_FIELDS = [
  'company',
  'title',
  'name',
  'firstName',
  'department',
  'phoneOffice',
  'phoneMobile',
  'mail',
] as const

type AddressSetters = { [K in (typeof ADDRESS_FIELDS)[number] as `set${Capitalize<K>}`]: (value: string) => void }
type ContactSetters = { [K in (typeof CONTACT_FIELDS)[number] as `set${Capitalize<K>}`]: (value: string) => void }

export const ProjectAddressModel = types
  .model('ProjectAddress', {
    street: '',
    zip: '',
    city: '',
    region: '',
    country: '',
  })
  .actions((self) => pulsingSetters(self, ADDRESS_FIELDS, (field) => pulseOwner(self, field)) as AddressSetters)

export const ProjectContactModel = types
  .model('ProjectContact', {
    company: '',
    title: '',
    name: '',
    firstName: '',
    department: '',
    phoneOffice: '',
    phoneMobile: '',
    mail: '',
  })
  .actions((self) => pulsingSetters(self, CONTACT_FIELDS, (field) => pulseOwner(self, field)) as ContactSetters)

const OPTIONAL_TEXT_FIELDS = ['number', 'projectName', 'projectDescription', 'clientName', 'manager'] as const
type OptionalTextField = (typeof OPTIONAL_TEXT_FIELDS)[number]

/** Regroups the identifier without dashes as 8-4-4-4-12; a shorter text comes back without dashes. */
export function formatProjectIdentifier(id: string): string {
  const plain = id.replace(/-/g, '')
  if (plain.length < 32) return plain
  const groups = [plain.slice(0, 8), plain.slice(8, 12), plain.slice(12, 16), plain.slice(16, 20), plain.slice(20, 32)]
  return groups.join('-') + plain.slice(32)
}

/** Whether two texts name the same project, whatever their dashes and letter case. */
export function sameProjectIdentifier(a: string, b: string): boolean {
  return formatProjectIdentifier(a).toLowerCase() === formatProjectIdentifier(b).toLowerCase()
}

/** The local projects and the user's cloud projects, as the project store keeps them. */
export interface ProjectLists<P> {
  projects: readonly P[]
  apiProjects: readonly P[]
}

/**
 * The first local match, else the first cloud one: a cloud project turned local keeps its id while
 * the cloud may still list it, and the local one is the one to use.
 */
export function findListedProject<P>(lists: ProjectLists<P>, matches: (project: P) => boolean): P | undefined {
  return lists.projects.find(matches) ?? lists.apiProjects.find(matches)
}

/** A local project, or a cloud project mirrored from the cloud. */
export const ProjectModel = types
  .model('Project', {
    id: types.identifier,
    remoteProjectId: types.maybe(types.string),
    remoteUserRole: types.optional(types.number, 0),
    number: types.maybe(types.string),
    projectName: types.maybe(types.string),
    projectDescription: types.maybe(types.string),
    clientName: types.maybe(types.string),
    manager: types.maybe(types.string),
    organizationId: types.optional(types.number, 0),
    saveToCloud: types.maybe(types.boolean),
    address: types.optional(ProjectAddressModel, {}),
    contact: types.optional(ProjectContactModel, {}),
    devices: types.array(types.safeReference(types.late(() => DeviceModel))),
    projectUpdated: types.optional(types.boolean, false),
  })
  // A pulse saved while up would otherwise stay up after a restart and swallow the next edit's edge.
  .preProcessSnapshot((saved) => {
    const snapshot = withoutNullProps(saved)
    return snapshot?.projectUpdated ? { ...snapshot, projectUpdated: false } : snapshot
  })
  .views((self) => ({
    get formattedRemoteProjectId(): string {
      return formatProjectIdentifier(self.id)
    },
    /** The project as the mobile API takes it (without `id`). */
    get remoteProject(): Omit<CloudProjectRecord, 'id'> {
      return {
        name: self.projectName,
        number: self.number,
        clientName: self.clientName,
        manager: self.manager,
        description: self.projectDescription,
        organizationId: self.organizationId,
        address: { ...self.address },
        contact: { ...self.contact },
      }
    },
  }))
  .actions((self) => ({
    setProjectUpdated(value: boolean) {
      self.projectUpdated = value
    },
  }))
  .actions((self) => ({
    /**
     * The change pulse: up now, down 1000 ms later. Each change starts its own timer, so a burst
     * lowers the flag 1000 ms after its first change and raises no second edge.
     */
    triggerProjectUpdated(_field?: string) {
      pulse(self, self.setProjectUpdated)
    },
  }))
  .actions((self) => {
    function setText(field: OptionalTextField, value: string | undefined) {
      if (self[field] === value) return
      self[field] = value
      self.triggerProjectUpdated(field)
    }
    return {
      setNumber: (value: string | undefined) => setText('number', value),
      setProjectName: (value: string | undefined) => setText('projectName', value),
      setProjectDescription: (value: string | undefined) => setText('projectDescription', value),
      setClientName: (value: string | undefined) => setText('clientName', value),
      setManager: (value: string | undefined) => setText('manager', value),
      setOrganizationId(value: number) {
        if (self.organizationId === value) return
        self.organizationId = value
        self.triggerProjectUpdated('organizationId')
      },
      setRemoteProjectId(value: string | undefined) {
        self.remoteProjectId = value
      },
      setSaveToCloud(value: boolean | undefined) {
        self.saveToCloud = value
      },
      setRemoteUserRole(role: number | null | undefined) {
        if (role != null && KNOWN_ROLES.includes(role)) self.remoteUserRole = role
      },
      addDevice(device: Instance<typeof DeviceModel>) {
        if (!self.devices.some((listed) => listed?.serialNumber === device.serialNumber)) self.devices.push(device)
      },
      getDevice(serialNumber: number) {
        return self.devices.find((device) => device?.serialNumber === serialNumber)
      },
      removeDevice(serialNumber: number) {
        const index = self.devices.findIndex((device) => device?.serialNumber === serialNumber)
        if (index >= 0) self.devices.splice(index, 1)
      },
      /** Takes a merged cloud copy's data without a pulse; identity, role, devices and flags stay. */
      updateApiProject(other: Instance<typeof ProjectModel>) {
        for (const field of OPTIONAL_TEXT_FIELDS) if (self[field] !== other[field]) self[field] = other[field]
        if (self.organizationId !== other.organizationId) self.organizationId = other.organizationId
        for (const field of CONTACT_FIELDS) self.contact[field] = other.contact[field]
        for (const field of ADDRESS_FIELDS) self.address[field] = other.address[field]
      },
    }
  })

// An interface, not a type alias: the device model refers to it while this type is being built.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Project extends Instance<typeof ProjectModel> {}

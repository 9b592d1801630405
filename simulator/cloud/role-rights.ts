import { readOnlyForRole } from '../../app/models/application-role-rights'
import { uiDefinitionOf } from '../actuator/application-package'

import type { BacnetAddress, DeviceArea } from './device-backend'
import { ADMIN_ROLE } from './state'

export const SPECIALIST_ROLE = 2
export const GUEST_ROLE = 3
/** The BACnet property a package item names when it names none: the present value. */
const PRESENT_VALUE = 85

/**
 * Whether the role may write the area's record, set the plan or run an action (reboot, firmware update).
 * Only administrators and specialists service a device; the override values are held to the package's
 * rights instead, item by item.
 */
export function mayServiceDevice(role: number | undefined, area?: DeviceArea): boolean {
  if (area === 'programmOvrVal') return true
  return role === ADMIN_ROLE || role === SPECIALIST_ROLE
}

interface RightsItem {
  readOnly: boolean
  user?: { specialist: { readOnly: boolean; hidden: boolean }; user: { readOnly: boolean; hidden: boolean } }
}

interface Located {
  address: number
  length: number
}

/** The items of a package that its rights can make read-only, with where each lives. */
interface PackageItem extends RightsItem {
  bacnet?: { obj: number; prop?: number }
  /** A schedule object: every property of it. */
  scheduleObj?: number
  locations: Located[]
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

function rightsOf(entry: Record<string, unknown>): RightsItem {
  const user = isRecord(entry.user) ? entry.user : undefined
  const right = (value: unknown) => ({
    readOnly: isRecord(value) && value.readOnly === true,
    hidden: isRecord(value) && value.hidden === true,
  })
  return {
    readOnly: entry.readOnly === true,
    user: user && { specialist: right(user.specialist), user: right(user.user) },
  }
}

function locationOf(value: unknown): Located[] {
  return isRecord(value) && typeof value.address === 'number' && typeof value.length === 'number'
    ? [{ address: value.address, length: value.length }]
    : []
}

/** Parameters, schedules and BACnet-communication items of a package's UI definition. */
function packageItems(bytes: Uint8Array): PackageItem[] {
  const definition = uiDefinitionOf(bytes)
  if (!definition) return []
  const parameters = listOf(definition.parameter).map((entry) => ({
    ...rightsOf(entry),
    bacnet:
      isRecord(entry.bacnet) && typeof entry.bacnet.obj === 'number'
        ? (entry.bacnet as PackageItem['bacnet'])
        : undefined,
    locations: locationOf(entry.location),
  }))
  const schedules = listOf(definition.bacnetObjects).flatMap((entry) =>
    isRecord(entry.schedulerProps) && typeof entry.obj === 'number'
      ? [{ ...rightsOf(entry.schedulerProps), scheduleObj: entry.obj, locations: [] }]
      : [],
  )
  const communication = listOf(definition.bacnetComm).map((entry) => ({
    ...rightsOf(entry),
    locations: listOf(entry.parameter).flatMap((parameter) => locationOf(parameter.location)),
  }))
  return [...parameters, ...schedules, ...communication]
}

/**
 * The role rights of the package a device runs, as the app applies them over the cloud: a specialist
 * by the package's specialist rights, a guest by its user rights; an administrator is not narrowed.
 */
export class PackageRights {
  private readonly items: PackageItem[]

  constructor(bytes: Uint8Array | undefined) {
    this.items = bytes ? packageItems(bytes) : []
  }

  /** Whether the role may write the BACnet property. */
  mayWriteProperty(role: number | undefined, address: BacnetAddress): boolean {
    return !this.items.some(
      (item) =>
        this.readOnlyFor(item, role) &&
        ((item.bacnet?.obj === address.obj && (item.bacnet.prop ?? PRESENT_VALUE) === address.prop) ||
          item.scheduleObj === address.obj),
    )
  }

  /**
   * Whether the role may write override values that change the bytes `changed` covers: the app sends
   * its whole list back, so only what differs from the stored values counts.
   */
  mayWriteOverrides(role: number | undefined, changed: readonly Located[]): boolean {
    const overlaps = (a: Located, b: Located) => a.address < b.address + b.length && b.address < a.address + a.length
    return !this.items.some(
      (item) =>
        this.readOnlyFor(item, role) && item.locations.some((place) => changed.some((entry) => overlaps(place, entry))),
    )
  }

  private readOnlyFor(item: PackageItem, role: number | undefined): boolean {
    return (role === SPECIALIST_ROLE || role === GUEST_ROLE) && readOnlyForRole(item, role)
  }
}

import { randomUUID } from 'crypto'

import type { CloudDeviceBackend } from './device-backend'
import { iotDeviceIdOf, liveValueKeyOf } from './live-value-key'

export interface CloudUser {
  id: string
  username: string
  email: string
  password: string
  /** Base32 TOTP secret (RFC 6238): the identity service asks this user for the one-time code. */
  totpSecret?: string
  homeOrganization: string
  homeOrganizationId: number
  locale: string
  /** 0: invited to a project, no account taken up yet; registered users have none or 1. */
  status?: number
}

export interface ProjectRecord {
  id: string
  number: string | null
  name: string | null
  clientName: string | null
  manager: string | null
  description: string | null
  organizationId: number | null
  contact: Record<string, string | null>
  address: Record<string, string | null>
}

export interface CloudProject {
  record: ProjectRecord
  /** Role of each member by user id (1 admin, 2 specialist, 3 guest). */
  roles: Map<string, number>
}

export interface CloudDevice {
  /** The cloud device identifier used in paths. */
  id: string
  projectId: string
  iotDeviceId: string
  backend: CloudDeviceBackend | undefined
  /** Registered without remote access (an offline device): no backend behind it. */
  serialNumber: number
  typeName: string
  adpDescription: string | null
  bacnetDoi: number | null
  productionDate: string | null
  location: string | null
  firmwareVersion: string | null
}

/** A response the cloud gives once instead of its own, for error cases in tests. */
export interface CannedResponse {
  method: string
  path: RegExp
  status: number
  body?: unknown
  /** Raw text instead of JSON. */
  text?: string
  headers?: Record<string, string>
}

export interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string | string[] | undefined>
  body?: string
}

/** Index entries left by renamed or removed users are pruned after this many index writes. */
const INDEX_PRUNE_INTERVAL = 1000

export const ADMIN_ROLE = 1
/** The roles a project member can hold: admin, specialist, guest. */
export const PROJECT_ROLES: readonly number[] = [ADMIN_ROLE, 2, 3]

export function isProjectRole(value: unknown): value is number {
  return typeof value === 'number' && PROJECT_ROLES.includes(value)
}

/** Only a project's administrators change it: its record, its users and its devices. */
export function mayChangeProject(role: number | undefined): boolean {
  return role === ADMIN_ROLE
}

/** Everything the local cloud holds, in memory; tests reach in through `LocalCloud.state`. */
export class CloudState {
  readonly users = new Map<string, CloudUser>()
  /** User ids by lower-case e-mail and user name: a sign-in does not scan every account. */
  private readonly byEmail = new Map<string, Set<string>>()
  private readonly byUsername = new Map<string, Set<string>>()
  private indexWrites = 0
  readonly projects = new Map<string, CloudProject>()
  readonly devices = new Map<string, CloudDevice>()
  /** Application packages by identifier (without "-"), served as raw bytes. */
  readonly packages = new Map<string, Uint8Array>()
  /** Where a package that `packages` lacks is looked for next (the local store's versions). */
  readonly packageSources: ((planId: string) => Uint8Array | undefined)[] = []
  readonly countries: { name: string; code: string; imageStorage: string }[] = []
  /** Account requests received, oldest first (the registration e-mails the cloud would send). */
  readonly accountRequests: { email: string; displayName: string; countryCode: string }[] = []
  readonly timezones: Record<string, unknown>[] = []
  readonly canned: CannedResponse[] = []
  /** The newest requests received, oldest first; older ones are dropped (`REQUEST_RECORD_LIMIT`). */
  readonly requests: LoggedRequest[] = []
  /** Answers every user request with 403 "TERVANE_MODULE_IS_DISABLED". */
  moduleDisabled = false

  /** The package of a plan identifier (32 hex digits), wherever the cloud holds it. */
  findPackage(planId: string): Uint8Array | undefined {
    return this.packages.get(planId) ?? this.packageSources.map((source) => source(planId)).find(Boolean)
  }

  addUser(user: Omit<CloudUser, 'id'> & { id?: string }): CloudUser {
    const full = { ...user, id: user.id ?? randomUUID() }
    this.users.set(full.id, full)
    this.index(full)
    return full
  }

  removeUser(userId: string): void {
    this.users.delete(userId)
  }

  renameUser(user: CloudUser, username: string): void {
    user.username = username
    this.index(user)
  }

  changeEmail(user: CloudUser, email: string): void {
    user.email = email
    this.index(user)
  }

  /** What the page behind the registration e-mail's link does: the requested account gets its password. */
  completeRegistration(email: string, password: string): CloudUser {
    const requested = this.accountRequests.some((request) => request.email.toLowerCase() === email.toLowerCase())
    const user = this.userByName(email)
    if (!requested || !user)
      throw new Error(`CloudState::completeRegistration => Error: no account request for ${email}`)
    user.password = password
    return user
  }

  /** The user whose e-mail, else whose user name, is `name` (case aside). */
  userByName(name: string): CloudUser | undefined {
    const wanted = name.toLowerCase()
    const named = (ids: Set<string> | undefined, field: 'email' | 'username') =>
      [...(ids ?? [])]
        .map((id) => this.users.get(id))
        .find((user) => user !== undefined && user[field].toLowerCase() === wanted)
    return named(this.byEmail.get(wanted), 'email') ?? named(this.byUsername.get(wanted), 'username')
  }

  /** Files a user under its names; entries a user no longer fits are dropped when they are looked up. */
  private index(user: CloudUser): void {
    for (const [names, name] of [
      [this.byEmail, user.email.toLowerCase()],
      [this.byUsername, user.username.toLowerCase()],
    ] as const) {
      const ids = names.get(name) ?? new Set<string>()
      ids.add(user.id)
      names.set(name, ids)
    }
    this.pruneIndex()
  }

  private pruneIndex(): void {
    if (++this.indexWrites % INDEX_PRUNE_INTERVAL !== 0) return
    for (const [names, field] of [
      [this.byEmail, 'email'],
      [this.byUsername, 'username'],
    ] as const)
      for (const [name, ids] of names) {
        for (const id of ids) if (this.users.get(id)?.[field].toLowerCase() !== name) ids.delete(id)
        if (ids.size === 0) names.delete(name)
      }
  }

  addProject(record: Omit<ProjectRecord, 'id'> & { id?: string }, roles: [string, number][] = []): CloudProject {
    const project = { record: { ...record, id: record.id ?? randomUUID() }, roles: new Map(roles) }
    this.projects.set(project.record.id, project)
    return project
  }

  addDevice(projectId: string, backend: CloudDeviceBackend, details: Partial<CloudDevice> = {}): CloudDevice {
    const device: CloudDevice = {
      id: details.id ?? randomUUID(),
      projectId,
      iotDeviceId: iotDeviceIdOf(backend.typeName, backend.serialNumber),
      backend,
      serialNumber: backend.serialNumber,
      typeName: backend.typeName,
      adpDescription: null,
      bacnetDoi: null,
      productionDate: null,
      location: null,
      firmwareVersion: null,
      ...details,
    }
    this.devices.set(device.id, device)
    return device
  }

  devicesOf(projectId: string): CloudDevice[] {
    return [...this.devices.values()].filter((device) => device.projectId === projectId)
  }

  deviceByLiveValueKey(key: string): CloudDevice | undefined {
    return [...this.devices.values()].find(
      (device) => device.backend && liveValueKeyOf(device.typeName, device.serialNumber) === key,
    )
  }

  /** Queues a one-time answer for the next request that fits. */
  respondOnce(response: CannedResponse): void {
    this.canned.push(response)
  }

  takeCanned(method: string, path: string): CannedResponse | undefined {
    const index = this.cannedIndex(method, path)
    return index < 0 ? undefined : this.canned.splice(index, 1)[0]
  }

  hasCanned(method: string, path: string): boolean {
    return this.cannedIndex(method, path) >= 0
  }

  private cannedIndex(method: string, path: string): number {
    return this.canned.findIndex((canned) => canned.method.toUpperCase() === method && canned.path.test(path))
  }

  requestsTo(method: string, path: RegExp): LoggedRequest[] {
    return this.requests.filter((request) => request.method === method && path.test(request.path))
  }
}

/*
 * Answers the mobile API's calls on accounts, projects and their members, devices and application
 * packages, working on one shared `CloudState`. `LocalCloud` picks a handler from
 * `mobileApiRouter` and passes it with an `ApiContext` to `runApiHandler`. Handlers lean on guards
 * that build on one another: the signed-in user, the project, the device, its connected backend,
 * the rights of the role. A guard refuses by throwing, and `runApiHandler` turns the throw into
 * the answer, so guards have to run before a handler sends its response. Handlers run
 * synchronously, so no other request comes between a check and the change it covers.
 */
import { randomUUID } from 'crypto'
import type { ServerResponse } from 'http'

import {
  DEVICE_AREAS,
  DeviceRefusal,
  type BacnetAddress,
  type BacnetWrite,
  type CloudDeviceBackend,
  type DeviceArea,
} from './device-backend'
import {
  errorDetail,
  errorList,
  recordBounded,
  sendBytes,
  sendEmpty,
  sendJson,
  sendText,
  sendUnauthorized,
} from './http-utils'
import type { TokenStore, TokenSubject } from './identity'
import { iotDeviceIdOf } from './live-value-key'
import { mayServiceDevice, PackageRights } from './role-rights'
import { Router } from './router'
import {
  ADMIN_ROLE,
  type CloudDevice,
  type CloudProject,
  type CloudState,
  type CloudUser,
  isProjectRole,
  mayChangeProject,
  type ProjectRecord,
} from './state'

export const DEVICE_NOT_CONNECTED = 'DEVICE_IS_NOT_CONNECTED'
export const MODULE_DISABLED = 'TERVANE_MODULE_IS_DISABLED'
/** The error detail of a change refused for the caller's role in the project. */
export const PROJECT_ROLE_REFUSED = 'Project.UserRoleNotAllowed'
/** Why an account that is a project's last admin beside other members cannot be deleted. */
export const USER_IS_LAST_ADMIN = 'USER_IS_LAST_ADMIN'
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MIN_PASSWORD_LENGTH = 8
/** Longest texts a record keeps: an e-mail address (RFC 5321), a name, a language or country code. */
const MAX_EMAIL_CHARS = 254
const MAX_NAME_CHARS = 100
const MAX_CODE_CHARS = 16
/**
 * The `status` of a device in the device list; a device without a backend counts as offline.
 */
const ONLINE = 1
const OFFLINE = 0

/**
 * What a handler gets for one request. `params` holds the named parts of the matched path, and
 * `body` is parsed JSON of unchecked shape, so handlers narrow it with `bodyRecord`, `bodyList` or
 * `isRecord`.
 */
export interface ApiContext {
  state: CloudState
  tokens: TokenStore
  subject: TokenSubject
  params: Record<string, string>
  query: URLSearchParams
  body: unknown
  response: ServerResponse
}

type Handler = (context: ApiContext) => void

/**
 * Carries a refusal from any depth of the guards up to `runApiHandler`. An undefined `body` gives
 * an answer without content; status 401 goes out through `sendUnauthorized`, whatever the body.
 */
class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`cloud answer ${status}`)
  }
}

/**
 * The return type `never` tells the compiler that code after a failed check is not reached, so
 * callers can use the checked value without a cast. Without messages the answer has no body.
 */
function fail(status: number, ...messages: string[]): never {
  throw new ApiFailure(status, messages.length ? errorList(...messages) : undefined)
}

/**
 * Same as `fail`, but with the body `errorDetail` builds; project role and membership refusals use
 * this form, so the two are not interchangeable for a client.
 */
function failDetail(status: number, detail: string): never {
  throw new ApiFailure(status, errorDetail(detail))
}

/**
 * The base of the other guards. A client-credentials token names no user, and a user id may no
 * longer be in the state; both end in 401.
 */
function userOf(context: ApiContext): CloudUser {
  const user = context.subject.kind === 'user' ? context.state.users.get(context.subject.userId) : undefined
  if (!user) throw new ApiFailure(401, undefined)
  return user
}

function projectOf(context: ApiContext): CloudProject {
  const user = userOf(context)
  const project = context.state.projects.get(context.params.projectId)
  // A project the caller is not a member of gets the same 404 as one that does not exist, so the
  // answer does not tell whether the id is in use.
  if (!project || !project.roles.has(user.id)) fail(404, 'PROJECT_NOT_FOUND')
  return project
}

/** The project, when the caller's role in it may change it; a member without that role is refused. */
function changeableProjectOf(context: ApiContext): CloudProject {
  const project = projectOf(context)
  if (!mayChangeProject(project.roles.get(userOf(context).id))) failDetail(403, PROJECT_ROLE_REFUSED)
  return project
}

function deviceOf(context: ApiContext): CloudDevice {
  const project = projectOf(context)
  const device = context.state.devices.get(context.params.deviceId)
  // The device has to belong to the project in the path; otherwise a member of one project could
  // reach another project's device by its id.
  if (!device || device.projectId !== project.record.id) fail(404, 'DEVICE_NOT_FOUND')
  return device
}

/** A device resource answers only while the device is online through the cloud. */
function connectedDevice(context: ApiContext): NonNullable<CloudDevice['backend']> {
  const device = deviceOf(context)
  // Devices added through the API start without a backend, so they show up in the list but answer
  // 404 here.
  if (!device.backend || !device.backend.isOnline()) fail(404, DEVICE_NOT_CONNECTED)
  return device.backend
}

/** The caller's role in the project of the path. */
function roleOf(context: ApiContext): number | undefined {
  return projectOf(context).roles.get(userOf(context).id)
}

/** The device, when the caller's role may write the area (or set the plan, or run an action). */
function serviceableDevice(context: ApiContext, area?: DeviceArea): NonNullable<CloudDevice['backend']> {
  // The connection is checked before the role, so a member without the right gets 404 for an
  // offline device and 403 only once it is online.
  const backend = connectedDevice(context)
  if (!mayServiceDevice(roleOf(context), area)) failDetail(403, PROJECT_ROLE_REFUSED)
  return backend
}

/** Writes every entry, or none when the caller's role may not write one of their properties. */
function writeProperties(
  context: ApiContext,
  backend: CloudDeviceBackend,
  entries: { address: BacnetAddress; write: BacnetWrite }[],
): void {
  // The rights depend on the package the device has installed as well as on the role.
  // `installedPackage` is optional on a backend, so `PackageRights` may be built from undefined.
  const rights = new PackageRights(backend.installedPackage?.())
  const role = roleOf(context)
  // Goes through the addresses before the first write, so one forbidden property in a list of ten
  // leaves the other nine unwritten too.
  if (!entries.every(({ address }) => rights.mayWriteProperty(role, address))) failDetail(403, PROJECT_ROLE_REFUSED)
  for (const { address, write } of entries) backend.writeProperty(address, write)
}

type OverrideEntry = { address: number; length: number; data: unknown }

/** The stored override values a write changes, added or removed; all of them under another plan. */
function changedOverrides(stored: unknown, written: Record<string, unknown>): OverrideEntry[] {
  // Reads the `parameters` list out of a stored or a sent record. A missing record or list counts
  // as empty, and members that are not records are dropped.
  const entries = (record: unknown): OverrideEntry[] => {
    const parameters = isRecord(record) && Array.isArray(record.parameters) ? record.parameters : []
    return parameters.filter(isRecord).map((entry) => ({
      address: numberOf(entry.address),
      length: numberOf(entry.length),
      data: entry.data,
    }))
  }
  // Stored values count only when they were made for the same plan. Under another `planFileHash`
  // the old list is taken as empty, so each value sent counts as changed and needs the right to be
  // written.
  const samePlan = isRecord(stored) && stored.planFileHash === written.planFileHash
  const before = samePlan ? entries(stored) : []
  const after = entries(written)
  // Two entries are equal when address, length and the text of the data agree, so data `5` and
  // `"5"` are no change.
  const key = (entry: OverrideEntry) => `${entry.address}:${entry.length}:${String(entry.data)}`
  const [beforeKeys, afterKeys] = [new Set(before.map(key)), new Set(after.map(key))]
  // A changed value appears twice, as the new entry and as the old one. With `10:2:5` stored and
  // `10:2:7` sent, the result holds 7 and then 5; an entry that was left out of the new record
  // appears once, from the second part.
  return [
    ...after.filter((entry) => !beforeKeys.has(key(entry))),
    ...before.filter((entry) => !afterKeys.has(key(entry))),
  ]
}

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function bodyRecord(context: ApiContext): Record<string, unknown> {
  if (!isRecord(context.body)) fail(400, 'INVALID_BODY')
  return context.body
}

/** A list of records, as every list body of the API is. */
function recordList(value: unknown): Record<string, unknown>[] {
  // An empty list passes, and the handlers then have nothing to do and answer 200.
  if (!Array.isArray(value) || !value.every(isRecord)) fail(400, 'INVALID_BODY')
  return value
}

function bodyList(context: ApiContext): Record<string, unknown>[] {
  return recordList(context.body)
}

/** A number, or a text that reads as one (NaN for anything else). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  // The blank check is needed because `Number('')` is 0: an empty text would otherwise read as a
  // valid address 0. `"12"` gives 12, `"12a"` gives NaN.
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A text member of at most `maxChars`, or undefined when it is absent or null; anything else is refused. */
function textField(
  record: Record<string, unknown>,
  name: string,
  maxChars: number,
  refuse: () => never,
): string | undefined {
  const value = record[name]
  if (value === undefined || value === null) return undefined
  // The length is counted in UTF-16 units, so a character outside the basic plane takes two. An
  // empty text is returned as it is; a caller that needs content checks for it.
  if (typeof value !== 'string' || value.length > maxChars) refuse()
  return value
}

/**
 * Picks the members a client may see, which keeps the stored password out of the answer.
 */
function accountOf(user: CloudUser) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    homeOrganization: user.homeOrganization,
    homeOrganizationId: user.homeOrganizationId,
  }
}

/**
 * The role comes in separately because it belongs to the membership in a project, not to the user.
 * A user without a stored status is reported as 1; an invited one has 0.
 */
function projectUserOf(user: CloudUser, role: number) {
  return {
    id: user.id,
    email: user.email,
    username: user.username,
    role,
    locale: user.locale,
    status: user.status ?? 1,
  }
}

/**
 * The type name goes out as `name` and the serial number as `serial`. `status` is worked out at
 * the time of the call from the backend, not stored.
 */
function deviceEntryOf(device: CloudDevice) {
  return {
    id: device.id,
    serial: device.serialNumber,
    name: device.typeName,
    status: device.backend?.isOnline() ? ONLINE : OFFLINE,
    iotDeviceId: device.iotDeviceId,
    adpDescription: device.adpDescription,
    bacnetDoi: device.bacnetDoi,
    productionDate: device.productionDate,
    location: device.location,
    firmwareVersion: device.firmwareVersion,
  }
}

function toAddress(entry: Record<string, unknown>): BacnetAddress {
  const [obj, prop, idx] = [entry.obj, entry.prop, entry.idx].map(numberOf)
  // `numberOf` gives NaN for a missing or unreadable member, so an address lacking `idx` is
  // refused here and does not reach the backend.
  if (![obj, prop, idx].every(Number.isFinite)) fail(400, 'INVALID_BACNET_ADDRESS')
  return { obj, prop, idx }
}

/** A plain write's value: its tag when it names one, and a number or a text. */
function valueWrite(entry: Record<string, unknown>): BacnetWrite {
  const value = entry.value
  if (typeof value !== 'number' && typeof value !== 'string' && value !== null && value !== undefined)
    fail(400, 'INVALID_BACNET_VALUE')
  // An entry without `appTag` hands the backend NaN as its tag. Null and a missing value pass the
  // check above and are handed on unchanged; the cast only fits them to the type.
  return { appTag: numberOf(entry.appTag), value: value as number | string }
}

/**
 * Builds the record for an e-mail nobody has yet. The new user joins the inviter's organisation,
 * takes the e-mail as name if none is sent, and gets a random password that is not part of the
 * answer.
 */
function invitedUser(context: ApiContext, email: string, body: Record<string, unknown>): Omit<CloudUser, 'id'> {
  const inviter = userOf(context)
  const refuse = () => failDetail(400, 'AddProjectUser.InvalidBody')
  return {
    email,
    username: textField(body, 'username', MAX_NAME_CHARS, refuse) ?? email,
    password: randomUUID(),
    homeOrganization: inviter.homeOrganization,
    homeOrganizationId: inviter.homeOrganizationId,
    locale: textField(body, 'locale', MAX_CODE_CHARS, refuse) ?? 'en',
    status: 0,
  }
}

/**
 * True only when the project has exactly one admin and it is this user. With two admins it is
 * false for both, and it is false for a plain member.
 */
function isLastAdmin(project: CloudProject, userId: string): boolean {
  const admins = [...project.roles].filter(([, role]) => role === ADMIN_ROLE).map(([id]) => id)
  return admins.length === 1 && admins[0] === userId
}

function deleteProject(state: CloudState, project: CloudProject): void {
  state.projects.delete(project.record.id)
  // Devices refer to their project by id, so they are removed with it; left in the map they would
  // belong to a project that is gone.
  for (const device of state.devicesOf(project.record.id)) state.devices.delete(device.id)
}

/** The role a body names: one of the three, as a number. */
function roleInBody(body: Record<string, unknown>, refusal: string): number {
  if (!isProjectRole(body.role)) failDetail(400, refusal)
  return body.role
}

/**
 * Builds a whole record, both for a new project and for an update. An update therefore replaces
 * instead of merging: a PUT without `name` sets the name to null, and one without `organizationId`
 * falls back to the caller's organisation.
 */
function projectFromBody(context: ApiContext, id: string): ProjectRecord {
  const body = bodyRecord(context)
  return {
    id,
    number: (body.number as string | null) ?? null,
    name: (body.name as string | null) ?? null,
    clientName: (body.clientName as string | null) ?? null,
    manager: (body.manager as string | null) ?? null,
    description: (body.description as string | null) ?? null,
    organizationId: (body.organizationId as number | null) ?? userOf(context).homeOrganizationId,
    contact: (body.contact as Record<string, string | null>) ?? {},
    address: (body.address as Record<string, string | null>) ?? {},
  }
}

// Which device areas each version serves: reads, and writes of the whole record.
const AREA_READS: Record<string, readonly DeviceArea[]> = {
  v1: DEVICE_AREAS.filter((area) => area !== 'netstatus' && area !== 'devicedatetime'),
  v2: ['netstatus', 'devicedatetime'],
}
/**
 * `sysstatus` is left out because it has its own PUT route, which changes the plan id alone. A
 * version listed here must also be a key of `AREA_READS`, as `runApiHandler` tests the version
 * against that table.
 */
const AREA_WRITES: Record<string, readonly DeviceArea[]> = {
  v1: [
    'bacnet',
    'networkconfig',
    'rs485a',
    'application',
    'applicationdata',
    'motorparameter',
    'valveinfo',
    'timeconfig',
    'programmOvrVal',
  ],
  v2: ['motorparameter'],
}

function readArea(version: string): Handler {
  return (context) => {
    const area = context.params.area as DeviceArea
    // The lookup by version finds a list because `runApiHandler` has already refused versions that
    // are not in `AREA_READS`.
    if (!AREA_READS[version].includes(area)) fail(404, 'RESOURCE_NOT_FOUND')
    const record = connectedDevice(context).readArea(area)
    // An area the backend has no record for is answered with 204, apart from the 404 for an area
    // this version does not serve.
    if (record === undefined) return sendEmpty(context.response, 204)
    sendJson(context.response, 200, record)
  }
}

function writeArea(version: string): Handler {
  return (context) => {
    const area = context.params.area as DeviceArea
    if (!AREA_WRITES[version].includes(area)) fail(404, 'RESOURCE_NOT_FOUND')
    const backend = serviceableDevice(context, area)
    const record = bodyRecord(context)
    // Override values are judged one by one, so the sent record is compared with the stored one
    // first. A caller may send back values it may not change, as long as they are the same as
    // before.
    if (area === 'programmOvrVal') {
      const changed = changedOverrides(backend.readArea(area), record)
      if (!new PackageRights(backend.installedPackage?.()).mayWriteOverrides(roleOf(context), changed))
        failDetail(403, PROJECT_ROLE_REFUSED)
    }
    // The backend gets the API version as a number: `v2` becomes 2.
    backend.writeArea(area, record, Number(version.slice(1)))
    sendEmpty(context.response, 200)
  }
}

const account: [string, string, Handler][] = [
  ['GET', 'v1/me', (c) => sendJson(c.response, 200, accountOf(userOf(c)))],
  [
    'PUT',
    'v1/me',
    (c) => {
      const username = textField(bodyRecord(c), 'username', MAX_NAME_CHARS, () => fail(400, 'INVALID_USERNAME'))
      // A missing name and one of blanks alone are both refused; a name with blanks around it is
      // stored as sent.
      if (username === undefined || !username.trim()) fail(400, 'INVALID_USERNAME')
      c.state.renameUser(userOf(c), username)
      sendEmpty(c.response, 200)
    },
  ],
  [
    'DELETE',
    'v1/me',
    (c) => {
      const user = userOf(c)
      // Copied into an array first, since the loop below deletes from the map of projects.
      const projects = [...c.state.projects.values()].filter((project) => project.roles.has(user.id))
      // A project of others may not lose its last admin; one the user is alone in goes with the account.
      const alone = (project: CloudProject) => project.roles.size === 1
      // Tested for the whole list before anything is deleted, so a refusal leaves the account and
      // its memberships untouched.
      if (projects.some((project) => !alone(project) && isLastAdmin(project, user.id))) fail(400, USER_IS_LAST_ADMIN)
      for (const project of projects) {
        if (alone(project)) deleteProject(c.state, project)
        else project.roles.delete(user.id)
      }
      // Tokens are revoked along with the user, so a token issued earlier does not outlive the
      // account.
      c.state.removeUser(user.id)
      c.tokens.revokeUser(user.id)
      sendEmpty(c.response, 200)
    },
  ],
  [
    'PUT',
    'v1/me/password',
    (c) => {
      const user = userOf(c)
      const password = bodyRecord(c).password as { old?: unknown; new?: unknown } | undefined
      if (typeof password?.old !== 'string' || typeof password.new !== 'string') fail(400, 'INVALID_BODY')
      // The old password is checked before the new one is looked at, so a caller who does not know
      // it learns nothing about the rules for the new one.
      if (password.old !== user.password) fail(400, 'SAVED_AND_OLD_PASSWORD_DIFFER')
      if (password.new === password.old) fail(400, 'NEW_AND_OLD_PASSWORD_IDENTICAL')
      // Asks for at least eight characters with a digit and an ASCII letter among them: `abcdefg1`
      // passes, `abcdefgh` and `abc1` do not.
      if (password.new.length < MIN_PASSWORD_LENGTH || !/\d/.test(password.new) || !/[A-Za-z]/.test(password.new)) {
        fail(400, 'PASSWORD_IS_INVALID')
      }
      user.password = password.new
      // Whoever held the old password holds no session of this user any more, this one included.
      c.tokens.revokeUser(user.id)
      sendEmpty(c.response, 200)
    },
  ],
  [
    'GET',
    'v1/organization',
    (c) => sendJson(c.response, 200, [{ id: userOf(c).homeOrganizationId, name: userOf(c).homeOrganization }]),
  ],
  ['GET', 'v1/country', (c) => sendCountries(c.state, c.response)],
  ['GET', 'v1/timezone', (c) => (userOf(c), sendJson(c.response, 200, c.state.timezones))],
]

const projects: [string, string, Handler][] = [
  [
    'GET',
    'v1/projects',
    (c) => {
      const user = userOf(c)
      // Membership alone decides what is listed; the role does not matter for reading.
      const mine = [...c.state.projects.values()].filter((project) => project.roles.has(user.id))
      sendJson(
        c.response,
        200,
        mine.map((project) => project.record),
      )
    },
  ],
  [
    'POST',
    'v1/projects',
    (c) => {
      const id = randomUUID()
      // The creator becomes the first admin; without one, nobody could change the project or add
      // members. A bad body throws while the entry is being built, so nothing is stored then.
      c.state.projects.set(id, { record: projectFromBody(c, id), roles: new Map([[userOf(c).id, ADMIN_ROLE]]) })
      sendJson(c.response, 201, id)
    },
  ],
  [
    'GET',
    'v1/projects/users/check-existence',
    (c) => (userOf(c), sendText(c.response, 200, String(!!c.state.userByName(c.query.get('email') ?? '')))),
  ],
  ['GET', 'v1/projects/:projectId', (c) => sendJson(c.response, 200, projectOf(c).record)],
  [
    'PUT',
    'v1/projects/:projectId',
    (c) => {
      const project = changeableProjectOf(c)
      // The record is replaced but keeps the id from the path, whatever the body says; the roles
      // live beside it and are not touched.
      project.record = projectFromBody(c, project.record.id)
      sendEmpty(c.response, 200)
    },
  ],
  [
    'DELETE',
    'v1/projects/:projectId',
    (c) => {
      deleteProject(c.state, changeableProjectOf(c))
      sendEmpty(c.response, 200)
    },
  ],
  [
    'GET',
    'v1/projects/:projectId/users',
    (c) => {
      const project = projectOf(c)
      // A member id without a user behind it is skipped, so the list can be shorter than the role
      // map.
      const users = [...project.roles].flatMap(([id, role]) => {
        const user = c.state.users.get(id)
        return user ? [projectUserOf(user, role)] : []
      })
      sendJson(c.response, 200, users)
    },
  ],
  [
    'GET',
    'v1/projects/:projectId/users/:userId',
    (c) => {
      const project = projectOf(c)
      const role = project.roles.get(c.params.userId)
      const user = c.state.users.get(c.params.userId)
      // Needs both a role in this project and an existing user, so a user of another project is
      // reported as not found here.
      if (role === undefined || !user) failDetail(404, 'GetProjectUser.UserNotFound')
      sendJson(c.response, 200, projectUserOf(user, role))
    },
  ],
  [
    'POST',
    'v1/projects/:projectId/users',
    (c) => {
      const project = changeableProjectOf(c)
      const body = bodyRecord(c)
      const email = textField(body, 'email', MAX_EMAIL_CHARS, () => failDetail(400, 'AddProjectUser.InvalidEmail'))
      if (email === undefined || !EMAIL_PATTERN.test(email)) failDetail(400, 'AddProjectUser.InvalidEmail')
      // The role is read before the user is looked up or created: a request with a bad role must
      // not leave an invited user behind.
      const role = roleInBody(body, 'AddProjectUser.InvalidRole')
      // An unknown e-mail is an invitation: the user waits with status 0 until taking it up.
      const user = c.state.userByName(email) ?? c.state.addUser(invitedUser(c, email, body))
      if (project.roles.has(user.id)) failDetail(400, 'AddProjectUser.UserAlreadyInProject')
      project.roles.set(user.id, role)
      sendJson(c.response, 200, projectUserOf(user, role))
    },
  ],
  [
    'PUT',
    'v1/projects/:projectId/users/:userId',
    (c) => {
      const project = changeableProjectOf(c)
      if (!project.roles.has(c.params.userId)) failDetail(404, 'UpdateProjectUser.UserNotFound')
      const role = roleInBody(bodyRecord(c), 'UpdateProjectUser.InvalidRole')
      // Stops the sole admin from being given a lower role, which would leave the project without
      // one. Sending the admin role again is accepted.
      if (isLastAdmin(project, c.params.userId) && role !== ADMIN_ROLE)
        failDetail(400, 'UpdateProjectUser.UserIsLastAdmin')
      project.roles.set(c.params.userId, role)
      const user = c.state.users.get(c.params.userId)
      const email = bodyRecord(c).email
      // The e-mail can be corrected only while the invitation is open (status 0). In other cases,
      // or when the address is malformed, it is ignored and the call still answers 200 with the
      // role changed.
      if (
        user?.status === 0 &&
        typeof email === 'string' &&
        email.length <= MAX_EMAIL_CHARS &&
        EMAIL_PATTERN.test(email)
      )
        c.state.changeEmail(user, email)
      sendEmpty(c.response, 200)
    },
  ],
  [
    'DELETE',
    'v1/projects/:projectId/users/:userId',
    (c) => {
      // A member may leave a project; removing someone else takes the admin role.
      const project = c.params.userId === userOf(c).id ? projectOf(c) : changeableProjectOf(c)
      if (!project.roles.has(c.params.userId)) failDetail(404, 'DeleteProjectUser.UserNotFound')
      // This holds for leaving too, even when the admin is the project's sole member; such a
      // project goes by deleting it or the account.
      if (isLastAdmin(project, c.params.userId)) failDetail(400, 'DeleteProjectUser.UserIsLastAdmin')
      project.roles.delete(c.params.userId)
      sendEmpty(c.response, 200)
    },
  ],
]

const devices: [string, string, Handler][] = [
  [
    'GET',
    'v1/projects/:projectId/devices',
    (c) => sendJson(c.response, 200, c.state.devicesOf(projectOf(c).record.id).map(deviceEntryOf)),
  ],
  [
    'POST',
    'v1/projects/:projectId/devices',
    (c) => {
      const project = changeableProjectOf(c)
      for (const entry of bodyList(c)) {
        const serialNumber = numberOf(entry.serialNumber)
        const iotDeviceId = typeof entry.iotDeviceId === 'string' ? entry.iotDeviceId : ''
        // The type name is the second dot-separated part of the id: `a.b.c` gives `b`, and an id
        // without a dot gives an empty text.
        const typeName = iotDeviceId.split('.')[1] ?? ''
        // The id is built again from type name and serial number and must match the one sent
        // exactly, so the two members of an entry cannot name different devices.
        if (!Number.isFinite(serialNumber) || iotDeviceId !== iotDeviceIdOf(typeName, serialNumber))
          fail(400, 'INVALID_DEVICE')
        // A device already in this project is passed over, so sending the same list twice adds
        // nothing. The state is asked again for each entry, which also catches a repeat within one
        // list.
        if (c.state.devicesOf(project.record.id).some((device) => device.iotDeviceId === iotDeviceId)) continue
        const id = randomUUID()
        c.state.devices.set(id, {
          id,
          projectId: project.record.id,
          iotDeviceId,
          backend: undefined,
          serialNumber,
          typeName,
          adpDescription: null,
          bacnetDoi: null,
          productionDate: null,
          location: null,
          firmwareVersion: null,
        })
      }
      sendEmpty(c.response, 200)
    },
  ],
  [
    'DELETE',
    'v1/projects/:projectId/devices/:iotDeviceId',
    (c) => {
      const project = changeableProjectOf(c)
      // This path names the device by its `iotDeviceId`, not by the generated id the other device
      // routes use, so `deviceOf` does not fit here.
      const device = c.state.devicesOf(project.record.id).find((entry) => entry.iotDeviceId === c.params.iotDeviceId)
      if (!device) fail(404, 'DEVICE_NOT_FOUND')
      c.state.devices.delete(device.id)
      sendEmpty(c.response, 200)
    },
  ],
  [
    'POST',
    'v1/projects/:projectId/devices/:deviceId/bacnetobjects',
    (c) => {
      const backend = connectedDevice(c)
      // A property the device lacks gets no entry, as the service answers it.
      const answers = bodyList(c).flatMap((entry) => {
        // Reading takes membership but no particular role. A malformed address refuses the whole
        // call with 400, unlike a property the device lacks.
        const reading = backend.readProperty(toAddress(entry))
        return reading ? [{ id: entry.id, appTag: reading.appTag, value: reading.value }] : []
      })
      sendJson(c.response, 200, answers)
    },
  ],
  [
    'POST',
    'v2/projects/:projectId/devices/:deviceId/bacnetobjects',
    (c) => {
      const backend = connectedDevice(c)
      // This version sorts the readings into two lists: those with an `extdVal` go to the extended
      // one, the rest to the plain one. Both lists are sent even when empty.
      const answer = { bacnetObjects: [] as unknown[], bacnetExtendedObjects: [] as unknown[] }
      for (const entry of bodyList(c)) {
        const reading = backend.readProperty(toAddress(entry))
        if (!reading) continue
        if (reading.extdVal !== undefined)
          answer.bacnetExtendedObjects.push({
            id: entry.id,
            appTag: reading.appTag,
            value: reading.value,
            extdVal: reading.extdVal,
          })
        else answer.bacnetObjects.push({ id: entry.id, appTag: reading.appTag, value: reading.value })
      }
      sendJson(c.response, 200, answer)
    },
  ],
  [
    'PUT',
    'v1/projects/:projectId/devices/:deviceId/bacnetobjects',
    (c) => {
      const backend = connectedDevice(c)
      // The whole list is converted before the first write, so a malformed entry at the end
      // refuses the call with nothing written.
      const entries = bodyList(c).map((entry) => ({ address: toAddress(entry), write: valueWrite(entry) }))
      writeProperties(c, backend, entries)
      sendEmpty(c.response, 200)
    },
  ],
  [
    'PUT',
    'v2/projects/:projectId/devices/:deviceId/bacnetobjects',
    (c) => {
      const backend = connectedDevice(c)
      const body = bodyRecord(c)
      // Either list may be absent or null and then counts as empty; another value that is not a
      // list of records gets 400.
      const listed = (value: unknown) => (value === undefined || value === null ? [] : recordList(value))
      const entries = [
        ...listed(body.bacnetObjects).map((entry) => ({ address: toAddress(entry), write: valueWrite(entry) })),
        ...listed(body.bacnetExtendedObjects).map((entry) => ({
          address: toAddress(entry),
          write: { extdVal: typeof entry.extdVal === 'string' ? entry.extdVal : fail(400, 'INVALID_EXTENDED_VALUE') },
        })),
      ]
      writeProperties(c, backend, entries)
      sendEmpty(c.response, 200)
    },
  ],
  [
    'PUT',
    'v1/projects/:projectId/devices/:deviceId/sysstatus',
    (c) => {
      const backend = serviceableDevice(c, 'sysstatus')
      const planId = bodyRecord(c).planId
      // Takes exactly 32 hexadecimal digits in either case; 31 digits or a separator is refused.
      if (typeof planId !== 'string' || !/^[0-9a-fA-F]{32}$/.test(planId)) fail(400, 'INVALID_PLAN_ID')
      // Writes the stored record back with the plan id replaced, so other members in the body have
      // no effect on the device.
      backend.writeArea('sysstatus', { ...(backend.readArea('sysstatus') as object), planId })
      sendEmpty(c.response, 200)
    },
  ],
  [
    'POST',
    'v1/projects/:projectId/devices/:deviceId/action',
    (c) => {
      // No area is passed, so the role is judged for running an action and not for a write.
      const backend = serviceableDevice(c)
      const action = bodyRecord(c).action
      if (action !== 'restart' && action !== 'updatefw') fail(400, 'INVALID_ACTION')
      backend.runAction(action)
      sendEmpty(c.response, 200)
    },
  ],
  ['GET', ':version/projects/:projectId/devices/:deviceId/:area', (c) => readArea(c.params.version)(c)],
  ['PUT', ':version/projects/:projectId/devices/:deviceId/:area', (c) => writeArea(c.params.version)(c)],
  [
    'GET',
    'v1/appstore/applications/:applicationId/download',
    (c) => {
      // Called for its check alone: a token without a user gets 401, while project membership is
      // not asked for.
      userOf(c)
      // Whatever the cloud holds: its own packages, the store's versions and what its devices run.
      const id = c.params.applicationId.toLowerCase()
      // The first hit wins: the id as sent, then its lower-case form, then a package that some
      // device is running.
      const bytes =
        c.state.findPackage(c.params.applicationId) ??
        c.state.findPackage(id) ??
        [...c.state.devices.values()].map((device) => device.backend?.runningPackage?.(id)).find(Boolean)
      if (!bytes) fail(404, 'APPLICATION_NOT_FOUND')
      sendBytes(c.response, 200, bytes)
    },
  ],
]

export const mobileApiRouter = new Router<Handler>()
// Some patterns overlap: a PUT on `sysstatus` or `bacnetobjects` also fits the general `:area`
// route, and the special ones are added first. Were the general one chosen, `writeArea` would
// answer 404, since its table lists neither.
for (const [method, pattern, handler] of [...account, ...projects, ...devices])
  mobileApiRouter.add(method, pattern, handler)

/** The country list; also without a token, as the account request screen reads it before a user exists. */
export function sendCountries(state: CloudState, response: ServerResponse): void {
  sendJson(response, 200, state.countries)
}

/**
 * One to three digits after a small v: `v1` and `v999` fit, `V1` and `v1000` do not.
 */
const API_VERSION_SHAPE = /^v\d{1,3}$/

/** Runs a handler and turns its failure into the mobile API's answer. */
export function runApiHandler(handler: Handler, context: ApiContext): void {
  try {
    const version = context.params.version
    // A version of another shape is a malformed request; a well-formed one the API lacks is a missing resource.
    if (version !== undefined && !API_VERSION_SHAPE.test(version)) fail(400, 'INVALID_API_VERSION')
    // Only the general area routes carry a `version` parameter; the others spell it out in the
    // path. `x1` fails the check above with 400, `v9` ends here with 404, and past this point the
    // version can index the area tables.
    if (version !== undefined && !Object.hasOwn(AREA_READS, version)) fail(404, 'RESOURCE_NOT_FOUND')
    handler(context)
  } catch (error) {
    // A backend refuses by throwing its own error type, whose code becomes a 400 answer in the
    // same form as `fail` gives.
    if (error instanceof DeviceRefusal) return sendJson(context.response, 400, errorList(error.code))
    // Other errors are not refusals; they go on to the catch in `LocalCloud.handleRequest`, which
    // answers through `sendFailure`.
    if (!(error instanceof ApiFailure)) throw error
    if (error.status === 401) sendUnauthorized(context.response, true)
    else if (error.body === undefined) sendEmpty(context.response, error.status)
    else sendJson(context.response, error.status, error.body)
  }
}

/**
 * Account creation: the app's client-credentials token, not a user's. The account waits for its
 * owner to follow the e-mail's link (`CloudState.completeRegistration`); until then nobody can sign in.
 */
export const createAccount: Handler = ({ state, body: request, response }) => {
  const body = isRecord(request) ? request : fail(400, 'INVALID_BODY')
  // Ties a member's length limit to its own error code, so a client can tell which one was
  // refused.
  const field = (name: string, maxChars: number, refusal: string) =>
    textField(body, name, maxChars, () => fail(400, refusal))
  // A missing e-mail becomes an empty text, which fails the pattern below, so absent and malformed
  // addresses share one answer.
  const email = field('email', MAX_EMAIL_CHARS, 'INVALID_EMAIL') ?? ''
  const countryCode = field('countryCode', MAX_CODE_CHARS, 'INVALID_COUNTRY') ?? ''
  const displayName = field('displayName', MAX_NAME_CHARS, 'INVALID_DISPLAY_NAME')
  const languageCode = field('languageCode', MAX_CODE_CHARS, 'INVALID_LANGUAGE')
  if (!EMAIL_PATTERN.test(email)) fail(400, 'INVALID_EMAIL')
  // Comes before `addUser`, because sign-in, invitations and the existence check look users up by
  // this name and expect one match.
  if (state.userByName(email)) fail(400, 'USER_EMAIL_NOT_UNIQUE')
  if (!state.countries.some((country) => country.code === countryCode)) fail(400, 'INVALID_COUNTRY')
  // The organisation id comes from the number of users before this one is added: with 3 users it
  // is 1003. The random password is not sent back.
  state.addUser({
    username: displayName ?? email,
    email,
    password: randomUUID(),
    homeOrganization: 'New organisation',
    homeOrganizationId: state.users.size + 1000,
    locale: languageCode ?? 'en',
  })
  // The request is kept with an empty text when no display name was sent, whereas the user takes
  // the e-mail as name.
  recordBounded(state.accountRequests, { email, displayName: displayName ?? '', countryCode })
  sendEmpty(response, 201)
}

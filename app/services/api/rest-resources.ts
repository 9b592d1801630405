/*
 * Turns the REST resources of the mobile API into typed calls over one shared HttpClient. A method
 * builds its path with apiPath or devicePath and usually hands it to read, write or remove, which
 * send the request and turn the response into an ApiResult. Reads name an answer shape that the
 * body has to fit; plain writes have none. Calls that need the answer of a POST, another response
 * type or their own failure handling use the client directly and pick the result function
 * themselves. Nothing is remembered between calls, so they need no particular order.
 */
import type { AxiosRequestConfig } from 'axios'

import type { HttpClient } from '@/services/http'

import {
  accountShape,
  anObject,
  type AnswerShape,
  bacnetExtendedValuesShape,
  bacnetValuesShape,
  listOfObjects,
  newIdentifierShape,
  overrideValuesShape,
} from './answer-shapes'
import { lenientResult, readResult, writeResult, type ApiResult } from './api-result'
import type {
  AccountRecord,
  BacnetExtendedReadAnswer,
  BacnetExtendedWriteBody,
  BacnetSettingsRecord,
  BacnetValueEntry,
  BacnetValueRequest,
  BacnetValueWrite,
  CloudProjectRecord,
  CountryEntry,
  DeviceAction,
  DeviceDateTimeRecord,
  DeviceEntry,
  DeviceInfoRecord,
  FirmwareInfoRecord,
  FirmwareUpdateInfoRecord,
  MotorParameterRecord,
  NetStatusRecord,
  NetworkConfigRecord,
  OfflineDevice,
  OverrideValuesRecord,
  PassThroughRecord,
  PlanParameter,
  ProjectUser,
  Rs485Record,
  SysStatusRecord,
  TimeConfigRecord,
  TimezoneEntry,
  ValveInfoRecord,
} from './api-types'
import { GeneralApiProblem } from './problem'
import { apiPath, ApiVersion, devicePath, withoutDashes, type ApiVersionName } from './paths'

/**
 * The version is part of the path and is chosen per method. 'bacnetobjects' is used under both: v1
 * and v2 take different write bodies and their answers are checked against different shapes.
 */
const { DefaultVersion: V1, Version2: V2 } = ApiVersion

/** Per-request options of a REST call. */
export interface CallOptions {
  /**
   * Goes to axios as it is, which cancels the request when the signal aborts.
   */
  signal?: AbortSignal
  /** Hand a 401 back without a token refresh. */
  skipAuthRefresh?: boolean
}

function axiosConfig(options?: CallOptions, extra?: AxiosRequestConfig): AxiosRequestConfig {
  // The two named options come after the spread, so they win over the same keys in `extra`, even
  // when they are undefined.
  return { ...extra, signal: options?.signal, skipAuthRefresh: options?.skipAuthRefresh }
}

/**
 * btoa wants a string in which each character stands for one byte, so the bytes become characters
 * 0 to 255 first. The bytes 77, 97, 110 turn into "Man" and then into "TWFu".
 */
function toBase64(bytes: ArrayBuffer | Uint8Array): string {
  // A Uint8Array is used directly, which keeps its offset and length when it covers only part of a
  // larger buffer. A bare ArrayBuffer is wrapped whole, without a copy.
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  const CHUNK = 0x8000
  let binary = ''
  // The spread passes every byte as its own argument, and engines limit how many a call may have,
  // so a large file in one piece could throw a RangeError. With chunks of 32768, 70000 bytes take
  // three rounds: 32768, 32768 and 4464. subarray clamps its end to the length, so the last round
  // needs no special case.
  for (let at = 0; at < view.length; at += CHUNK) binary += String.fromCharCode(...view.subarray(at, at + CHUNK))
  return btoa(binary)
}

/** One method per REST resource of the mobile API; each resolves to an `ApiResult` and never throws. */
export class ApiResources {
  constructor(protected readonly client: HttpClient) {
    // Bound so that these two can be passed around as plain functions, for example to choose one
    // by version. Unbound, `this` would be lost and their inner call to updateMotorParameter would
    // throw. The other methods are not bound and have to be called on the instance.
    this.updateMotorParameterV1 = this.updateMotorParameterV1.bind(this)
    this.updateMotorParameterV2 = this.updateMotorParameterV2.bind(this)
  }

  /** A GET whose answer counts as a success only when it is JSON that fits `shape`. */
  protected async read<T>(path: string, shape: AnswerShape, options?: CallOptions): Promise<ApiResult<T>> {
    // The second argument holds the query parameters, as in checkIfUserExists; the empty object
    // keeps the config in third place. `T` comes from the caller's return type and the compiler
    // does not tie it to `shape`, so a changed record type needs its shape checked by hand.
    return readResult<T>(await this.client.get(path, {}, axiosConfig(options)), shape)
  }

  /**
   * The result has no value type, so callers learn only whether the write succeeded. addProject
   * and addUser need the answer's body and therefore post through the client themselves.
   */
  protected async write(
    method: 'post' | 'put',
    path: string,
    body: unknown,
    options?: CallOptions,
  ): Promise<ApiResult> {
    return writeResult(await this.client[method](path, body, axiosConfig(options)))
  }

  /**
   * Takes no CallOptions, so a caller cannot abort a delete or keep it from refreshing the token.
   */
  protected async remove(path: string): Promise<ApiResult> {
    return writeResult(await this.client.delete(path))
  }

  // Account
  getMe(options?: CallOptions): Promise<ApiResult<AccountRecord>> {
    // Accepts options, so a caller can ask for the account with skipAuthRefresh and get the 401
    // itself as the answer.
    return this.read(apiPath(V1, 'me'), accountShape, options)
  }
  updateUsername(username: string): Promise<ApiResult> {
    return this.write('put', apiPath(V1, 'me'), { username })
  }
  deleteMe(): Promise<ApiResult> {
    return this.remove(apiPath(V1, 'me'))
  }
  async updatePassword(oldPassword: string, newPassword: string): Promise<ApiResult> {
    const response = await this.client.put(apiPath(V1, 'me', 'password'), {
      password: { old: oldPassword, new: newPassword },
    })
    if (!response.ok) {
      // Only the first entry of the list counts: with the messages "A" and "B" the code is "A".
      // The optional chaining covers a missing body, a body without the list and an empty list.
      const code = (response.data as { Errors?: { ErrorMessage?: unknown }[] } | null)?.Errors?.[0]?.ErrorMessage
      // The server's text becomes the problem's kind, which ProblemKind permits because it accepts
      // any string, so callers can tell the reasons apart by `kind`. Neither body nor message is
      // passed on, so the message is UNKNOWN_ERROR_MESSAGE. Without a usable text the failure goes
      // to writeResult below, like that of any other write.
      if (typeof code === 'string' && code) return { ok: false, error: new GeneralApiProblem(code) }
    }
    return writeResult(response)
  }
  getOrganizations(): Promise<ApiResult<PassThroughRecord[]>> {
    return this.read(apiPath(V1, 'organization'), listOfObjects)
  }
  getCountries(): Promise<ApiResult<CountryEntry[]>> {
    return this.read(apiPath(V1, 'country'), listOfObjects)
  }

  // Projects and their users
  getProjects(): Promise<ApiResult<CloudProjectRecord[]>> {
    return this.read(apiPath(V1, 'projects'), listOfObjects)
  }
  async addProject(project: CloudProjectRecord): Promise<ApiResult<string>> {
    // Destructuring copies the other fields, so the id stays out of the body while the caller's
    // project object is left unchanged.
    const { id: _ignored, ...withoutId } = project
    const response = await this.client.post(apiPath(V1, 'projects'), withoutId)
    const result = writeResult(response)
    // Success is judged as for a write; only then is the body read as the new project's
    // identifier. That second step needs the raw response, because the write result has no typed
    // value. A failed result is returned as it is.
    return result.ok ? lenientResult(response, (data) => data as string, newIdentifierShape) : result
  }
  getProject(projectId: string): Promise<ApiResult<CloudProjectRecord>> {
    return this.read(apiPath(V1, 'projects', projectId), anObject)
  }
  /**
   * Sends the record as given, with its id if it has one, unlike addProject and updateUser, which
   * strip it.
   */
  updateProject(projectId: string, project: CloudProjectRecord): Promise<ApiResult> {
    return this.write('put', apiPath(V1, 'projects', projectId), project)
  }
  deleteProject(projectId: string): Promise<ApiResult> {
    return this.remove(apiPath(V1, 'projects', projectId))
  }
  getUsers(projectId: string): Promise<ApiResult<ProjectUser[]>> {
    return this.read(apiPath(V1, 'projects', projectId, 'users'), listOfObjects)
  }
  getUser(projectId: string, userId: string | number): Promise<ApiResult<ProjectUser>> {
    return this.read(apiPath(V1, 'projects', projectId, 'users', userId), anObject)
  }
  async addUser(projectId: string, user: ProjectUser): Promise<ApiResult<ProjectUser>> {
    const { id: _ignored, ...withoutId } = user
    // The answer is a user record rather than a bare identifier as in addProject, so it is checked
    // like a read although the request is a POST.
    return readResult(await this.client.post(apiPath(V1, 'projects', projectId, 'users'), withoutId), anObject)
  }
  deleteUser(projectId: string, userId: string | number): Promise<ApiResult> {
    return this.remove(apiPath(V1, 'projects', projectId, 'users', userId))
  }
  updateUser(projectId: string, userId: string | number, user: ProjectUser): Promise<ApiResult> {
    // The path already names the user through `userId`; an id inside the record is dropped and
    // cannot contradict it.
    const { id: _ignored, ...withoutId } = user
    return this.write('put', apiPath(V1, 'projects', projectId, 'users', userId), withoutId)
  }
  async checkIfUserExists(email: string): Promise<ApiResult<boolean>> {
    // The email travels as a query parameter, not as a path segment. Asking for text keeps axios
    // from parsing the body as JSON, which would yield a boolean and make the comparison with the
    // string 'true' below fail.
    const response = await this.client.get(
      apiPath(V1, 'projects', 'users', 'check-existence'),
      { email },
      { responseType: 'text' },
    )
    // Only the exact text 'true' means that the user exists; a body such as 'false' or 'True'
    // gives false.
    return lenientResult(response, (data) => data === 'true')
  }

  // Devices of a project
  getDevices(projectId: string): Promise<ApiResult<DeviceEntry[]>> {
    return this.read(apiPath(V1, 'projects', projectId, 'devices'), listOfObjects)
  }
  getDeviceInfo(projectId: string, deviceId: string): Promise<ApiResult<DeviceInfoRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'deviceinfo'), anObject)
  }
  getFirmwareInfo(projectId: string, deviceId: string): Promise<ApiResult<FirmwareInfoRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'fwinfo'), anObject)
  }
  getFirmwareUpdateInfo(projectId: string, deviceId: string): Promise<ApiResult<FirmwareUpdateInfoRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'fwupdateinfo'), anObject)
  }
  getBacnet(projectId: string, deviceId: string): Promise<ApiResult<BacnetSettingsRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'bacnet'), anObject)
  }
  updateBacnet(projectId: string, deviceId: string, record: BacnetSettingsRecord): Promise<ApiResult> {
    return this.write('put', devicePath(V1, projectId, deviceId, 'bacnet'), record)
  }
  async getBacnetValues(
    projectId: string,
    deviceId: string,
    requests: BacnetValueRequest[],
    options?: CallOptions,
  ): Promise<ApiResult<BacnetValueEntry[]>> {
    // A read in the form of a POST, because the list of wanted objects travels in the body. It is
    // still judged as a read, with a shape check. updateBacnetValues writes to the same path with
    // PUT.
    return readResult(
      await this.client.post(devicePath(V1, projectId, deviceId, 'bacnetobjects'), requests, axiosConfig(options)),
      bacnetValuesShape,
    )
  }
  async getBacnetExtendedValues(
    projectId: string,
    deviceId: string,
    requests: BacnetValueRequest[],
    options?: CallOptions,
  ): Promise<ApiResult<BacnetExtendedReadAnswer>> {
    // Same resource name as in getBacnetValues, but under v2, whose answer has its own shape.
    // Version, shape and return type belong together and have to change together.
    return readResult(
      await this.client.post(devicePath(V2, projectId, deviceId, 'bacnetobjects'), requests, axiosConfig(options)),
      bacnetExtendedValuesShape,
    )
  }
  async getProgrammOvrVal(projectId: string, deviceId: string): Promise<ApiResult<OverrideValuesRecord | null>> {
    const response = await this.client.get(devicePath(V1, projectId, deviceId, 'programmOvrVal'))
    // A falsy body is mapped to null instead of being cast to a record, so callers have to handle
    // null apart from a failed result.
    return lenientResult(response, (data) => (data ? (data as OverrideValuesRecord) : null), overrideValuesShape)
  }
  updateProgrammOvrVal(projectId: string, deviceId: string, record: OverrideValuesRecord): Promise<ApiResult> {
    return this.write('put', devicePath(V1, projectId, deviceId, 'programmOvrVal'), record)
  }
  updatePlanParameters(
    projectId: string,
    deviceId: string,
    planFileHash: string,
    parameters: PlanParameter[],
  ): Promise<ApiResult> {
    // Writes to the same resource as updateProgrammOvrVal, with a record holding just the hash and
    // the parameters. Other fields of an existing record are not read first or sent along.
    return this.updateProgrammOvrVal(projectId, deviceId, { planFileHash, parameters })
  }
  updateBacnetValues(projectId: string, deviceId: string, values: BacnetValueWrite[]): Promise<ApiResult> {
    return this.write('put', devicePath(V1, projectId, deviceId, 'bacnetobjects'), values)
  }
  updateBacnetExtendedValues(projectId: string, deviceId: string, body: BacnetExtendedWriteBody): Promise<ApiResult> {
    // The v2 resource takes one body object, where updateBacnetValues sends v1 a plain list of
    // values.
    return this.write('put', devicePath(V2, projectId, deviceId, 'bacnetobjects'), body)
  }
  getNetworkConfig(projectId: string, deviceId: string): Promise<ApiResult<NetworkConfigRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'networkconfig'), anObject)
  }
  getNetStatus(projectId: string, deviceId: string): Promise<ApiResult<NetStatusRecord>> {
    return this.read(devicePath(V2, projectId, deviceId, 'netstatus'), anObject)
  }
  updateNetworkConfig(projectId: string, deviceId: string, record: NetworkConfigRecord): Promise<ApiResult> {
    return this.write('put', devicePath(V1, projectId, deviceId, 'networkconfig'), record)
  }
  getRS485A(projectId: string, deviceId: string): Promise<ApiResult<Rs485Record>> {
    return this.read(devicePath(V1, projectId, deviceId, 'rs485a'), anObject)
  }
  updateRS485A(projectId: string, deviceId: string, record: Rs485Record): Promise<ApiResult> {
    return this.write('put', devicePath(V1, projectId, deviceId, 'rs485a'), record)
  }
  getSysStatus(projectId: string, deviceId: string): Promise<ApiResult<SysStatusRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'sysstatus'), anObject)
  }
  updateSysStatus(projectId: string, deviceId: string, planId: string): Promise<ApiResult> {
    // The plan identifier goes out without its dashes, so "ab12-cd34" is sent as "ab12cd34". It is
    // the only field in the body; a record from getSysStatus is not sent back whole.
    return this.write('put', devicePath(V1, projectId, deviceId, 'sysstatus'), { planId: withoutDashes(planId) })
  }
  getApplication(projectId: string, deviceId: string): Promise<ApiResult<PassThroughRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'application'), anObject)
  }
  updateApplication(projectId: string, deviceId: string, record: PassThroughRecord): Promise<ApiResult> {
    return this.write('put', devicePath(V1, projectId, deviceId, 'application'), record)
  }
  getApplicationData(projectId: string, deviceId: string): Promise<ApiResult<PassThroughRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'applicationdata'), anObject)
  }
  updateApplicationData(projectId: string, deviceId: string, record: PassThroughRecord): Promise<ApiResult> {
    return this.write('put', devicePath(V1, projectId, deviceId, 'applicationdata'), record)
  }
  getPCBAInfo(projectId: string, deviceId: string): Promise<ApiResult<PassThroughRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'pcbainfo'), anObject)
  }
  getMotorParameter(projectId: string, deviceId: string): Promise<ApiResult<MotorParameterRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'motorparameter'), anObject)
  }
  updateMotorParameter(
    projectId: string,
    deviceId: string,
    record: MotorParameterRecord,
    version: ApiVersionName = V1,
  ): Promise<ApiResult> {
    // The version changes only the path; the record is sent in the same form to both. Callers that
    // leave it out write to v1.
    return this.write('put', devicePath(version, projectId, deviceId, 'motorparameter'), record)
  }
  updateMotorParameterV1(projectId: string, deviceId: string, record: MotorParameterRecord): Promise<ApiResult> {
    // Passes the version explicitly, so this stays on v1 even if the default of
    // updateMotorParameter changes.
    return this.updateMotorParameter(projectId, deviceId, record, V1)
  }
  updateMotorParameterV2(projectId: string, deviceId: string, record: MotorParameterRecord): Promise<ApiResult> {
    return this.updateMotorParameter(projectId, deviceId, record, V2)
  }
  getValveInfo(projectId: string, deviceId: string): Promise<ApiResult<ValveInfoRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'valveinfo'), anObject)
  }
  updateTimeConfigInfo(projectId: string, deviceId: string, record: TimeConfigRecord): Promise<ApiResult> {
    return this.write('put', devicePath(V1, projectId, deviceId, 'timeconfig'), record)
  }
  getTimeConfigInfo(projectId: string, deviceId: string): Promise<ApiResult<TimeConfigRecord>> {
    return this.read(devicePath(V1, projectId, deviceId, 'timeconfig'), anObject)
  }
  getDeviceDateTime(projectId: string, deviceId: string): Promise<ApiResult<DeviceDateTimeRecord>> {
    return this.read(devicePath(V2, projectId, deviceId, 'devicedatetime'), anObject)
  }
  updateValveInfo(projectId: string, deviceId: string, record: ValveInfoRecord): Promise<ApiResult> {
    return this.write('put', devicePath(V1, projectId, deviceId, 'valveinfo'), record)
  }
  triggerAction(projectId: string, deviceId: string, action: DeviceAction): Promise<ApiResult> {
    // The action is wrapped in an object under the key `action`, so the body is not a bare value.
    return this.write('post', devicePath(V1, projectId, deviceId, 'action'), { action })
  }
  async getADPData(applicationId: string): Promise<ApiResult<string>> {
    // The application identifier loses its dashes here as the plan identifier does in
    // updateSysStatus, so callers may pass either form.
    const path = apiPath(V1, 'appstore', 'applications', withoutDashes(applicationId), 'download')
    // The download is binary: without 'arraybuffer' it would be decoded as text, and bytes that
    // are not valid text would be lost.
    const response = await this.client.get(path, {}, { responseType: 'arraybuffer' })
    // Callers get the file as base64 text, which is about a third longer than the file, as 3 bytes
    // become 4 characters. A missing body skips the conversion, since toBase64 needs a buffer.
    return lenientResult(response, (data) => (data ? toBase64(data as ArrayBuffer) : ''))
  }
  addOfflineDeviceToProject(projectId: string, devices: OfflineDevice[]): Promise<ApiResult> {
    return this.write('post', apiPath(V1, 'projects', projectId, 'devices'), devices)
  }
  deleteOfflineDeviceFromProject(projectId: string, iotDeviceId: string): Promise<ApiResult> {
    // Uses apiPath because the path ends at the device itself; devicePath would require a resource
    // name after it.
    return this.remove(apiPath(V1, 'projects', projectId, 'devices', iotDeviceId))
  }
  getTimezones(): Promise<ApiResult<TimezoneEntry[]>> {
    return this.read(apiPath(V1, 'timezone'), listOfObjects)
  }
}

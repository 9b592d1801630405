/*
 * Runs the API client over real HTTP against a local simulator cloud and pins down what its
 * methods promise to callers. It covers the form of results and the kind given to each failure,
 * resources with their own answer rules, identifiers that could change a request path, and
 * successful answers whose body has the wrong shape. Most failures are staged by arming one canned
 * answer; the rest use the simulator's own behaviour and its log of received requests. All tests
 * share one session and one simulator state, so whatever a test changes for itself it has to put
 * back.
 */
import { authService } from '@/auth/auth-service'
import { Settings } from '@/config/settings'
import { SEED_APPLICATION_ID, SEED_DEVICES, SEED_USERS, type CloudDevice } from '../../../simulator/cloud'
import { UNREACHABLE_HOST, withLocalCloud } from '../../../simulator/cloud/jest-fixture'

import { api } from '.'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
/**
 * Both come from the seeded office device, once the sign-in has succeeded.
 */
let projectId: string
let device: CloudDevice

beforeAll(async () => {
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
  device = [...cloud.current.cloud.state.devices.values()].find(
    (entry) => entry.serialNumber === SEED_DEVICES.office.serialNumber,
  )!
  projectId = device.projectId
})
afterAll(() => authService.logOut())

/**
 * Arms a single answer for the next request that matches method and path. The path patterns end in
 * "$", so a longer path below the same resource does not use it up.
 */
const canned = (
  method: string,
  path: RegExp,
  status: number,
  extra: { body?: unknown; text?: string; headers?: Record<string, string> } = {},
) => cloud.current.cloud.state.respondOnce({ method, path, status, ...extra })
/**
 * Path of the newest request in the simulator's log. Read it directly after the awaited call,
 * since any later request replaces it; with an empty log it throws.
 */
const lastPath = () => cloud.current.cloud.state.requests[cloud.current.cloud.state.requests.length - 1].path

describe('result forms', () => {
  test('a read gives its data; a write gives ok without data', async () => {
    expect(await api.getMe()).toEqual({
      ok: true,
      data: expect.objectContaining({ email: SEED_USERS.installer.email }),
    })
    // toEqual would report a data field with a value, so this also shows that a write gives
    // nothing beyond ok.
    expect(await api.updateUsername('Ina I.')).toEqual({ ok: true })
  })

  test.each([
    ['200 with an empty body', 200, {}, 'bad-data', undefined],
    ['200 with JSON false', 200, { body: false }, 'bad-data', undefined],
    [
      '500 with a body',
      500,
      { body: { Errors: [{ ErrorMessage: 'BOOM' }] } },
      'server',
      { Errors: [{ ErrorMessage: 'BOOM' }] },
    ],
    ['404', 404, { body: { Errors: [] } }, 'not-found', { Errors: [] }],
    ['403 without JSON', 403, { text: 'nope' }, 'forbidden', 'nope'],
    ['409', 409, { body: { detail: 'x' } }, 'rejected', { detail: 'x' }],
    ['304', 304, {}, 'unknown', undefined],
  ])('a read answered %s', async (_case, status, extra, kind, data) => {
    // In the table above, a 200 whose body is empty or JSON false counts as having no body. That
    // makes it "bad-data", although the HTTP status alone would be a success.
    canned('GET', /\/api\/v1\/projects$/, status, extra)
    const result = await api.getProjects()
    expect(result.ok).toBe(false)
    if (!result.ok) {
      expect(result.error.kind).toBe(kind)
      // The failure keeps the server's body, parsed or as plain text, so a caller can still read
      // error details from it.
      expect(result.error.data).toEqual(data)
    }
  })

  test('no connection is "cannot-connect"', async () => {
    const saved = Settings.http.mobileApi.url
    // The client asks for its host through a function, so the changed setting reaches the client
    // that already exists.
    Settings.http.mobileApi.url = UNREACHABLE_HOST
    try {
      expect(await api.getCountries()).toMatchObject({ ok: false, error: { kind: 'cannot-connect' } })
    } finally {
      // Restored even when the expectation fails; otherwise the tests after this one would have no
      // server.
      Settings.http.mobileApi.url = saved
    }
  })

  test('a cancelled read is "bad-data"', async () => {
    const controller = new AbortController()
    // Aborted before the call, so the outcome does not depend on timing.
    controller.abort()
    // Cancelling is not itself reported as a problem. The read fails because it has no body, hence
    // "bad-data" with the default message, whereas a cancelled write has its own kind,
    // "cancelled".
    expect(
      await api.getBacnetExtendedValues(projectId, device.id, [{ id: 1, idx: -1, obj: 1, prop: 85 }], {
        signal: controller.signal,
      }),
    ).toMatchObject({
      ok: false,
      error: { kind: 'bad-data', message: 'Unknown error' },
    })
  })

  test('addUser needs a body on success', async () => {
    // An empty 200 is enough for an ordinary write, but this method returns data and so treats the
    // missing body as a failure.
    canned('POST', /users$/, 200)
    expect(await api.addUser(projectId, { email: 'x@y.z', username: 'x', role: 3, locale: 'en' })).toMatchObject({
      ok: false,
      error: { kind: 'bad-data' },
    })
  })

  test('addProject gives the new identifier as data', async () => {
    const result = await api.addProject({
      number: '9',
      name: 'New',
      clientName: null,
      manager: null,
      description: null,
      organizationId: null,
      contact: {} as never,
      address: {} as never,
    })
    // The pattern is 36 characters of lower-case hex digits and hyphens, the usual text form of a
    // UUID.
    expect(result).toEqual({ ok: true, data: expect.stringMatching(/^[0-9a-f-]{36}$/) })
  })
})

describe('special resources', () => {
  test.each([
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('checkIfUserExists answered "%s" gives %s', async (text, expected) => {
    // Only the text "true" means the user exists. Another text such as "yes" is still a successful
    // call, with false as its data.
    canned('GET', /check-existence$/, 200, { text })
    expect(await api.checkIfUserExists('a@b.c')).toEqual({ ok: true, data: expected })
  })

  test('checkIfUserExists asks the live cloud with the e-mail as a query parameter', async () => {
    expect(await api.checkIfUserExists(SEED_USERS.guarded.email)).toEqual({ ok: true, data: true })
  })

  test('getProgrammOvrVal: 204 without a body is ok with null', async () => {
    // Used up by the first call; the second one gets the simulator's own record, which shows that
    // null was not a lasting state.
    canned('GET', /programmOvrVal$/, 204)
    expect(await api.getProgrammOvrVal(projectId, device.id)).toEqual({ ok: true, data: null })
    expect(await api.getProgrammOvrVal(projectId, device.id)).toEqual({
      ok: true,
      data: expect.objectContaining({ planFileHash: expect.any(String) }),
    })
  })

  test.each([
    [400, { Errors: [{ ErrorMessage: 'NEW_AND_OLD_PASSWORD_IDENTICAL' }] }, 'NEW_AND_OLD_PASSWORD_IDENTICAL'],
    [500, { message: 'no list' }, 'server'],
  ])('updatePassword answered %s fails as %s', async (status, body, kind) => {
    // A body with an Errors list turns the server's code into the kind, so the screen can tell the
    // cases apart. Without the list the kind falls back to the status, here 500 and "server".
    canned('PUT', /me\/password$/, status, { body })
    expect(await api.updatePassword('old', 'new')).toMatchObject({ ok: false, error: { kind } })
  })

  test('updatePassword against the live cloud names the server code', async () => {
    expect(await api.updatePassword('not-the-password', 'Another-1')).toMatchObject({
      ok: false,
      error: { kind: 'SAVED_AND_OLD_PASSWORD_DIFFER', data: undefined },
    })
  })

  test('getADPData gives the package bytes as base64; every "-" of the identifier is removed', async () => {
    const result = await api.getADPData(SEED_APPLICATION_ID)
    // The simulator stores its packages under the identifier without hyphens, so the same
    // stripping is needed to find the expected bytes.
    const expected = Buffer.from(
      cloud.current.cloud.state.packages.get(SEED_APPLICATION_ID.replaceAll('-', ''))!,
    ).toString('base64')
    expect(result).toEqual({ ok: true, data: expected })
    expect(lastPath()).toBe(`/api/v1/appstore/applications/${SEED_APPLICATION_ID.replaceAll('-', '')}/download`)
  })

  test('updateSysStatus sends the plan identifier without any "-"', async () => {
    // The hyphenated identifier has 36 characters; the device record expects the 32 hexadecimal
    // digits that remain without its four hyphens.
    expect(await api.updateSysStatus(projectId, device.id, '12345678-9abc-def0-1234-56789abcdef0')).toEqual({
      ok: true,
    })
    expect(device.backend!.readArea('sysstatus')).toMatchObject({ planId: '123456789abcdef0123456789abcdef0' })
  })

  test('the motor parameter writers can be called as plain functions', async () => {
    // Taking the method off the object drops its receiver, so this fails if the writer depends on
    // being called as api.updateMotorParameterV2.
    const { updateMotorParameterV2 } = api
    // Starts from the device's present record and sets one field, so the write carries a complete
    // record.
    const record = { ...(device.backend!.readArea('motorparameter') as object), qbxForce: 1 } as never
    expect(await updateMotorParameterV2(projectId, device.id, record)).toEqual({ ok: true })
    expect(lastPath()).toMatch(/^\/api\/v2\/projects\/.+\/motorparameter$/)
  })

  test('an offline device can be registered and removed by its cloud identifier, unchanged in the path', async () => {
    // The dot inside this identifier is harmless, unlike a segment that is just "." or "..", and
    // must reach the server as it is.
    const iotDeviceId = 'VORNIK.QDX460TXG510.1000000007777'
    expect(await api.addOfflineDeviceToProject(projectId, [{ iotDeviceId, serialNumber: 1000000007777 }])).toEqual({
      ok: true,
    })
    expect(await api.deleteOfflineDeviceFromProject(projectId, iotDeviceId)).toEqual({ ok: true })
    expect(lastPath()).toBe(`/api/v1/projects/${projectId}/devices/${iotDeviceId}`)
  })
})

describe('identifiers in paths', () => {
  test.each([
    ['../../me', 'a project identifier that climbs out'],
    ['x/users', 'one that adds a segment'],
    ['x?id=1', 'one that adds a query'],
  ])('%s (%s) stays one segment and reaches no other resource', async (evil) => {
    // Encoding keeps the separators inside one segment: "../../me" travels as "..%2F..%2Fme" and
    // "x?id=1" as "x%3Fid%3D1". The server then looks for a project of that name and finds none.
    const result = await api.getProject(evil)
    expect(result).toMatchObject({
      ok: false,
      error: { kind: 'not-found', data: { Errors: [{ ErrorMessage: 'PROJECT_NOT_FOUND' }] } },
    })
    expect(lastPath()).toBe(`/api/v1/projects/${encodeURIComponent(evil)}`)
  })

  // The URL parser resolves these on the way out: "projects/{p}/users/.." would be the project itself.
  test.each([
    ['a user ".." that would delete the project', () => api.deleteUser(projectId, '..')],
    ['a device "" that would end on the device list', () => api.deleteOfflineDeviceFromProject(projectId, '')],
    ['a project "." in a device resource', () => api.getDeviceInfo('.', device.id)],
    ['a project ".." that would climb to the API root', () => api.getProject('..')],
  ])('%s is refused before anything is sent', async (_case, call) => {
    // Emptied in place because the simulator keeps appending to this same array; afterwards any
    // entry must come from the call under test.
    cloud.current.cloud.state.requests.length = 0
    expect(await call()).toMatchObject({ ok: false, error: { kind: 'unknown' } })
    expect(cloud.current.cloud.state.requests).toEqual([])
    // The refusal concerns one request only, and the client goes on working for valid identifiers.
    expect(await api.getProject(projectId)).toMatchObject({ ok: true })
  })
})

/**
 * What a captive network returns in place of the API: status 200, but HTML.
 */
const PORTAL = {
  text: '<html><body>Sign in to the hotel Wi-Fi</body></html>',
  headers: { 'Content-Type': 'text/html' },
}

/**
 * An idx of -1 asks for the whole property; the object number is 2000 plus the id, so read(1) asks
 * for object 2001.
 */
const read = (id: number) => ({ id, idx: -1, obj: 2000 + id, prop: 85 })

describe('an answer is a success only as JSON of the expected shape', () => {
  test.each([
    ['a portal page for the account', 'GET', /\/v1\/me$/, PORTAL, () => api.getMe(), /not JSON/],
    ['an account without identity', 'GET', /\/v1\/me$/, { body: {} }, () => api.getMe(), /"id"/],
    ['an account with an empty id', 'GET', /\/v1\/me$/, { body: { id: '' } }, () => api.getMe(), /"id"/],
    ['an object for the project list', 'GET', /\/v1\/projects$/, { body: { a: 1 } }, () => api.getProjects(), /list/],
    ['a null project', 'GET', /\/v1\/projects$/, { body: [null] }, () => api.getProjects(), /entry 0/],
    ['a list for a record', 'GET', /networkconfig$/, { body: [1] }, () => api.getNetworkConfig('p', 'd'), /object/],
    [
      'a portal page for override values',
      'GET',
      /programmOvrVal$/,
      PORTAL,
      () => api.getProgrammOvrVal('p', 'd'),
      /not JSON/,
    ],
    [
      'values as an object',
      'POST',
      /v1\/.*bacnetobjects$/,
      { body: {} },
      () => api.getBacnetValues('p', 'd', [read(1)]),
      /list/,
    ],
    [
      'values as true',
      'POST',
      /v1\/.*bacnetobjects$/,
      { body: true },
      () => api.getBacnetValues('p', 'd', [read(1)]),
      /list/,
    ],
    [
      'a null value entry',
      'POST',
      /v1\/.*bacnetobjects$/,
      { body: [null] },
      () => api.getBacnetValues('p', 'd', [read(1)]),
      /entry 0/,
    ],
    [
      'a value entry whose appTag is a text',
      'POST',
      /v1\/.*bacnetobjects$/,
      { body: [{ id: 1, appTag: '4', value: 1 }] },
      () => api.getBacnetValues('p', 'd', [read(1)]),
      /"appTag"/,
    ],
    [
      'extended values whose list is an object',
      'POST',
      /v2\/.*bacnetobjects$/,
      { body: { bacnetObjects: {}, bacnetExtendedObjects: [] } },
      () => api.getBacnetExtendedValues('p', 'd', [read(1)]),
      /"bacnetObjects"/,
    ],
    [
      'an extended entry whose extdVal is a number',
      'POST',
      /v2\/.*bacnetobjects$/,
      { body: { bacnetExtendedObjects: [{ id: 1, appTag: 0, value: 0, extdVal: 7 }] } },
      () => api.getBacnetExtendedValues('p', 'd', [read(1)]),
      /"extdVal"/,
    ],
  ])('%s is "bad-data"', async (_case, method, path, answer, call, message) => {
    // The cases use the made-up identifiers "p" and "d", which is enough because this answer
    // replaces the simulator's own handling.
    canned(method, path, 200, answer)
    const result = await call()
    expect(result).toMatchObject({ ok: false, error: { kind: 'bad-data' } })
    // The message has to point at the misfit, such as "entry 0" or the quoted field name, and not
    // merely say that something failed.
    if (!result.ok) expect(result.error.message).toMatch(message)
  })

  test('sign-in never succeeds with an empty user', async () => {
    // The session from the start of the file must be gone, or the failed sign-in could not be told
    // from the old one.
    await authService.logOut()
    canned('GET', /\/v1\/me$/, 200, { body: {} })
    await expect(authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)).rejects.toThrow()
    expect(authService.authenticated).toBe(false)
    // Signing in again proves that the failed attempt left nothing that blocks the next one, and
    // gives the session back.
    await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
    expect(authService.user?.email).toBe(SEED_USERS.installer.email)
  })
})

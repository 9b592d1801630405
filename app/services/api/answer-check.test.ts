/*
 * Signs in to a local simulator cloud and feeds the API client one-off malformed answers, to pin
 * down which bodies count as a success. The first group calls single resources and expects a
 * "bad-data" failure whose message names the misfit, down to the entry or field. It also covers
 * the two neighbours of that rule: an empty 204 that is fine, and a sign-in that must fail. The
 * second group sends the same kind of answers through the batched reads, where a failure shows as
 * undefined instead. The tests share one signed-in session, so a test that signs out has to sign
 * in again.
 */
import { authService } from '@/auth/auth-service'
import { SEED_DEVICES, SEED_USERS, type CloudDevice } from '../../../simulator/cloud'
import { withLocalCloud } from '../../../simulator/cloud/jest-fixture'

import { api } from '.'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
let device: CloudDevice

// The batched reads below take their project and device identifiers from this simulator record, so
// the lookup must finish before they run.
beforeAll(async () => {
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
  device = [...cloud.current.cloud.state.devices.values()].find(
    (entry) => entry.serialNumber === SEED_DEVICES.office.serialNumber,
  )!
})
afterAll(() => authService.logOut())

/**
 * Sent with status 200, so only the body and its content type can give it away. The text/html
 * header alone makes the shape check refuse it.
 */
const PORTAL = {
  text: '<html><body>Sign in to the hotel Wi-Fi</body></html>',
  headers: { 'Content-Type': 'text/html' },
}
type Answer = { body?: unknown; text?: string; headers?: Record<string, string> }
/**
 * The simulator answers one matching request with this and then goes back to its own behaviour, so
 * a test arms it just before the call it is meant for.
 */
const answerOnce = (method: string, path: RegExp, answer: Answer, status = 200) =>
  cloud.current.cloud.state.respondOnce({ method, path, status, ...answer })

/**
 * The object number follows the id, so different ids ask for different objects: read(1) is object
 * 2001, read(2) is object 2002.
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
    answerOnce(method, path, answer)
    const result = await call()
    expect(result).toMatchObject({ ok: false, error: { kind: 'bad-data' } })
    // The test on ok narrows the result type; the assertion above has already failed if this was a
    // success.
    if (!result.ok) expect(result.error.message).toMatch(message)
  })

  test('override values answered 204 without a body are still none', async () => {
    // An empty body would be "bad-data" for an ordinary read; the override values accept it as
    // "there are none".
    answerOnce('GET', /programmOvrVal$/, {}, 204)
    expect(await api.getProgrammOvrVal('p', 'd')).toEqual({ ok: true, data: null })
  })

  test('sign-in never succeeds with an empty user', async () => {
    // Signing out first makes the failed attempt start without a user, so the check on
    // authenticated cannot pass or fail because of the earlier session.
    await authService.logOut()
    answerOnce('GET', /\/v1\/me$/, { body: {} })
    await expect(authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)).rejects.toThrow()
    expect(authService.authenticated).toBe(false)
    // The canned account is used up by now, so this attempt gets the real one and restores the
    // session for the tests that follow.
    await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
    expect(authService.user?.email).toBe(SEED_USERS.installer.email)
  })
})

describe('batched reads of a malformed answer', () => {
  // Collects promise rejections that nobody handled: a batch must not leave one behind when its
  // answer is refused.
  const unhandled: unknown[] = []
  const onUnhandled = (reason: unknown) => unhandled.push(reason)
  beforeAll(() => process.on('unhandledRejection', onUnhandled))
  afterAll(() => process.off('unhandledRejection', onUnhandled))

  test.each([
    ['{}', { body: {} }],
    ['true', { body: true }],
    ['[null]', { body: [null] }],
    ['an entry whose value is an object', { body: [{ id: 1, appTag: 2, value: {} }] }],
    ['a portal page', PORTAL],
  ])('%s ends every read it should have answered without a value', async (_case, answer) => {
    // One canned answer has to serve both reads, which works only if they travel in one request. A
    // second request would reach the simulator's normal handling.
    answerOnce('POST', /v1\/.*bacnetobjects$/, answer)
    const answers = await Promise.all([1, 2].map((id) => api.getBacnetValue(device.projectId, device.id, read(id))))
    expect(answers).toEqual([undefined, undefined])
    // Node reports an unhandled rejection only after the pending microtasks have run, so the check
    // waits one timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(unhandled).toEqual([])
  })
})

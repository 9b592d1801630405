/*
 * Sends batched reads through the real api object to a simulated cloud over HTTP, with real
 * timers, so a batch that is not full takes about a second to leave. The suite signs in once, and
 * its tests share one office device and the cloud's request log, so each test must restore or
 * reset what it changes. Results are checked on both sides: the values the callers receive and the
 * requests the cloud recorded.
 */
import { authService } from '@/auth/auth-service'
import { SEED_DEVICES, SEED_USERS, type CloudDevice, type SeededCloudDevice } from '../../../simulator/cloud'
import { withLocalCloud } from '../../../simulator/cloud/jest-fixture'

import { api } from '.'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
let device: CloudDevice

beforeAll(async () => {
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
  device = [...cloud.current.cloud.state.devices.values()].find(
    (entry) => entry.serialNumber === SEED_DEVICES.office.serialNumber,
  )!
})
afterAll(() => authService.logOut())

/**
 * Matches v1 and v2 posts alike, so the tests check the path separately. Being a function, it
 * reads the log as it stands at each call.
 */
const posts = () => cloud.current.cloud.state.requestsTo('POST', /bacnetobjects$/)

test('twelve reads of a cloud device: one request of ten, one of two, each caller its own value', async () => {
  const backend = device.backend as SeededCloudDevice
  // Each object gets its own value, for example id 3 gives 21, so an answer handed to the wrong
  // caller would show.
  for (let id = 1; id <= 12; id += 1)
    backend.setProperty({ obj: 2000 + id, prop: 85, idx: -1 }, { appTag: 2, value: id * 7 })
  // Empties the log in place, so that the counts below cover this test's requests alone.
  cloud.current.cloud.state.requests.length = 0
  const answers = await Promise.all(
    Array.from({ length: 12 }, (_, n) =>
      api.getBacnetValue(device.projectId, device.id, { id: n + 1, idx: -1, obj: 2001 + n, prop: 85 }),
    ),
  )
  expect(answers.map((entry) => entry?.value)).toEqual(Array.from({ length: 12 }, (_, n) => (n + 1) * 7))
  expect(posts().map((request) => (JSON.parse(request.body!) as unknown[]).length)).toEqual([10, 2])
  expect(posts().every((request) => request.path.startsWith('/api/v1/'))).toBe(true)
})

test('extended reads bring the hex value of a priority array', async () => {
  const answer = await api.getBacnetValue(device.projectId, device.id, { id: 9001, idx: -1, obj: 3001, prop: 87 }, true)
  expect(answer).toMatchObject({ id: 9001, extdVal: '00'.repeat(16) })
  // Earlier requests are still in the log, so only the last one is looked at.
  expect(posts().at(-1)?.path).toMatch(/^\/api\/v2\//)
})

test('a read of an offline device ends without an answer instead of waiting forever', async () => {
  cloud.current.cloud.setDeviceOnline(SEED_DEVICES.office.serialNumber, false)
  try {
    await expect(
      api.getBacnetValue(device.projectId, device.id, { id: 1, idx: -1, obj: 1, prop: 85 }),
    ).resolves.toBeUndefined()
  } finally {
    // Later tests read the same device, so it must come back online even when the expectation
    // fails.
    cloud.current.cloud.setDeviceOnline(SEED_DEVICES.office.serialNumber, true)
  }
})

test('a clear also cancels a direct extended read, which then ends as "bad-data"', async () => {
  // Not awaited here, because the clear has to come while the request is still under way.
  const direct = api.getBacnetExtendedValues(device.projectId, device.id, [{ id: 1, idx: 1, obj: 3001, prop: 123 }])
  api.clearGetBacnetValues()
  expect(await direct).toMatchObject({ ok: false, error: { kind: 'bad-data' } })
})

/**
 * answerOnce sends this with status 200, so only the body can show that it is not a read answer.
 */
const PORTAL = {
  text: '<html><body>Sign in to the hotel Wi-Fi</body></html>',
  headers: { 'Content-Type': 'text/html' },
}
const read = (id: number) => ({ id, idx: -1, obj: 2000 + id, prop: 85 })
const answerOnce = (answer: { body?: unknown; text?: string; headers?: Record<string, string> }) =>
  cloud.current.cloud.state.respondOnce({ method: 'POST', path: /v1\/.*bacnetobjects$/, status: 200, ...answer })

describe('batched reads of a malformed answer', () => {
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
    // One prepared answer is enough for both reads: they are queued together and leave in one v1
    // request.
    answerOnce(answer)
    const answers = await Promise.all([1, 2].map((id) => api.getBacnetValue(device.projectId, device.id, read(id))))
    expect(answers).toEqual([undefined, undefined])
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the check waits one timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(unhandled).toEqual([])
  })
})

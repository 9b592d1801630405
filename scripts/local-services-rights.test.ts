/*
 * Starts the services once, signs in one account per role and sends the same requests to one
 * shared device as each of them. The table holds functions instead of ready requests, because
 * tokens and ids exist only after the setup has run. Most writes first read the current state as
 * administrator and send it back, so a refusal comes from the role and not from a bad body. The
 * roles take their turns one after another on the same device, and the restart test comes last
 * because it takes that device offline.
 */
import { SEED_USERS } from '../simulator/cloud'
import { PROJECT_ROLE_REFUSED } from '../simulator/cloud/mobile-api'
import { heatingDeviceIn, plainRequest, signInToken, type PlainAnswer } from '../simulator/cloud/service-clients'
import { totpCode } from '../simulator/cloud/totp'

import { startServicesProcess, STARTUP_MS, type ServicesProcess } from './services-process'

// What each role of "Office Building" may do to its heating-circuit actuator through a real `npm start`:
// the installer is its administrator, the guarded user its specialist, the colleague its guest.
let services: ServicesProcess
let base: string
let projectId: string
let deviceId: string
/**
 * Filled during setup and read by `call` at the moment of each request, so the table below can be
 * built while these are still empty.
 */
const tokens: Record<Role, string> = { admin: '', specialist: '', guest: '' }

type Role = 'admin' | 'specialist' | 'guest'
/**
 * This order fixes the meaning of each expected triple in the table and the number each role
 * writes as an override value.
 */
const ROLES: Role[] = ['admin', 'specialist', 'guest']

// The steps depend on each other: `base` is needed to sign in, the administrator's token to list
// the projects, and the project id to find its heating device.
beforeAll(async () => {
  services = await startServicesProcess()
  base = services.base
  tokens.admin = await signInToken(base)
  // The guarded account also needs a one-time code, computed from its seeded secret right before
  // the sign-in.
  tokens.specialist = await signInToken(base, SEED_USERS.guarded, totpCode(SEED_USERS.guarded.totpSecret))
  tokens.guest = await signInToken(base, SEED_USERS.colleague)
  const headers = { Authorization: `Bearer ${tokens.admin}` }
  const projects = JSON.parse((await plainRequest(`${base}/api/v1/projects`, { headers })).text) as {
    id: string
    name: string
  }[]
  projectId = projects.find((project) => project.name === 'Office Building')!.id
  deviceId = await heatingDeviceIn(base, projectId, headers)
}, STARTUP_MS)

// `services` stays undefined when the start itself fails; the optional call then keeps this hook
// from adding a second error.
afterAll(() => services?.stop())

/**
 * Returns the answer whatever its status, because a refusal is a result the tests compare. Without
 * a body none is sent, instead of the text "undefined".
 */
function call(role: Role, method: string, area: string, body?: unknown, version = 'v1'): Promise<PlainAnswer> {
  return plainRequest(`${base}/api/${version}/projects/${projectId}/devices/${deviceId}/${area}`, {
    method,
    headers: { Authorization: `Bearer ${tokens[role]}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/**
 * Reads as administrator whichever role is under test, so that only the write that follows depends
 * on that role's rights.
 */
async function read(area: string, version = 'v1'): Promise<Record<string, unknown>> {
  return JSON.parse((await call('admin', 'GET', area, undefined, version)).text) as Record<string, unknown>
}

/**
 * One object is asked for, and its answer may stand in either of the two lists; joining them and
 * taking the first entry finds it in both cases.
 */
async function currentValue(obj: number, prop = 85) {
  const answer = await call('admin', 'POST', 'bacnetobjects', [{ id: 1, obj, prop, idx: -1 }], 'v2')
  const { bacnetObjects, bacnetExtendedObjects } = JSON.parse(answer.text) as Record<
    string,
    { appTag: number; value: number; extdVal?: string }[]
  >
  return [...bacnetObjects, ...bacnetExtendedObjects][0]
}

/** A plain write of a property's own value back, with its tag. */
async function sameValue(obj: number) {
  const { appTag, value } = await currentValue(obj)
  return [{ obj, prop: 85, idx: -1, appTag, value }]
}

/** Override values as the app writes them: the stored list with one entry set to a value of the role's own. */
async function overridesWith(address: number, length: number, role: Role) {
  // The plan hash goes back exactly as it was read, together with the parameters that belong to
  // it.
  const stored = (await read('programmOvrVal')) as { planFileHash: string; parameters: { address: number }[] }
  // Dropping the old entry before adding the new one leaves one entry per address. The data is 7
  // for the administrator, 8 for the specialist and 9 for the guest, so each role sends a value
  // that differs from the one the role before it stored, and the write is a real change.
  const others = stored.parameters.filter((entry) => entry.address !== address)
  return {
    planFileHash: stored.planFileHash,
    parameters: [...others, { address, length, data: ROLES.indexOf(role) + 7 }],
  }
}

/**
 * Checks at once and then about every 50 ms. The time limit is looked at only after a failed
 * check, so the condition runs at least once and a slow last call can stretch the wait beyond
 * `timeoutMs`.
 */
async function until(condition: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const start = Date.now()
  while (!(await condition())) {
    if (Date.now() - start > timeoutMs) throw new Error('until => Error: the condition never held')
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

const OK = 200
const REFUSED = 403
/** What the device itself answers to what it does not take (a plan it cannot find). */
const DEVICE_SAYS_NO = 400

/** Each endpoint with the body each role sends and the status each role gets: admin, specialist, guest. */
const RIGHTS: [string, (role: Role) => Promise<PlainAnswer>, [number, number, number]][] = [
  [
    'a BACnet read',
    (role) => call(role, 'POST', 'bacnetobjects', [{ id: 1, obj: 4, prop: 85, idx: -1 }]),
    [OK, OK, OK],
  ],
  ['a configuration read', (role) => call(role, 'GET', 'networkconfig'), [OK, OK, OK]],
  [
    'a v1 write of the flow setpoint, read-only for guests',
    async (role) => call(role, 'PUT', 'bacnetobjects', await sameValue(4)),
    [OK, OK, REFUSED],
  ],
  [
    'a v2 write of the flow setpoint, read-only for guests',
    async (role) => call(role, 'PUT', 'bacnetobjects', { bacnetObjects: await sameValue(4) }, 'v2'),
    [OK, OK, REFUSED],
  ],
  [
    'a write of the pump switch, which no right narrows',
    async (role) => call(role, 'PUT', 'bacnetobjects', await sameValue(6)),
    [OK, OK, OK],
  ],
  [
    'a write of the flow temperature, which the package marks read-only',
    async (role) => call(role, 'PUT', 'bacnetobjects', await sameValue(1)),
    [OK, REFUSED, REFUSED],
  ],
  [
    'a write of the heating schedule, read-only for guests',
    async (role) => {
      // The schedule travels as `extdVal`, not as a plain value with a tag, so it cannot use
      // `sameValue` and goes back in the extended list with the plain list empty.
      const { extdVal } = await currentValue(100, 123)
      const body = { bacnetObjects: [], bacnetExtendedObjects: [{ obj: 100, prop: 123, idx: -1, extdVal }] }
      return call(role, 'PUT', 'bacnetobjects', body, 'v2')
    },
    [OK, OK, REFUSED],
  ],
  [
    'override values that change the heating-curve slope, read-only for guests',
    async (role) => call(role, 'PUT', 'programmOvrVal', await overridesWith(0, 4, role)),
    [OK, OK, REFUSED],
  ],
  [
    'override values that change the pump overrun time, which no right narrows',
    async (role) => call(role, 'PUT', 'programmOvrVal', await overridesWith(4, 4, role)),
    [OK, OK, OK],
  ],
  [
    'the network file written back',
    async (role) => call(role, 'PUT', 'networkconfig', await read('networkconfig')),
    [OK, OK, REFUSED],
  ],
  [
    'the drive file written back (v1)',
    async (role) => call(role, 'PUT', 'motorparameter', await read('motorparameter')),
    [OK, OK, REFUSED],
  ],
  [
    'the drive file written back (v2)',
    async (role) => call(role, 'PUT', 'motorparameter', await read('motorparameter', 'v2'), 'v2'),
    [OK, OK, REFUSED],
  ],
  [
    'a plan the store lacks',
    (role) => call(role, 'PUT', 'sysstatus', { planId: 'f'.repeat(32) }),
    [DEVICE_SAYS_NO, DEVICE_SAYS_NO, REFUSED],
  ],
  ['a firmware update', (role) => call(role, 'POST', 'action', { action: 'updatefw' }), [OK, OK, REFUSED]],
]

describe('the local cloud holds each role to its rights', () => {
  test.each(RIGHTS)('%s', async (_name, send, expected) => {
    const answers: PlainAnswer[] = []
    // Awaited one by one on purpose: several rows read the device and then write to it, and
    // parallel roles would mix their reads and writes.
    for (const role of ROLES) answers.push(await send(role))
    // Comparing all three statuses at once shows the whole row when one role differs. For the
    // missing plan, 400, 400, 403 means that the guest is turned away for the role while the other
    // two get the device's own answer.
    expect(answers.map((answer) => answer.status)).toEqual(expected)
    // A 403 must also carry the role message, which tells it from a refusal for another reason;
    // rows without a 403 skip this check.
    for (const answer of answers.filter(({ status }) => status === REFUSED))
      expect(JSON.parse(answer.text)).toEqual({ detail: PROJECT_ROLE_REFUSED })
  })

  // The guest goes first, while a device that still answers can prove that nothing was restarted.
  // The specialist's restart then leaves the device disconnected, and the test does not wait for
  // its return, so a test placed after this one could meet an offline device.
  test("a guest's restart is refused and the device stays up; a specialist's reboots it", async () => {
    expect((await call('guest', 'POST', 'action', { action: 'restart' })).status).toBe(REFUSED)
    expect((await call('guest', 'GET', 'deviceinfo')).status).toBe(OK)
    expect((await call('specialist', 'POST', 'action', { action: 'restart' })).status).toBe(OK)
    // The 200 only says that the restart was accepted; the connection drops some time later, hence
    // the polling.
    await until(async () => (await call('guest', 'GET', 'deviceinfo')).text.includes('DEVICE_IS_NOT_CONNECTED'))
  })
})

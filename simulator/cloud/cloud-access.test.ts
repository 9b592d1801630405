/*
 * Checks over raw HTTP and WebSocket connections who gets into the local cloud and its store, and
 * what is refused: project roles, account deletion, token expiry, hub subscriptions, and the
 * limits on recorded requests. Each test gets a freshly started cloud with a store mounted on it.
 * Requests go through the port, while the outcome is often read from, or the setting prepared in,
 * the cloud's state in the same process. Time-dependent cases move the identity clock forward
 * instead of waiting.
 */
import { WebSocket } from 'ws'

import { LocalAppStore } from './app-store/local-app-store'
import { SESSION_ENDED } from './hub'
import { REQUEST_RECORD_LIMIT, RECORDED_BODY_CHARS } from './http-utils'
import { REFRESH_TOKEN_LIFETIME_S } from './identity'
import { startLocalCloud, type StartedLocalCloud } from './local-cloud'
import { liveValueKeyOf } from './live-value-key'
import { SEED_DEVICES, SEED_USERS } from './seed'
import { clientToken, openHub, passwordGrant, plainRequest, signInToken } from './service-clients'
import { totpCode } from './totp'

// The cloud as a client on the port meets it: raw requests, no app code in between.
let started: StartedLocalCloud
/**
 * Captured inside the mounts callback, because the store can only be made once the cloud it
 * belongs to exists.
 */
let store: LocalAppStore
let base: string

// A new cloud per test keeps advanced clocks, deleted users and changed roles from leaking into
// the next test.
beforeEach(async () => {
  started = await startLocalCloud({ mounts: (cloud) => [(store = new LocalAppStore(cloud))] })
  base = started.url
})
afterEach(() => started.close())

/**
 * These have to match an account that exists in the started cloud, since tests sign in with them
 * and look up the id by this address.
 */
const COLLEAGUE = { email: 'colleague@tervane.test', password: 'Colleague-9' }
/**
 * A function rather than a constant: the one-time code depends on the current time, so it is
 * computed anew for each sign-in.
 */
const guardedToken = () => signInToken(base, SEED_USERS.guarded, totpCode(SEED_USERS.guarded.totpSecret))
/**
 * Returns the cloud's live project, not a copy, so a change to its roles takes effect on the
 * server at once. An unknown name gives undefined despite the assertion and fails at the first
 * use.
 */
const projectNamed = (name: string) =>
  [...started.cloud.state.projects.values()].find((project) => project.record.name === name)!
const userId = (email: string) => started.cloud.state.userByName(email)!.id

/**
 * JSON.stringify leaves out properties that are undefined, so a body of { role: undefined }
 * arrives as an object without a role.
 */
function api(token: string, method: string, path: string, body?: unknown) {
  return plainRequest(`${base}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

describe('a project member holds one of the three roles', () => {
  // Covers numbers outside the range, a fraction, a numeric string, null and, through the
  // undefined row, a missing role.
  test.each([[99], ['admin'], [null], [-1], [1.5], ['1'], [undefined]])(
    'role %p is refused when adding and when changing a user',
    async (role) => {
      const token = await signInToken(base)
      const office = projectNamed('Office Building')
      // Copied before the requests, because the map itself is live and would otherwise be compared
      // with itself.
      const before = [...office.roles]
      const added = await api(token, 'POST', `v1/projects/${office.record.id}/users`, {
        email: 'new.member@tervane.test',
        role,
      })
      const changed = await api(token, 'PUT', `v1/projects/${office.record.id}/users/${userId(COLLEAGUE.email)}`, {
        role,
      })
      expect([added.status, JSON.parse(added.text)]).toEqual([400, { detail: 'AddProjectUser.InvalidRole' }])
      expect([changed.status, JSON.parse(changed.text)]).toEqual([400, { detail: 'UpdateProjectUser.InvalidRole' }])
      expect([...office.roles]).toEqual(before)
    },
  )

  test.each([[1], [2], [3]])('role %p is taken', async (role) => {
    const office = projectNamed('Office Building')
    const answer = await api(
      await signInToken(base),
      'PUT',
      `v1/projects/${office.record.id}/users/${userId(COLLEAGUE.email)}`,
      {
        role,
      },
    )
    // The stored role is checked as well as the status, so an answer of 200 that changed nothing
    // would fail.
    expect(answer.status).toBe(200)
    expect(office.roles.get(userId(COLLEAGUE.email))).toBe(role)
  })
})

describe('deleting an account', () => {
  test('the last administrator of a project with other members is refused, and nothing changes', async () => {
    // The installer is the only admin of "Office Building", which has two more members.
    const answer = await api(await signInToken(base), 'DELETE', 'v1/me')
    expect([answer.status, JSON.parse(answer.text)]).toEqual([
      400,
      { Errors: [{ ErrorMessage: 'USER_IS_LAST_ADMIN' }] },
    ])
    // The refusal must come before any removal: both the account and its administrator role (1)
    // have to survive.
    expect(started.cloud.state.users.has(userId(SEED_USERS.installer.email))).toBe(true)
    expect(projectNamed('Office Building').roles.get(userId(SEED_USERS.installer.email))).toBe(1)
  })

  test('a member who is no last administrator leaves every project; a project of his alone goes with him', async () => {
    const token = await signInToken(base, COLLEAGUE)
    const school = projectNamed('School')
    // Another admin in the school, so the colleague is no longer its last one.
    school.roles.set(userId(SEED_USERS.installer.email), 1)
    // The answer's body is the new project's id as a JSON string. The colleague is its only
    // member, so it should vanish with the account, while the school, which keeps other members,
    // stays.
    const own = await api(token, 'POST', 'v1/projects', { name: 'Alone' })
    const ownId = JSON.parse(own.text) as string
    // Looked up before the deletion, as the address no longer leads to a user afterwards.
    const colleague = userId(COLLEAGUE.email)
    expect((await api(token, 'DELETE', 'v1/me')).status).toBe(200)
    expect(started.cloud.state.users.has(colleague)).toBe(false)
    expect([...started.cloud.state.projects.values()].some((project) => project.roles.has(colleague))).toBe(false)
    expect(started.cloud.state.projects.has(ownId)).toBe(false)
    expect(started.cloud.state.projects.has(school.record.id)).toBe(true)
  })
})

describe('access tokens expire after "expires_in"', () => {
  test('a token works until its lifetime has passed on the identity clock, then answers 401', async () => {
    const grant = await passwordGrant(base)
    const { access_token, expires_in } = JSON.parse(grant.text) as { access_token: string; expires_in: number }
    const clock = started.cloud.tokens.clock
    // Stops one second short of the lifetime; the next step of two seconds ends one second past
    // it. With a lifetime of 3600 s, the checks fall at 3599 s and 3601 s.
    clock.advance((expires_in - 1) * 1000)
    expect((await api(access_token, 'GET', 'v1/me')).status).toBe(200)
    clock.advance(2000)
    expect((await api(access_token, 'GET', 'v1/me')).status).toBe(401)
    // The hub's negotiation has to honour the same expiry as the API.
    expect(
      (
        await plainRequest(`${base}/values/negotiate`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${access_token}` },
        })
      ).status,
    ).toBe(401)
  })

  // The rows hold functions because the table is built before beforeEach has started a cloud.
  test.each([
    ['its token expires', () => started.cloud.tokens.clock.advance((started.cloud.tokens.lifetimeS + 1) * 1000)],
    ['its tokens are revoked', () => started.cloud.tokens.expireAccessTokens()],
  ])('an open hub connection ends when %s', async (_case, end) => {
    // The connection is opened while the token is still good, so the close can only follow from
    // what end() does.
    const hub = await openHub(base, await signInToken(base))
    end()
    await expect(hub.closed).resolves.toBe(1000)
    // The reason has to be the last message pushed, so that a client learns why before the
    // connection closes.
    expect(hub.pushed.at(-1)).toEqual({ type: 7, error: SESSION_ENDED })
  })

  test('a refresh token is good for its lifetime only, redeemed or not', async () => {
    const { refresh_token } = JSON.parse((await passwordGrant(base)).text) as { refresh_token: string }
    // The lifetime is in seconds and the clock in milliseconds; the extra 1 puts the clock just
    // past the end. The callback returns true throughout, so the undefined result does not come
    // from it.
    started.cloud.tokens.clock.advance(REFRESH_TOKEN_LIFETIME_S * 1000 + 1)
    expect(started.cloud.tokens.refresh(refresh_token, () => true)).toBeUndefined()
  })
})

describe('the hub serves a signed-in user the devices of that user’s projects', () => {
  const office = liveValueKeyOf(SEED_DEVICES.office.typeName, SEED_DEVICES.office.serialNumber)
  // Looked up on call, unlike the office key above: that one needs only seed constants, this one a
  // running cloud.
  const schoolDevice = () =>
    [...started.cloud.state.devices.values()].find(
      (device) => device.projectId === projectNamed('School').record.id && device.backend,
    )!
  const subscription = { entityType: 13, parameters: [{ id: 0, idx: -1, obj: 4100, prop: 85 }] }

  test('a member gets the values; a user outside the project is answered as for an unknown device', async () => {
    started.cloud.hub.liveValueIntervalMs = 20
    const member = await openHub(base, await signInToken(base))
    expect(await member.invoke('subscribe', [office, subscription])).toMatchObject({ result: null })
    // The guarded user is in "Office Building" only.
    const outsider = await openHub(base, await guardedToken())
    const school = schoolDevice()
    const key = liveValueKeyOf(school.typeName, school.serialNumber)
    // The wording is that of an unknown device, so the answer does not reveal to an outsider that
    // the device exists.
    expect(await outsider.invoke('subscribe', [key, subscription])).toMatchObject({
      error: `Device '${key}' is not known.`,
    })
    member.close()
    outsider.close()
  })

  test('a member who leaves the project stops getting its values', async () => {
    // With a value every 20 ms, the waits of 60 ms and 100 ms below span about three and five
    // intervals.
    started.cloud.hub.liveValueIntervalMs = 20
    const hub = await openHub(base, await guardedToken())
    await hub.invoke('subscribe', [office, subscription])
    await new Promise((resolve) => setTimeout(resolve, 60))
    // Removed directly in the state while the connection stays open, so the hub has to notice the
    // lost membership on a running subscription.
    projectNamed('Office Building').roles.delete(userId(SEED_USERS.guarded.email))
    // Gives values already on their way time to arrive before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 60))
    const count = hub.pushed.length
    await new Promise((resolve) => setTimeout(resolve, 100))
    // Shows that values did flow at first; without it, a subscription that never delivered
    // anything would pass the next check.
    expect(count).toBeGreaterThan(0)
    expect(hub.pushed.length).toBe(count)
    hub.close()
  })

  // The last row carries a good token, so only its foreign Origin can cause the refusal.
  test.each([
    ['no token', () => ({})],
    ['the app’s client token', async () => ({ Authorization: `Bearer ${await clientToken(base)}` })],
    [
      'a page of another origin',
      async () => ({ Authorization: `Bearer ${await signInToken(base)}`, Origin: 'http://evil.example' }),
    ],
  ])('negotiate with %s is refused', async (_case, headers) => {
    const answer = await plainRequest(`${base}/values/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: await headers(),
    })
    expect([401, 403]).toContain(answer.status)
  })

  test('the upgrade must carry the token of the user who negotiated', async () => {
    const token = await signInToken(base)
    const negotiate = await plainRequest(`${base}/values/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    })
    const { connectionToken } = JSON.parse(negotiate.text) as { connectionToken: string }
    // Resolves with the HTTP status and challenge when the upgrade is refused, or with 101 once
    // the socket opens. The empty error listener is needed because Node throws an error event that
    // nobody listens for.
    const answerTo = (query: string) =>
      new Promise<[number, string?]>((resolve) => {
        const socket = new WebSocket(`${base.replace('http', 'ws')}/values?${query}`)
        socket.on('unexpected-response', (_request, response) =>
          resolve([response.statusCode ?? 0, response.headers['www-authenticate']]),
        )
        socket.on('open', () => (socket.close(), resolve([101])))
        socket.on('error', () => undefined)
      })
    // The order matters: both refusals must leave the connection token unspent, or the rightful
    // user's attempt after them could not succeed.
    expect(await answerTo(`id=${connectionToken}`)).toEqual([401, 'Bearer'])
    // The guarded user's token is valid in itself but belongs to someone else, so the challenge
    // names an invalid token instead of a missing one.
    expect(await answerTo(`id=${connectionToken}&access_token=${await guardedToken()}`)).toEqual([
      401,
      'Bearer error="invalid_token"',
    ])
    expect(await answerTo(`id=${connectionToken}&access_token=${token}`)).toEqual([101])
    // A connection token is good for one connection.
    expect((await answerTo(`id=${connectionToken}&access_token=${token}`))[0]).toBe(404)
  })
})

describe('what the services keep stays bounded', () => {
  test('the cloud and the store keep only their newest requests, each body cut short', async () => {
    // Twice the recorded length, in characters of one byte each, so the cut by bytes leaves
    // exactly RECORDED_BODY_CHARS characters.
    const body = 'y'.repeat(RECORDED_BODY_CHARS * 2)
    const headers = { Authorization: `Bearer ${await signInToken(base)}` }
    // Runs 20 rounds past the limit, 520 for a limit of 500, so the oldest entries have to go.
    // Each round sends one request for the cloud's record and one for the store's; the answers are
    // not looked at, as only the recording counts.
    for (let round = 0; round < REQUEST_RECORD_LIMIT + 20; round += 1) {
      await plainRequest(`${base}/api/v1/projects?round=${round}`, { method: 'POST', body, headers })
      await plainRequest(`${base}/api/v1/mobile/user-statuses?round=${round}`, { method: 'POST', body, headers })
    }
    for (const record of [started.cloud.state.requests, store.requests]) {
      expect(record).toHaveLength(REQUEST_RECORD_LIMIT)
      expect(record.at(-1)?.body).toHaveLength(RECORDED_BODY_CHARS)
    }
    // Rounds count from 0, so the last is the limit plus 19. Finding it at the end proves that the
    // oldest entries were dropped, not the newest.
    expect(store.requests.at(-1)?.url).toBe(`/api/v1/mobile/user-statuses?round=${REQUEST_RECORD_LIMIT + 19}`)
  })

  test.each([
    [false, 404],
    [true, 204],
  ])('with test switches %p, a store reset answers %p', async (testSwitches, status) => {
    // A second cloud is needed because the switches are set when the store is constructed, and the
    // one from beforeEach was made without them.
    const other = await startLocalCloud({ mounts: (cloud) => [new LocalAppStore(cloud, { testSwitches })] })
    try {
      expect((await plainRequest(`${other.url}/dev/app-store/reset`, { method: 'POST' })).status).toBe(status)
    } finally {
      // Closed even when the expectation fails, since afterEach closes only the shared cloud.
      await other.close()
    }
  })
})

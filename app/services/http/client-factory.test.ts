/*
 * Checks the HTTP clients over loopback against a simulated cloud: how an authenticated client
 * renews its token after a 401, and which headers and log lines a default client produces. The
 * simulator's request record shows how often each path and the token endpoint were called, and the
 * logger's entries show what was reported. Each test starts signed in, with both records empty.
 */
import { authService } from '@/auth/auth-service'
import { Settings } from '@/config/settings'
import { api } from '@/services/api'
import { logger } from '@/utils/logger'
import { SEED_USERS } from '../../../simulator/cloud'
import { UNREACHABLE_HOST, withLocalCloud } from '../../../simulator/cloud/jest-fixture'

import { clientFactory } from '.'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const { installer } = SEED_USERS

const tokenGrants = () => cloud.current.cloud.state.requestsTo('POST', /^\/connect\/token$/)
const sendsTo = (path: RegExp) => cloud.current.cloud.state.requestsTo('GET', path)
/**
 * Looks at the first logged value of each entry only.
 */
const logged = (text: string) => logger.entries.some((entry) => String(entry.values[0]).includes(text))

beforeEach(async () => {
  await authService.logIn(installer.email, installer.password, false)
  // Cleared after the sign-in, whose own token request would otherwise be counted among the
  // refresh grants.
  cloud.current.cloud.state.requests.length = 0
  logger.clear()
})

afterAll(() => authService.logOut())

describe('token refresh on 401', () => {
  test('concurrent 401s share one refresh grant and are each sent once more', async () => {
    const before = authService.credentials
    // Only the simulator knows about the expiry; the app still sends its old token, so each first
    // request is answered 401.
    cloud.current.cloud.tokens.expireAccessTokens()
    const results = await Promise.all([api.getProjects(), api.getCountries(), api.getTimezones()])
    expect(results.map((result) => result.ok)).toEqual([true, true, true])
    expect(tokenGrants()).toHaveLength(1)
    // Two sends per path, the rejected one and its repeat: six GETs in all for a single grant.
    for (const path of [/projects$/, /country$/, /timezone$/]) expect(sendsTo(path)).toHaveLength(2)
    expect(authService.credentials).not.toBe(before)
    expect(logged('Token refresh needed, requesting new token.')).toBe(true)
  })

  test('a resend answered 401 again reaches the caller; there is no third send', async () => {
    // One scripted 401 meets the first send and the other meets the resend. The refresh between
    // them succeeds, so it is the resend that fails.
    for (let n = 0; n < 2; n += 1)
      cloud.current.cloud.state.respondOnce({ method: 'GET', path: /\/api\/v1\/projects$/, status: 401 })
    const result = await api.getProjects()
    expect(result).toMatchObject({ ok: false, error: { kind: 'unauthorized' } })
    expect(sendsTo(/\/api\/v1\/projects$/)).toHaveLength(2)
    expect(logged('Request already retried, giving up.')).toBe(true)
  })

  test('a 401 while signed out sends no grant and gives up', async () => {
    await authService.logOut()
    // Emptied again, so that anything sent during the sign-out does not count.
    cloud.current.cloud.state.requests.length = 0
    const result = await api.getProjects()
    expect(result).toMatchObject({ ok: false, error: { kind: 'unauthorized' } })
    expect(tokenGrants()).toHaveLength(0)
    expect(sendsTo(/projects$/)).toHaveLength(1)
    expect(logged('Request already retried, giving up.')).toBe(true)
  })

  test('a refresh that failed for lack of a connection does not block the next one', async () => {
    cloud.current.cloud.tokens.expireAccessTokens()
    const saved = Settings.http.authority
    // Token requests go to this host, so the refresh cannot connect while the API itself stays
    // reachable and keeps answering 401.
    Settings.http.authority = UNREACHABLE_HOST
    try {
      expect(await api.getProjects()).toMatchObject({ ok: false, error: { kind: 'unauthorized' } })
      expect(logged('Token refresh failed.')).toBe(true)
      // A lost connection says nothing about the refresh token, so the user stays signed in and a
      // later 401 can try again.
      expect(authService.authenticated).toBe(true)
    } finally {
      // Restored even when an expectation fails; otherwise the sign-in before the next test would
      // go to the unreachable host.
      Settings.http.authority = saved
    }
    expect(await api.getProjects()).toMatchObject({ ok: true })
    // The failed attempt never reached the simulator, so only the second refresh is on record.
    expect(tokenGrants()).toHaveLength(1)
  })

  test('"invalid_grant" signs out; the request goes once more without credentials', async () => {
    cloud.current.cloud.tokens.expireAccessTokens()
    // With the refresh token revoked as well, the grant is refused rather than merely unanswered,
    // and that ends the session.
    cloud.current.cloud.tokens.revokeRefreshTokens()
    expect(await api.getProjects()).toMatchObject({ ok: false, error: { kind: 'unauthorized' } })
    expect(authService.authenticated).toBe(false)
    const sends = sendsTo(/projects$/)
    // The first send carries the expired token; the second follows the sign-out, when there are no
    // credentials left to attach.
    expect(sends).toHaveLength(2)
    expect(sends[0].headers.authorization).toMatch(/^Bearer /)
    expect(sends[1].headers.authorization).toBeUndefined()
  })
})

describe('default client', () => {
  test('language on every request, a JSON type only for bodies without a type, a log line per answer', async () => {
    const client = clientFactory.createDefaultClient(() => `${cloud.current.url}/api`)
    await client.get('v1/nowhere')
    await client.post('v1/nowhere', { a: 1 })
    await client.put('v1/nowhere', 'plain', { headers: { 'content-type': 'text/plain' } })
    // The requests were awaited one after another, so the record holds them in this order.
    const [get, post, put] = cloud.current.cloud.state.requests.filter((request) => request.path === '/api/v1/nowhere')
    expect(get.headers['accept-language']).toMatch(/^(en|de|fr)$/)
    expect(get.headers['content-type']).toBeUndefined()
    expect(post.headers['content-type']).toBe('application/json;charset=utf-8')
    expect(put.headers['content-type']).toBe('text/plain')
    expect(logger.entries).toContainEqual(
      expect.objectContaining({
        level: 'error',
        values: [`HTTP GET ${cloud.current.url}/api/v1/nowhere responded 401`],
      }),
    )
  })

  // The calls are wrapped in functions so that they run inside the test, after the log has been
  // cleared.
  test.each([
    ['an answer in 200..299 logs at debug level', () => api.getProjects(), 'debug', / responded 200$/],
    [
      'no answer logs the failure class at error level',
      () => clientFactory.createDefaultClient(UNREACHABLE_HOST).get('x'),
      'error',
      /^HTTP GET http:\/\/127\.0\.0\.1:9\/x failed with CONNECTION_ERROR$/,
    ],
  ])('%s', async (_case, call, level, pattern) => {
    await call()
    expect(logger.entries.some((entry) => entry.level === level && pattern.test(String(entry.values[0])))).toBe(true)
  })

  test('no token ever reaches the log', async () => {
    // Expiring the token first brings the log lines of the refresh into the check.
    cloud.current.cloud.tokens.expireAccessTokens()
    await api.getProjects()
    const text = JSON.stringify(logger.entries.map((entry) => entry.values))
    // The credentials have the form "Bearer <token>", so the part after the space is the token
    // itself. It is the renewed one; the pattern below catches an authorization value with either
    // token.
    expect(text).not.toContain(authService.credentials!.split(' ')[1])
    expect(text).not.toMatch(/Bearer /)
  })
})

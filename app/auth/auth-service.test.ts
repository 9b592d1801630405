/*
 * Runs the sign-in service over real HTTP against a simulated cloud, covering sign-in, token
 * refresh and a restart over persisted data. Tests steer the cloud by queueing a one-off error
 * answer or by revoking or expiring tokens, then compare what the service holds in memory with
 * what is in storage. The restart tests load a second set of modules and carry the saved entries
 * across, so the new service knows only what a persisted sign-in leaves behind.
 */
import { keyValueStorage } from '@/platform/key-value-storage/memory'
import { secureStore } from '@/platform/secure-store/memory'
import { api, LIVE_VALUE_ENTITY_TYPE } from '@/services/api'
import { passwordStorage } from '@/services/password-storage'
import { logger } from '@/utils/logger'
import { load } from '@/utils/storage'
import { liveValueKeyOf, SEED_DEVICES, SEED_ORGANIZATION, SEED_USERS, totpCode } from '../../simulator/cloud'
import { withLocalCloud } from '../../simulator/cloud/jest-fixture'

import { AUTHENTICATED_USER_KEY, authService } from './auth-service'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const { installer, guarded } = SEED_USERS

/**
 * Reads both halves of a persisted sign-in together, as they are meant to be written and cleared
 * as a pair; null for both means nothing is persisted.
 */
const stored = async () => ({
  user: await load(AUTHENTICATED_USER_KEY),
  token: await passwordStorage.loadRefreshToken(),
})

beforeEach(async () => {
  // The service instance outlives each test. Logging out empties its memory and both stored items,
  // and the log is cleared afterwards so that it starts empty too.
  await authService.logOut()
  logger.clear()
})

describe('logIn', () => {
  test('signs in with the account record and, with saveLogin, persists user and refresh token', async () => {
    await authService.logIn(installer.email, installer.password, true)
    expect(authService.authenticated).toBe(true)
    expect(authService.user).toEqual({
      id: expect.any(String),
      username: installer.username,
      email: installer.email,
      homeOrganization: SEED_ORGANIZATION.name,
      homeOrganizationId: SEED_ORGANIZATION.id,
    })
    expect(authService.credentials).toMatch(/^Bearer .+/)
    expect(await stored()).toEqual({ user: authService.user, token: expect.any(String) })
  })

  test('without saveLogin an earlier persisted sign-in is removed', async () => {
    await authService.logIn(installer.email, installer.password, true)
    await authService.logIn(installer.email, installer.password, false)
    expect(authService.authenticated).toBe(true)
    expect(await stored()).toEqual({ user: null, token: null })
  })

  test('a one-time code is asked for and then accepted', async () => {
    // The token request is refused before applyToken runs, so neither user nor credentials are
    // set. The second call repeats the sign-in with a code computed from the account's secret.
    await expect(authService.logIn(guarded.email, guarded.password)).rejects.toMatchObject({ type: 'TOTP_REQUIRED' })
    expect(authService.authenticated).toBe(false)
    await authService.logIn(guarded.email, guarded.password, false, totpCode(guarded.totpSecret))
    expect(authService.user?.email).toBe(guarded.email)
  })

  test('a failed user-record read fails the sign-in and changes nothing persisted', async () => {
    // The token grant succeeds and only the account read after it gets the 500. applyToken then
    // throws before logIn reaches either persistData or clearPersistedData, so storage stays as it
    // was, here empty.
    cloud.current.cloud.state.respondOnce({ method: 'GET', path: /\/api\/v1\/me$/, status: 500 })
    await expect(authService.logIn(installer.email, installer.password, true)).rejects.toThrow(
      'Failed to retrieve user information after authentication.',
    )
    expect(authService.authenticated).toBe(false)
    expect(await stored()).toEqual({ user: null, token: null })
  })
})

describe('requestRefreshToken', () => {
  test.each([
    [true, 'replaces the stored refresh token'],
    [false, 'writes nothing'],
  ])('for a sign-in persisted %s it %s', async (persist) => {
    await authService.logIn(installer.email, installer.password, persist)
    const before = await stored()
    const credentials = authService.credentials
    await authService.requestRefreshToken()
    // A changed header value shows that a new access token was taken over, whether or not the
    // sign-in is persisted.
    expect(authService.credentials).not.toBe(credentials)
    const after = await stored()
    if (persist) expect(after.token).not.toBe(before.token)
    else expect(after).toEqual({ user: null, token: null })
  })

  test('a failed account read after the refresh still keeps the new refresh token of a persisted sign-in', async () => {
    await authService.logIn(installer.email, installer.password, true)
    const before = await stored()
    // The service stores the new refresh token between the grant and the account read. A 500 on
    // that read therefore leaves the stored user unchanged while the stored token is already the
    // new one.
    cloud.current.cloud.state.respondOnce({ method: 'GET', path: /\/api\/v1\/me$/, status: 500 })
    await expect(authService.requestRefreshToken()).rejects.toThrow(
      'Failed to retrieve user information after authentication.',
    )
    const after = await stored()
    expect(after.user).toEqual(before.user)
    expect(after.token).not.toBe(before.token)
    // The kept token is the live one: the next refresh is accepted.
    await authService.requestRefreshToken()
    expect(authService.authenticated).toBe(true)
  })

  test('without a refresh token it sends nothing and does not fail', async () => {
    // Emptied first, so an empty list afterwards means the early return for a missing refresh
    // token sent no request.
    cloud.current.cloud.state.requests.length = 0
    await expect(authService.requestRefreshToken()).resolves.toBeUndefined()
    expect(cloud.current.cloud.state.requests).toEqual([])
  })

  test('a refused refresh token signs out without failing', async () => {
    await authService.logIn(installer.email, installer.password, true)
    // The refused grant is the one failure the service answers with a sign-out instead of
    // rethrowing; the 500 in the account-read test above is rethrown.
    cloud.current.cloud.tokens.revokeRefreshTokens()
    await expect(authService.requestRefreshToken()).resolves.toBeUndefined()
    expect(authService.authenticated).toBe(false)
    expect(await stored()).toEqual({ user: null, token: null })
  })

  test('no token or password reaches the log', async () => {
    await authService.logIn(installer.email, installer.password, true)
    cloud.current.cloud.tokens.revokeRefreshTokens()
    await authService.requestRefreshToken()
    // Covers a sign-in and a refused refresh, the path that logs an error. The search is for the
    // password itself and for words that would come along with a header value or a token answer.
    const text = JSON.stringify(logger.entries.map((entry) => entry.values))
    expect(text).not.toContain(installer.password)
    expect(text).not.toMatch(/Bearer|refresh_token/)
  })
})

/** The app started afresh over what a persisted sign-in left in storage; its access token has expired. */
async function restartWithPersistedSignIn() {
  await authService.logIn(installer.email, installer.password, true)
  // The hub the sign-in started has settled before the restart, so no refresh of it is left running.
  await api.initializeSignalRService()
  // Copies are taken because the modules loaded after the reset have storage maps of their own,
  // which are filled from these.
  const savedItems = new Map(keyValueStorage.items)
  const savedEntries = new Map(secureStore.entries)
  // Without this the old access token would still be valid at the cloud; the restarted app must
  // live on the refresh token alone.
  cloud.current.cloud.tokens.expireAccessTokens()

  // From here on a require builds new module instances, so the returned `auth` is a different
  // singleton from the `authService` imported above. The new settings copy is pointed at the local
  // cloud before the API module is loaded and used.
  jest.resetModules()
  const freshSettings = jest.requireActual('@/config/settings').Settings as typeof import('@/config/settings').Settings
  freshSettings.http.authority = cloud.current.url
  freshSettings.http.mobileApi.url = cloud.current.url
  jest.requireActual('@/utils/logger').logger.setConsoleOutput(false)
  const fresh = {
    storage: jest.requireActual('@/platform/key-value-storage/memory').keyValueStorage,
    secrets: jest.requireActual('@/platform/secure-store/memory').secureStore,
    netInfo: jest.requireActual('@/platform/netinfo/memory')
      .netInfo as typeof import('@/platform/netinfo/memory').netInfo,
    auth: jest.requireActual('./auth-service').authService as typeof authService,
    api: jest.requireActual('@/services/api').api as typeof import('@/services/api').api,
  }
  // Storage is filled before the caller runs init, which is what reads it. init is left to the
  // caller so that a test can act before the sign-in is restored.
  savedItems.forEach((value, key) => fresh.storage.items.set(key, value))
  savedEntries.forEach((value, key) => fresh.secrets.entries.set(key, value))
  return fresh
}

test('a persisted sign-in survives a restart: signed in at once, tokens filled in by the first refused request', async () => {
  const fresh = await restartWithPersistedSignIn()
  await fresh.auth.init()
  expect(fresh.auth.authenticated).toBe(true)
  expect(fresh.auth.credentials).toBeUndefined()
  // The service starts without an access token, so this answer can be ok only once the stored
  // refresh token has been redeemed; the credentials then hold the new header value.
  expect(await fresh.api.getProjects()).toMatchObject({ ok: true })
  expect(fresh.auth.credentials).toMatch(/^Bearer /)
  // init starts the hub without waiting for it. Waiting here keeps that start from running on into
  // the sign-out.
  await fresh.api.initializeSignalRService()
  await fresh.auth.logOut()
})

test('after a restart with a persisted sign-in the hub comes up by itself and brings live values', async () => {
  const fresh = await restartWithPersistedSignIn()
  // The start-up network event meets nobody signed in yet: the saved sign-in is read after it.
  fresh.netInfo.emit({ isConnected: true })
  await fresh.api.initializeSignalRService()
  expect(fresh.api.connectedToSignaRHub).toBe(false)
  await fresh.auth.init()
  // Nothing else asks for the hub: it must have been started by the restored sign-in.
  for (let waited = 0; !fresh.api.connectedToSignaRHub; waited += 10) {
    // Each round adds 10 for a 10 ms pause, so this gives up at 3010, after 301 pauses; real time
    // can run somewhat longer.
    if (waited > 3000) throw new Error('the hub did not come up')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  const { office } = SEED_DEVICES
  const key = liveValueKeyOf(office.typeName, office.serialNumber)
  // Listening begins before the subscription is made, so a value pushed right after it cannot be
  // missed.
  const pushed = new Promise<unknown>((resolve) => void fresh.api.subscribeToServerMessage('livevalueentry', resolve))
  await fresh.api.subscribeLiveValues(key, {
    entityType: LIVE_VALUE_ENTITY_TYPE,
    parameters: [{ id: 0, idx: -1, obj: 4100, prop: 85 }],
  })
  // The Id 0 in the push is the id given to the single parameter subscribed above.
  await expect(pushed).resolves.toMatchObject({ Key: key, Values: [{ Id: 0 }] })
  await fresh.api.unsubscribeLiveValues(key)
  await fresh.auth.logOut()
})

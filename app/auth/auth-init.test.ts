/*
 * Checks how the sign-in service restores, refuses and clears a sign-in persisted as two items,
 * the user record and the refresh token. The restoring tests write the items themselves, call init
 * and then read the service's state. The service is a single instance, so both items and the user
 * in memory are reset before each test.
 */
import { autorun } from 'mobx'

import { secureStore } from '@/platform/secure-store/memory'
import { passwordStorage } from '@/services/password-storage'
import { load, save } from '@/utils/storage'

import { AUTHENTICATED_USER_KEY, authService } from './auth-service'

const USER = { id: 7, username: 'ann', email: 'ann@example.com', homeOrganization: 'Org', homeOrganizationId: 42 }

beforeEach(async () => {
  secureStore.reset()
  await save(AUTHENTICATED_USER_KEY, null)
  authService.setUser(undefined)
})

describe('init restores a persisted sign-in only when both items are stored', () => {
  test.each([
    ['user record and refresh token', true, true, true],
    ['only the user record', true, false, false],
    ['only the refresh token', false, true, false],
    ['nothing', false, false, false],
  ])('%s', async (_case, withUser, withToken, signedIn) => {
    if (withUser) await save(AUTHENTICATED_USER_KEY, USER)
    if (withToken) await passwordStorage.saveRefreshToken('refresh-1')
    await authService.init()
    expect(authService.authenticated).toBe(signedIn)
    expect(authService.user).toEqual(signedIn ? USER : undefined)
    // No token is requested at start: the first refused request fills it in.
    expect(authService.credentials).toBeUndefined()
  })
})

// The refresh token is stored in both cases, so the missing or empty id alone decides that nobody
// is restored.
test.each([
  ['an empty record', {}],
  ['a record with an empty id', { ...USER, id: '' }],
])('a stored user that is %s is nobody', async (_case, record) => {
  await save(AUTHENTICATED_USER_KEY, record)
  await passwordStorage.saveRefreshToken('refresh-1')
  await authService.init()
  expect(authService.authenticated).toBe(false)
})

test('a failing credential store counts as no token', async () => {
  await save(AUTHENTICATED_USER_KEY, USER)
  await passwordStorage.saveRefreshToken('refresh-1')
  // Armed after both saves, so the read inside init is the one that fails. The user record alone
  // then restores nothing.
  secureStore.failNext('getEntry')
  await authService.init()
  expect(authService.authenticated).toBe(false)
})

test('authenticated is observable and follows setUser', () => {
  // autorun runs once when created, which records the first false, and again after each change:
  // true for USER, false for undefined.
  const seen: boolean[] = []
  const stop = autorun(() => seen.push(authService.authenticated))
  authService.setUser(USER)
  authService.setUser(undefined)
  stop()
  expect(seen).toEqual([false, true, false])
})

test('logOut clears the persisted sign-in', async () => {
  await save(AUTHENTICATED_USER_KEY, USER)
  await passwordStorage.saveRefreshToken('refresh-1')
  await authService.init()
  await authService.logOut()
  expect(authService.authenticated).toBe(false)
  expect(await load(AUTHENTICATED_USER_KEY)).toBeNull()
  expect(await passwordStorage.loadRefreshToken()).toBeNull()
})

/*
 * Checks that the context hands out the home organisation of the user the shared authService
 * holds, and fails when nobody is signed in or no provider is above the caller.
 */
import { render, renderHook } from '@testing-library/react-native'
import { Text } from 'react-native'

import { logger } from '@/utils/logger'

import { AuthProvider, useAuth } from './auth-context'
import { authService } from './auth-service'

const USER = { id: 7, username: 'ann', email: 'ann@example.com', homeOrganization: 'Org', homeOrganizationId: 42 }

// authService is one instance for the whole module, so a user left set here would make the
// signed-out test pass through as signed in.
afterEach(() => authService.setUser(undefined))

test('getCurrentUser gives the home organisation of the signed-in user', async () => {
  authService.setUser(USER)
  const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider })
  await expect(result.current.getCurrentUser()).resolves.toEqual({ organizationId: 42 })
})

test('getCurrentUser while signed out fails and logs without reporting', async () => {
  logger.clear()
  const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider })
  await expect(result.current.getCurrentUser()).rejects.toThrow('User is not authenticated')
  expect(logger.entries).toContainEqual(
    expect.objectContaining({
      level: 'error',
      withoutReporting: true,
      values: ['AuthContext::getCurrentUser => User is not authenticated'],
    }),
  )
})

test('useAuth outside the provider fails', () => {
  // React also prints an error thrown while rendering to the console; the mock keeps that expected
  // output quiet.
  jest.spyOn(console, 'error').mockImplementation(() => undefined)
  function Lonely() {
    useAuth()
    return <Text>never</Text>
  }
  expect(() => render(<Lonely />)).toThrow('useAuth must be used within a AuthProvider')
})

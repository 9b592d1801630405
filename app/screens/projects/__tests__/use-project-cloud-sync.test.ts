/*
 * Checks when useProjectCloudSync sends an edited cloud project. An edit raises the project's
 * change pulse, and the fake clock is moved on by a second to let it fall. What goes out is read
 * from the spy on api.updateProject. mockAuth is changed during the second test to sign the user
 * out and in again.
 */
import { renderHook } from '@testing-library/react-native'

import { createRoot } from '@/models/__tests__/helpers'
import { api } from '@/services/api'

import { useProjectCloudSync } from '../use-project-cloud'

const mockAuth = { authenticated: true }
jest.mock('@/auth', () => ({
  get authService() {
    return mockAuth
  },
}))

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

function cloudProject() {
  const { projectStore } = createRoot({
    projectStore: { apiProjects: [{ id: 'c1', projectName: 'Tower', saveToCloud: true, remoteUserRole: 1 }] },
  })
  return projectStore.apiProjects[0]
}

const sentNames = (send: jest.SpyInstance) => send.mock.calls.map(([, record]) => record.name)

test('an edit is sent on the rise; later edits within the pulse once more when it falls', () => {
  const send = jest.spyOn(api, 'updateProject').mockResolvedValue({ ok: true })
  const project = cloudProject()
  renderHook(() => useProjectCloudSync(project))
  project.setProjectName('Tower 2')
  project.setClientName('City')
  // The client name changes while the pulse is already up, so the reaction sees no new value and
  // nothing more is sent yet.
  expect(sentNames(send)).toEqual(['Tower 2'])
  jest.advanceTimersByTime(1000)
  // At the fall the current record has the client name 'City', which the last one sent lacks, so
  // it goes out again.
  expect(send).toHaveBeenCalledTimes(2)
  expect(send.mock.calls[1][1]).toMatchObject({ name: 'Tower 2', clientName: 'City' })
})

test('a lone edit is sent once; nothing goes out signed out or for a local project', () => {
  const send = jest.spyOn(api, 'updateProject').mockResolvedValue({ ok: true })
  const project = cloudProject()
  renderHook(() => useProjectCloudSync(project))
  project.setManager('Ina')
  jest.advanceTimersByTime(1000)
  // At the fall the record equals the one sent, so there is no second call.
  expect(send).toHaveBeenCalledTimes(1)

  mockAuth.authenticated = false
  project.setManager('Gus')
  jest.advanceTimersByTime(1000)
  // The project turns local before the user signs in again, so the last edit tests the local
  // condition alone, as the edit before it tested being signed out.
  project.setSaveToCloud(false)
  mockAuth.authenticated = true
  project.setManager('Cole')
  jest.advanceTimersByTime(1000)
  expect(send).toHaveBeenCalledTimes(1)
})

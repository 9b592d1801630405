/*
 * Mounts the real configuration screen in a native stack and checks what it shows for a project's
 * place, the sign-in state and the stored role. Each case sets mockAuth and the store snapshot
 * first, then renders, because the screen gets just an identifier and the preview flag as
 * parameters. The cloud reads of the user and the users are made to fail, so the outcome rests on
 * the stored data. Two further tests cover a project that turns local while its screen is open and
 * an identifier without a project.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, screen, waitFor } from '@testing-library/react-native'
import { applySnapshot } from 'mobx-state-tree'

import { initI18n } from '@/i18n'
import { getRootStoreInstance } from '@/models'
import { api } from '@/services/api'

import { ProjectConfigurationScreen } from '../ProjectConfigurationScreen'

/**
 * One object shared by the tests and changed in place. Nothing resets it between tests, so a test
 * that depends on the sign-in state sets it before rendering.
 */
const mockAuth = { authenticated: false, user: undefined as { id: string } | undefined }
jest.mock('@/auth', () => ({
  // A getter puts off reading mockAuth until authService is used; a plain property would read it
  // while the mocked module is being built, possibly before the constant is set.
  get authService() {
    return mockAuth
  },
}))
// The device refresh reads the real service's sign-in state (signed out here) and sends nothing.
const failed = { ok: false as const, error: { kind: 'cannot-connect' as const, data: undefined } }

const Stack = createNativeStackNavigator()

/**
 * Passes the parameters as the route's initial ones, so the screen gets them as it would from a
 * push.
 */
function renderProject(params: { projectId: string; previewMode?: boolean }) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="projectConfigurationScreen"
          component={ProjectConfigurationScreen as never}
          initialParams={params}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

beforeAll(() => initI18n())
beforeEach(() => {
  // The focus reads act on an ok answer alone, so a failed one leaves the role from the snapshot.
  // An ok answer without data would set the role to 0 and make the admin's cloud project
  // read-only.
  jest.spyOn(api, 'getUser').mockResolvedValue(failed as never)
  jest.spyOn(api, 'getUsers').mockResolvedValue(failed as never)
  applySnapshot(getRootStoreInstance().projectStore, { projects: [], apiProjects: [] })
})

describe('pages, menu and read-only state by project, sign-in and role', () => {
  // Columns after the name: cloud project, signed in, stored role, preview, page count, menu
  // shown, name editable. The last row separates the two results: role 1 still gets the menu, but
  // being signed out makes the pages read-only.
  test.each([
    ['a local project', false, false, 0, false, 3, true, true],
    ['a local project in preview', false, false, 0, true, 3, false, false],
    ['a cloud project of a signed-in admin', true, true, 1, false, 4, true, true],
    ['a cloud project of a signed-in specialist', true, true, 2, false, 4, false, false],
    ['a cloud project of a signed-in guest', true, true, 3, false, 4, false, false],
    ['a cloud project signed out, stored role admin', true, false, 1, false, 3, true, false],
  ])('%s', async (_case, cloud, signedIn, role, previewMode, pages, menu, editable) => {
    mockAuth.authenticated = signedIn
    mockAuth.user = signedIn ? { id: 'me' } : undefined
    const { projectStore } = getRootStoreInstance()
    const project = { id: 'p1', projectName: 'project.name.like.a.key', saveToCloud: cloud, remoteUserRole: role }
    // Cloud projects live in apiProjects and local ones in projects; the other list is emptied so
    // that p1 exists once.
    applySnapshot(
      projectStore,
      cloud ? { projects: [], apiProjects: [project] } : { projects: [project], apiProjects: [] },
    )
    renderProject({ projectId: 'p1', previewMode })

    await screen.findByTestId('PROJECT_OVERVIEW.NAME_INPUT')
    // The page count is checked through the Users page alone: 4 means it is there, 3 means it is
    // not.
    expect(screen.queryAllByText('Users').length > 0).toBe(pages === 4)
    expect(screen.queryAllByTestId('HEADER.RIGHT_BTN').length > 0).toBe(menu)
    expect(screen.getByTestId('PROJECT_OVERVIEW.NAME_INPUT').props.editable).toBe(editable)
    // A name from a user or the cloud is shown as written.
    expect(screen.getAllByText('project.name.like.a.key').length).toBeGreaterThan(0)
  })

  test('after the switch-off the screen shows the new local node of the same identifier', async () => {
    mockAuth.authenticated = true
    mockAuth.user = { id: 'me' }
    const { projectStore } = getRootStoreInstance()
    const project = { id: 'p1', projectName: 'Tower', saveToCloud: true, remoteUserRole: 1 }
    applySnapshot(projectStore, { projects: [], apiProjects: [project] })
    renderProject({ projectId: 'p1' })
    await screen.findByTestId('PROJECT_OVERVIEW.NAME_INPUT')
    expect(screen.queryAllByText('Users').length).toBeGreaterThan(0)

    // Run inside act so that the renders caused by the store change are flushed before the checks
    // go on.
    act(() => projectStore.removeProjectFromCloud('p1'))

    await waitFor(() => expect(screen.queryAllByText('Users')).toHaveLength(0))
    // Exactly one p1 may be in the local list; a duplicate would fail here too.
    expect(projectStore.projects.map((entry) => entry.id)).toEqual(['p1'])
    expect(screen.getAllByText('Tower').length).toBeGreaterThan(0)
    // The user is still signed in as mockAuth says, so the missing Users page and the editable
    // name both come from the project now being local.
    expect(screen.getByTestId('PROJECT_OVERVIEW.NAME_INPUT').props.editable).toBe(true)
  })

  test('an identifier no project has draws an empty screen', async () => {
    renderProject({ projectId: 'nowhere' })
    // Gives pending promises and effects a turn first; checked at once, the absence could pass
    // merely because the screen had not drawn yet.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(screen.queryByTestId('PROJECT_OVERVIEW.NAME_INPUT')).toBeNull()
  })
})

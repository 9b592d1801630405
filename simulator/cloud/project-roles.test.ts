/*
 * Signs in through the app's own auth service, calls the app's API client against the local cloud,
 * and then looks into the cloud's state to see what each call changed. The first group checks that
 * members without the administrator role are refused and leave the project as it was. The second
 * walks one new project through its membership changes and lets a guest leave. The helpers read
 * `cloud.current` on each call, so they work on the cloud of the running test.
 */
import { authService } from '../../app/auth/auth-service'
import { api, type CloudProjectRecord } from '../../app/services/api'

import { SEED_USERS } from '.'
import { withLocalCloud } from './jest-fixture'
import { PROJECT_ROLE_REFUSED } from './mobile-api'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const COLLEAGUE = { email: 'colleague@tervane.test', password: 'Colleague-9' }

/**
 * Gives the project object held in the state, not a copy, so a test can compare it before and
 * after a call. An unknown name gives undefined despite the `!`.
 */
const projectNamed = (name: string) =>
  [...cloud.current.cloud.state.projects.values()].find((project) => project.record.name === name)!
const userId = (email: string) => cloud.current.cloud.state.userByName(email)!.id

async function signIn(account: { email: string; password: string }) {
  await authService.logIn(account.email, account.password)
}
afterEach(() => authService.logOut())

/**
 * Used with `toMatchObject`, so the answer may carry further fields; the kind and the detail must
 * match.
 */
const refused = { ok: false, error: { kind: 'forbidden', data: { detail: PROJECT_ROLE_REFUSED } } }

describe('a member who is not the project administrator changes nothing', () => {
  // Office: installer admin, guarded specialist, colleague guest. School: colleague admin, installer specialist.
  test.each([
    ['the guest updates the project', 'Office Building', COLLEAGUE],
    ['the specialist updates the project', 'School', SEED_USERS.installer],
  ])('%s', async (_case, projectName, account) => {
    await signIn(account)
    const project = projectNamed(projectName)
    // The record is compared as a string because `project.record` belongs to the state: a
    // reference kept from before would show the change too.
    const before = JSON.stringify(project.record)
    const answer = await api.updateProject(project.record.id, {
      ...(project.record as unknown as CloudProjectRecord),
      name: 'Taken over',
    })
    expect(answer).toMatchObject(refused)
    expect(JSON.stringify(project.record)).toBe(before)
  })

  // The table is built while Jest collects the tests, before any of them runs. User ids are
  // therefore looked up inside the arrow functions, when the call is made.
  test.each([
    ['deletes the project', (id: string) => api.deleteProject(id)],
    [
      'adds a user',
      (id: string) => api.addUser(id, { email: SEED_USERS.guarded.email, username: 'x', role: 1, locale: 'en' }),
    ],
    [
      'changes a role',
      (id: string) =>
        api.updateUser(id, userId(SEED_USERS.installer.email), { email: '', username: '', role: 3, locale: 'en' }),
    ],
    ['removes another user', (id: string) => api.deleteUser(id, userId(SEED_USERS.installer.email))],
    [
      'registers a device',
      (id: string) => api.addOfflineDeviceToProject(id, [{ iotDeviceId: 'TERVANE.QDX460TXG510.1', serialNumber: 1 }]),
    ],
  ])('the guest %s', async (_case, call) => {
    await signIn(COLLEAGUE)
    const project = projectNamed('Office Building')
    // Copies the entries out of the role map, so that a change made by the call shows up in the
    // comparison.
    const roles = [...project.roles]
    const devices = cloud.current.cloud.state.devicesOf(project.record.id).length
    expect(await call(project.record.id)).toMatchObject(refused)
    expect([...project.roles]).toEqual(roles)
    expect(cloud.current.cloud.state.devicesOf(project.record.id)).toHaveLength(devices)
    expect(cloud.current.cloud.state.projects.has(project.record.id)).toBe(true)
  })
})

describe('the administrator manages the users, down to the last administrator', () => {
  test('adds, promotes, demotes and removes a user; the last administrator can neither step down nor leave', async () => {
    await signIn(SEED_USERS.installer)
    const created = await api.addProject({
      name: 'Roles',
      number: null,
      clientName: null,
      manager: null,
      description: null,
      organizationId: null,
      contact: {} as CloudProjectRecord['contact'],
      address: {} as CloudProjectRecord['address'],
    })
    // Besides stopping early, this narrows the result type so that `created.data` can be read as
    // the new project's id.
    if (!created.ok) throw new Error('project not created')
    const id = created.data
    const me = userId(SEED_USERS.installer.email)
    const colleague = userId(COLLEAGUE.email)
    const body = (role: number) => ({ email: COLLEAGUE.email, username: 'Cole League', role, locale: 'en' })

    expect(await api.addUser(id, body(3))).toMatchObject({ ok: true })
    expect(await api.updateUser(id, me, { ...body(2), email: SEED_USERS.installer.email })).toMatchObject({
      ok: false,
      error: { data: { detail: 'UpdateProjectUser.UserIsLastAdmin' } },
    })
    expect(await api.deleteUser(id, me)).toMatchObject({
      ok: false,
      error: { data: { detail: 'DeleteProjectUser.UserIsLastAdmin' } },
    })
    // Role 1 gives the project a second administrator, so the following change to role 2 does not
    // take away the last one.
    expect(await api.updateUser(id, colleague, body(1))).toEqual({ ok: true })
    // With a second administrator the first may leave.
    expect(await api.updateUser(id, colleague, body(2))).toEqual({ ok: true })
    expect(await api.deleteUser(id, colleague)).toEqual({ ok: true })
    // The installer still has role 1, so the refused step down and the refused departure left the
    // role alone.
    expect([...cloud.current.cloud.state.projects.get(id)!.roles]).toEqual([[me, 1]])
  })

  // Unlike the refused removal of another user above, the guest here names his own id.
  test('a guest may leave a project of his own accord', async () => {
    await signIn(COLLEAGUE)
    const project = projectNamed('Office Building')
    expect(await api.deleteUser(project.record.id, userId(COLLEAGUE.email))).toEqual({ ok: true })
    expect(project.roles.has(userId(COLLEAGUE.email))).toBe(false)
  })
})

/*
 * Tests putting the current device into a project, against a simulated Bluetooth peer and real
 * stores. The cases cover moves between local projects, refused moves between local and cloud, and
 * two roads into a cloud project: road A with remote access enabled on the device, road B with it
 * disabled, where the cloud must register the device first. Each test builds its world with setUp,
 * starts the action through run, and then compares the peer's state, the app's model, the last
 * alert and the loading calls.
 */
import { authService } from '@/auth'
import { ble } from '@/communications/ble'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { alertHost } from '@/components/alert/Alert'
import { initI18n } from '@/i18n'
import { RemoteAccess } from '@/models/device-network'
import type { Project } from '@/models/project'
import { api } from '@/services/api'

import { addCurrentDeviceToProject, type AddCurrentDeviceOptions } from '../add-current-device-to-project'

// Jest lifts this call above the imports, so the Node build of axios is in place before the api
// module loads.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const CLOUD_ID = '0123456789abcdef0123456789abcdef'
/**
 * Collects the messages only, without titles. The tests mostly look at the last entry, since one
 * test can raise several alerts.
 */
const alerts: string[] = []
beforeAll(async () => {
  // The expectations compare finished English sentences, so the translations must be loaded before
  // the first test.
  await initI18n()
  alertHost.show = (_title, message) => alerts.push(message ?? '')
})
afterAll(() => {
  alertHost.show = null
})
beforeEach(() => {
  // Empties the array in place, because the alert host keeps pushing into this same array.
  alerts.length = 0
  jest.useFakeTimers()
})
afterEach(() => {
  // Signs out again, so the user set by the role tests does not reach a later test.
  authService.setUser(undefined)
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/**
 * The defaults describe the plain success case: linked over Bluetooth, remote access enabled, role
 * 1. A test names only what it changes; road B passes RemoteAccess.Disabled.
 */
async function setUp({ connected = true, remoteAccess = RemoteAccess.RemoteAccess, role = 1 } = {}) {
  const peer = actuator()
  const { root, devices } = setUpService(peer)
  const [device] = devices
  if (connected) await connectBle(peer)
  device.network.setRemoteAccessEnabled(remoteAccess)
  const store = root.projectStore
  const local = (name: string) => {
    const project = store.getProject(store.createProject())!
    project.setProjectName(name)
    return project
  }
  // The cloud project borrows the remote form of a throwaway local one, with its own id and name
  // put over it. It is the first entry in apiProjects because the store starts with no other added
  // here.
  store.addProjectToCloud({ ...local('tmp').remoteProject, id: CLOUD_ID, name: 'Tower' })
  const cloud = store.apiProjects[0]
  cloud.setRemoteUserRole(role)
  // Records each loading switch in order: an empty list means that work never began, and a last
  // entry of false that it ended.
  const loading: boolean[] = []
  const options: AddCurrentDeviceOptions = { device, setIsLoading: (on) => loading.push(on) }
  return { peer, device, local, cloud, options, loading }
}

const run = (project: Project, options: AddCurrentDeviceOptions) => settle(addCurrentDeviceToProject(project, options))

test('a local project: the device moves from X to Y and the text names both', async () => {
  const { device, local, options, loading } = await setUp()
  const [x, y] = [local('X'), local('Y')]
  await run(x, options)
  // The second run starts with the device already in X, so it has to leave there first: X ends
  // with 0 devices and Y with 1.
  await expect(run(y, { ...options, goBack: jest.fn() })).resolves.toBe(true)
  expect([x.devices.length, y.devices.length, device.project?.id]).toEqual([0, 1, y.id])
  expect(device.network.remoteProjectId).toBe('')
  expect(alerts.at(-1)).toBe('Device is removed from project X and will be assigned to project Y')
  expect(loading.at(-1)).toBe(false)
})

test.each([
  ['a device of a local project to a cloud project', false, '(offline device) to a cloud project is not allowed'],
  ['a device of a cloud project to a local project', true, 'Moving a cloud'],
])('%s is refused before anything starts', async (_case, fromCloud, text) => {
  const { device, local, cloud, options, loading } = await setUp()
  const origin = fromCloud ? cloud : local('X')
  // Sets both sides of the link by hand, device to project and project to device, so the starting
  // state does not depend on the action under test.
  device.setProject(origin)
  origin.addDevice(device)
  await expect(run(fromCloud ? local('Y') : cloud, options)).resolves.toBe(false)
  expect(alerts.at(-1)).toContain(text)
  expect(loading).toEqual([])
  expect(device.project?.id).toBe(origin.id)
})

test('road A: the device is pointed at the cloud project over Bluetooth', async () => {
  const { peer, device, cloud, options } = await setUp()
  await expect(run(cloud, options)).resolves.toBe(true)
  // Checks the peer's own state besides the app's model, as a model change alone would not show
  // that the write arrived.
  expect(peer.cloud.state).toMatchObject({ state: 2, projectId: cloud.formattedRemoteProjectId })
  expect([device.project?.id, device.network.remoteProjectId]).toEqual([CLOUD_ID, cloud.formattedRemoteProjectId])
  expect(alerts.at(-1)).toBe('The device has been added to the project.')
})

test('road A: a write the device does not confirm brings back its earlier state and says so', async () => {
  const { peer, device, cloud, options } = await setUp()
  // A copy taken before the run, so that later changes to the peer's state object cannot alter the
  // expected values.
  const earlier = { ...peer.cloud.state }
  peer.faults.keepCloudState = true
  await expect(run(cloud, options)).resolves.toBe(false)
  expect(peer.cloud.state).toMatchObject(earlier)
  expect(device.project).toBeUndefined()
  expect(alerts.at(-1)).toBe('Error while setting project\nThe device got back its earlier cloud state.')
})

test.each([
  [
    'without a Bluetooth link',
    { connected: false, remoteAccess: RemoteAccess.Disabled },
    /not connected and logged in/,
  ],
  ['for a guest of the project', { role: 3, remoteAccess: RemoteAccess.Disabled }, /Only the project's administrator/],
])('road B %s registers nothing in the cloud', async (_case, setup, text) => {
  const { device, cloud, options } = await setUp(setup)
  const register = jest.spyOn(api, 'addOfflineDeviceToProject')
  const write = jest.spyOn(ble, 'updateCloudState')
  await expect(run(cloud, options)).resolves.toBe(false)
  expect(register).not.toHaveBeenCalled()
  expect(write).not.toHaveBeenCalled()
  expect(device.project).toBeUndefined()
  expect(alerts.at(-1)).toMatch(text)
})

test('road B: a registration the cloud refuses shows its refusal and writes nothing to the device', async () => {
  const { device, cloud, options } = await setUp({ remoteAccess: RemoteAccess.Disabled })
  jest.spyOn(api, 'addOfflineDeviceToProject').mockResolvedValue({
    ok: false,
    error: { kind: 'forbidden', data: { detail: 'Project.UserRoleNotAllowed' } },
  } as never)
  // Set after the refusing registration is in place, to prove that the device is written only once
  // the cloud has agreed.
  const write = jest.spyOn(ble, 'updateCloudState')
  await expect(run(cloud, options)).resolves.toBe(false)
  expect(write).not.toHaveBeenCalled()
  expect(device.project).toBeUndefined()
  expect(alerts.at(-1)).toBe('Error while resetting previous project\nforbidden error')
})

test('road B: registered in the cloud, then pointed at the project', async () => {
  const { peer, device, cloud, options } = await setUp({ remoteAccess: RemoteAccess.Disabled })
  const register = jest.spyOn(api, 'addOfflineDeviceToProject').mockResolvedValue({ ok: true } as never)
  await expect(run(cloud, options)).resolves.toBe(true)
  // The cloud is asked with the plain project id and a list of one device, whose iotDeviceId ends
  // in its serial number.
  expect(register).toHaveBeenCalledWith(CLOUD_ID, [
    { iotDeviceId: `VORNIK.QDX460TXG510.${device.serialNumber}`, serialNumber: device.serialNumber },
  ])
  expect(peer.cloud.state).toMatchObject({ state: 2, projectId: cloud.formattedRemoteProjectId })
  expect(alerts.at(-1)).toBe('The device has been added to the cloud project.')
})

describe('the role in a cloud project is asked of the cloud while signed in', () => {
  // The stored role and the cloud's answer disagree in both rows, and the answer decides: stored 0
  // with answer 1 is added, stored 1 with answer 3 is refused.
  test.each([
    ['a role not read yet, admin in the cloud', 0, 1, true],
    ['a stored admin role the cloud has taken back', 1, 3, false],
  ])('%s', async (_case, stored, answered, added) => {
    const { device, cloud, options } = await setUp({ role: stored, remoteAccess: RemoteAccess.Disabled })
    authService.setUser({ id: 'me' } as never)
    const ask = jest.spyOn(api, 'getUser').mockResolvedValue({ ok: true, data: { role: answered } } as never)
    jest.spyOn(api, 'addOfflineDeviceToProject').mockResolvedValue({ ok: true } as never)
    await expect(run(cloud, options)).resolves.toBe(added)
    expect(ask).toHaveBeenCalledWith(CLOUD_ID, 'me')
    // The answer also replaces the stored role, even when the device is then refused.
    expect(cloud.remoteUserRole).toBe(answered)
    expect(device.project?.id).toBe(added ? CLOUD_ID : undefined)
  })
})

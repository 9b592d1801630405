/*
 * Runs the cloud project functions against a local cloud: merging the project list into the store,
 * creating, updating and deleting projects, and loading a project's devices. Every test starts
 * signed in as the installer and builds its own store. Outcomes are read from three places: that
 * store, the state of the local cloud, and the alerts caught through `alertHost`. Failures are
 * arranged with `respondOnce`, which answers a matching request in place of the cloud.
 */
import { authService } from '@/auth/auth-service'
import { alertHost } from '@/components/alert/Alert'
import { initI18n } from '@/i18n'
import { createRoot } from '@/models/__tests__/helpers'

import { SEED_DEVICES, SEED_USERS } from '../../../../simulator/cloud'
import { withLocalCloud } from '../../../../simulator/cloud/jest-fixture'
import {
  addProjectToCloud,
  getDevicesFromCloud,
  getProjectsFromCloud,
  removeProjectFromCloud,
  updateProjectToCloud,
} from '../cloud-projects'

// Jest lifts this call above the imports, so the app's modules already get the Node build of axios
// when they load.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const alerts: [string, string | undefined][] = []

beforeAll(async () => {
  await initI18n()
  // Stands in for the alert on screen and keeps each alert as a pair of title and message, in the
  // order shown.
  alertHost.show = (title, message) => alerts.push([title, message])
})
afterAll(() => {
  alertHost.show = null
})
beforeEach(async () => {
  // Emptied in place, because the `show` callback keeps pushing to this same array.
  alerts.length = 0
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
})
afterEach(() => authService.logOut())

/**
 * Waits one turn of the timer queue, so that an alert raised just after the call under test is
 * recorded before the comparison. Checks for no alert need it as well, or they could pass too
 * early.
 */
const flushAlerts = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * A function, so that `cloud.current` is looked up when a test uses it and not while the file
 * loads.
 */
const state = () => cloud.current.cloud.state
const cloudNames = () => [...state().projects.values()].map((project) => project.record.name)

function storeWithDevices(...serials: number[]) {
  const root = createRoot()
  for (const serial of serials) root.deviceStore.createDeviceWithSerialNumber(serial, { type: 'QDX460TXG510' })
  return root
}

describe('getProjectsFromCloud', () => {
  it('merges the cloud list into the store and returns it', async () => {
    const root = storeWithDevices()
    const records = await getProjectsFromCloud(root.projectStore)
    // Other projects may be in the list too. The ids below are sorted on both sides, so the order
    // in the store does not matter.
    expect(records.map((record) => record.name).sort()).toEqual(expect.arrayContaining(['Office Building']))
    expect(root.projectStore.apiProjects.map((project) => project.id).sort()).toEqual(
      records.map((record) => record.id).sort(),
    )
    expect(root.projectStore.apiProjects.every((project) => project.saveToCloud)).toBe(true)
  })

  it('moves a local project created in the cloud over to its cloud copy, devices included', async () => {
    const root = storeWithDevices(1000000000401, 1000000000402)
    // This first fetch supplies a real cloud id, which the local project then takes as its remote
    // id.
    const [record] = await getProjectsFromCloud(root.projectStore)
    const localId = root.projectStore.createProject()
    const local = root.projectStore.getProject(localId)!
    // The flag and the remote id together present this project as one already created in the
    // cloud, although it still has its own local id.
    local.setSaveToCloud(true)
    local.setRemoteProjectId(record.id)
    // Project and device refer to each other, so both sides are set; the merge has to move the
    // devices along with the project.
    for (const device of root.deviceStore.devices) {
      local.addDevice(device)
      device.setProject(local)
    }
    await getProjectsFromCloud(root.projectStore)
    expect(root.projectStore.projects.find((project) => project.id === localId)).toBeUndefined()
    // Two devices, so the cloud id is expected twice: neither may keep the removed local project.
    expect(root.deviceStore.devices.map((device) => device.project?.id)).toEqual([record.id, record.id])
  })

  it('drops cloud projects the list lacks, with their devices losing the project', async () => {
    const root = storeWithDevices(1000000000403)
    await getProjectsFromCloud(root.projectStore)
    // A copy of a real record under an id the cloud does not know. The store holds it, but the
    // next list lacks it.
    root.projectStore.addProjectToCloud({ ...root.projectStore.apiProjects[0].remoteProject, id: 'gone-project' })
    const gone = root.projectStore.getProject('gone-project')!
    const [device] = root.deviceStore.devices
    gone.addDevice(device)
    device.setProject(gone)
    await getProjectsFromCloud(root.projectStore)
    expect(root.projectStore.getProject('gone-project')).toBeUndefined()
    expect(device.project).toBeUndefined()
  })

  // Each row gives the case, what to arrange, the number of list requests, whether the stored
  // cloud projects stay, and the alerts. Being signed out sends no request and drops the cloud
  // projects; a failed request keeps them, and only the answer with an error list raises an alert.
  it.each([
    ['signed out: no cloud projects left', async () => authService.logOut(), 0, false, []],
    [
      'a failure without an error list: the stored cloud projects stay',
      async () => state().respondOnce({ method: 'GET', path: /projects$/, status: 503, text: 'down' }),
      1,
      true,
      [],
    ],
    [
      'a failure with an error list: the stored cloud projects stay',
      async () =>
        state().respondOnce({
          method: 'GET',
          path: /projects$/,
          status: 500,
          body: { Errors: [{ ErrorMessage: 'X' }] },
        }),
      1,
      true,
      [
        [
          'Loading projects from cloud',
          'Error while reading the cloud projects. Please check your data connection to the internet.',
        ],
      ],
    ],
  ])('%s; empty list, local ones kept', async (_case, arrange, requests, kept, expected) => {
    const root = storeWithDevices()
    await getProjectsFromCloud(root.projectStore)
    const held = root.projectStore.apiProjects.map((project) => project.id)
    // Without a cloud project in the store, keeping and dropping would look the same below.
    expect(held.length).toBeGreaterThan(0)
    root.projectStore.createProject()
    await arrange()
    // The fetch above has already sent a request, so only the difference from this count is
    // compared.
    const before = state().requestsTo('GET', /\/projects$/).length
    await expect(getProjectsFromCloud(root.projectStore)).resolves.toEqual([])
    expect(state().requestsTo('GET', /\/projects$/).length - before).toBe(requests)
    expect(root.projectStore.apiProjects.map((project) => project.id)).toEqual(kept ? held : [])
    // `projects` counts the local project alone, also in the rows where cloud projects stay in
    // `apiProjects`.
    expect(root.projectStore.projects).toHaveLength(1)
    await flushAlerts()
    expect(alerts).toEqual(expected)
  })
})

describe('creating, updating and deleting cloud projects', () => {
  it('creates the project in the cloud, updates it and deletes it keeping a local copy', async () => {
    const root = storeWithDevices()
    const project = root.projectStore.getProject(root.projectStore.createProject())!
    project.setProjectName('Depot 7')
    await addProjectToCloud(root.projectStore, project)
    expect(project.saveToCloud).toBe(true)
    const cloudId = project.remoteProjectId!
    expect(cloudNames()).toContain('Depot 7')
    // The cloud copy is a store entry of its own, found under the remote id; the update and the
    // delete below work on it.
    const copy = root.projectStore.apiProjects.find((entry) => entry.id === cloudId)!
    copy.setProjectName('Depot 8')
    await updateProjectToCloud(copy)
    expect(state().projects.get(cloudId)?.record.name).toBe('Depot 8')
    await expect(removeProjectFromCloud(root.projectStore, copy, true)).resolves.toBe(true)
    expect(state().projects.has(cloudId)).toBe(false)
    // With the flag set, the project stays among the local ones under its former cloud id, no
    // longer marked as saved to the cloud.
    expect(root.projectStore.projects.find((entry) => entry.id === cloudId)?.saveToCloud).toBe(false)
  })

  it('deletes without the flag and leaves the store for the next merge', async () => {
    const root = storeWithDevices()
    const project = root.projectStore.getProject(root.projectStore.createProject())!
    await addProjectToCloud(root.projectStore, project)
    const copy = root.projectStore.getProject(project.remoteProjectId!)!
    const apiCount = root.projectStore.apiProjects.length
    await expect(removeProjectFromCloud(root.projectStore, copy)).resolves.toBe(true)
    // The cloud has deleted the project, but without the flag the store still counts it, because
    // no fetch has run since.
    expect(root.projectStore.apiProjects).toHaveLength(apiCount)
  })

  it.each([
    ['create', /projects$/, 'POST', 'Add Project'],
    ['update', /projects\/[^/]+$/, 'PUT', 'Update Project'],
    ['delete', /projects\/[^/]+$/, 'DELETE', 'Delete Project'],
  ])('a failed %s alerts with the problem kind and changes nothing', async (operation, path, method, title) => {
    const root = storeWithDevices()
    await getProjectsFromCloud(root.projectStore)
    const project = root.projectStore.getProject(root.projectStore.createProject())!
    // Create needs a project the cloud does not have yet, while update and delete need one it
    // already holds.
    const target = operation === 'create' ? project : root.projectStore.apiProjects[0]
    state().respondOnce({ method, path, status: 500, body: {} })
    // Create and update resolve in spite of the failure, so the alert is what tells of it; delete
    // also resolves to false.
    if (operation === 'create') await addProjectToCloud(root.projectStore, target)
    if (operation === 'update') await updateProjectToCloud(target)
    if (operation === 'delete')
      await expect(removeProjectFromCloud(root.projectStore, target, true)).resolves.toBe(false)
    await flushAlerts()
    expect(alerts).toEqual([[title, 'server error']])
    expect(project.saveToCloud).toBe(false)
    expect(project.remoteProjectId).toBeUndefined()
  })
})

describe('getDevicesFromCloud', () => {
  // The list is fetched first because loading devices takes a cloud project that is already in the
  // store.
  async function officeProject(...serials: number[]) {
    const root = storeWithDevices(...serials)
    await getProjectsFromCloud(root.projectStore)
    const project = root.projectStore.apiProjects.find((entry) => entry.projectName === 'Office Building')!
    return { root, project }
  }

  it('updates the listed devices, creates unknown ones and marks unlisted ones offline', async () => {
    const stale = 1000000000499
    const { root, project } = await officeProject(SEED_DEVICES.office.serialNumber, stale)
    const office = root.deviceStore.getDevice(SEED_DEVICES.office.serialNumber)!
    const gone = root.deviceStore.getDevice(stale)!
    // Both devices start as online, so the false expected for `gone` can only come from the load.
    for (const device of [office, gone]) {
      project.addDevice(device)
      device.setProject(project)
      device.setRemoteStatus(true)
    }
    await getDevicesFromCloud(project, root.deviceStore)
    expect(office).toMatchObject({ remoteStatus: true, productionDate: '2024', location: 'Room 234' })
    expect(office.remoteDeviceId).toEqual(expect.any(String))
    expect(office.firmware.firmwareVersion).toBe('2.3.1')
    // This device was not in the store before; the load creates it, with its type and its project.
    const lobby = root.deviceStore.getDevice(SEED_DEVICES.lobby.serialNumber)!
    expect(lobby).toMatchObject({ typeName: SEED_DEVICES.lobby.typeName, remoteStatus: true })
    expect(lobby.project?.id).toBe(project.id)
    expect(gone.remoteStatus).toBe(false)
    await flushAlerts()
    expect(alerts).toEqual([])
  })

  it('shows one alert after the loop when device information cannot be read', async () => {
    const { root, project } = await officeProject()
    // Queued twice so that two reads fail, yet a single alert is expected: failures are gathered,
    // not shown one by one.
    state().respondOnce({ method: 'GET', path: /deviceinfo$/, status: 500, body: {} })
    state().respondOnce({ method: 'GET', path: /deviceinfo$/, status: 500, body: {} })
    await getDevicesFromCloud(project, root.deviceStore)
    await flushAlerts()
    expect(alerts).toEqual([
      ['Loading data from cloud', 'Error reading the data from the cloud. Please check the connections.'],
    ])
    // A device whose information could not be read is not created in the store.
    expect(root.deviceStore.devices).toHaveLength(0)
  })

  it('does nothing when signed out', async () => {
    const { root, project } = await officeProject()
    await authService.logOut()
    // Counted after signing out, so that requests of the sign-out itself do not disturb the
    // comparison.
    const before = state().requests.length
    await getDevicesFromCloud(project, root.deviceStore)
    expect(state().requests.length).toBe(before)
  })
})

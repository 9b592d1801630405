import { initI18n, translate } from '@/i18n'
import { RootStoreModel } from '@/models/root-store/root-store'
import { GeneralApiProblem } from '@/services/api'

import { removalFailureText, removeDeviceFromProject, type RemovalServices } from '../device-cards/remove-from-project'

const SERIAL = 1000000000101
const PROJECT_ID = 'a1b2c3d4-0000-4000-8000-000000000001'

function storeWith(options: {
  saveToCloud: boolean
  remoteProjectId?: string
  remoteAccess?: number
  projectId?: string
}) {
  const projectId = options.projectId ?? PROJECT_ID
  const root = RootStoreModel.create({
    projectStore: { projects: [{ id: projectId, projectName: 'Plant room', saveToCloud: options.saveToCloud }] },
    deviceStore: {
      devices: [
        {
          serialNumber: SERIAL,
          typeName: 'QDX460TXG510',
          network: {
            remoteProjectId: options.remoteProjectId ?? '',
            remoteAccessEnabled: options.remoteAccess ?? 0,
          },
        },
      ],
    },
  })
  const device = root.deviceStore.getDevice(SERIAL)!
  const project = root.projectStore.getProject(projectId)!
  device.setProject(project)
  project.addDevice(device)
  return { device, project }
}

function services(overrides: Partial<RemovalServices> = {}) {
  return {
    deleteOfflineDeviceFromProject: jest.fn(async () => ({ ok: true as const })),
    linkedTo: jest.fn(() => false),
    updateCloudState: jest.fn(async () => true),
    updateDeviceSysStatus: jest.fn(async () => undefined),
    readNetworkConfigFile: jest.fn(async () => undefined),
    ...overrides,
  }
}

/** Runs the removal through its waits; a failure is handed back as the result's rejection. */
async function run(request: Parameters<typeof removeDeviceFromProject>[0], using: RemovalServices) {
  let failure: unknown
  let failed = false
  const done = removeDeviceFromProject(request, using).catch((error: unknown) => {
    failed = true
    failure = error
  })
  await jest.runAllTimersAsync()
  await done
  if (failed) throw failure
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('removal from a project', () => {
  test('a local project only unlinks the device, with the busy display around it', async () => {
    const { device, project } = storeWith({ saveToCloud: false })
    const using = services()
    const setIsLoading = jest.fn()
    await run({ device, fromMyProjectsScreen: true, linkWasUp: false, setIsLoading }, using)
    expect(device.project).toBeUndefined()
    expect(project.devices).toHaveLength(0)
    expect(using.deleteOfflineDeviceFromProject).not.toHaveBeenCalled()
    expect(setIsLoading.mock.calls).toEqual([[true], [false]])
  })

  test("a cloud project's list deletes the device in the cloud, then unlinks it; no Bluetooth without a link", async () => {
    const { device } = storeWith({ saveToCloud: true, remoteAccess: 2 })
    const using = services()
    await run({ device, fromMyProjectsScreen: true, linkWasUp: false, setIsLoading: jest.fn() }, using)
    expect(using.deleteOfflineDeviceFromProject).toHaveBeenCalledWith(PROJECT_ID, `VORNIK.QDX460TXG510.${SERIAL}`)
    expect(device.project).toBeUndefined()
    expect(device.network.remoteAccessEnabled).toBe(0)
    expect(using.updateCloudState).not.toHaveBeenCalled()
  })

  test('a refused cloud delete leaves the device linked and fails with the problem', async () => {
    const { device, project } = storeWith({ saveToCloud: true, remoteAccess: 2 })
    const problem = new GeneralApiProblem('server')
    const using = services({
      deleteOfflineDeviceFromProject: jest.fn(async () => ({ ok: false as const, error: problem })),
    })
    const setIsLoading = jest.fn()
    const failure = await run({ device, fromMyProjectsScreen: true, linkWasUp: false, setIsLoading }, using).catch(
      (error: unknown) => error,
    )
    expect(failure).toBe(problem)
    expect(device.project).toBe(project)
    expect(device.network.remoteAccessEnabled).toBe(2)
    expect(setIsLoading).toHaveBeenLastCalledWith(false)
  })

  test('the device screen with a link: the remote project in its dashed form, cloud state cleared over Bluetooth', async () => {
    const { device } = storeWith({ saveToCloud: false, remoteProjectId: PROJECT_ID, remoteAccess: 2 })
    const using = services({ linkedTo: jest.fn(() => true) })
    const hideSheet = jest.fn()
    await run({ device, fromMyProjectsScreen: false, linkWasUp: true, setIsLoading: jest.fn(), hideSheet }, using)
    expect(hideSheet).toHaveBeenCalled()
    expect(using.deleteOfflineDeviceFromProject).toHaveBeenCalledWith(PROJECT_ID, expect.any(String))
    expect(jest.mocked(using.updateDeviceSysStatus).mock.calls.map((call) => call[1])).toEqual([false, true])
    expect(using.readNetworkConfigFile).toHaveBeenCalledWith(device)
    expect(using.updateCloudState).toHaveBeenCalledWith('00000000-0000-0000-0000-000000000000', 0, true)
    expect(device.network.remoteAccessEnabled).toBe(0)
    expect(device.network.remoteProjectId).toBe('')
  })

  test('a cloud-state write the device does not confirm leaves remote access as it was', async () => {
    const { device } = storeWith({ saveToCloud: false, remoteProjectId: PROJECT_ID, remoteAccess: 2 })
    const using = services({ linkedTo: jest.fn(() => true), updateCloudState: jest.fn(async () => false) })
    await run({ device, fromMyProjectsScreen: false, linkWasUp: true, setIsLoading: jest.fn() }, using)
    expect(device.project).toBeUndefined()
    expect(device.network.remoteAccessEnabled).toBe(2)
  })

  test('the device screen without a link goes back first and still completes the removal', async () => {
    const { device } = storeWith({ saveToCloud: false })
    const goBack = jest.fn()
    await run({ device, fromMyProjectsScreen: false, linkWasUp: false, setIsLoading: jest.fn(), goBack }, services())
    expect(goBack).toHaveBeenCalled()
    expect(device.project).toBeUndefined()
  })
})

describe('the remote project identifier in whatever form the device reported it', () => {
  const plain = PROJECT_ID.replace(/-/g, '')
  test.each([
    ['dashed, of a project the cloud names dashed', PROJECT_ID, PROJECT_ID, PROJECT_ID],
    ['without dashes, of a project the cloud names dashed', plain, PROJECT_ID, PROJECT_ID],
    ['dashed, of a project the cloud names without dashes', PROJECT_ID, plain, plain],
    ['in capitals, of a project the cloud names dashed', PROJECT_ID.toUpperCase(), PROJECT_ID, PROJECT_ID],
    ['dashed, of a project the app does not hold', PROJECT_ID, 'another-local-project', PROJECT_ID],
  ])('reported %s (%s, held as %s): the cloud is asked with %s', async (_case, reported, projectId, sent) => {
    const { device } = storeWith({ saveToCloud: false, remoteProjectId: reported, remoteAccess: 2, projectId })
    const using = services()
    await run({ device, fromMyProjectsScreen: false, linkWasUp: false, setIsLoading: jest.fn() }, using)
    expect(using.deleteOfflineDeviceFromProject).toHaveBeenCalledWith(sent, expect.any(String))
  })
})

describe('what a failed removal tells the user', () => {
  beforeAll(() => initI18n())

  test.each([
    ['not-found', 'confirmationButton.removeDeviceFromProjectNotFound'],
    ['forbidden', 'confirmationButton.removeDeviceFromProjectForbidden'],
    ['cannot-connect', 'confirmationButton.removeDeviceFromProjectUnreachable'],
    ['timeout', 'confirmationButton.removeDeviceFromProjectUnreachable'],
    ['server', 'confirmationButton.removeDeviceFromProjectFailed'],
    ['rejected', 'confirmationButton.removeDeviceFromProjectFailed'],
  ] as const)('a cloud problem of kind %s', (kind, key) => {
    const text = removalFailureText(new GeneralApiProblem(kind, undefined, 'Request failed with status code 404'))
    expect(text).toBe(translate(key))
    expect(text).not.toMatch(/status code|error/i)
  })

  test('a Bluetooth failure after the cloud let the device go says the device left the project', () => {
    expect(removalFailureText(new Error('Bluetooth::updateCloudState => Error: Device disconnected'))).toBe(
      translate('confirmationButton.removeDeviceFromProjectLinkFailed'),
    )
  })
})

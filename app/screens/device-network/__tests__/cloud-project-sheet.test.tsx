/*
 * Renders the index-B network page and its cloud-project sheet over a store filled with cloud
 * projects and a simulated Bluetooth peer. indexBDeviceWithCloudProjects prepares the data, then
 * renderSheet mounts the sheet alone or renderPage mounts the whole page. Tests press rows and
 * buttons and check the screen, the recorded alerts, the store and the peer. Because timers are
 * faked, the move to a project advances only while until or an explicit timer step runs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { createRef } from 'react'

import { actuator } from '@/communications/communication-service/__tests__/harness'
import type { FloatingSheetHandle } from '@/components/bottom-sheet'
import { Icon } from '@/components/Icon'
import { initI18n } from '@/i18n'
import { RemoteAccess } from '@/models/device-network'
import { RootStoreProvider } from '@/models/root-store/use-stores'
import { navigationRef } from '@/navigators/navigation-utilities'

import { UpdateDeviceProject } from '../panels/UpdateDeviceProject'
import { deviceInStore, recordAlerts, renderPage, resetAlerts } from './harness'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  resetAlerts()
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/** Project names that are also keys of the string tables, or look like one. */
const NAMES = ['global.OK', 'global', 'configuration.error.updateMotorFile']

/** An index-B device over Bluetooth with remote access on, and cloud projects (32 hex digits each) it may join. */
async function indexBDeviceWithCloudProjects(serialNumber: number, names: readonly string[] = NAMES) {
  const peer = actuator({ serialNumber, hardwareIndex: 'B' })
  const setup = await deviceInStore(peer, { type: 'QDX460TXG610', index: 'B' })
  const { projectStore } = setup.root
  // The index is padded on the left with "c" to 32 characters, so project 0 gets 31 times "c"
  // followed by "0". The ids stay valid hex and distinct, and picked projects can be told apart by
  // them.
  projectStore.updateOrCreateApiProjects(
    names.map((name, index) => ({ id: `${index}`.padStart(32, 'c'), name, address: {}, contact: {} })),
  )
  // The role is set separately, as the project data passed above carries none.
  for (const project of projectStore.apiProjects) project.setRemoteUserRole(1)
  setup.device.network.setRemoteAccessEnabled(RemoteAccess.ConnectToDPS)
  return { ...setup, peer }
}

/**
 * The root's type is taken from the provider's own props, so it follows the provider if that
 * changes. The returned ref is the tests' only handle for showing and hiding the sheet.
 */
function renderSheet(root: Parameters<typeof RootStoreProvider>[0]['value'], setIsLoading = jest.fn()) {
  const sheet = createRef<FloatingSheetHandle>()
  render(
    <RootStoreProvider value={root}>
      <UpdateDeviceProject ref={sheet} setIsLoading={setIsLoading} />
    </RootStoreProvider>,
  )
  return sheet
}

const row = (name: string) => screen.getByRole('button', { name })
/**
 * A row counts as checked when it contains an Icon, so adding some other icon to the rows would
 * break this helper. It looks up every entry of NAMES with a getter that throws, and therefore
 * works only while the sheet is open with the default projects.
 */
const checked = () => NAMES.filter((name) => within(row(name)).UNSAFE_queryAllByType(Icon).length > 0)
const selectButton = () => screen.getByRole('button', { name: 'Select Project' })

async function until(check: () => boolean) {
  // Checks before each step, so a condition that already holds costs no time. At most 200 steps of
  // 100 ms run, which is 20 seconds of fake time; the expectation afterwards turns running out of
  // steps into a failure.
  for (let step = 0; step < 200 && !check(); step++) await act(() => jest.advanceTimersByTimeAsync(100))
  expect(check()).toBe(true)
}

describe('cloud project names are shown as they are named', () => {
  it('on the index-B network page', async () => {
    const { root, device } = await indexBDeviceWithCloudProjects(1000000000971)
    device.setProject(root.projectStore.apiProjects[0])
    await renderPage(root, 'B')
    await act(async () => fireEvent.press(screen.getByTestId('DEVICE_NETWORK.INTERNET_CONNECTION_BTN')))
    // The name is itself a translation key, so passing it through the string tables would put
    // different text on the screen and this exact match would fail.
    expect(screen.getByText('global.OK')).toBeTruthy()
  })

  it('in the cloud-project sheet', async () => {
    const { root } = await indexBDeviceWithCloudProjects(1000000000972)
    const sheet = renderSheet(root)
    await act(async () => sheet.current?.show())
    for (const name of NAMES) expect(screen.getByText(name)).toBeTruthy()
  })
})

describe('the cloud-project sheet', () => {
  it('without cloud projects lists nothing and keeps Select Project disabled', async () => {
    const { root } = await indexBDeviceWithCloudProjects(1000000000973, [])
    const sheet = renderSheet(root)
    await act(async () => sheet.current?.show())
    // No project row: only the backdrop and Select Project.
    expect(screen.getAllByRole('button')).toHaveLength(2)
    expect(selectButton()).toBeDisabled()
  })

  it('checks one row at a time, enables Select Project and keeps the pick when reopened', async () => {
    const { root } = await indexBDeviceWithCloudProjects(1000000000974)
    const sheet = renderSheet(root)
    await act(async () => sheet.current?.show())
    expect(checked()).toEqual([])
    expect(selectButton()).toBeDisabled()

    fireEvent.press(row(NAMES[1]))
    expect(checked()).toEqual([NAMES[1]])
    expect(selectButton()).toBeEnabled()
    fireEvent.press(row(NAMES[2]))
    // The second press on the same row must leave it checked: a row selects, it does not toggle.
    fireEvent.press(row(NAMES[2]))
    expect(checked()).toEqual([NAMES[2]])
    expect(row(NAMES[2])).toBeSelected()

    await act(async () => sheet.current?.hide())
    // Hiding takes the rows off the screen, so the pick has to be kept outside them to be there on
    // the next show.
    expect(screen.queryByText(NAMES[2])).toBeNull()
    await act(async () => sheet.current?.show())
    expect(checked()).toEqual([NAMES[2]])
  })

  it('Select Project points the device at the picked project, closes the sheet and ends the loading', async () => {
    const alerts = recordAlerts()
    const { root, device, peer } = await indexBDeviceWithCloudProjects(1000000000975)
    const loading = jest.fn()
    const sheet = renderSheet(root, loading)
    await act(async () => sheet.current?.show())
    fireEvent.press(row(NAMES[1]))
    fireEvent.press(selectButton())
    // The press only starts the move; the alert marks its end, in success and in refusal alike.
    await until(() => alerts.messages().length > 0)

    const picked = root.projectStore.apiProjects[1]
    expect(alerts.messages()).toEqual(['The device has been added to the project.'])
    // The peer is given the project id in its remote format, while the store below links the
    // device by the plain id.
    expect(peer.cloud.state).toMatchObject({ state: 2, projectId: picked.formattedRemoteProjectId })
    expect(device.project?.id).toBe(picked.id)
    // Exactly one true followed by one false: the loading must end once the move is done, or the
    // page would stay blocked.
    expect(loading.mock.calls).toEqual([[true], [false]])
    expect(screen.queryByText(NAMES[1])).toBeNull()
  })

  it('stays open with its pick when the move is refused', async () => {
    const alerts = recordAlerts()
    const { root, device } = await indexBDeviceWithCloudProjects(1000000000976)
    // createProject returns an id, which getProject resolves to the project. Starting the device
    // in this local project is what gets the move refused.
    const local = root.projectStore.getProject(root.projectStore.createProject())!
    device.setProject(local)
    const sheet = renderSheet(root)
    await act(async () => sheet.current?.show())
    fireEvent.press(row(NAMES[0]))
    fireEvent.press(selectButton())
    await until(() => alerts.messages().length > 0)
    expect(alerts.messages()[0]).toContain('(offline device) to a cloud project is not allowed')
    // The sheet is still open, since checked would throw if the rows were gone. The pick is kept
    // for another attempt and the device remains in its local project.
    expect(checked()).toEqual([NAMES[0]])
    expect(device.project?.id).toBe(local.id)
  })
})

describe('Connect to Cloud Project on the index-B page', () => {
  // The recorder is installed before the page is rendered, and the internet section has to be
  // opened before its connect button can be pressed. Returning the recorder lets the caller answer
  // the alert later.
  async function pressConnect(serialNumber: number, names: readonly string[]) {
    const alerts = recordAlerts()
    const { root } = await indexBDeviceWithCloudProjects(serialNumber, names)
    await renderPage(root, 'B')
    await act(async () => fireEvent.press(screen.getByTestId('DEVICE_NETWORK.INTERNET_CONNECTION_BTN')))
    await act(async () => fireEvent.press(screen.getByTestId('DEVICE_NETWORK.CONNECT_TO_CLOUD_PROJECT_BTN')))
    // Alerts are delivered after the press handler has finished.
    await act(() => jest.advanceTimersByTimeAsync(0))
    return alerts
  }

  it('opens the sheet when the store holds a cloud project', async () => {
    const alerts = await pressConnect(1000000000977, ['Tower'])
    expect(alerts.shown).toEqual([])
    expect(screen.getByText('Set VORNIK Cloud Project')).toBeTruthy()
  })

  it('without one asks first; Proceed leads to the projects from the first screen, Cancel stays', async () => {
    // The navigator is reported as ready and able to go back, and dispatch is replaced, so the
    // navigation actions are captured without being carried out.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true)
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true)
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined)
    const alerts = await pressConnect(1000000000978, [])
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'VORNIK Cloud Project',
        message: expect.stringContaining('you will be redirected to the project section'),
      }),
    ])
    expect(screen.queryByText('Set VORNIK Cloud Project')).toBeNull()
    // The recorder lets both buttons of one alert be pressed in turn. Cancel has to come first,
    // because after Proceed the check for no dispatch could no longer hold.
    alerts.press('Cancel')
    expect(dispatch).not.toHaveBeenCalled()
    alerts.press('Proceed')
    // The order matters: popping to the first screen before pushing leaves the projects directly
    // above it, not above the device page.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      expect.objectContaining({ type: 'POP_TO_TOP' }),
      expect.objectContaining({ type: 'PUSH', payload: expect.objectContaining({ name: 'myProjectsScreen' }) }),
    ])
  })
})

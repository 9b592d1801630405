/*
 * Verifies that a cloud project's name reaches the screen verbatim, even when it reads like a
 * translation key. Both tests start from an index-B device assigned to the first of three such
 * projects; one looks at the network page, the other at the project sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'

import { actuator } from '@/communications/communication-service/__tests__/harness'
import type { FloatingSheetHandle } from '@/components/bottom-sheet'
import { initI18n } from '@/i18n'
import { RemoteAccess } from '@/models/device-network'
import { RootStoreProvider } from '@/models/root-store/use-stores'

import { UpdateDeviceProject } from '../panels/UpdateDeviceProject'
import { deviceInStore, renderPage, resetAlerts } from './harness'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  resetAlerts()
  jest.useRealTimers()
})

/** Project names that are also keys of the string tables, or look like one. */
const NAMES = ['global.OK', 'global', 'configuration.error.updateMotorFile']

async function indexBDeviceInCloudProject(serialNumber: number) {
  const peer = actuator({ serialNumber, hardwareIndex: 'B' })
  const setup = await deviceInStore(peer, { type: 'QDX460TXG610', index: 'B' })
  const { projectStore } = setup.root
  projectStore.updateOrCreateApiProjects(
    NAMES.map((name, index) => ({ id: `cloud-${index}`, name, address: {}, contact: {} })),
  )
  // The first project is the one named 'global.OK', which is the text the network page test looks
  // for.
  setup.device.setProject(projectStore.apiProjects[0])
  setup.device.network.setRemoteAccessEnabled(RemoteAccess.ConnectToDPS)
  return setup
}

describe('cloud project names are shown as they are named', () => {
  it('on the index-B network page', async () => {
    const { root } = await indexBDeviceInCloudProject(1000000000971)
    await renderPage(root, 'B')
    await act(async () => fireEvent.press(screen.getByTestId('DEVICE_NETWORK.INTERNET_CONNECTION_BTN')))
    expect(screen.getByText('global.OK')).toBeTruthy()
  })

  it('in the cloud-project sheet', async () => {
    const { root } = await indexBDeviceInCloudProject(1000000000972)
    const sheet = createRef<FloatingSheetHandle>()
    render(
      <RootStoreProvider value={root}>
        <UpdateDeviceProject ref={sheet} />
      </RootStoreProvider>,
    )
    await act(async () => sheet.current?.show())
    // getByText matches the whole text and throws on no match or several, so each name must appear
    // exactly once. A name replaced by its translation would not be found.
    for (const name of NAMES) expect(screen.getByText(name)).toBeTruthy()
  })
})

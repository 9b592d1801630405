/*
 * Renders a project's devices page with one device and checks which controls appear for a local
 * project, an administrator and a guest. Each case stores the project, links the device to the
 * stored node and hands that node to the page. The user is signed in throughout, so the cloud
 * cases differ by role alone.
 */
import { NavigationContainer } from '@react-navigation/native'
import { fireEvent, render, screen } from '@testing-library/react-native'
import { applySnapshot } from 'mobx-state-tree'

import { initI18n } from '@/i18n'
import { getRootStoreInstance } from '@/models'

import { ProjectDevices } from '../ProjectDevices'

const mockAuth = { authenticated: true }
jest.mock('@/auth', () => ({
  get authService() {
    return mockAuth
  },
}))
// Navigation is replaced by an idle push, as these cases look at what is drawn and not at where a
// press leads.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn() }),
}))

const SERIAL = 1000000000101

beforeAll(() => initI18n())

describe("a project's devices page", () => {
  test.each([
    ['a local project', false, 0, true],
    ['a cloud project of its administrator', true, 1, true],
    ['a cloud project of a guest', true, 3, false],
  ])('%s: the device cards, with removal and the search card only where it may change', (_case, cloud, role, may) => {
    const root = getRootStoreInstance()
    const project = { id: 'p1', projectName: 'Pump house', saveToCloud: cloud, remoteUserRole: role }
    applySnapshot(root.projectStore, cloud ? { apiProjects: [project] } : { projects: [project] })
    // The device store is not reset between cases, so the device is created in the first one and
    // reused afterwards.
    if (!root.deviceStore.getDevice(SERIAL))
      root.deviceStore.createDeviceWithSerialNumber(SERIAL, { type: 'QDX460TXG510', index: 'A' })
    const stored = root.projectStore.getProject('p1')!
    stored.addDevice(root.deviceStore.getDevice(SERIAL)!)
    render(
      <NavigationContainer>
        <ProjectDevices project={stored} setIsLoading={jest.fn()} />
      </NavigationContainer>,
    )
    // The card has to be unfolded before its buttons are looked up.
    fireEvent.press(screen.getByTestId('DEVICE_LIST.DEVICES:0.TOGGLE_COLLAPSE_BTN'))
    expect(screen.getByTestId('DEVICE_LIST.DEVICES:0.FLASH_LED_BTN')).toBeTruthy()
    // Role 3 on a cloud project gives false, so removal and search are gone, while the LED button
    // above stays for a guest.
    expect(screen.queryByTestId('DEVICE_LIST.DEVICES:0.REMOVE_DEVICE_BTN') !== null).toBe(may)
    expect(screen.queryByTestId('PROJECT_SEARCH_DEVICES_BTN') !== null).toBe(may)
  })
})

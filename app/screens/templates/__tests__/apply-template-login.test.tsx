import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { type ReactNode, useState } from 'react'
import { Modal } from 'react-native'

import { ble } from '@/communications/ble'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { alertHost } from '@/components/alert/Alert'
import { initI18n } from '@/i18n'
import { getRootStoreInstance } from '@/models'
import { useMemoryVault } from '@/models/__tests__/helpers'
import * as navigationUtilities from '@/navigators/navigation-utilities'
import { secureStore } from '@/platform/secure-store/memory'

import { runApplyTemplate, type TemplateHost } from '../apply-template'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const PASSWORD = 'Plant-Room-7'
const FAKE_STEP_MS = 100
const MAX_WAIT_MS = 120_000

const alerts: string[] = []
beforeAll(async () => {
  await initI18n()
  alertHost.show = (title) => alerts.push(title)
})
afterAll(() => {
  alertHost.show = null
})
beforeEach(() => {
  alerts.length = 0
  useMemoryVault()
  secureStore.reset()
  jest.useFakeTimers()
})
afterEach(async () => {
  await ble.disconnectCurrentDevice()
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/** The editor's modal slot: whatever the apply mounts in it is drawn. */
function Slot({ expose }: { expose: (set: (node: ReactNode) => void) => void }) {
  const [node, setNode] = useState<ReactNode>(null)
  expose(setNode)
  return <>{node}</>
}

async function advanceUntil(done: () => boolean): Promise<void> {
  for (let waited = 0; !done(); waited += FAKE_STEP_MS) {
    if (waited > MAX_WAIT_MS) throw new Error('the awaited state never came')
    await act(() => jest.advanceTimersByTimeAsync(FAKE_STEP_MS))
  }
}

const dialogShown = () => screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.props.visible === true)

describe('the apply after a reboot of a device with its own password', () => {
  test.each([
    ['the password typed', 'BLE_PASSWORD_MODAL.LOGIN_BTN', true],
    ['the dialog cancelled', 'BLE_PASSWORD_MODAL.CANCEL_BTN', false],
  ])('%s: the login dialog takes the slot; reconnected only when it logs in', async (_case, button, loggedIn) => {
    const peer = actuator({ password: PASSWORD })
    setUpService(peer)
    await connectBle(peer)
    expect(await settle(ble.authenticate(PASSWORD))).toBe(true)
    const root = getRootStoreInstance()
    const { serialNumber } = peer.identity
    if (!root.deviceStore.getDevice(serialNumber))
      root.deviceStore.createDeviceWithSerialNumber(serialNumber, { type: 'QDX460TXG510', index: 'A' })
    root.deviceStore.setCurrentDevice(serialNumber)
    const template = root.templateStore.getTemplate(root.templateStore.createTemplate('QDX', 'G510'))!
    template.motor.setRuntime(60)
    const goBack = jest.spyOn(navigationUtilities, 'goBack').mockImplementation(() => undefined)
    const shown: boolean[] = []
    let setSlot: (node: ReactNode) => void = () => undefined
    render(<Slot expose={(set) => (setSlot = set)} />)
    const host: TemplateHost = {
      setModal: (node) => setSlot(node),
      setProgressModalVisible: (visible) => shown.push(visible),
    }

    let ended = false
    void runApplyTemplate(template, host, 'editor').finally(() => (ended = true))
    await advanceUntil(dialogShown)
    // The progress dialog stepped aside for the login dialog.
    expect(shown.at(-1)).toBe(false)
    act(() => screen.UNSAFE_getByType(Modal).props.onShow())
    if (loggedIn) fireEvent.changeText(screen.getByTestId('BLE_PASSWORD_MODAL.PASSWORD_INPUT'), PASSWORD)
    await act(async () => fireEvent.press(screen.getByTestId(button)))
    await advanceUntil(() => ended)

    expect(peer.rebootCount).toBe(1)
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0)
    expect(alerts.includes('Template has been successfully applied')).toBe(loggedIn)
    expect(goBack).toHaveBeenCalledTimes(loggedIn ? 1 : 0)
    expect(ble.connectedBleDevice !== undefined).toBe(loggedIn)
    expect(shown.at(-1)).toBe(false)
  })
})

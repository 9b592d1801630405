import { act, cleanup, fireEvent, screen } from '@testing-library/react-native'

import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { initI18n } from '@/i18n'
import { cloudAddressOf } from '@/communications/communication-service/network-config'
import { driveApplication } from '@/screens/device-configuration/__tests__/harness'
import { api } from '@/services/api'
import { OverrideMode } from '@/screens/device-configuration/override-mode'

import { ADAPTION_DURATION_MS } from '../../../../simulator/actuator/drive-block'
import { DeviceActuator } from '../actuator/DeviceActuator'
import { DeviceCalibration } from '../calibration/DeviceCalibration'
import { emptyHandles, renderPage, settle, writeBack } from './page-harness'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(async () => {
  cleanup()
  await act(() => jest.runOnlyPendingTimersAsync())
  jest.useRealTimers()
})

/** Fake time runs on while the cloud's requests take their real turns. */
const pass = (ms: number) => act(() => settle(new Promise((resolve) => setTimeout(resolve, ms))))

/** A device of the fleet project, reached through the cloud only, read as the device screen does. */
async function remoteDevice() {
  const setup = await fleet.enrol()
  setup.root.deviceStore.setCurrentDevice(setup.device.serialNumber)
  return setup
}

describe('through the cloud', () => {
  it('the adaption is started and its states polled until it has finished', async () => {
    const { root, device } = await remoteDevice()
    root.applicationStore.addApplication(driveApplication(['adptSt', 'err', 'adptRng', 'adptTrg']))
    root.applicationStore.setCurrentApplication('app-1')
    renderPage(
      root,
      <DeviceCalibration
        device={device}
        disableEdition={false}
        isFocused
        currentOverrideMode={OverrideMode.Auto}
        writeOverrideMode={async () => undefined}
      />,
    )
    const status = () => screen.getByTestId('DEVICE_CALIBRATION.CALIBRATION_STATUS_INPUT').props.value
    await pass(3000)
    expect(status()).toBe('Not adapted')
    fireEvent.press(screen.getByTestId('DEVICE_CALIBRATION.START_BTN'))
    await pass(8000)
    expect(status()).toBe('Running')
    await pass(ADAPTION_DURATION_MS)
    expect(status()).toBe('Adapted')
  })

  it('a new running time is written and read again', async () => {
    const { root, device } = await remoteDevice()
    const pages = emptyHandles()
    renderPage(root, <DeviceActuator ref={pages.actuator} device={device} disableEdition={false} />)
    fireEvent.press(screen.getByTestId('DEVICE_ACTUATOR.RUNNING_TIME_CARD.TOGGLE_COLLAPSE_BTN'))
    fireEvent.press(screen.getByTestId('DEVICE_ACTUATOR.RUNTIME_RADIO_GRP.RADIO_35'))
    expect(await writeBack(device, pages)).toEqual({ ok: true })
    const { projectId, deviceId } = cloudAddressOf(device)
    const again = await act(() => settle(api.getMotorParameter(projectId, deviceId)))
    expect(again.ok && again.data?.runtime).toBe(35)
  })
})

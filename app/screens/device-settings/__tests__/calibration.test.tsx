import { act, cleanup, fireEvent, screen } from '@testing-library/react-native'

import { ble } from '@/communications/ble'
import { alertHost } from '@/components/alert/Alert'
import type { AlertButton } from '@/components/alert/types'
import { initI18n } from '@/i18n'
import { systemAlert } from '@/platform/system-alert/memory'
import { driveApplication } from '@/screens/device-configuration/__tests__/harness'
import { OverrideMode } from '@/screens/device-configuration/override-mode'

import { ADAPTION_DURATION_MS, DRIVE_BLOCK_OBJECTS } from '../../../../simulator/actuator/drive-block'
import { DeviceCalibration } from '../calibration/DeviceCalibration'
import { emptyHandles, readActuator, renderPage, writeBackAndReadAgain } from './page-harness'

const ADAPTION_PARAMETERS = ['adptSt', 'err', 'adptRng', 'adptTrg', 'ovrMod'] as const
const alerts: { title: string; buttons: AlertButton[] }[] = []

beforeAll(() => initI18n())
beforeEach(() => {
  jest.useFakeTimers()
  alerts.length = 0
  alertHost.show = (title, _message, buttons) => alerts.push({ title, buttons: buttons ?? [] })
})
afterEach(async () => {
  // The page's polling ends with the page.
  cleanup()
  await act(() => jest.runOnlyPendingTimersAsync())
  alertHost.show = null
  jest.restoreAllMocks()
  jest.useRealTimers()
})

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms))
const shown = (id: string) => screen.getByTestId(`DEVICE_CALIBRATION.${id}`).props.value

async function openPage(options: { mode?: number; withApplication?: boolean; focused?: boolean } = {}) {
  const setup = await readActuator()
  if (options.withApplication ?? true) {
    setup.root.applicationStore.addApplication(driveApplication([...ADAPTION_PARAMETERS]))
    setup.root.applicationStore.setCurrentApplication('app-1')
  }
  const pages = emptyHandles()
  const writeOverrideMode = jest.fn(async () => undefined)
  const page = (focused: boolean) => (
    <DeviceCalibration
      ref={pages.calibration}
      device={setup.device}
      disableEdition={false}
      isFocused={focused}
      currentOverrideMode={options.mode ?? OverrideMode.Auto}
      writeOverrideMode={writeOverrideMode}
    />
  )
  const view = renderPage(setup.root, page(options.focused ?? true))
  return { ...setup, pages, writeOverrideMode, refocus: (focused: boolean) => view.rerenderPage(page(focused)) }
}

describe('the adaption', () => {
  it('shows "Unknown" before the first reading, then what the device reports', async () => {
    await openPage()
    expect([shown('CALIBRATION_STATUS_INPUT'), shown('CALIBRATED_RANGE_INPUT')]).toEqual(['Unknown', 'Unknown'])
    await advance(500)
    expect(shown('CALIBRATION_STATUS_INPUT')).toBe('Not adapted')
    expect(shown('CALIBRATED_RANGE_INPUT')).toBe('-')
  })

  it('starts once with the trigger written 1 then 0, shows "Running", and polls until it has finished', async () => {
    const { peer } = await openPage()
    const writes = jest.spyOn(ble, 'writeBACnetValue')
    await advance(500)
    fireEvent.press(screen.getByTestId('DEVICE_CALIBRATION.START_BTN'))
    // A second press while the trigger is being written starts nothing more.
    fireEvent.press(screen.getByTestId('DEVICE_CALIBRATION.START_BTN'))
    await advance(5000)
    const triggerWrites = writes.mock.calls.filter(([, obj]) => obj === DRIVE_BLOCK_OBJECTS.adptTrg)
    expect(triggerWrites.map(([, , , , value]) => value)).toEqual([1, 0])
    expect(shown('CALIBRATION_STATUS_INPUT')).toBe('Running')
    expect(screen.getByTestId('DEVICE_CALIBRATION.START_BTN')).toBeDisabled()
    await advance(ADAPTION_DURATION_MS)
    expect(shown('CALIBRATION_STATUS_INPUT')).toBe('Adapted')
    expect(shown('CALIBRATION_ERROR_INPUT')).toBe('OK')
    expect(shown('CALIBRATED_RANGE_INPUT')).toBe('98.5 °')
    expect(screen.getByTestId('DEVICE_CALIBRATION.START_BTN')).toBeEnabled()
    expect(peer.drive.currentPosition).toBeDefined()
  })

  it('asks before leaving manual override, also while the mode is not known yet', async () => {
    const { writeOverrideMode } = await openPage({ mode: 0 })
    await advance(500)
    fireEvent.press(screen.getByTestId('DEVICE_CALIBRATION.START_BTN'))
    await advance(0)
    expect(alerts.map((alert) => alert.title)).toEqual(['Attention'])
    act(() => alerts[0].buttons.find((button) => button.text === 'Yes')?.onPress?.())
    expect(writeOverrideMode).toHaveBeenCalledWith(0, OverrideMode.Auto)
    await advance(5000)
    expect(shown('CALIBRATION_STATUS_INPUT')).toBe('Running')
  })

  it('reads only while focused, a cycle every 2 s', async () => {
    const { refocus } = await openPage({ focused: false })
    const reads = jest.spyOn(ble, 'readBACnetValue')
    const stateReads = () =>
      reads.mock.calls.filter(([, obj, prop]) => obj === DRIVE_BLOCK_OBJECTS.adptSt && prop === 85)
    await advance(10_000)
    expect(reads).not.toHaveBeenCalled()
    refocus(true)
    await advance(300)
    expect(stateReads()).toHaveLength(1)
    await advance(1500)
    expect(stateReads()).toHaveLength(1)
    await advance(1000)
    expect(stateReads()).toHaveLength(2)
    refocus(false)
    await advance(3000)
    const afterBlur = stateReads().length
    await advance(10_000)
    expect(stateReads()).toHaveLength(afterBlur)
  })

  it('without an application says so once, shows "Unknown" and locks Start and the limits', async () => {
    const { refocus } = await openPage({ withApplication: false })
    await advance(3000)
    refocus(false)
    refocus(true)
    expect(systemAlert.open.map((alert) => alert.title)).toEqual(['Function not available'])
    systemAlert.press(0)
    systemAlert.reset()
    expect(shown('CALIBRATION_STATUS_INPUT')).toBe('Unknown')
    expect(screen.getByTestId('DEVICE_CALIBRATION.START_BTN')).toBeDisabled()
  })
})

describe('the stroke limits', () => {
  it('are clamped to each other and to 100, written back and read again', async () => {
    const { device, pages, peer } = await openPage()
    fireEvent.press(screen.getByTestId('DEVICE_CALIBRATION.STROKE_LIMITATION_CARD.TOGGLE_COLLAPSE_BTN'))
    const type = (id: string, text: string) => {
      const row = screen.getByTestId(`DEVICE_CALIBRATION.${id}`)
      fireEvent.changeText(row, text)
      fireEvent(row, 'blur')
    }
    type('MAX_STROKE_INPUT', '120')
    type('MIN_STROKE_INPUT', '30')
    expect(pages.calibration.current?.getUpdatedMotorStates?.()).toEqual({ minStroke: 30 })
    type('MAX_STROKE_INPUT', '20')
    expect(pages.calibration.current?.getUpdatedMotorStates?.()).toEqual({ minStroke: 30, maxStroke: 30 })
    type('MAX_STROKE_INPUT', '80')
    const outcome = await writeBackAndReadAgain(device, pages)
    expect(outcome.ok).toBe(true)
    expect([device.motor.minStroke, device.motor.maxStroke]).toEqual([30, 80])
    expect(peer.files.writes.length).toBeGreaterThan(0)
  })

  it('a row focused and left unchanged reports nothing', async () => {
    const { pages } = await openPage()
    await advance(500)
    fireEvent.press(screen.getByTestId('DEVICE_CALIBRATION.STROKE_LIMITATION_CARD.TOGGLE_COLLAPSE_BTN'))
    const row = screen.getByTestId('DEVICE_CALIBRATION.MAX_STROKE_INPUT')
    fireEvent(row, 'focus')
    fireEvent(row, 'blur')
    expect(pages.calibration.current?.getUpdatedMotorStates?.()).toEqual({})
  })
})

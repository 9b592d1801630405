import { act, cleanup, fireEvent, screen } from '@testing-library/react-native'

import { initI18n } from '@/i18n'

import type { Family } from '../../../../simulator/actuator'
import { DeviceActuator } from '../actuator/DeviceActuator'
import { emptyHandles, readActuator, renderPage, writeBackAndReadAgain } from './page-harness'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(async () => {
  cleanup()
  await act(() => jest.runOnlyPendingTimersAsync())
  jest.useRealTimers()
})

const CARDS = ['RUNNING_TIME', 'SENSE_OF_ACTION', 'PERFORMANCE_SETTING', 'VALVE']
const id = (name: string) => `DEVICE_ACTUATOR.${name}`
const field = (name: string) => screen.getByTestId(id(name))

async function openPage(family: Family = 'QDX', disableEdition = false) {
  const setup = await readActuator({ family })
  const pages = emptyHandles()
  renderPage(setup.root, <DeviceActuator ref={pages.actuator} device={setup.device} disableEdition={disableEdition} />)
  for (const card of CARDS) fireEvent.press(field(`${card}_CARD.TOGGLE_COLLAPSE_BTN`))
  const handle = () => pages.actuator.current!
  return { ...setup, pages, handle }
}

const leaveWith = (name: string, text: string) => {
  fireEvent.changeText(field(name), text)
  fireEvent(field(name), 'blur')
}

describe('the actuator page', () => {
  it('writes the motor and valve changes back, clamped by their rows, and the next read shows them', async () => {
    const { device, pages, handle } = await openPage()
    fireEvent.press(field('RUNTIME_RADIO_GRP.RADIO_35'))
    leaveWith('STARTUP_TIMER_INPUT', '1500')
    leaveWith('DRIVE_SETPOINT_HYSTERESIS_INPUT', '12.34')
    fireEvent.changeText(field('MANUFACTURER_INPUT'), 'Acme Valves')
    leaveWith('KVS_INPUT', '-4')
    leaveWith('DN_INPUT', '40')
    expect(handle().getUpdatedMotorStates?.()).toEqual({ runtime: 35, startUpDelay: 1200, driveHysteresis: 12.3 })
    expect(handle().getUpdatedValveStates?.()).toEqual({ manufacturer: 'Acme Valves', kvs: 0, dn: 40 })
    expect(await writeBackAndReadAgain(device, pages)).toEqual({ ok: true })
    expect(device.motor.motorParameter()).toMatchObject({ runtime: 35, startUpDelay: 1200 })
    expect(device.motor.driveHysteresis).toBeCloseTo(12.3, 5)
    expect(device.valve.valveConfig()).toMatchObject({ manufacturer: 'Acme Valves', kvs: 0, dn: 40 })
  })

  it.each([
    ['QBX', 'senseOfAction', 'Inverse'],
    ['QDX', 'dircRot', 'Rotary actuator: CCW'],
  ] as const)('for %s the sense-of-action group edits %s', async (family, key, label) => {
    const { handle } = await openPage(family)
    expect(screen.getByText(label, { exact: false })).toBeOnTheScreen()
    fireEvent.press(field('SENSE_OF_ACTION_RADIO_GRP.RADIO_1'))
    expect(handle().getUpdatedMotorStates?.()).toEqual({ [key]: 1 })
  })

  it('a numeric row focused and left unchanged reports nothing; one typed back after an edit stays changed', async () => {
    const { device, handle } = await openPage()
    fireEvent(field('STARTUP_TIMER_INPUT'), 'focus')
    fireEvent(field('STARTUP_TIMER_INPUT'), 'blur')
    expect(handle().getUpdatedMotorStates?.()).toEqual({})
    leaveWith('STARTUP_TIMER_INPUT', '30')
    leaveWith('STARTUP_TIMER_INPUT', String(device.motor.startUpDelay))
    expect(handle().getUpdatedMotorStates?.()).toEqual({ startUpDelay: device.motor.startUpDelay })
  })

  it.each([
    ['QBX', true],
    ['QDX', false],
  ] as const)('%s: the force card is shown and the force reported: %s', async (family, shown) => {
    const { handle } = await openPage(family)
    expect(screen.queryByTestId(id('QBX_FORCE_CARD'))).toBe(shown ? screen.getByTestId(id('QBX_FORCE_CARD')) : null)
    act(() => handle().scrollToCard?.('qbxForceCard'))
    if (!shown) return
    fireEvent.press(field('QBX_FORCE_CARD.TOGGLE_COLLAPSE_BTN'))
    fireEvent.press(field('QBX_FORCE_RADIO_GRP.RADIO_0'))
    expect(handle().getUpdatedMotorStates?.()).toEqual({ qbxForce: 0 })
  })

  it('shows a running time the device holds that is none of the choices as a chosen choice of its own', async () => {
    const { device, handle } = await openPage()
    act(() => device.motor.updateMotor({ runtime: 90 }))
    act(() => handle().updateMotorStates?.())
    const checked = (runtime: number) => field(`RUNTIME_RADIO_GRP.RADIO_${runtime}`).props.accessibilityState.checked
    expect([120, 60, 35, 90].map(checked)).toEqual([false, false, false, true])
    expect(screen.getByText('90 s')).toBeOnTheScreen()
    fireEvent.press(field('RUNTIME_RADIO_GRP.RADIO_60'))
    expect(handle().getUpdatedMotorStates?.()).toEqual({ runtime: 60 })
  })

  it('offers no editable row while edition is disabled', async () => {
    const { handle } = await openPage('QDX', true)
    fireEvent.press(field('RUNTIME_RADIO_GRP.RADIO_35'))
    expect(field('STARTUP_TIMER_INPUT').props.editable).toBe(false)
    expect(field('MANUFACTURER_INPUT').props.editable).toBe(false)
    expect(handle().getUpdatedMotorStates?.()).toEqual({})
  })
})

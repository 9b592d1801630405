import type { ReactElement } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { AlertProvider } from '@/components'
import { connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { loadParameterValue } from '@/communications/parameter-loader'
import { ApplicationModel, type ApplicationSnapshot } from '@/models/application'
import type { ApplicationParameterSnapshot } from '@/models/application-parameter'
import type { Device } from '@/models/device'
import { RootStoreProvider } from '@/models'

import { addApplicationObjects, type VirtualActuator } from '../../../../simulator/actuator'

export const APP_ID = '8101bdff-d124-4385-b0f0-c9f18352b117'
export const GROUP = `${APP_ID}_2`
export const REAL = 4
export const UNSIGNED = 2
/** Parameter n lives at object OBJECT_BASE + n. */
export const OBJECT_BASE = 5000

/** A Real Present_Value parameter of the settings group. */
export function parameter(id: number, extra: Partial<ApplicationParameterSnapshot> = {}): ApplicationParameterSnapshot {
  return {
    id,
    name: `Parameter ${id}`,
    nameShort: `P${id}`,
    colorCode: 'FF00AA00',
    dataType: 2,
    decimals: 1,
    defaultValue: '20',
    readOnly: false,
    function: 0,
    group: GROUP,
    bacnet: { idx: -1, obj: OBJECT_BASE + id, prop: 85, applicationTag: REAL },
    restrictions: { minimum: 5, maximum: 30, invalidValue: '99' },
    ...extra,
  }
}

export function applicationSnapshot(parameters: ApplicationParameterSnapshot[]): ApplicationSnapshot {
  return {
    id: APP_ID,
    appId: 'heizung-1hk-at',
    fileName: '01_heizung_1hk_at_qdx_v2.1.adp',
    path: '/doc/01_heizung_1hk_at_qdx_v2.1/',
    firmwareIndex: '2.1',
    deviceType: 'QDX460TXG510',
    name: 'Heating',
    version: '2.1.0',
    groups: [
      { id: `${APP_ID}_-1`, name: 'Default' },
      { id: GROUP, name: 'Settings' },
    ],
    parameters,
  }
}

/**
 * A store with one device, the virtual actuator's serial, running the application (its objects on
 * the actuator), the device current and interface versions 1 unless told otherwise.
 */
export function setUpDevice(peer: VirtualActuator, parameters: ApplicationParameterSnapshot[], ifVersion = 1) {
  const service = setUpService(peer)
  const { root } = service
  const device = service.devices[0] as Device
  device.firmware.updateFimwareInfo({ index: '2.1', bleIfVer: ifVersion, cloudIfVer: ifVersion })
  root.deviceStore.setCurrentDevice(device.serialNumber)
  root.applicationStore.addApplication(ApplicationModel.create(applicationSnapshot(parameters)))
  root.applicationStore.setCurrentApplication(APP_ID)
  addApplicationObjects(peer.bacnet, parameters)
  const application = root.applicationStore.currentApplication!
  return { ...service, device, application }
}

/** Connects and reads every parameter once (fake timers). */
export async function connectAndLoad(
  peer: VirtualActuator,
  setup: ReturnType<typeof setUpDevice>,
  monitoring: boolean,
) {
  await connectBle(peer)
  await loadAll(setup, monitoring)
}

export async function loadAll(setup: ReturnType<typeof setUpDevice>, monitoring: boolean) {
  for (const entry of setup.application.parameters)
    await settle(loadParameterValue({ device: setup.device, parameter: entry, useMonitoringLoader: monitoring }))
  await act(() => jest.advanceTimersByTimeAsync(300))
}

export function renderRow(setup: ReturnType<typeof setUpDevice>, row: ReactElement) {
  return render(
    <RootStoreProvider value={setup.root}>
      {row}
      <AlertProvider />
    </RootStoreProvider>,
  )
}

/** Types a text into a field and leaves it, then lets the write and its reload run. */
export async function enter(testID: string, text: string) {
  const field = screen.getByTestId(testID)
  fireEvent(field, 'focus')
  fireEvent.changeText(field, text)
  fireEvent(field, 'blur')
  await act(() => jest.advanceTimersByTimeAsync(10_000))
}

export const ALERT_TITLE = 'Error while updating BACnet value'

/** The value a commandable object holds at a priority (null when none), as the device keeps it. */
export function commanded(peer: VirtualActuator, id: number, priority = 8) {
  return peer.bacnet.get(OBJECT_BASE + id)!.priorityArray[priority - 1]?.value ?? null
}

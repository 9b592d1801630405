/*
 * Checks the plain and the priority row when the device is reached over the cloud. enrolWith
 * enrols a device in the test fleet, installs an application with one parameter and loads it; the
 * tests render a row, type into it and compare the PUT bodies sent, the actuator behind the cloud,
 * the model and the alert. The interface version selects the path: 0 is used with the plain row
 * and version 1 writes, 1 with the priority row and version 2 writes. Time is real here, so steps
 * are awaited with waitFor and short delays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { initI18n } from '@/i18n'
import { ApplicationModel } from '@/models/application'
import type { ApplicationParameterSnapshot } from '@/models/application-parameter'
import type { Device } from '@/models/device'
import { loadParameterValue } from '@/communications/parameter-loader'

import { addApplicationObjects } from '../../../../simulator/actuator'
import { ApplicationMonitoringParameter } from '../rows/ApplicationMonitoringParameter'
import { ApplicationParameter } from '../rows/ApplicationParameter'
import { ALERT_TITLE, APP_ID, applicationSnapshot, commanded, parameter, renderRow } from './row-harness'

// Gives imports of axios its CommonJS bundle for Node. Jest hoists the call above the imports, so
// the replacement is in force before the communication code loads axios.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()
beforeAll(() => initI18n())

/**
 * Role 3 is judged by the user entry, so the parameter disappears for a guest; role 1 is bound by
 * neither entry and still sees it.
 */
const RIGHTS_HIDDEN_FOR_GUESTS = {
  specialist: { readOnly: false, hidden: false },
  user: { readOnly: true, hidden: true },
}

async function enrolWith(snapshot: ApplicationParameterSnapshot, options: { ifVersion?: number; role?: number } = {}) {
  const setup = await fleet.enrol()
  const device = setup.device as Device
  // With ?? an explicit 0 is kept and only a missing version becomes 1; the plain row tests depend
  // on that.
  const ifVersion = options.ifVersion ?? 1
  device.firmware.updateFimwareInfo({ index: '2.1', bleIfVer: ifVersion, cloudIfVer: ifVersion })
  if (options.role !== undefined) device.project?.setRemoteUserRole(options.role)
  setup.root.deviceStore.setCurrentDevice(device.serialNumber)
  setup.root.applicationStore.addApplication(ApplicationModel.create(applicationSnapshot([snapshot])))
  setup.root.applicationStore.setCurrentApplication(APP_ID)
  // The objects must exist on the actuator before the load below, which reads the parameter from
  // there.
  addApplicationObjects(setup.peer.bacnet, [snapshot])
  const model = setup.root.applicationStore.currentApplication!.parameters[0]
  await loadParameterValue({ device, parameter: model, useMonitoringLoader: ifVersion > 0 })
  await waitFor(() => expect(model.loaded).toBe(true))
  // context mirrors what setUpDevice returns, for renderRow. The types differ, hence the casts to
  // never at the calls; renderRow itself uses only root.
  return {
    ...setup,
    device,
    model,
    context: { ...setup, device, application: setup.root.applicationStore.currentApplication! },
  }
}

/** Types a text into a field, leaves it and waits until the write and the reload are through. */
async function enter(testID: string, text: string, model: { loaded: boolean }) {
  const field = screen.getByTestId(testID)
  fireEvent(field, 'focus')
  fireEvent.changeText(field, text)
  await act(async () => {
    fireEvent(field, 'blur')
    // loaded is still true from the first read when the field is left. The pause gives the write
    // time to begin; without it the waitFor below could pass at once on the old value.
    await new Promise((resolve) => setTimeout(resolve, 300))
  })
  await waitFor(() => expect(model.loaded).toBe(true))
}

/**
 * Collects the PUT bodies sent to one interface version. The tests take the last one with at(-1),
 * which is the most recent write.
 */
const bodies = (version: string) => fleet.sentBodies('PUT', new RegExp(`/${version}/.*bacnetobjects$`))

describe('plain row over the cloud', () => {
  test('a value goes out as a version-1 write with its tag and Real bit pattern and is stored', async () => {
    const { peer, model, context } = await enrolWith(parameter(1), { ifVersion: 0 })
    renderRow(context as never, <ApplicationParameter parameter={model} editable isCurrentApplication />)
    await enter('APPLICATION_PARAMETER.INPUT:1', '21.5', model)
    // 1101791232 is 0x41AC0000, the 32-bit float pattern of 21.5. Version 1 takes a bare array of
    // objects.
    expect(bodies('v1').at(-1)).toEqual([{ idx: -1, obj: 5001, prop: 85, appTag: 4, value: 1101791232 }])
    expect(commanded(peer, 1)).toBe(21.5)
    expect(model.value).toBe('21.5')
  })

  test('a server refusal resets the field and alerts', async () => {
    const { model, context } = await enrolWith(parameter(1), { ifVersion: 0 })
    renderRow(context as never, <ApplicationParameter parameter={model} editable isCurrentApplication />)
    // Registered after enrolWith and for a single PUT, so only the write of 22 is refused.
    fleet.cloud.current.cloud.state.respondOnce({ method: 'PUT', path: /bacnetobjects$/, status: 500 })
    await enter('APPLICATION_PARAMETER.INPUT:1', '22', model)
    expect(model.value).toBe('20')
    await screen.findByText(ALERT_TITLE)
  })

  // The write fails just like the one refused with status 500, and the model keeps '20', but this
  // error text keeps the row from raising its own alert.
  test('a failure carrying "DEVICE_IS_NOT_CONNECTED" shows no alert of the row', async () => {
    const { model, context } = await enrolWith(parameter(1), { ifVersion: 0 })
    renderRow(context as never, <ApplicationParameter parameter={model} editable isCurrentApplication />)
    fleet.cloud.current.cloud.state.respondOnce({
      method: 'PUT',
      path: /bacnetobjects$/,
      status: 404,
      body: { Errors: [{ ErrorMessage: 'DEVICE_IS_NOT_CONNECTED' }] },
    })
    await enter('APPLICATION_PARAMETER.INPUT:1', '22', model)
    expect(model.value).toBe('20')
    expect(screen.queryByText(ALERT_TITLE)).toBeNull()
  })

  test.each([
    ['a guest whose rights hide it sees "no data"', 3, 'no data'],
    ['an administrator sees the row', 1, undefined],
  ])('%s', async (_, role, text) => {
    const { model, context } = await enrolWith(parameter(1, { user: RIGHTS_HIDDEN_FOR_GUESTS }), { ifVersion: 0, role })
    renderRow(context as never, <ApplicationParameter parameter={model} editable isCurrentApplication />)
    if (text) expect(screen.getByText(text)).toBeTruthy()
    else expect(screen.getByTestId('APPLICATION_PARAMETER.INPUT:1')).toBeTruthy()
  })
})

describe('priority row over the cloud', () => {
  // No interface version is passed, so enrolWith falls back to 1, and the parameter is read with
  // the monitoring loader.
  const open = async (snapshot = parameter(1), role?: number) => {
    const setup = await enrolWith(snapshot, { role })
    renderRow(
      setup.context as never,
      <ApplicationMonitoringParameter parameter={setup.model} editable isCurrentApplication deviceReady />,
    )
    fireEvent.press(screen.getByTestId('APPLICATION_PARAMETER.TOGGLE_BTN:1'))
    return setup
  }

  test('priority 8 is commanded and relinquished with version-2 writes; the same value written again shows in the open row', async () => {
    const { peer, model } = await open()
    await enter('APPLICATION_PARAMETER.UPPER_INPUT:1', '23', model)
    // 1102577664 is 0x41B80000, the float pattern of 23. Version 2 wraps the objects in a body
    // that also carries a list of extended objects, empty here.
    expect(bodies('v2').at(-1)).toEqual({
      bacnetObjects: [{ idx: -1, obj: 5001, prop: 85, appTag: 4, value: 1102577664 }],
      bacnetExtendedObjects: [],
    })
    expect(commanded(peer, 1)).toBe(23)
    await act(async () => {
      fireEvent.press(screen.getByTestId('APPLICATION_PARAMETER.UPPER_PRIORITY_BTN:1'))
      await new Promise((resolve) => setTimeout(resolve, 300))
    })
    await waitFor(() => expect(commanded(peer, 1)).toBeNull())
    expect(model.priorityValues[7]).toBe('')
    // The relinquish goes to the same object and property as the write, but with tag 0 and value
    // 0; the actuator takes it as Null, not as the number 0, and clears priority 8.
    expect(bodies('v2').at(-1)).toEqual({
      bacnetObjects: [{ idx: -1, obj: 5001, prop: 85, appTag: 0, value: 0 }],
      bacnetExtendedObjects: [],
    })
    // The next entry should meet a row that has finished reloading. Five seconds are allowed,
    // since the default of waitFor is only one.
    await waitFor(() => expect(model.loaded).toBe(true), { timeout: 5000 })
    // The same value again: the open row shows it, also once collapsed and opened anew.
    await enter('APPLICATION_PARAMETER.UPPER_INPUT:1', '23', model)
    expect(commanded(peer, 1)).toBe(23)
    // Two presses collapse the row and open it again, so it ends up open and its input can be
    // read. The text is '23.0' because the parameter has one decimal.
    for (let toggle = 0; toggle < 2; toggle++) {
      fireEvent.press(screen.getByTestId('APPLICATION_PARAMETER.TOGGLE_BTN:1'))
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)))
    }
    expect(screen.getByTestId('APPLICATION_PARAMETER.UPPER_INPUT:1').props.value).toBe('23.0')
  })

  // The user entry is read-only but not hidden, so the row is rendered with its toggle disabled.
  // The test does its own setup because open() would press that toggle.
  test('a guest whose rights make it read-only cannot open it', async () => {
    const rights = { specialist: { readOnly: false, hidden: false }, user: { readOnly: true, hidden: false } }
    const setup = await enrolWith(parameter(1, { user: rights }), { role: 3 })
    renderRow(
      setup.context as never,
      <ApplicationMonitoringParameter parameter={setup.model} editable isCurrentApplication deviceReady />,
    )
    // It cannot even be expanded: the value in force is all there is.
    const toggle = screen.getByTestId('APPLICATION_PARAMETER.TOGGLE_BTN:1')
    expect(toggle.props.accessibilityState.disabled).toBe(true)
    expect(screen.queryByTestId('APPLICATION_PARAMETER.UPPER_INPUT:1')).toBeNull()
  })
})

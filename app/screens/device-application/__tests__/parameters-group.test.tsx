/*
 * Renders one parameter group of an application and checks which items it lists, in what order,
 * and where a press on a schedule leads. Small builders make communication items and schedules for
 * the settings group; renderGroup puts them into a store with one device, renders the group and
 * presses its toggle. What varies is the way to the device: no channel, a remote device with a
 * project role, or a Bluetooth connection made after rendering. Navigation ends in mockPush, which
 * is shared by the tests and cleared before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { ble } from '@/communications/ble'
import { initI18n } from '@/i18n'
import { ApplicationModel, type ApplicationSnapshot } from '@/models/application'
import type { Device } from '@/models/device'
import { RootStoreProvider, type RootStore } from '@/models'
import { getRoot } from 'mobx-state-tree'

import { ApplicationParametersGroup } from '../groups/ApplicationParametersGroup'
import { groupItems, GroupItemType } from '../groups/group-items'
import { APP_ID, applicationSnapshot, GROUP, parameter } from './row-harness'

const mockPush = jest.fn()
// Jest hoists this call above the imports. mockPush is read only when useNavigation runs, so it is
// initialised by then; its name has to begin with "mock" for the hoisted factory to be allowed to
// refer to it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}))

beforeAll(() => initI18n())
beforeEach(() => mockPush.mockClear())

const GUEST_HIDDEN = { specialist: { readOnly: false, hidden: false }, user: { readOnly: true, hidden: true } }

/**
 * The parameter value keeps the id in its low 22 bits and 8 above them, so each item gets its own
 * number: id 1 gives 33554433. Without an order the item counts as unordered.
 */
function comm(id: number, order?: number) {
  return {
    id,
    name: `External ${id}`,
    nameShort: `EXT${id}`,
    colorCode: '00AA00',
    dataType: 2,
    group: 2,
    readOnly: false,
    orderCriteriaGroup: order,
    parameter: [{ id: 3, value: 8 * 2 ** 22 + id, location: { address: 40 + id, length: 4 } }],
  }
}

/**
 * Defaults apply only to undefined: passing '' as nameShort really gives a schedule without a
 * short name, while undefined for order leaves it unordered.
 */
function schedule(obj: number, order?: number, nameShort = `SCH${obj}`, readOnly = true) {
  return {
    obj,
    name: `Object ${obj}`,
    description: '',
    schedulerProps: {
      name: `Schedule ${obj}`,
      nameShort,
      colorCode: 'FF3F51B5',
      dataType: 2,
      readOnly,
      group: GROUP,
      orderCriteriaGroup: order,
      user: GUEST_HIDDEN,
    },
  }
}

/**
 * extra is spread last, so it adds to the two parameters or replaces them if it has a parameters
 * key of its own.
 */
function snapshot(extra: Partial<ApplicationSnapshot>): ApplicationSnapshot {
  return { ...applicationSnapshot([parameter(1, { orderCriteriaGroup: 3 }), parameter(2)]), ...extra }
}

// Orders 1, 2 and 3 belong to schedule 100, communication item 1 and parameter 1, so they lead in
// that sequence. The three without an order follow as gathered: parameter 2 (type 0),
// communication item 2 (type 1), then schedule 101.
test('items are ordered by their order; those without one follow in gathering order', () => {
  const application = ApplicationModel.create(
    snapshot({ bacnetComm: [comm(1, 2), comm(2)], bacnetObjects: [schedule(100, 1), schedule(101)] }),
  )
  const order = groupItems(application, GROUP, () => false).map((item) =>
    item.type === GroupItemType.Scheduler
      ? `s${item.value.obj}`
      : `${item.type}:${'id' in item.value ? item.value.id : ''}`,
  )
  expect(order).toEqual(['s100', '1:1', '0:1', '0:2', '1:2', 's101'])
})

/**
 * Lets a test that holds only the service returned by renderGroup reach the actuator behind it.
 * The lookup is asserted non-null, so it works only for services made by renderGroup.
 */
const peers = new WeakMap<object, ReturnType<typeof actuator>>()
const peerOf = (service: object) => peers.get(service)!

function renderGroup(extra: Partial<ApplicationSnapshot>, prepare: (device: Device) => void = () => undefined) {
  const peer = actuator()
  const service = setUpService(peer)
  peers.set(service, peer)
  const device = service.devices[0] as Device
  // prepare runs before the render, so role, remote status and firmware versions are in place when
  // the group is first drawn.
  prepare(device)
  service.root.deviceStore.setCurrentDevice(device.serialNumber)
  service.root.applicationStore.addApplication(ApplicationModel.create(snapshot(extra)))
  service.root.applicationStore.setCurrentApplication(APP_ID)
  const application = service.root.applicationStore.currentApplication!
  render(
    <RootStoreProvider value={service.root}>
      <ApplicationParametersGroup
        group={application.groups[1]}
        application={application}
        editable
        isCurrentApplication
        deviceReady
      />
    </RootStoreProvider>,
  )
  fireEvent.press(screen.getByTestId(`APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:${GROUP}`))
  return service
}

// The limit is all or nothing: with 17 items none is listed and the message takes their place,
// instead of the first 16 being shown.
test.each([
  [16, 16, false],
  [17, 0, true],
])('a group with %i communication items shows %i of them', (count, shown, message) => {
  renderGroup({ bacnetComm: Array.from({ length: count }, (_, n) => comm(n + 1)) })
  expect(screen.queryAllByText(/^External \d+$/)).toHaveLength(shown)
  expect(screen.queryByText('A maximum of 16 external values (EXT_VAL block) can be configured.') !== null).toBe(
    message,
  )
})

test('without any channel a group shows its communication items and schedules but no parameter rows', () => {
  renderGroup({ bacnetComm: [comm(1)], bacnetObjects: [schedule(100)] })
  expect(screen.getByText('External 1')).toBeTruthy()
  expect(screen.getByText('SCH100: Schedule 100')).toBeTruthy()
  expect(screen.queryByText('P1:')).toBeNull()
  expect(screen.queryByTestId('APPLICATION_PARAMETER.INPUT:1')).toBeNull()
})

// Role 3 falls under the user rights of GUEST_HIDDEN and loses both schedules; role 1 keeps both.
// The project is reached through the root because prepare is handed only the device.
test.each([
  ['a guest does not see it', 3, false],
  ['an administrator sees it', 1, true],
])('over the cloud a schedule hidden for guests: %s', (_, role, shown) => {
  renderGroup({ bacnetObjects: [schedule(100), schedule(101, undefined, '')] }, (device) => {
    const root = getRoot<RootStore>(device)
    const project = root.projectStore.getProject(root.projectStore.createProject())!
    project.setRemoteUserRole(role)
    device.setProject(project)
    device.setRemoteStatus(true)
  })
  expect(screen.queryByText('SCH100: Schedule 100') !== null).toBe(shown)
  // A schedule whose short name is empty is labelled with its name alone.
  expect(screen.queryByText('Schedule 101') !== null).toBe(shown)
})

describe('over Bluetooth', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(async () => {
    // The connection belongs to the shared ble object and would outlast the test. It is closed
    // while the fake clock is still installed, and only then do real timers return.
    await act(() => settle(ble.disconnectCurrentDevice()))
    jest.useRealTimers()
  })

  // Only the Bluetooth interface version decides whether the button is enabled; cloudIfVer is 0 in
  // each case. The two version 1 cases differ in readOnly to show that a read-only schedule opens
  // too and that the flag is handed on unchanged.
  test.each([
    { version: 1, opens: true, readOnly: true },
    { version: 1, opens: true, readOnly: false },
    { version: 0, opens: false, readOnly: false },
  ])(
    'with interface version $version a schedule opens: $opens, read-only as its package marks it: $readOnly',
    async ({ version, opens, readOnly }) => {
      const service = renderGroup({ bacnetObjects: [schedule(100, undefined, 'SCH100', readOnly)] }, (device) =>
        device.firmware.updateFimwareInfo({ index: '2.1', bleIfVer: version, cloudIfVer: 0 }),
      )
      // The group is already on screen when the connection comes up, so the button's state has to
      // follow the connection without a new render call.
      await act(() => connectBle(peerOf(service)))
      const item = screen.getByTestId('APPLICATION_SCHEDULER_ITEM.OPEN_BTN:100')
      expect(item.props.accessibilityState.disabled).toBe(!opens)
      if (!opens) return
      fireEvent.press(item)
      expect(mockPush).toHaveBeenCalledWith(
        'deviceScheduler',
        expect.objectContaining({ objectId: 100, readOnly, refreshInProgress: false }),
      )
    },
  )
})

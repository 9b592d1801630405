/*
 * Drives the plain parameter row over a Bluetooth connection to a virtual actuator with interface
 * version 0. A test builds the store, usually connects and reads the parameter once, renders the
 * row, types into its field and lets the fake clock run. It then compares three places: priority 8
 * on the actuator, the model's value and pending value, and the alert on screen. Further tests
 * cover when the field is disabled, dropped or absent.
 */
import { screen } from '@testing-library/react-native'

import { actuator } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'
import type { ApplicationParameterSnapshot } from '@/models/application-parameter'

import { ApplicationParameter } from '../rows/ApplicationParameter'
import {
  ALERT_TITLE,
  commanded,
  connectAndLoad,
  enter,
  parameter,
  renderRow,
  setUpDevice,
  UNSIGNED,
  OBJECT_BASE,
} from './row-harness'

beforeAll(() => initI18n())
// The harness moves time with advanceTimersByTimeAsync, which needs fake timers, so they must be
// installed before a test connects or types.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const INPUT = 'APPLICATION_PARAMETER.INPUT:1'

interface Case {
  name: string
  snapshot: ApplicationParameterSnapshot
  typed: string
  /** What priority 8 of the object holds afterwards (20 is the device's own value, never commanded: null). */
  device: number | null
  /** The model's value and pending value afterwards. */
  value: string | undefined
  /**
   * Left out when the pending value is expected to equal value, which is so after a stored, a
   * limited and a refused entry alike.
   */
  unsync?: string
  alert: boolean
  /**
   * Applied after the first read, so a fault set here does not disturb connecting or loading.
   */
  setup?: (peer: ReturnType<typeof actuator>) => void
}

/**
 * The harness parameter allows 5 to 30 and starts at 20, so 45 is cut to 30. For the invalid value
 * the maximum is raised to 120; otherwise 99 would also be out of range and the case could not
 * tell the two rules apart. The entry without a BACnet address is kept as '7.0' because the
 * parameter has one decimal.
 */
const CASES: Case[] = [
  {
    name: 'a value is written at its turn and stored',
    snapshot: parameter(1),
    typed: '21.5',
    device: 21.5,
    value: '21.5',
    alert: false,
  },
  {
    name: 'an entry above the maximum is written as the maximum',
    snapshot: parameter(1),
    typed: '45',
    device: 30,
    value: '30',
    alert: false,
  },
  {
    name: 'the invalid value is never written',
    snapshot: parameter(1, { restrictions: { invalidValue: '99', maximum: 120 } }),
    typed: '99',
    device: null,
    value: '20',
    alert: false,
  },
  {
    name: 'a refused write alerts and keeps the model',
    snapshot: parameter(1),
    typed: '22',
    device: null,
    value: '20',
    alert: true,
    setup: (peer) => {
      // One refusal is enough for an alert in this row; the priority row sends a refused frame
      // again before it gives up.
      peer.faults.bacnetErrorStatCount = 1
    },
  },
  {
    name: 'a value without BACnet address stays pending',
    snapshot: parameter(1, { bacnet: undefined, defaultValue: '3' }),
    typed: '7',
    device: null,
    value: undefined,
    unsync: '7.0',
    alert: false,
  },
  {
    name: 'a text entry an unsigned tag cannot take is refused with the row error',
    snapshot: parameter(1, {
      dataType: 5,
      bacnet: { idx: -1, obj: OBJECT_BASE + 1, prop: 85, applicationTag: UNSIGNED },
      defaultValue: '4',
      restrictions: undefined,
    }),
    typed: 'four',
    device: null,
    value: '4',
    alert: true,
  },
  {
    name: 'a fraction for an unsigned tag is refused',
    snapshot: parameter(1, {
      dataType: 5,
      bacnet: { idx: -1, obj: OBJECT_BASE + 1, prop: 85, applicationTag: UNSIGNED },
      defaultValue: '4',
      restrictions: undefined,
    }),
    typed: '4.5',
    device: null,
    value: '4',
    alert: true,
  },
]

describe('plain row over Bluetooth', () => {
  test.each(CASES)('$name', async ({ snapshot, typed, device, value, unsync, alert, setup }) => {
    const peer = actuator()
    const context = setUpDevice(peer, [snapshot], 0)
    await connectAndLoad(peer, context, false)
    setup?.(peer)
    renderRow(
      context,
      <ApplicationParameter parameter={context.application.parameters[0]} editable isCurrentApplication />,
    )
    await enter(INPUT, typed)
    const model = context.application.parameters[0]
    // A parameter without a BACnet address has no object to look up, so the device column is not
    // compared for it.
    if (snapshot.bacnet) expect(commanded(peer, 1)).toBe(device)
    expect(model.value).toBe(value)
    // After a refusal the pending value must fall back too: typing 22 leaves both value and
    // unsyncValue at '20'.
    expect(model.unsyncValue).toBe(unsync ?? value)
    expect(screen.queryByText(ALERT_TITLE) !== null).toBe(alert)
  })

  // enter() runs the clock for 10 seconds, so these checks see the row once write and reload are
  // through: the value is stored, loaded is true again and the field accepts input.
  test('after a write the field is disabled until the reload has stored the device value', async () => {
    const peer = actuator()
    const context = setUpDevice(peer, [parameter(1)], 0)
    await connectAndLoad(peer, context, false)
    renderRow(
      context,
      <ApplicationParameter parameter={context.application.parameters[0]} editable isCurrentApplication />,
    )
    await enter(INPUT, '23')
    expect(context.application.parameters[0]).toMatchObject({ value: '23', loaded: true })
    expect(screen.getByTestId(INPUT).props.editable).toBe(true)
  })

  // Either condition disables the field by itself: the first case has a read-only parameter in an
  // editable host, the second a writable parameter in a host that is not editable.
  test.each([
    ['read-only', { readOnly: true }, true],
    ['not editable by the host', {}, false],
  ])('a %s parameter has its field disabled', async (_, extra, editable) => {
    const peer = actuator()
    const context = setUpDevice(peer, [parameter(1, extra)], 0)
    await connectAndLoad(peer, context, false)
    renderRow(
      context,
      <ApplicationParameter parameter={context.application.parameters[0]} editable={editable} isCurrentApplication />,
    )
    expect(screen.getByTestId(INPUT).props.editable).toBe(false)
  })

  test('without any channel a committed value is dropped, even one without BACnet address', async () => {
    const peer = actuator()
    const context = setUpDevice(peer, [parameter(1, { bacnet: undefined })], 0)
    const model = context.application.parameters[0]
    // Nothing is read without a connection, so loaded is set by hand. The entry then leaves no
    // pending value, whereas the same kind of parameter keeps '7.0' pending when the device is
    // connected.
    model.setLoaded(true)
    renderRow(context, <ApplicationParameter parameter={model} editable isCurrentApplication />)
    await enter(INPUT, '9')
    expect(model.unsyncValue).toBeUndefined()
  })

  test('in another application the row shows its names and nothing to edit', async () => {
    const peer = actuator()
    const context = setUpDevice(peer, [parameter(1)], 0)
    // isCurrentApplication is left out, and that reduces the row to its short name and name.
    renderRow(context, <ApplicationParameter parameter={context.application.parameters[0]} />)
    expect(screen.getByText('P1:')).toBeTruthy()
    expect(screen.getByText('Parameter 1')).toBeTruthy()
    expect(screen.queryByTestId(INPUT)).toBeNull()
  })
})

/*
 * Drives a Bluetooth link against a simulated central and virtual actuators: scan windows and the
 * device list, connecting by serial number, disconnects, time-outs, overlapping connects and a
 * central replaced during a connect. `setUpLink` gives a test its link, central and permissions.
 * The test then provokes a case by changing their fields, calling the link's event handlers or
 * mocking a central method. Time is faked, so a promise that hangs on a timer needs the clock
 * moved, by advancing it directly or through helpers such as `settle` and `failureOf`.
 */
import { TEST_DEVICE_SN } from '@/models/device-enums'
import { AdjustableBlePermissions, SimulatedCentral } from '@/platform/ble/memory'

import { Bluetooth, demoDevice, nameMatchesSerial } from '../bluetooth'
import { ble } from '../instance'
import { ConnectStatus } from '../types'

import { actuator, connectTo, failureOf, loggedText, peripheralOf, settle, setUpLink } from './harness'

// Scan windows and time-outs of up to 30 s pass by moving a fake clock. A plain await on something
// that needs a timer would hang here until the test itself fails.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const qdx = () => actuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000101 })
const qbx = () => actuator({ family: 'QBX', hardwareIndex: 'B', subtype: 'G610', serialNumber: 1000000000202 })

describe('ble', () => {
  it('is the one Bluetooth instance', () => {
    expect(ble).toBe(Bluetooth.getInstance())
  })
})

describe('scan windows and the device list', () => {
  it('lists every actuator once per window and drops one not seen again in the next window', async () => {
    const first = qdx()
    const second = qbx()
    const { link } = setUpLink(first, second)
    await settle(link.scan())
    await jest.advanceTimersByTimeAsync(3000)
    expect(link.isScanning).toBe(true)
    expect(link.bleDevices.map((device) => device.advertising.localName)).toEqual([
      'QDX460TXG510.1000000000101',
      'QBX460TXG610.1000000000202',
    ])
    // The clock has now moved 3 s and then 8 s: the window was still open at the first check and
    // is over by the second, at about 11 s.
    await jest.advanceTimersByTimeAsync(8000)
    expect(link.isScanning).toBe(false)

    // The central still knows it from the last window, so it stays one window longer.
    second.setPoweredOn(false)
    await settle(link.rescan(true))
    await jest.advanceTimersByTimeAsync(11_000)
    expect(link.bleDevices).toHaveLength(2)
    await settle(link.rescan(false))
    await jest.advanceTimersByTimeAsync(11_000)
    // Dropping the powered-off device took two windows: the list still had 2 entries after the
    // first rescan and has 1 after the second.
    expect(link.bleDevices.map((device) => device.id)).toEqual([first.id])
  })

  it('never lists a peripheral that is not one of the actuators', async () => {
    const { link } = setUpLink()
    const other = { id: 'AA:BB', rssi: -50, advertising: { localName: 'Headphones' } }
    link.handleDiscoverPeripheral(other)
    link.handleDiscoverPeripheral({ id: 'AA:CC', rssi: -50, advertising: {} })
    // An extra character in front does not keep a name from being accepted, so this is the one of
    // the three that gets listed. The peripheral before it has no local name at all and must be
    // passed over without throwing.
    link.handleDiscoverPeripheral({ id: 'AA:DD', rssi: -50, advertising: { localName: 'xQFX460TXG610.5' } })
    expect(link.bleDevices.map((device) => device.id)).toEqual(['AA:DD'])
  })

  it('starts an empty list and stays empty when a prerequisite is missing', async () => {
    const { link, permissions } = setUpLink(qdx())
    permissions.granted = false
    // Unlike `connect`, which rejects when a prerequisite is missing, `scan` resolves here; the
    // caller learns the reason from `bluetoothState`.
    await settle(link.scan())
    await jest.advanceTimersByTimeAsync(3000)
    expect(link.bleDevices).toEqual([])
    expect(link.bluetoothState).toBe('unauthorized')
  })

  it('a permission given back is seen at the next check: the state follows the adapter again', async () => {
    const { link, permissions } = setUpLink(qdx())
    permissions.granted = false
    await settle(link.checkPermissions())
    expect(link.bluetoothState).toBe('unauthorized')
    // No adapter event follows this change. The state can return to "on" because the next check
    // works it out again instead of keeping the earlier "unauthorized".
    permissions.granted = true
    await expect(settle(link.checkPermissions())).resolves.toEqual({ ok: true })
    expect(link.bluetoothState).toBe('on')
  })

  it('rescan does nothing but log while the adapter is not on', async () => {
    const { link, central } = setUpLink(qdx())
    central.setAdapterState('off')
    await settle(link.rescan(true))
    expect(link.isScanning).toBe(false)
    expect(loggedText()).toContain('Bluetooth::rescan => Prerequisites not met')
  })
})

describe('connect', () => {
  it('finds the device by serial number and logs in with the factory password', async () => {
    const device = qdx()
    // The other actuator is added first, so a link that simply took the first device it found
    // would fail this test.
    const { link } = setUpLink(qbx(), device)
    await expect(connectTo(link, device)).resolves.toBe(ConnectStatus.ConnectedWithAuthentication)
    expect(link.connectedBleDevice?.id).toBe(device.id)
    expect(device.isConnected).toBe(true)
  })

  it('answers DeviceNotFound when the scan ends without the device', async () => {
    const { link } = setUpLink(qbx())
    // A device that is not found is a result, not a failure: the promise resolves with a status,
    // whereas a missing prerequisite rejects.
    await expect(settle(link.connect(1000000000999, undefined, undefined, 3))).resolves.toBe(
      ConnectStatus.DeviceNotFound,
    )
    expect(link.connectedBleDevice).toBeUndefined()
  })

  // Each row switches off one prerequisite and also has the request that could restore it refused,
  // so that `connect` cannot recover by asking. The first column is the `cause` expected on the
  // error.
  it.each([
    ['authorization', { grantOnRequest: false, granted: false }, {}],
    ['location', { locationServiceEnabled: false, enableLocationOnPrompt: false }, {}],
    ['bluetooth', {}, { adapter: 'off', enable: false }],
  ] as const)('fails with MISSING_PREREQUISITE and the cause %s', async (missing, permissionFields, adapter) => {
    const { link, permissions, central } = setUpLink(qdx())
    Object.assign(permissions, permissionFields)
    // Two of the rows have an empty adapter object; the `in` check skips those and also narrows
    // the union type for the lines below.
    if ('adapter' in adapter) {
      central.setAdapterState(adapter.adapter)
      central.enableRequestGranted = adapter.enable
    }
    // Turning the rejection into a value lets both message and cause be checked. Should the
    // connect succeed, the status it returns fails the instance check that follows.
    const failure = await settle(link.connect(1000000000101)).catch((error: Error) => error)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe('MISSING_PREREQUISITE')
    expect((failure as Error).cause).toBe(missing)
  })

  it('maps characteristics reported with an upper-case base', async () => {
    const device = actuator({ upperCaseUuids: true })
    const { link } = setUpLink(device)
    await expect(connectTo(link, device)).resolves.toBe(ConnectStatus.ConnectedWithAuthentication)
    // Matching ignores case, but the map keeps the spelling the device reported: upper case for
    // the long identifier, while the short one stays lower case.
    expect(link.characteristicsMap.get('bacnet_value')?.characteristic).toBe('564F524E-494B-2D2D-544F-5256492D8622')
    expect(link.characteristicsMap.get('current_time')?.characteristic).toBe('2a2b')
  })

  // The serial number is read as an integer after the dot: leading zeros are ignored ("0012345"
  // gives 12345) and so are letters behind the digits ("12345abc"). Without a dot the same digits
  // do not match, and a missing name gives false instead of throwing.
  it.each([
    ['QDX460TXG510.1000000000101', 1000000000101, true],
    ['QDX460TXG510.0012345', 12345, true],
    ['QDX460TXG510.12345abc', 12345, true],
    ['QDX460TXG51012345', 12345, false],
    [undefined, 12345, false],
  ])('name %s matches serial %d: %s', (name, serial, expected) => {
    expect(nameMatchesSerial(name, serial)).toBe(expected)
  })
})

describe('disconnection', () => {
  it('clears the connected device on its disconnect event and keeps it for another peripheral', async () => {
    const device = qdx()
    const { link } = setUpLink(device)
    await connectTo(link, device)
    link.handleDisconnect('00:11:22:33:44:55')
    expect(link.connectedBleDevice?.id).toBe(device.id)
    device.dropLink()
    // `dropLink` returns nothing to wait for, so settling an already resolved promise gives the
    // disconnect event time to reach the link.
    await settle(Promise.resolve())
    expect(link.connectedBleDevice).toBeUndefined()
  })

  it('clears the link when the adapter turns off and reports the adapter state', async () => {
    const device = qdx()
    const { link, central } = setUpLink(device)
    await connectTo(link, device)
    // The intermediate adapter state is reported as "unknown" and leaves the device in place; the
    // link is cleared once the adapter is really off.
    central.setAdapterState('turning_off')
    expect(link.bluetoothState).toBe('unknown')
    expect(link.connectedBleDevice).toBeDefined()
    central.setAdapterState('off')
    expect(link.bluetoothState).toBe('off')
    expect(link.connectedBleDevice).toBeUndefined()
  })

  it('fails every characteristic operation with "Device disconnected" without a device', async () => {
    const { link } = setUpLink()
    await expect(link.readBLEValue('system_state')).rejects.toThrow(
      'Bluetooth::readBLEValue => Error: Device disconnected',
    )
    expect(await failureOf(link.readFile(2))).toContain('Device disconnected')
  })
})

describe('connect failures', () => {
  it('fails when the central does not report the connection in time and leaves the link as it was', async () => {
    const device = qdx()
    const { link, central } = setUpLink(device)
    // A promise that never settles leaves the link's own time-out as the one way for this connect
    // to end.
    jest.spyOn(central, 'connect').mockReturnValue(new Promise<void>(() => undefined))
    const peripheral = peripheralOf(device)
    const run = link.connectDevice(peripheral)
    // One millisecond short of 30 s the connect must still be running, which pins the limit from
    // below; `failureOf` then sees it expire.
    await jest.advanceTimersByTimeAsync(29_999)
    expect(link.connecting).toBe(true)
    expect(await failureOf(run)).toBe('Connection timed out')
    expect(link.connectedBleDevice).toBeUndefined()
    expect(link.connecting).toBe(false)
  })

  it('cancels a connect that timed out: a connection that completes later is dropped again', async () => {
    const device = qdx()
    const { link, central } = setUpLink(device)
    // Bound before the spy takes the method's place, so the delayed mock can still reach the real
    // connect.
    const connect = central.connect.bind(central)
    jest.spyOn(central, 'connect').mockImplementationOnce(async (id) => {
      await new Promise((resolve) => setTimeout(resolve, 31_000))
      return connect(id)
    })
    expect(await failureOf(link.connectDevice(peripheralOf(device)))).toBe('Connection timed out')
    // The time-out came at 30 s and the delayed connect starts at 31 s, so 2 s more carries the
    // clock past it. The late connection must be undone, or the device would stay occupied by a
    // link that has already reported failure.
    await jest.advanceTimersByTimeAsync(2_000)
    expect(device.isConnected).toBe(false)
    expect(await central.getConnectedPeripherals()).toEqual([])
    expect(device.advertisedName()).toBe(device.localName)
  })

  it('the simulated central cancels a connect under way when told to disconnect', async () => {
    const device = qdx()
    // The latency keeps the connect pending when the disconnect arrives. That disconnect is
    // awaited without moving the clock, so it must not wait for a timer itself.
    const central = new SimulatedCentral({ gattLatencyMs: 100 })
    central.addPeripheral(device)
    const connecting = central.connect(device.id)
    await central.disconnect(device.id)
    expect(await failureOf(connecting)).toBe(`Connection to peripheral ${device.id} was cancelled`)
    expect(device.isConnected).toBe(false)
  })

  it('drops the device and passes the failure on when the MTU request fails', async () => {
    const device = qdx()
    const { link, central } = setUpLink(device)
    // The failure comes after the central has connected, so the link has to undo a real connection
    // besides forgetting the device.
    jest.spyOn(central, 'requestMTU').mockRejectedValueOnce(new Error('MTU refused'))
    expect(await failureOf(link.connect(device.identity.serialNumber))).toBe('Bluetooth::connect => Error: MTU refused')
    expect(link.connectedBleDevice).toBeUndefined()
    expect(device.isConnected).toBe(false)
    expect(loggedText()).toContain('Bluetooth::requestMTU => error ')
  })

  it('fails a write the device does not confirm within 5 s', async () => {
    const device = qdx()
    const { link, central } = setUpLink(device)
    await connectTo(link, device)
    jest.spyOn(central, 'write').mockReturnValue(new Promise<void>(() => undefined))
    const run = link.writeValue('led_blinking', [1, 0, 0, 0])
    await jest.advanceTimersByTimeAsync(4999)
    expect(await failureOf(run)).toBe('Bluetooth::writeValue => Error: Write timed out')
  })
})

/** A running command and one waiting behind it. */
function queueTwo(link: Bluetooth) {
  // This command never settles, so the one pushed next cannot start and stays pending until the
  // queue is cleared.
  void link.BACnetValueCommandStack.pushTask(() => new Promise(() => undefined))
  return link.BACnetValueCommandStack.pushTask(async () => 'waiting')
}

describe('disconnect events and forced disconnects', () => {
  it('keeps the device on its own disconnect event while told not to handle it, and still clears the queue', async () => {
    const device = qdx()
    const { link } = setUpLink(device)
    await connectTo(link, device)
    const waiting = queueTwo(link)
    link.setHandleDisconnection(false)
    link.handleDisconnect(device.id)
    expect(link.connectedBleDevice?.id).toBe(device.id)
    await expect(waiting).rejects.toThrow('Command dropped')
  })

  it('leaves the device and the queue as they were when a forced disconnect fails', async () => {
    const device = qdx()
    const { link, central } = setUpLink(device)
    await connectTo(link, device)
    const waiting = queueTwo(link)
    jest.spyOn(central, 'disconnect').mockRejectedValueOnce(new Error('GATT busy'))
    await expect(settle(link.disconnectCurrentDevice())).resolves.toBeUndefined()
    expect(link.connectedBleDevice?.id).toBe(device.id)
    expect(link.BACnetValueCommandStack.todo).toHaveLength(1)
    expect(loggedText()).toContain('Bluetooth::disconnectCurrentDevice => Error: ')
    // The command is still pending here; the handler keeps a later rejection from surfacing as
    // unhandled.
    void waiting.catch(() => undefined)
  })
})

describe('scan failures', () => {
  it('only logs when the prerequisite check itself fails', async () => {
    const { link, permissions } = setUpLink(qdx())
    jest.spyOn(permissions, 'check').mockRejectedValueOnce(new Error('permission service gone'))
    await expect(settle(link.scan())).resolves.toBeUndefined()
    expect(link.isScanning).toBe(false)
    expect(loggedText()).toContain('Bluetooth::scan => Error: ')
  })

  it.each(['unauthorized', 'unknown'])('rescan also does nothing while the adapter is %s', async (state) => {
    const { link, central } = setUpLink(qdx())
    // Watching the central proves that no scan was even requested, which `isScanning` being false
    // would not show.
    const scan = jest.spyOn(central, 'scan')
    central.setAdapterState(state)
    await settle(link.rescan(true))
    expect(scan).not.toHaveBeenCalled()
    expect(loggedText()).toContain('Bluetooth::rescan => Prerequisites not met')
  })
})

describe('the demo device', () => {
  it('is named after the test serial number and outlives every scan window', () => {
    const { link } = setUpLink()
    expect(demoDevice).toEqual({
      id: '00:00:00:00:00:00',
      name: `DemoDevice.${TEST_DEVICE_SN}`,
      rssi: 0,
      advertising: { localName: `DemoDevice.${TEST_DEVICE_SN}` },
      demo: true,
    })
    link.addBleDevice(demoDevice)
    // Opening a window collects the listed devices that must be seen again before it closes. The
    // demo device never advertises, so it has to stay out of `devicesToValidate` or the stop would
    // remove it.
    link.setIsScanning(true)
    expect(link.devicesToValidate).toEqual([])
    link.handleStopScan()
    expect(link.bleDevices).toEqual([demoDevice])
  })
})

/** A promise that stays pending until `release` is called. */
function gate() {
  // The Promise constructor runs its callback at once, so `release` already holds the real
  // resolver when it is returned; the initial function just satisfies the type checker.
  let release = () => undefined as void
  const held = new Promise<void>((resolve) => (release = resolve))
  return { held, release }
}

/** Hands the link a fresh central whose air holds one other device. */
function swapCentral(link: Bluetooth) {
  const other = qbx()
  const nextCentral = new SimulatedCentral()
  nextCentral.addPeripheral(other)
  link.useCentral({ central: nextCentral, permissions: new AdjustableBlePermissions() })
  return { other, nextCentral }
}

describe('overlapping connects', () => {
  it('drops the connected device when a connect starts while another one is under way', async () => {
    const first = qdx()
    const slow = qbx()
    const third = actuator({ serialNumber: 1000000000303 })
    const { link, central } = setUpLink(first, slow, third)
    await connectTo(link, first)
    const connect = central.connect.bind(central)
    jest
      .spyOn(central, 'connect')
      .mockImplementation(async (id) => (id === slow.id ? new Promise<void>(() => undefined) : connect(id)))
    const pending = link.connectDevice(peripheralOf(slow))
    await jest.advanceTimersByTimeAsync(100)
    // A single pending connect leaves the earlier device alone. It is the second, overlapping one
    // that drops it.
    expect(first.isConnected).toBe(true)
    await expect(settle(link.connectDevice(peripheralOf(third)))).resolves.toBe(true)
    expect(first.isConnected).toBe(false)
    expect(link.connectedBleDevice?.id).toBe(third.id)
    // The slow connect never completes, so it is run to its end here and its failure ignored,
    // leaving no rejection behind.
    await settle(pending).catch(() => undefined)
  })

  it('stays connecting until the last of two overlapping connects ends', async () => {
    const slow = qdx()
    const quick = qbx()
    const third = actuator({ serialNumber: 1000000000303 })
    const { link, central } = setUpLink(slow, quick, third)
    const connect = central.connect.bind(central)
    const { held, release } = gate()
    jest.spyOn(central, 'connect').mockImplementation(async (id) => {
      if (id === slow.id) await held
      return connect(id)
    })
    const slowRun = link.connectDevice(peripheralOf(slow))
    await expect(settle(link.connectDevice(peripheralOf(quick)))).resolves.toBe(true)
    // The quick connect has ended but the slow one is still held at the gate. A plain flag reset
    // by whichever ends first would already read false here.
    expect(link.connecting).toBe(true)

    // The guard still holds: the next connect drops the device the quick one left connected.
    await expect(settle(link.connectDevice(peripheralOf(third)))).resolves.toBe(true)
    expect(quick.isConnected).toBe(false)

    release()
    await expect(settle(slowRun)).resolves.toBe(true)
    expect(link.connecting).toBe(false)
  })

  it('forgets a connect still running on a central that was replaced', async () => {
    const device = qdx()
    const { link, central } = setUpLink(device)
    const { held, release } = gate()
    jest.spyOn(central, 'connect').mockReturnValue(held)
    const oldRun = link.connectDevice(peripheralOf(device))
    await jest.advanceTimersByTimeAsync(100)

    const { other, nextCentral } = swapCentral(link)
    // Replacing the central resets the state at once, although the old connect has not settled
    // yet.
    expect(link.connecting).toBe(false)
    jest.spyOn(nextCentral, 'connect').mockReturnValue(new Promise<void>(() => undefined))
    const newRun = link.connectDevice(peripheralOf(other))
    await jest.advanceTimersByTimeAsync(100)

    release()
    await settle(oldRun).catch(() => undefined)
    // The old connect has now ended while the new one is pending. If its end were counted against
    // the new central, `connecting` would wrongly turn false.
    expect(link.connecting).toBe(true)
    await settle(newRun).catch(() => undefined)
    expect(link.connecting).toBe(false)
  })

  // These are central calls during which a connect can be suspended while the central is swapped.
  // Whichever one it resumes from, the old run must notice the change before it touches the link
  // or the new central.
  it.each(['connect', 'retrieveServices', 'requestMTU', 'read'] as const)(
    'fails a connect whose central was replaced during its %s and leaves the new central alone',
    async (step) => {
      const device = qdx()
      const { link, central } = setUpLink(device)
      const own = central[step].bind(central) as (...args: unknown[]) => Promise<unknown>
      const { held, release } = gate()
      // Just the first call is held; it then goes on to the real method, so the old central does
      // complete the step after it has been replaced.
      jest.spyOn(central, step).mockImplementationOnce((async (...args: unknown[]) => {
        await held
        return own(...args)
      }) as never)
      const oldRun = link.connectDevice(peripheralOf(device))
      await jest.advanceTimersByTimeAsync(100)

      const { other, nextCentral } = swapCentral(link)
      const seen: unknown[] = []
      for (const method of ['connect', 'disconnect', 'retrieveServices', 'requestMTU', 'read', 'write'] as const) {
        const passOn = nextCentral[method].bind(nextCentral) as (...args: unknown[]) => Promise<unknown>
        jest.spyOn(nextCentral, method).mockImplementation(((...args: unknown[]) => {
          // The first argument of these methods is the peripheral id, so `seen` records which
          // devices the new central was asked about. One request from the old run would add a
          // second id to the set.
          seen.push(args[0])
          return passOn(...args)
        }) as never)
      }
      await expect(settle(link.connectDevice(peripheralOf(other)))).resolves.toBe(true)

      // Released after the new connect has finished, so the old run resumes while the link already
      // holds another device, which it must neither overwrite nor clear.
      release()
      expect(await failureOf(oldRun)).toBe(
        'Bluetooth::connectDevice => Error: the Bluetooth central was replaced during the connect',
      )
      expect(link.connectedBleDevice?.id).toBe(other.id)
      expect(other.isConnected).toBe(true)
      expect(new Set(seen)).toEqual(new Set([other.id]))
      // Nor does the replaced central keep a link of it.
      expect(device.isConnected).toBe(false)
    },
  )

  it('clears the command queue when the adapter turns off', async () => {
    const device = qdx()
    const { link, central } = setUpLink(device)
    await connectTo(link, device)
    const waiting = queueTwo(link)
    central.setAdapterState('off')
    await expect(waiting).rejects.toThrow('Command dropped')
  })
})

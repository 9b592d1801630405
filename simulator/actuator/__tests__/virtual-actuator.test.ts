/*
 * Drives a simulated actuator the way a phone would: connect, optionally log in, then read and
 * write characteristics and check the bytes, the errors or the device's own state. The cases run
 * from advertising and identity, through what is open before a login, to system control, reboots
 * and the LED. Time is faked for each test, so reboot phases pass only when a test advances the
 * timers. Most tests build their own device, so link, login and plan state do not carry over.
 */
import { createDevelopmentFleet } from '../fleet'
import { GattError, REBOOT_DURATION_MS, REBOOT_LINK_DROP_MS } from '../virtual-actuator'

import { actuator, Char, connect, login, systemState, text } from './device-side'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('advertising and identity', () => {
  it('advertises "<type name>.<serial>" for every family and hardware index of the fleet', () => {
    const names = createDevelopmentFleet().map((device) => device.advertisedName())
    expect(names).toEqual([
      'QDX460TXG510.1000000000101',
      'QDX460TXG610.1000000000102',
      'QBX460TXG510.1000000000201',
      'QBX460TXG610.1000000000202',
      'QFX460TXG510.1000000000301',
      'QFX460TXG610.1000000000302',
    ])
    // The set drops duplicate ids, so a size of 6 means that no two of the six devices share one.
    expect(new Set(createDevelopmentFleet().map((device) => device.id)).size).toBe(6)
  })

  it.each([
    ['2a29', 'Tervane Development'],
    ['2a24', 'QBX460TXG610'],
    ['2a25', '1000000000202'],
    ['2a27', 'B'],
    ['2a28', '2.4.0'],
  ])('answers the standard characteristic %s with "%s" before any login', async (uuid, expected) => {
    const device = actuator({ family: 'QBX', subtype: 'G610', hardwareIndex: 'B', serialNumber: 1000000000202 })
    connect(device)
    expect(text(await device.read(uuid))).toBe(expected)
  })

  it.each([false, true])('reports the vendor UUIDs with the base in upper case: %s', (upper) => {
    const device = actuator({ upperCaseUuids: upper })
    const reported = device.characteristics().map((entry) => entry.characteristic)
    // Only UUIDs longer than four characters change case; a four-digit short form is expected as
    // it stands in both runs.
    const expected = Object.values(Char).map((uuid) => (upper && uuid.length > 4 ? uuid.toUpperCase() : uuid))
    // The device may report more than the listed UUIDs, such as the standard identity ones, so the
    // check asks for containment and not for equality.
    expect(reported).toEqual(expect.arrayContaining(expected))
  })

  it('stops advertising while a central is connected and refuses a second one', () => {
    const device = actuator()
    const link = connect(device)
    expect(device.advertisedName()).toBeUndefined()
    expect(() => connect(device)).toThrow(GattError)
    link.drop()
    expect(device.advertisedName()).toBe(device.localName)
  })

  it('cannot be reached while powered off; powering off drops the link', () => {
    const device = actuator()
    const link = connect(device)
    device.setPoweredOn(false)
    // Exactly one drop must reach the central: powering off has to end the link itself, without a
    // call to drop from this side.
    expect(link.drops).toBe(1)
    expect(device.advertisedName()).toBeUndefined()
    expect(() => connect(device)).toThrow('Device not reachable')
  })
})

describe('access before a login', () => {
  it.each([
    ['system_state', Char.systemState],
    ['challenge', Char.challenge],
    ['user_action', Char.userAction],
    ['file_status', Char.fileStatus],
  ])('serves %s to a connection without login', async (_name, uuid) => {
    // The password differs from the default and no login follows, so a read that succeeds here
    // cannot owe its success to a login.
    const device = actuator({ password: 'not-factory' })
    connect(device)
    await expect(device.read(uuid)).resolves.toEqual(expect.any(Array))
  })

  it.each([
    ['bacnet_value', Char.bacnetValue],
    ['enable_cloud', Char.enableCloud],
    ['file_data', Char.fileData],
    ['current_time', Char.currentTime],
  ])('refuses to read %s without login', async (_name, uuid) => {
    const device = actuator({ password: 'not-factory' })
    connect(device)
    await expect(device.read(uuid)).rejects.toThrow('Insufficient authentication')
  })

  it('refuses writes with response and drops writes without response until logged in', async () => {
    const device = actuator({ password: 'not-factory' })
    connect(device)
    await expect(device.write(Char.systemControl, [0, 0, 0, 0], true)).rejects.toThrow('Insufficient authentication')
    // A write without response has no way to report a refusal, so this resolves although the
    // device discards it. Only the state read after the login can show that it had no effect.
    await device.write(Char.fileSelect, [36, 1], false)
    await login(device, 'not-factory')
    // The select before the login never reached the file system.
    expect((await device.read(Char.fileStatus)).slice(1, 6)).toEqual([0, 0, 0, 0, 0])
  })

  it('refuses every characteristic operation without a connection', async () => {
    const device = actuator()
    await expect(device.read(Char.systemState)).rejects.toThrow('Not connected')
    await expect(device.write(Char.ledBlinking, [1, 0, 0, 0], true)).rejects.toThrow('Not connected')
  })

  it('reports the firmware version and login state in system_state', async () => {
    const device = actuator({ firmware: { version: '3.1.4' } })
    connect(device)
    expect(await systemState(device)).toEqual({ factorypassword: true, authenticated: false, fwVersion: '3.1.4' })
  })
})

describe('system control and LED', () => {
  it('drops the link shortly after a reboot command and advertises again after the reboot', async () => {
    const device = actuator()
    const link = connect(device)
    await login(device)
    // The reboot timing counts from this write. The advances below add up to REBOOT_LINK_DROP_MS
    // for the drop and to REBOOT_DURATION_MS for the return, each checked one millisecond before
    // and exactly at its limit.
    await device.write(Char.systemControl, [0, 0, 0, 0], true)
    jest.advanceTimersByTime(REBOOT_LINK_DROP_MS - 1)
    expect(link.drops).toBe(0)
    jest.advanceTimersByTime(1)
    expect(link.drops).toBe(1)
    expect(device.isRebooting).toBe(true)
    expect(device.advertisedName()).toBeUndefined()
    expect(() => connect(device)).toThrow('Device not reachable')
    jest.advanceTimersByTime(REBOOT_DURATION_MS - REBOOT_LINK_DROP_MS - 1)
    expect(device.advertisedName()).toBeUndefined()
    jest.advanceTimersByTime(1)
    expect(device.advertisedName()).toBe(device.localName)
    expect(device.rebootCount).toBe(1)
    connect(device)
    // The login made before the reboot must not survive it; a new connection starts
    // unauthenticated.
    expect((await systemState(device)).authenticated).toBe(false)
  })

  it('stays down for the whole time of a reboot that starts while it reboots', () => {
    const device = actuator()
    device.reboot()
    jest.advanceTimersByTime(REBOOT_DURATION_MS / 2)
    // The second reboot starts at half the duration, so the device is due back at one and a half
    // durations. At one full duration, when the first reboot alone would have ended, it must still
    // be silent.
    device.reboot()
    jest.advanceTimersByTime(REBOOT_DURATION_MS / 2)
    expect(device.advertisedName()).toBeUndefined()
    jest.advanceTimersByTime(REBOOT_DURATION_MS / 2)
    expect(device.advertisedName()).toBe(device.localName)
    expect(device.rebootCount).toBe(2)
  })

  it.each([
    [5, false, false],
    [4, true, false],
    [3, false, true],
  ])(
    'system_control action %i leaves the plan running %s and the firmware update started %s',
    async (action, running, update) => {
      const device = actuator()
      connect(device)
      await login(device)
      // Action 5 stops the plan first, so a running plan after action 4 can only come from that
      // action. With action 3 the plan stays stopped while the update starts.
      await device.write(Char.systemControl, [5, 0, 0, 0], true)
      await device.write(Char.systemControl, [action, 0, 0, 0], true)
      expect([device.planRunning, device.firmwareUpdateStarted]).toEqual([running, update])
    },
  )

  it('refuses an injected system-control action and keeps its state', async () => {
    const device = actuator()
    connect(device)
    await login(device)
    // The fault names action 5 alone: the plan keeps running after the refusal, while action 0
    // still goes through.
    device.faults.refusedSystemActions = [5]
    await expect(device.write(Char.systemControl, [5, 0, 0, 0], true)).rejects.toThrow('refused')
    expect(device.planRunning).toBe(true)
    await device.write(Char.systemControl, [0, 0, 0, 0], true)
    // No timer has advanced here, so the reboot counts as soon as the command is taken, before the
    // link drops.
    expect(device.rebootCount).toBe(1)
  })

  it('blinks while asked and stops when the link ends', async () => {
    // No login is made, so this also shows that the LED can be written without one.
    const device = actuator({ password: 'not-factory' })
    const link = connect(device)
    await device.write(Char.ledBlinking, [1, 0, 0, 0], true)
    expect(device.ledBlinking).toBe(true)
    await device.write(Char.ledBlinking, [0, 0, 0, 0], true)
    expect(device.ledBlinking).toBe(false)
    // Blinking is switched on again so that the drop has something to stop; after the write of 0
    // the last check would pass by itself.
    await device.write(Char.ledBlinking, [1, 0, 0, 0], true)
    link.drop()
    expect(device.ledBlinking).toBe(false)
  })

  it.each([
    ['system_state', Char.systemState],
    ['file_status', Char.fileStatus],
  ])('refuses a write to the read-only %s', async (_name, uuid) => {
    const device = actuator()
    connect(device)
    // With the login done, the refusal must come from the characteristic being read-only and not
    // from missing authentication.
    await login(device)
    await expect(device.write(uuid, [1], true)).rejects.toThrow('Write not permitted')
  })
})

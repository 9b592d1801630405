/*
 * Runs a virtual actuator with a package installed and reads it back through its BACnet server. A
 * package goes in as bytes, through runApplication or files.receive, and from then on the objects
 * it names must answer. Real values travel as raw 32-bit patterns, so the two converters at the
 * end turn them into numbers and back. Time comes from a plain clock object that the tests move,
 * so nothing really waits, and drive movement shows only after drive.update has run.
 */
import { readFileSync } from 'fs'
import path from 'path'

import { BacnetProperty, BacnetStat, BacnetTag, BacnetValueMode, DeviceFile } from '../protocol'
import { APPLICATIONS_FOLDER } from '../../../scripts/build-adp/build-adp'
import { packageDriveBlock, packagePlanId } from '../application-package'
import { ADAPTION_DURATION_MS, AdaptionState, DriveMode } from '../drive-block'
import {
  HEATING_CIRCUIT_PLAN_ID,
  HEATING_CIRCUIT_SENSORS,
  heatingCircuitPackage,
  runApplication,
} from '../heating-circuit'
import { VirtualActuator } from '../virtual-actuator'

test('an actuator running the heating circuit answers for its values, commandable ones and schedules', () => {
  const actuator = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000901 })
  const bytes = heatingCircuitPackage()
  runApplication(actuator, bytes)
  // packagePlanId gives the id without dashes, so the constant loses its dashes before the
  // comparison.
  expect(packagePlanId(actuator.files.get(DeviceFile.programUi))).toBe(HEATING_CIRCUIT_PLAN_ID.replaceAll('-', ''))
  // Flow temperature (read-only), a set point (commandable) and the heating schedule.
  expect(actuator.bacnet.get(1)?.commandable).toBe(false)
  // Object numbers 0 to 39 may have gaps, where get returns undefined; the optional chaining skips
  // those, and one commandable object is enough.
  expect([...Array(40).keys()].some((obj) => actuator.bacnet.get(obj)?.commandable)).toBe(true)
  expect(actuator.bacnet.get(100)).toBeDefined()
})

describe('the drive block of the running plan', () => {
  /** A value request as the device serves it, the drive brought up to the present first. */
  function request(actuator: VirtualActuator, mode: number, obj: number, appTag?: number, val?: number) {
    // Moving the test clock calls nothing in the actuator. Without this update a read would show
    // the drive as it stood at the previous request.
    actuator.drive.update()
    return actuator.bacnet.handle({ mode, obj, prop: BacnetProperty.presentValue, idx: -1, appTag, val })
  }
  /** The objects the package's drive block names, the drive-block position among them. */
  function namedObjects(bytes: Uint8Array): number[] {
    // The result keeps the package's order: index 0 is the drive block's own object, then come the
    // parameters that have one. Parameters without an object are left out and do not take up an
    // index.
    const driveBlock = packageDriveBlock(bytes) as { obj: number; parameter: { obj?: number }[] }
    return [driveBlock.obj, ...driveBlock.parameter.flatMap((entry) => (entry.obj === undefined ? [] : [entry.obj]))]
  }

  test.each([
    ['the heating circuit', () => heatingCircuitPackage()],
    ['a shipped basic package', () => Uint8Array.from(readFileSync(path.join(APPLICATIONS_FOLDER, '00_qdx460tx.adp')))],
  ])('%s: every object its drive block names answers', (_case, bytes) => {
    const clock = { now: 0 }
    const actuator = new VirtualActuator({
      family: 'QDX',
      hardwareIndex: 'B',
      serialNumber: 1000000000903,
      // A function, not a value: the actuator has to see every later assignment to clock.now.
      now: () => clock.now,
    })
    const installed = bytes()
    // Acceptance is checked first, so a rejected package is not mistaken for one whose objects
    // fail to answer.
    expect(actuator.files.receive(DeviceFile.programUi, Array.from(installed)).accepted).toBe(true)
    // The object number sits in both compared pairs so that a failure shows which object did not
    // answer.
    for (const obj of namedObjects(installed))
      expect([obj, request(actuator, BacnetValueMode.read, obj).stat]).toEqual([obj, BacnetStat.ok])
  })

  test('the plan objects are the drive: "Open" through them moves the position; calibration adapts', () => {
    const clock = { now: 0 }
    const actuator = new VirtualActuator({
      family: 'QDX',
      hardwareIndex: 'B',
      serialNumber: 1000000000904,
      now: () => clock.now,
    })
    const bytes = heatingCircuitPackage()
    runApplication(actuator, bytes)
    // Picked by position among the named objects: indexes 0, 1, 4 and 7. Reordering the package's
    // parameters, or giving another one an object, shifts these and the test would then write to
    // the wrong objects.
    const [position, mode, , , adaption, , , trigger] = namedObjects(bytes)
    expect(request(actuator, BacnetValueMode.write, mode, BacnetTag.enumerated, DriveMode.open).stat).toBe(
      BacnetStat.ok,
    )
    // The move happens inside the next request, whose update catches up on the whole minute at
    // once.
    clock.now = 60_000
    expect(float32(request(actuator, BacnetValueMode.read, position).val ?? 0)).toBe(100)
    expect(request(actuator, BacnetValueMode.write, trigger, BacnetTag.boolean, 1).stat).toBe(BacnetStat.ok)
    expect(request(actuator, BacnetValueMode.read, adaption).val).toBe(AdaptionState.running)
    // Added to the 60 000 ms already on the clock, because the calibration was triggered at that
    // moment. It must be done when exactly its duration has passed.
    clock.now += ADAPTION_DURATION_MS
    expect(request(actuator, BacnetValueMode.read, adaption).val).toBe(AdaptionState.done)
  })
})

describe('the heating circuit measures moving values', () => {
  // Unlike request above, this does not update the drive: the measured values have to follow the
  // clock through the BACnet read alone.
  const readValue = (actuator: VirtualActuator, obj: number) =>
    actuator.bacnet.handle({ mode: BacnetValueMode.read, obj, prop: BacnetProperty.presentValue, idx: -1 })
  /** A heating-circuit actuator whose clock the test moves. */
  function heatingActuator(clock: { now: number }): VirtualActuator {
    const actuator = new VirtualActuator({
      family: 'QDX',
      hardwareIndex: 'B',
      serialNumber: 1000000000902,
      now: () => clock.now,
    })
    runApplication(actuator, heatingCircuitPackage())
    return actuator
  }

  test.each(HEATING_CIRCUIT_SENSORS.map((wave) => [wave.obj, wave] as const))(
    'object %i moves within its swing as the clock runs, answered as a Real',
    (obj, { mean, amplitude }) => {
      const clock = { now: 0 }
      const actuator = heatingActuator(clock)
      // The samples are taken in ascending order, so the clock never runs backwards for the
      // actuator.
      const values = [0, 7_000, 23_000, 41_000].map((at) => {
        clock.now = at
        const reply = readValue(actuator, obj)
        expect(reply).toMatchObject({ stat: BacnetStat.ok, appTag: BacnetTag.real })
        return float32(reply.val ?? 0)
      })
      // The set drops duplicates, so its size stays at four only if no two samples are equal.
      expect(new Set(values).size).toBe(values.length)
      // The extra 0.01 leaves room for rounding to 32 bits at the very edge of the swing.
      for (const value of values) expect(Math.abs(value - mean)).toBeLessThanOrEqual(amplitude + 0.01)
    },
  )

  test('out of service the written value holds; back in service it measures again', () => {
    const clock = { now: 1_000 }
    const actuator = heatingActuator(clock)
    const write = (prop: number, appTag: number, val: number) =>
      actuator.bacnet.handle({ mode: BacnetValueMode.write, obj: 1, prop, idx: -1, appTag, val })
    expect(write(BacnetProperty.outOfService, BacnetTag.boolean, 1).stat).toBe(BacnetStat.ok)
    // Out of service has to be set before this write, since the object would otherwise go on
    // measuring and replace the value.
    expect(write(BacnetProperty.presentValue, BacnetTag.real, bits(12.5)).stat).toBe(BacnetStat.ok)
    // The 29 seconds matter: an object still measuring would have moved away from 12.5 by now.
    clock.now = 30_000
    expect(float32(readValue(actuator, 1).val ?? 0)).toBe(12.5)
    write(BacnetProperty.outOfService, BacnetTag.boolean, 0)
    expect(float32(readValue(actuator, 1).val ?? 0)).not.toBe(12.5)
  })
})

function float32(bitPattern: number): number {
  // Both DataView calls use the default big-endian order, so the bytes line up. For example,
  // 0x42C80000 comes back as 100.
  const view = new DataView(new ArrayBuffer(4))
  view.setUint32(0, bitPattern >>> 0)
  return view.getFloat32(0)
}

function bits(value: number): number {
  // The inverse of float32: 12.5 becomes 0x41480000, returned as an unsigned integer.
  const view = new DataView(new ArrayBuffer(4))
  view.setFloat32(0, value)
  return view.getUint32(0)
}

import { BacnetProperty, BacnetStat, BacnetTag, BacnetValueMode, DeviceFile } from '../protocol'
import { packagePlanId } from '../application-package'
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
  expect(packagePlanId(actuator.files.get(DeviceFile.programUi))).toBe(HEATING_CIRCUIT_PLAN_ID.replaceAll('-', ''))
  // Flow temperature (read-only), a set point (commandable) and the heating schedule.
  expect(actuator.bacnet.get(1)?.commandable).toBe(false)
  expect([...Array(40).keys()].some((obj) => actuator.bacnet.get(obj)?.commandable)).toBe(true)
  expect(actuator.bacnet.get(100)).toBeDefined()
})

describe('the heating circuit measures moving values', () => {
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
      const values = [0, 7_000, 23_000, 41_000].map((at) => {
        clock.now = at
        const reply = readValue(actuator, obj)
        expect(reply).toMatchObject({ stat: BacnetStat.ok, appTag: BacnetTag.real })
        return float32(reply.val ?? 0)
      })
      expect(new Set(values).size).toBe(values.length)
      for (const value of values) expect(Math.abs(value - mean)).toBeLessThanOrEqual(amplitude + 0.01)
    },
  )

  test('out of service the written value holds; back in service it measures again', () => {
    const clock = { now: 1_000 }
    const actuator = heatingActuator(clock)
    const write = (prop: number, appTag: number, val: number) =>
      actuator.bacnet.handle({ mode: BacnetValueMode.write, obj: 1, prop, idx: -1, appTag, val })
    expect(write(BacnetProperty.outOfService, BacnetTag.boolean, 1).stat).toBe(BacnetStat.ok)
    expect(write(BacnetProperty.presentValue, BacnetTag.real, bits(12.5)).stat).toBe(BacnetStat.ok)
    clock.now = 30_000
    expect(float32(readValue(actuator, 1).val ?? 0)).toBe(12.5)
    write(BacnetProperty.outOfService, BacnetTag.boolean, 0)
    expect(float32(readValue(actuator, 1).val ?? 0)).not.toBe(12.5)
  })
})

function float32(bitPattern: number): number {
  const view = new DataView(new ArrayBuffer(4))
  view.setUint32(0, bitPattern >>> 0)
  return view.getFloat32(0)
}

function bits(value: number): number {
  const view = new DataView(new ArrayBuffer(4))
  view.setFloat32(0, value)
  return view.getUint32(0)
}

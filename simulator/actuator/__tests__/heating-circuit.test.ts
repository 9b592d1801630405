import { DeviceFile } from '../protocol'
import { packagePlanId } from '../application-package'
import { heatingCircuitPackage, HEATING_CIRCUIT_PLAN_ID, runApplication } from '../heating-circuit'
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

import { derivedPackage } from '../../scripts/build-adp/build-adp'

import { addApplicationObjects } from './application-objects'
import { addScheduleObjects } from './schedules'
import { packageDriveBlock, packageScheduleObjects, packageParameters, packageParts } from './application-package'
import { DeviceFile } from './protocol'
import { moveSensorValues, type SensorWave } from './sensor-values'
import type { VirtualActuator } from './virtual-actuator'

/** The plan the development QDX actuators run: the shipped heating circuit under an identity of its own. */
export const HEATING_CIRCUIT_PLAN_ID = '3c0e5d2a-9b41-4f7e-8a16-5d2b7c9e0f31'
const HEATING_SOURCES = '01_heizung_1hk_at_qdx_v2.1'

/** The plan's measured values (flow and outside temperature in °C, valve position in %) keep moving. */
export const HEATING_CIRCUIT_SENSORS: readonly SensorWave[] = [
  { obj: 1, mean: 45, amplitude: 8, periodMs: 80_000 },
  { obj: 2, mean: 6, amplitude: 3, periodMs: 60_000, phase: 1 },
  { obj: 3, mean: 50, amplitude: 40, periodMs: 45_000, phase: 2 },
]

/**
 * A package like the shipped heating package (parameter groups with every row kind, commandable
 * values, BACnet-communication items, weekly schedules), with its own plan id, appId and name, so a
 * device that runs it is not taken for the demo case.
 */
export function heatingCircuitPackage(): Uint8Array {
  return derivedPackage(
    HEATING_SOURCES,
    { id: HEATING_CIRCUIT_PLAN_ID, appId: 'heating-circuit-dev', name: 'Heating circuit (development)' },
    'heating-circuit-dev.adp',
  )
}

/** The actuator runs the package as if it had been installed: its three files and the plan's objects. */
export function runApplication(actuator: VirtualActuator, bytes: Uint8Array): void {
  const parts = packageParts(bytes)
  if (!parts) throw new Error('runApplication => Error: the package lacks its program or motor configuration')
  actuator.files.set(DeviceFile.programUi, Array.from(bytes))
  actuator.files.set(DeviceFile.program, parts.program)
  actuator.files.set(DeviceFile.motorParameter, parts.motor)
  actuator.drive.followPlan(packageDriveBlock(bytes))
  addApplicationObjects(actuator.bacnet, packageParameters(bytes))
  addScheduleObjects(actuator.bacnet, packageScheduleObjects(bytes))
  moveSensorValues(actuator.bacnet, () => actuator.clock.date.getTime(), HEATING_CIRCUIT_SENSORS)
}

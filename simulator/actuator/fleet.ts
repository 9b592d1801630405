/*
 * Turns a fixed table of device identities into virtual actuators, constructing new ones on each
 * call.
 */
import type { Family, HardwareIndex, Subtype } from './device-files'
import { VirtualActuator, type VirtualActuatorOptions } from './virtual-actuator'

/**
 * Subtype and hardware index vary together here: G510 with A, G610 with B. Serial numbers are
 * distinct and exceed 32 bits.
 */
const DEVELOPMENT_FLEET: { family: Family; subtype: Subtype; hardwareIndex: HardwareIndex; serialNumber: number }[] = [
  { family: 'QDX', subtype: 'G510', hardwareIndex: 'A', serialNumber: 1000000000101 },
  { family: 'QDX', subtype: 'G610', hardwareIndex: 'B', serialNumber: 1000000000102 },
  { family: 'QBX', subtype: 'G510', hardwareIndex: 'A', serialNumber: 1000000000201 },
  { family: 'QBX', subtype: 'G610', hardwareIndex: 'B', serialNumber: 1000000000202 },
  { family: 'QFX', subtype: 'G510', hardwareIndex: 'A', serialNumber: 1000000000301 },
  { family: 'QFX', subtype: 'G610', hardwareIndex: 'B', serialNumber: 1000000000302 },
]

/** One actuator of each family and hardware index, each with its factory password. */
export function createDevelopmentFleet(overrides: Partial<VirtualActuatorOptions> = {}): VirtualActuator[] {
  // Overrides are spread last, so they win over the row and reach all six actuators: a
  // `serialNumber` given here would be shared by all.
  return DEVELOPMENT_FLEET.map((entry) => new VirtualActuator({ ...entry, ...overrides }))
}

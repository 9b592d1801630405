import { AdjustableBlePermissions } from './granted-permissions'
import { SimulatedCentral } from './simulated-central'

export type * from './types'
export { SimulatedCentral } from './simulated-central'
export { AdjustableBlePermissions } from './granted-permissions'
export type { SimulatedPeripheral, SimulatedLink, SimulatedCharacteristic } from './simulated-peripheral'

/** Tests: an empty simulated air; each test adds the virtual actuators it needs. */
export const central = new SimulatedCentral()
export const permissions = new AdjustableBlePermissions()

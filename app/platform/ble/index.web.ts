import { createDevelopmentFleet } from '../../../simulator/actuator'

import { AdjustableBlePermissions } from './granted-permissions'
import { SimulatedCentral } from './simulated-central'

export type * from './types'
export { SimulatedCentral } from './simulated-central'
export { AdjustableBlePermissions } from './granted-permissions'
export type { SimulatedPeripheral, SimulatedLink, SimulatedCharacteristic } from './simulated-peripheral'

/** A browser has no central the app may use: the web build talks to virtual actuators instead. */
export const central = new SimulatedCentral()
for (const actuator of createDevelopmentFleet()) central.addPeripheral(actuator)

export const permissions = new AdjustableBlePermissions()

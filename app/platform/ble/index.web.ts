import { bridgeUrlOf, BridgeCentral } from './bridge-central'
import { AdjustableBlePermissions } from './granted-permissions'

export type * from './types'
export { SimulatedCentral } from './simulated-central'
export { BridgeCentral, bridgeUrlOf } from './bridge-central'
export { AdjustableBlePermissions } from './granted-permissions'
export type { SimulatedPeripheral, SimulatedLink, SimulatedCharacteristic } from './simulated-peripheral'

/**
 * A browser has no central the app may use: the web build reaches the virtual actuators that the
 * development server holds, through its Bluetooth bridge on the page's own origin.
 */
export const central = new BridgeCentral({ url: () => bridgeUrlOf(globalThis.location?.origin ?? 'http://127.0.0.1') })

export const permissions = new AdjustableBlePermissions()

import { ble } from '@/communications/ble'
import { peripheralOf } from '@/communications/ble/__tests__/harness'
import { central } from '@/platform/ble/memory'

import { VirtualActuator, type VirtualActuatorOptions } from '../../../../simulator/actuator'

/**
 * Before each test a fresh virtual actuator joins the app's own simulated air and `ble` connects to
 * it (logging in by itself only with the factory password); after it the link drops and it leaves.
 */
export function connectedVirtualActuator(options: VirtualActuatorOptions, expectLoggedIn: boolean) {
  const current: { device: VirtualActuator } = { device: new VirtualActuator(options) }
  beforeEach(async () => {
    current.device = new VirtualActuator(options)
    central.addPeripheral(current.device)
    expect(await ble.connectDevice(peripheralOf(current.device))).toBe(expectLoggedIn)
  })
  afterEach(async () => {
    await ble.disconnectCurrentDevice()
    central.removePeripheral(current.device.id)
  })
  return current
}

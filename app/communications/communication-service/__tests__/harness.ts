import { ble } from '@/communications/ble'
import { actuator, settle } from '@/communications/ble/__tests__/harness'
import { createRoot } from '@/models/__tests__/helpers'
import type { Device } from '@/models/device'
import { AdjustableBlePermissions, SimulatedCentral } from '@/platform/ble/memory'
import { logger } from '@/utils/logger'

import type { VirtualActuator } from '../../../../simulator/actuator'

export { actuator, settle }

/** A fresh store holding one device with the actuator's serial number, and the app's `ble` on a fresh air. */
export function setUpService(...actuators: VirtualActuator[]) {
  const central = new SimulatedCentral()
  for (const device of actuators) central.addPeripheral(device)
  ble.useCentral({ central, permissions: new AdjustableBlePermissions() })
  const root = createRoot()
  const devices = actuators.map((device) => {
    const serialNumber = device.identity.serialNumber
    root.deviceStore.createDeviceWithSerialNumber(serialNumber, { type: 'QDX460TXG510', index: 'A' })
    return root.deviceStore.getDevice(serialNumber) as Device
  })
  logger.clear()
  return { root, central, devices }
}

/** Connects the app's link to the actuator (fake timers must be on). */
export async function connectBle(device: VirtualActuator): Promise<void> {
  await settle(ble.connect(device.identity.serialNumber))
  logger.clear()
}

/** The error lines logged so far, each as one text. */
export function loggedErrors(): string[] {
  return logger.entries
    .filter((entry) => entry.level === 'error')
    .map((entry) => entry.values.map((value) => (value instanceof Error ? value.message : String(value))).join(' '))
}

import { ble } from '@/communications/ble'
import type { Device } from '@/models/device'
import { logger } from '@/utils/logger'

const MIN_PASSWORD_UNITS = 8

/** At least 8 UTF-16 units, an upper-case and a lower-case ASCII letter, and one other than A-Z, a-z, 0-9. */
export function checkPassword(password: string): boolean {
  return (
    password.length >= MIN_PASSWORD_UNITS &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  )
}

/** The sheet's verdict on its two fields: whether Save may run, and the message key (empty for none). */
export function validatePasswordFields(password: string, confirmation: string): { canSave: boolean; message: string } {
  if (password !== '' && !checkPassword(password)) {
    return { canSave: false, message: 'networkWizard.passwordValidationMessage' }
  }
  if (password === '' || confirmation === '') return { canSave: false, message: '' }
  if (password === confirmation) return { canSave: true, message: '' }
  return { canSave: false, message: 'ble.confirmPasswordDoNotMatch' }
}

/**
 * Replaces the factory password (creating the admin user) or changes the admin password over the
 * link; true on success. The password goes to the link only: never logged, never stored here.
 */
export async function changeDevicePassword(device: Device, password: string): Promise<boolean> {
  try {
    if (device.hasFactoryPassword) {
      const peripheral = ble.connectedBleDevice
      if (!peripheral) throw new Error('Device disconnected')
      await ble.createUser(peripheral, password)
      device.setHasFactoryPassword(false)
      return true
    }
    return await ble.updateAdminUserPassword(password)
  } catch (failure) {
    logger.error('UpdateDevicePassword::updatePassword => Error: ', failure)
    return false
  }
}

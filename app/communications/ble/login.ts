import { BLE_FACTORY_PASSWORD } from '@/config/settings'
import { logger } from '@/utils/logger'

import type { BluetoothLink } from './bluetooth-link'
import { FACTORY_USER_NAME } from './constants'
import { _computeKey } from './login-key'
import type { SystemState } from './types'

/** The login state the device reports; other keys are ignored and an empty answer reports nothing. */
export async function readSystemState(link: BluetoothLink): Promise<SystemState> {
  const state = await link.readBLEJson<unknown>('system_state', {})
  if (typeof state !== 'object' || state === null) return {}
  const { factorypassword, authenticated } = state as Record<string, unknown>
  return {
    factorypassword: typeof factorypassword === 'boolean' ? factorypassword : undefined,
    authenticated: typeof authenticated === 'boolean' ? authenticated : undefined,
  }
}

/** Challenge and response; every failure means "not logged in". Nothing secret reaches the log. */
export async function authenticate(
  link: BluetoothLink,
  password: string = BLE_FACTORY_PASSWORD,
  userName: string = FACTORY_USER_NAME,
): Promise<boolean> {
  try {
    const challenge = await link.readBLEString('challenge')
    await link.writeValue('challenge', _computeKey(userName, password, challenge))
    const state = await readSystemState(link)
    return state.authenticated === true
  } catch (failure) {
    logger.error('Error during authentication', failure)
    return false
  }
}

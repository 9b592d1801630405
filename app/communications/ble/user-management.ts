/*
 * Manages the device's user through the `user_action` value: sets the first password, changes it,
 * asks for the login status and deletes the user. Each exported function runs inside `wrapped`
 * under its own name, writes one frame and reads the same value back after it. The two functions
 * that set a password prove it with a login and drop the link when that login fails. Creating and
 * deleting a user make their own connection, while the other two throw when no device is
 * connected.
 */
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import type { Bluetooth } from './bluetooth'
import {
  CONNECT_TIMEOUT_MS,
  CREATE_USER_MTU_BYTES,
  CREATE_USER_RECONNECT_PAUSE_MS,
  FACTORY_USER_NAME,
  PASSWORD_FRAME_ANSWER_PAUSE_MS,
  USER_FRAME_ANSWER_PAUSE_MS,
  USER_STATUS_ANSWER_BYTES,
} from './constants'
import { withTimeout, wrapped } from './errors'
import { readFileStatus } from './file-transfer'
import { authenticate, readSystemState } from './login'
import { changePasswordFrame, createUserFrame, deleteUserFrame, UserActionCode, userStatusFrame } from './login-key'
import { UserStatusResponseCode, type BlePeripheral } from './types'

const MTU_TOO_SMALL = 'Negociated MTU with device is too small'
const PASSWORD_REQUIRED = 'a password is required'

/** Callers outside the type checker (screens, tools) may hand in nothing; the frame needs a text. */
function requirePassword(password: unknown): void {
  // Callers run this before any link traffic, so a refused password leaves the connection as it
  // was.
  if (typeof password !== 'string' || password === '') throw new Error(PASSWORD_REQUIRED)
}
/**
 * Counted from zero; getUserStatus checks the answer's length before it reads this byte.
 */
const STATUS_BYTE_INDEX = 3
/**
 * The wire bytes differ from the enum's own numbers: byte 0 means Authenticated, although that
 * member has the value 1. An unlisted byte such as 7 finds nothing here and becomes Unknown.
 */
const USER_STATUS_BY_BYTE: Record<number, UserStatusResponseCode> = {
  0: UserStatusResponseCode.Authenticated,
  253: UserStatusResponseCode.Authenticated,
  255: UserStatusResponseCode.Unauthenticated,
  254: UserStatusResponseCode.Authentication_bloked,
}

/** Drops the current link and makes a fresh one to the peripheral, with the small MTU. */
async function reconnectForUserCreation(link: Bluetooth, peripheral: BlePeripheral): Promise<void> {
  // Not awaited, and a failure is swallowed, so a scan that cannot be stopped does not hold up the
  // connection.
  link.central.stopScan().catch(() => undefined)
  const connected = link.connectedBleDevice
  try {
    if (connected) {
      if (connected.id === peripheral.id) {
        // Its disconnect event must not clear the link we are about to make again.
        link.setHandleDisconnection(false)
        await link.central.disconnect(peripheral.id, false)
      } else {
        await link.disconnectCurrentDevice()
      }
      // Runs only after a link was dropped. If the disconnect throws, the error leaves this
      // function and no connect is tried.
      await delay(CREATE_USER_RECONNECT_PAUSE_MS)
    }
  } finally {
    // A failed disconnect must not leave later disconnect events ignored.
    link.setHandleDisconnection(true)
  }
  try {
    await withTimeout(link.central.connect(peripheral.id), CONNECT_TIMEOUT_MS, 'Connection timed out')
    // Another device still recorded (its disconnect failed) must not receive this peripheral's frames.
    if (link.connectedBleDevice?.id !== peripheral.id) link.setConnectedBleDevice(peripheral)
    await link._handleServiceAndCharacterists(peripheral)
  } catch (failure) {
    // The record must go before the error leaves, or functions that test only `connectedBleDevice`
    // would take the failed link for a usable one.
    link.removeConnectedDevice()
    throw failure
  }
  try {
    await link.requestMtuWithin(peripheral.id, CREATE_USER_MTU_BYTES)
  } catch (failure) {
    // Logged but not thrown, because createUser reads the MTU from the file status afterwards and
    // compares it with the frame length.
    logger.error('Bluetooth::createUser => requestMTU => error ', failure)
  }
}

/** Replaces the factory password by the user's own; the password is always the caller's choice. */
export function createUser(
  link: Bluetooth,
  peripheral: BlePeripheral,
  password: string,
  userName = FACTORY_USER_NAME,
): Promise<true> {
  return wrapped('createUser', async () => {
    requirePassword(password)
    await reconnectForUserCreation(link, peripheral)
    const frame = createUserFrame(password, userName)
    const { mtu } = await readFileStatus(link)
    // A frame exactly as long as the MTU still fits: with 60 bytes, an MTU of 60 passes and 59
    // throws.
    if (mtu < frame.length) {
      await link.disconnectCurrentDevice()
      throw new Error(MTU_TOO_SMALL)
    }
    await readSystemState(link)
    await link.writeWithoutResponseValue('user_action', frame, mtu)
    await delay(USER_FRAME_ANSWER_PAUSE_MS)
    // The bytes of this answer are not examined; the system state and the login below decide about
    // success.
    await link.readBLEValue('user_action')
    const state = await readSystemState(link)
    // Only an explicit true fails here. A state without the field goes on to the login, which then
    // decides.
    if (state.factorypassword === true) {
      await link.disconnectCurrentDevice()
      throw new Error('Error after trying to create user, factory password still used')
    }
    if (!(await authenticate(link, password, userName))) {
      await link.disconnectCurrentDevice()
      throw new Error('Error while trying to authenticated with the created user')
    }
    return true as const
  })
}

export function updateAdminUserPassword(link: Bluetooth, password: string): Promise<boolean> {
  return wrapped('updateAdminUserPassword', async () => {
    requirePassword(password)
    if (!link.connectedBleDevice) throw new Error('Device disconnected')
    const frame = changePasswordFrame(password)
    const { mtu } = await readFileStatus(link)
    if (mtu < frame.length) throw new Error(MTU_TOO_SMALL)
    await link.writeWithoutResponseValue('user_action', frame, mtu)
    await delay(PASSWORD_FRAME_ANSWER_PAUSE_MS)
    // Read before the login but judged after it, so a failed login throws whatever the device
    // answered.
    const answer = await link.readBLEValue('user_action')
    if (!(await authenticate(link, password, FACTORY_USER_NAME))) {
      await link.disconnectCurrentDevice()
      throw new Error('Error while trying to update user password')
    }
    // Byte 1 must repeat the action code and byte 2 must be 0. Any other answer after a working
    // login gives false, not an error, and the link stays open.
    return answer[1] === UserActionCode.ChangePassword && answer[2] === 0
  })
}

export function getUserStatus(link: Bluetooth): Promise<UserStatusResponseCode> {
  return wrapped('getUserStatus', async () => {
    if (!link.connectedBleDevice) throw new Error('Device disconnected')
    await link.writeWithoutResponseValue('user_action', userStatusFrame())
    const answer = await link.readBLEValue('user_action')
    if (answer.length !== USER_STATUS_ANSWER_BYTES) throw new Error('Unexpected data format')
    return USER_STATUS_BY_BYTE[answer[STATUS_BYTE_INDEX]] ?? UserStatusResponseCode.Unknown
  })
}

export function deleteAdminUser(
  link: Bluetooth,
  peripheral: BlePeripheral,
  password: string,
  userName = FACTORY_USER_NAME,
): Promise<boolean> {
  return wrapped('deleteAdminUser', async () => {
    await link.connectDevice(peripheral, password, userName)
    await readSystemState(link)
    await link.writeWithoutResponseValue('user_action', deleteUserFrame())
    await delay(USER_FRAME_ANSWER_PAUSE_MS)
    const answer = await link.readBLEValue('user_action')
    const state = await readSystemState(link)
    // Both reads need the link, so they come before the disconnect; the result is worked out from
    // the values kept.
    await link.disconnectCurrentDevice()
    return answer[1] === 0 && state.factorypassword === false
  })
}

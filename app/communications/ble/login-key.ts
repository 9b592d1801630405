import { sha1 } from '@noble/hashes/legacy.js'

import { BLE_LOGIN_SHARED_TEXT } from '@/config/settings'
import { bytesToHex, hexStringToByte, stringToBytes, stringToHex } from '@/utils/tools'

import { MAX_USER_NAME_FIELD_BYTES } from './constants'

/** Action codes of the `user_action` frames. */
export const UserActionCode = { CreateUser: 0, ReadStatus: 1, DeleteUser: 4, ChangePassword: 5 } as const

/** The 20 bytes of the SHA-1 digest of the password's UTF-8 bytes. */
export function _passwordHash(password: string): number[] {
  return Array.from(sha1(Uint8Array.from(stringToBytes(password))))
}

/** The login key: SHA-1 over the password hash followed by user name, shared text and challenge. */
export function _computeKey(userName: string, password: string, challenge: string): number[] {
  const passwordHashHex = bytesToHex(_passwordHash(password)).join('')
  const joinedHex = stringToHex(`${userName}${BLE_LOGIN_SHARED_TEXT}${challenge}`)
  return Array.from(sha1(Uint8Array.from(hexStringToByte(passwordHashHex + joinedHex))))
}

/** The user name field: the name and a NUL while it is shorter than 40 characters, else 40 bytes. */
export function userNameField(userName: string): number[] {
  const size = userName.length < MAX_USER_NAME_FIELD_BYTES ? userName.length + 1 : MAX_USER_NAME_FIELD_BYTES
  return stringToBytes(userName, size)
}

/** A frame: the number of bytes after the first, the action code, the data. */
function frame(code: number, data: number[]): number[] {
  return [data.length + 1, code, ...data]
}

export function createUserFrame(password: string, userName: string): number[] {
  return frame(UserActionCode.CreateUser, [..._passwordHash(password), ...userNameField(userName)])
}

export function userStatusFrame(): number[] {
  return frame(UserActionCode.ReadStatus, [])
}

export function deleteUserFrame(): number[] {
  return frame(UserActionCode.DeleteUser, [0])
}

export function changePasswordFrame(password: string): number[] {
  return frame(UserActionCode.ChangePassword, [0, ..._passwordHash(password)])
}

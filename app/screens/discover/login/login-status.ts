import { UserStatusResponseCode } from '@/communications/ble'

/** How long the dialog keeps its Login button disabled after the device reported a block. */
export const LOGIN_BLOCK_SECONDS = 300
export const LOGIN_BLOCK_STEP_SECONDS = 5

/** What the dialog does after the device refused a password, by the user status it then reports. */
export type RefusalOutcome = 'wrong-password' | 'blocked' | 'unexpected'

export function refusalOutcome(status: UserStatusResponseCode): RefusalOutcome {
  if (status === UserStatusResponseCode.Unauthenticated) return 'wrong-password'
  if (status === UserStatusResponseCode.Authentication_bloked) return 'blocked'
  return 'unexpected'
}

/** "0", the whole minutes, ":" and the seconds with two digits: 300 -> "05:00", 5 -> "00:05". */
export function formatRemainingTime(seconds: number): string {
  return `0${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}

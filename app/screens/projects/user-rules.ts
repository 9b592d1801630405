import { emailRegex } from '@/screens/account/account-rules'

export const USERNAME_MIN_LENGTH = 5
export const USERNAME_MAX_LENGTH = 40
/** The languages offered for a new user, by position. */
export const USER_LOCALES = ['en', 'de', 'fr'] as const

/** "Add" is enabled for a non-empty, valid e-mail and a user name of 5 to 40 UTF-16 units. */
export function canAddUser(email: string, username: string, emailValid: boolean): boolean {
  return email !== '' && emailValid && username.length >= USERNAME_MIN_LENGTH && username.length <= USERNAME_MAX_LENGTH
}

export function isValidEmail(email: string): boolean {
  return emailRegex.test(email)
}

/** The cloud's error detail, when its error body carries one. */
export function errorDetailOf(data: unknown): string | undefined {
  const detail = (data as { detail?: unknown } | null | undefined)?.detail
  return typeof detail === 'string' ? detail : undefined
}

import { enableHyphenLineBreaks, translate } from '@/i18n'

/** Prefix of the account screens' error texts; a server word follows in upper case. */
const ERROR_KEY_PREFIX = 'myAccount.errors.'

/**
 * The e-mail pattern of the account screens, matching the whole text: a local part of atoms joined by
 * single points (or a quoted text), the at sign, then a bracketed IPv4 literal (groups not limited to
 * 255) or dotted labels ending in a label of at least two ASCII letters.
 */
export const emailRegex =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/

/** A server word shown through "myAccount.errors." and the word in upper case, else the upper-case word. */
export function accountErrorText(serverWord: string): string {
  const key = `${ERROR_KEY_PREFIX}${serverWord.toUpperCase()}`
  const text = translate(key)
  // A key no table holds comes back as itself.
  return text === enableHyphenLineBreaks(key) ? key.slice(ERROR_KEY_PREFIX.length) : text
}

/** The server codes of a refused password change and the string-table words they are shown by. */
const PASSWORD_ERROR_WORDS: Record<string, string> = {
  NEW_AND_OLD_PASSWORD_IDENTICAL: 'NEW_AND_OLD_PASSWORDS_IDENTICAL',
  PASSWORD_IS_INVALID: 'PASSWORD_MISSING_REQUIRED_CHARACTERS',
  SAVED_AND_OLD_PASSWORD_DIFFER: 'PASSWORD_INVALID',
}

/** The message of a failed password change, by the failure's kind. */
export function retrievePasswordErrorFromApi(kind: string): string {
  const word = Object.hasOwn(PASSWORD_ERROR_WORDS, kind) ? PASSWORD_ERROR_WORDS[kind] : undefined
  return word ? translate(`${ERROR_KEY_PREFIX}${word}`) : `${kind} error`
}

export const ONE_TIME_CODE_LENGTH = 6
const SIX_DIGITS = /^[0-9]{6}$/

/** A clipboard text becomes the code only when it is exactly six decimal digits. */
export function codeFromClipboard(text: string): string | undefined {
  return SIX_DIGITS.test(text) ? text : undefined
}

/** What the code field keeps of a typed or pasted text: its decimal digits, at most six. */
export function typedCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, ONE_TIME_CODE_LENGTH)
}

/** Login is offered once e-mail and password are given and the e-mail has the account pattern. */
export function canLogIn(email: string, password: string): boolean {
  return email !== '' && password !== '' && emailRegex.test(email)
}

/** Update is offered once both passwords are given and the confirmation repeats the new one. */
export function canUpdatePassword(oldPassword: string, newPassword: string, confirmation: string): boolean {
  return newPassword !== '' && oldPassword !== '' && confirmation === newPassword
}

export const MIN_USERNAME_LENGTH = 5

/** Sign In of the account request: a matching e-mail, a user name of five or more units, a country. */
export function canRequestAccount(
  email: string,
  emailValid: boolean,
  username: string,
  countryCode: string | undefined,
): boolean {
  return email !== '' && emailValid && username.length >= MIN_USERNAME_LENGTH && !!countryCode
}

/** The identity service's word that asks for a second factor. */
export const TOTP_REQUIRED = 'TOTP_REQUIRED'

/** One option of the country dropdown. */
export interface CountryOption {
  label: string
  value: string
  imageStorage: string
  [field: string]: unknown
}

/** The countries as dropdown options, by name in the phone's collation. */
export function countryOptions(
  countries: readonly { name: string; code: string; imageStorage: string }[],
  locale?: string,
): CountryOption[] {
  const collator = new Intl.Collator(locale)
  return countries
    .map((country) => ({ label: country.name, value: country.code, imageStorage: country.imageStorage }))
    .sort((a, b) => collator.compare(a.label, b.label))
}

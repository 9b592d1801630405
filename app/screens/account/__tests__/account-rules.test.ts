/*
 * Checks the pure rules behind the account screens: the e-mail pattern, the error texts, the
 * one-time code, the conditions of the three buttons and the order of the country list. Most rules
 * run against a table of rows, each row holding a case name, the input and the expected result.
 * Nothing is rendered and no server is asked, so a rule is judged by its return value alone. The
 * error texts pass through translate, which is why the string tables have to be set up before the
 * tests run.
 */
import { initI18n } from '@/i18n'

import {
  accountErrorText,
  canLogIn,
  canRequestAccount,
  canUpdatePassword,
  codeFromClipboard,
  countryOptions,
  emailRegex,
  retrievePasswordErrorFromApi,
  typedCode,
} from '../account-rules'

// The arrow returns the result of initI18n, so Jest waits for it if it is a promise. The expected
// English sentences below depend on loaded tables.
beforeAll(() => initI18n())

// The texts carry a zero-width space after each hyphen, for line breaks.
const withoutBreakMarks = (text: string) => text.replaceAll('\u200B', '')

describe('emailRegex', () => {
  test.each([
    ['a plain address', 'ina@tervane.test', true],
    ['a dotted local part and several labels', 'ina.m.installer@mail.tervane.co.uk', true],
    ['a bracketed IPv4 literal', 'ina@[192.168.1.20]', true],
    ['an IPv4 literal with a group above 255', 'ina@[999.1.1.1]', true],
    ['a quoted local part', '"ina installer"@tervane.test', true],
    ['characters beyond ASCII in the local part', 'jürg@tervane.test', true],
    ['no point after the at sign', 'ina@tervane', false],
    ['a last label of one letter', 'ina@tervane.t', false],
    ['a last label with a digit', 'ina@tervane.te5t', false],
    ['two points in a row', 'ina..m@tervane.test', false],
    ['a blank inside', 'ina m@tervane.test', false],
    ['surrounding blanks', ' ina@tervane.test ', false],
    ['no at sign', 'tervane.test', false],
    ['an IPv4 literal of three groups', 'ina@[1.1.1]', false],
  ])('%s: %s', (_case, address, matches) => {
    expect(emailRegex.test(address)).toBe(matches)
  })
})

describe('error texts of the account screens', () => {
  // The word is upper-cased before the look-up, so user_email_not_unique finds its sentence. A
  // word without an entry comes back without the key prefix; for the empty word nothing remains
  // after the prefix, hence the empty text.
  test.each([
    ['a known word', 'TOTP_INVALID', 'Incorrect 2FA code. Please try re-entering the code.'],
    [
      'a known word in lower case',
      'user_email_not_unique',
      'The e-mail address is used by another user account. Please use a different e-mail address or log in directly with your account details.',
    ],
    ['a word the table lacks, upper-cased', 'account_on_fire', 'ACCOUNT_ON_FIRE'],
    ['a word the table lacks, with a hyphen', 'not-known', 'NOT-KNOWN'],
    ['an empty word', '', ''],
  ])('%s', (_case, word, text) => {
    expect(withoutBreakMarks(accountErrorText(word))).toBe(text)
  })

  // PASSWORD_INVALID is a string-table word and not one of the server codes, so it takes the
  // general "… error" form. toString guards the own-property check: a plain look-up would find the
  // method every object inherits.
  test.each([
    [
      'NEW_AND_OLD_PASSWORD_IDENTICAL',
      "Your new and old passwords can't be identical. Please check the password provided.",
    ],
    ['PASSWORD_IS_INVALID', "Password doesn't conform to the password policy. Password has not been changed."],
    ['SAVED_AND_OLD_PASSWORD_DIFFER', 'The access data cannot be verified. Please check the password provided.'],
    ['server', 'server error'],
    ['PASSWORD_INVALID', 'PASSWORD_INVALID error'],
    ['toString', 'toString error'],
  ])('a password change refused with %s reads "%s"', (kind, message) => {
    expect(withoutBreakMarks(retrievePasswordErrorFromApi(kind))).toBe(message)
  })
})

describe('one-time code', () => {
  // A clipboard text is taken whole or not at all. Without the m flag, $ matches only at the very
  // end in JavaScript, so the trailing line break is refused too.
  test.each([
    ['six digits', '012345', '012345'],
    ['six zeros', '000000', '000000'],
    ['five digits', '12345', undefined],
    ['seven digits', '1234567', undefined],
    ['a letter among the digits', '12a456', undefined],
    ['surrounding blanks', ' 123456 ', undefined],
    ['a trailing line break', '123456\n', undefined],
    ['other digits than ASCII', '١٢٣٤٥٦', undefined],
  ])('the clipboard holding %s', (_case, text, code) => {
    expect(codeFromClipboard(text)).toBe(code)
  })

  // Other characters are removed before the cut to six. Cutting first would turn "123 456" into
  // "123 45" and lose the last digit.
  test.each([
    ['digits as typed', '0123', '0123'],
    ['a pasted code with a blank', '123 456', '123456'],
    ['more than six digits', '12345678', '123456'],
    ['letters', 'ab1c2', '12'],
  ])('the field keeps of %s', (_case, text, code) => {
    expect(typedCode(text)).toBe(code)
  })
})

describe('button rules', () => {
  test.each([
    ['a matching address and a password', 'ina@tervane.test', 'x', true],
    ['no password', 'ina@tervane.test', '', false],
    ['no address', '', 'x', false],
    ['an address without a domain label', 'ina@tervane', 'x', false],
  ])('Login with %s', (_case, email, password, enabled) => {
    expect(canLogIn(email, password)).toBe(enabled)
  })

  // The rule asks for presence and equality only, so "short" enables the button and the password
  // policy is left to the server's answer. Two empty new passwords are equal, yet the check for an
  // empty one still refuses them.
  test.each([
    ['all given, the confirmation equal', 'old', 'New-Pass1', 'New-Pass1', true],
    ['the confirmation differing in one character', 'old', 'New-Pass1', 'New-Pass2', false],
    ['the confirmation differing in case', 'old', 'New-Pass1', 'new-Pass1', false],
    ['no old password', '', 'New-Pass1', 'New-Pass1', false],
    ['no new password', 'old', '', '', false],
    ['a new password breaking the hint', 'old', 'short', 'short', true],
  ])('Update with %s', (_case, old, next, confirmation, enabled) => {
    expect(canUpdatePassword(old, next, confirmation)).toBe(enabled)
  })

  // Blanks count towards the five units: "Ina " has four and fails, five blanks pass. The validity
  // of the address is an argument, so the last row can pass true with an empty address and show
  // that emptiness is checked separately.
  test.each([
    ['everything given', 'a@b.ch', true, 'Ina I', 'CH', true],
    ['a user name of four characters', 'a@b.ch', true, 'Ina ', 'CH', false],
    ['a user name of five blanks', 'a@b.ch', true, '     ', 'CH', true],
    ['no country', 'a@b.ch', true, 'Ina I', undefined, false],
    ['an address that did not match', 'a@b', false, 'Ina I', 'CH', false],
    ['no address', '', true, 'Ina I', 'CH', false],
  ])('Sign In of the account request with %s', (_case, email, valid, username, country, enabled) => {
    expect(canRequestAccount(email, valid, username, country)).toBe(enabled)
  })
})

// German sorts Ö with O, giving DE, AT, CH, CY, where sorting by code would give AT, CH, CY, DE.
// Swedish places Ö after Z, so the same list ends with Österreich.
test('countries are listed by name in the collation of the language, not by code', () => {
  const countries = [
    { name: 'Österreich', code: 'AT', imageStorage: 'at.png' },
    { name: 'Deutschland', code: 'DE', imageStorage: 'de.png' },
    { name: 'Schweiz', code: 'CH', imageStorage: 'ch.png' },
    { name: 'Zypern', code: 'CY', imageStorage: 'cy.png' },
  ]
  expect(countryOptions(countries, 'de').map((option) => option.value)).toEqual(['DE', 'AT', 'CH', 'CY'])
  expect(countryOptions(countries, 'sv').map((option) => option.label)).toEqual([
    'Deutschland',
    'Schweiz',
    'Zypern',
    'Österreich',
  ])
  // Without a locale the collation of the runtime applies. Only the first entry is compared, since
  // Deutschland leads in both orders above.
  expect(countryOptions(countries)[0]).toEqual({ label: 'Deutschland', value: 'DE', imageStorage: 'de.png' })
})

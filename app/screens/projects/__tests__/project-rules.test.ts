/*
 * Checks the pure rules behind the project and user screens with tables of inputs and expected
 * results. They cover the cleaning of typed text, the shown identifier, the rights to change a
 * project, and the user form. No store, screen or network is set up, so the cases depend neither
 * on each other nor on their order.
 */
import {
  cleanProjectNumber,
  displayProjectId,
  mayChangeProjectDevices,
  projectNameToStore,
  projectPagesReadOnly,
  usersLeavingText,
} from '../project-rules'
import { canAddUser, errorDetailOf, isValidEmail } from '../user-rules'

// A leading zero goes only while another digit follows it, so '000' ends as '0' and not as an
// empty text. Going through a number would damage long input: 12345678901234567 would become
// 12345678901234568.
describe('project numbers are cleaned as text', () => {
  test.each([
    ['12a3', '123'],
    ['007', '7'],
    ['0', '0'],
    ['000', '0'],
    ['', ''],
    ['abc', ''],
    // More digits than a double holds exactly: every one is kept.
    ['98765432109876543210', '98765432109876543210'],
    ['0012345678901234567', '12345678901234567'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(cleanProjectNumber(typed)).toBe(stored)
  })
})

describe('the identifier as shown', () => {
  // The length is counted without dashes. The grouped form has 36 characters, 32 of them not
  // dashes, so it is formatted again and must come out unchanged. With 34 characters the last case
  // is left as stored.
  test.each([
    ['0123456789abcdef0123456789abcdef', '01234567-89ab-cdef-0123-456789abcdef'],
    ['01234567-89ab-cdef-0123-456789abcdef', '01234567-89ab-cdef-0123-456789abcdef'],
    ['local-1', 'local-1'],
    ['0123456789abcdef0123456789abcdef00', '0123456789abcdef0123456789abcdef00'],
  ])('%s shows as %s', (id, shown) => {
    expect(displayProjectId(id)).toBe(shown)
  })
})

// Blanks alone give undefined rather than an empty text, so "no name" has a single stored form.
test.each([
  ['  Pump house ', 'Pump house'],
  ['   ', undefined],
  ['', undefined],
])('the name %j is stored as %j', (typed, stored) => {
  expect(projectNameToStore(typed)).toBe(stored)
})

describe('who may change what', () => {
  // saveToCloud, signed in, preview, role -> pages read-only, devices changeable
  test.each([
    ['a local project', false, false, false, 0, false, true],
    ['a local project in preview', false, true, true, 0, true, true],
    ['a cloud project of a signed-in admin', true, true, false, 1, false, true],
    ['a cloud project of a signed-in specialist', true, true, false, 2, true, false],
    ['a cloud project of a signed-in guest', true, true, false, 3, true, false],
    ['a cloud project with no role read yet', true, true, false, 0, true, false],
    ['a cloud project while signed out, even for its admin', true, false, false, 1, true, false],
  ])('%s', (_case, saveToCloud, authenticated, previewMode, remoteUserRole, readOnly, devices) => {
    // The two rules differ in preview: a local project's pages are read-only there, yet its
    // devices stay changeable, because the device rule takes no preview flag. Role 0, meaning none
    // read yet, is treated like any role other than administrator.
    expect(projectPagesReadOnly({ saveToCloud, authenticated, previewMode, remoteUserRole })).toBe(readOnly)
    expect(mayChangeProjectDevices(saveToCloud, authenticated, remoteUserRole)).toBe(devices)
  })
})

test('the switch-off warning lists one line per user, and nothing without users', () => {
  // Each entry carries its own space and line break, the last one included, so the text ends with
  // a break and an empty list gives ''.
  expect(
    usersLeavingText([
      { username: 'a', email: 'a@x.ch' },
      { username: 'b', email: 'b@x.ch' },
    ]),
  ).toBe('a: a@x.ch \nb: b@x.ch \n')
  expect(usersLeavingText([])).toBe('')
})

describe('the add rule of the user screen', () => {
  // Names of 5 to 40 characters pass, both ends included. The validity flag is an input of its
  // own: a well-formed e-mail with the flag false still keeps adding disabled.
  test.each([
    ['a 4-character name', 'a@b.ch', 'abcd', true, false],
    ['a 5-character name', 'a@b.ch', 'abcde', true, true],
    ['a 40-character name', 'a@b.ch', 'x'.repeat(40), true, true],
    ['a 41-character name', 'a@b.ch', 'x'.repeat(41), true, false],
    ['an e-mail not yet checked', 'a@b.ch', 'abcde', false, false],
    ['no e-mail', '', 'abcde', true, false],
  ])('%s', (_case, email, username, valid, enabled) => {
    expect(canAddUser(email, username, valid)).toBe(enabled)
  })

  // A bracketed IP address is accepted as the domain, while a one-letter last label, a blank and
  // two dots in a row are refused.
  test.each([
    ['ina@tervane.test', true],
    ['ina@[10.0.0.1]', true],
    ['ina@tervane.t', false],
    ['in a@tervane.test', false],
    ['in..a@tervane.test', false],
  ])('the e-mail %s is valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid)
  })

  // The data may have any shape. null matters because typeof null is 'object' and reading a
  // property of it would throw.
  test.each([
    [{ detail: 'UpdateProjectUser.UserIsLastAdmin' }, 'UpdateProjectUser.UserIsLastAdmin'],
    [{ Errors: [] }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('the error detail of %j', (data, detail) => {
    expect(errorDetailOf(data)).toBe(detail)
  })
})

/*
 * Checks the rules behind the device cards and the login dialog with tables of inputs and results;
 * no component is rendered and no device is connected. The cases cover which details show, where
 * the choice list opens, when a card goes through the cloud, and which text or outcome a failure
 * gets.
 */
import { hasDetails, visibleDetailRows } from '../device-cards/card-details'
import { dropdownPlacement } from '../device-cards/connection-type'
import { connectFailureAlert, listCardRemoteStatus, opensThroughCloud } from '../device-cards/device-list-rules'
import { splitAtWord } from '../bold-word'
import { formatRemainingTime, refusalOutcome } from '../login/login-status'
import { UserStatusResponseCode } from '@/communications/ble'

describe('card details', () => {
  // Zero and the empty string count as unknown, and a project name alone is not a detail; one real
  // value such as 12 is enough.
  test.each([
    [{}, false],
    [{ bacnetDoi: 0, mstpAddress: 0, location: '' }, false],
    [{ projectName: 'Office' }, false],
    [{ bacnetDoi: 12 }, true],
    [{ firmwareVersion: '2.4.0' }, true],
  ])('%j holds details: %p', (details, expected) => {
    expect(hasDetails(details)).toBe(expected)
  })

  test('the project name row only for cards reached through the cloud', () => {
    expect(visibleDetailRows(true)[0].key).toBe('projectName')
    expect(visibleDetailRows(false).map((row) => row.key)).not.toContain('projectName')
  })
})

describe('the choice list placement', () => {
  const window = { width: 400, height: 1000 }
  test.each([
    { name: 'high on the screen opens downwards', y: 100, expected: { right: 20, top: 164 } },
    { name: 'near the bottom opens upwards', y: 900, expected: { right: 20, bottom: 76 } },
  ])('$name', ({ y, expected }) => {
    // Across: 400 - (300 + 80) = 20 from the right edge. Downwards: 100 + 40 + 24 = 164 from the
    // top. Upwards: 1000 - 900 - 24 = 76 from the bottom, so the list ends above the control
    // instead of leaving the window.
    expect(dropdownPlacement({ x: 300, y, width: 80, height: 40 }, window, 24)).toEqual(expected)
  })
})

describe('device list rules', () => {
  const online = { remoteStatus: true, remoteAccessEnabled: 2, isTestDevice: false }
  const base = { fromMyDevices: false, disableRemote: false, projectSaveToCloud: false }
  test.each([
    {
      name: 'known devices never through the cloud',
      device: online,
      mode: { ...base, fromMyDevices: true },
      globe: false,
      cloud: false,
    },
    { name: 'local project with remote access', device: online, mode: base, globe: true, cloud: true },
    {
      name: 'local project without remote access',
      device: { ...online, remoteAccessEnabled: 0 },
      mode: base,
      globe: false,
      cloud: false,
    },
    {
      name: 'cloud project, online',
      device: { ...online, remoteAccessEnabled: 0 },
      mode: { ...base, projectSaveToCloud: true },
      globe: true,
      cloud: true,
    },
    {
      name: 'cloud project, offline',
      device: { ...online, remoteStatus: false },
      mode: { ...base, projectSaveToCloud: true },
      globe: false,
      cloud: false,
    },
    { name: 'remote use disabled', device: online, mode: { ...base, disableRemote: true }, globe: true, cloud: false },
    {
      name: 'demo device in a local project with remote access',
      device: { remoteStatus: false, remoteAccessEnabled: 2, isTestDevice: true },
      mode: base,
      globe: false,
      cloud: true,
    },
  ])('$name', ({ device, mode, globe, cloud }) => {
    // Two separate answers, as the globe does not decide the route: with remote use disabled the
    // globe shows but the card does not open through the cloud, and for the demo device it is the
    // other way round.
    expect(listCardRemoteStatus(device, mode)).toBe(globe)
    expect(opensThroughCloud(device, mode)).toBe(cloud)
  })

  // The `cause` of a missing prerequisite picks the title; the timeout, which has no cause, gets
  // the general connection text.
  test.each([
    [new Error('MISSING_PREREQUISITE', { cause: 'location' }), 'bluetooth.turnOnLocationService'],
    [new Error('MISSING_PREREQUISITE', { cause: 'bluetooth' }), 'bluetooth.permission'],
    [new Error('Bluetooth::connect => Error: Connection timed out'), 'device.connection'],
  ])('a failed connect alerts by its kind: %s', (failure, title) => {
    expect(connectFailureAlert(failure).title).toBe(title)
  })
})

describe('login dialog texts and outcomes', () => {
  test.each([
    [300, '05:00'],
    [295, '04:55'],
    [65, '01:05'],
    [5, '00:05'],
  ])('%i s reads %s', (seconds, text) => {
    // Both parts are padded to two digits: 65 s is 1 minute and 5 seconds, so 01:05.
    expect(formatRemainingTime(seconds)).toBe(text)
  })

  // A status of authenticated contradicts the refusal, so it lands in 'unexpected' together with
  // the unknown one.
  test.each([
    [UserStatusResponseCode.Unauthenticated, 'wrong-password'],
    [UserStatusResponseCode.Authentication_bloked, 'blocked'],
    [UserStatusResponseCode.Authenticated, 'unexpected'],
    [UserStatusResponseCode.Unknown, 'unexpected'],
  ])('user status %i after a refusal: %s', (status, outcome) => {
    expect(refusalOutcome(status)).toBe(outcome)
  })
})

test.each([
  ['Switch on Bluetooth, then Bluetooth again', 'Bluetooth', ['Switch on ', 'Bluetooth', ', then Bluetooth again']],
  ['Kein Wort', 'Cloud', ['Kein Wort', '', '']],
])('the first "%s" is drawn bold', (text, word, [before, bold, after]) => {
  // Joined again, the three parts give the input text; a word that is not found leaves all of it
  // in `before`.
  expect(splitAtWord(text, word)).toEqual({ before, word: bold, after })
})

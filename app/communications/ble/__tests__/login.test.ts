/*
 * Exercises the login of the Bluetooth link and its user management against virtual actuators: key
 * and frame layout, connecting with and without credentials, creating, changing and deleting the
 * user, and how odd answers are read. Each link test builds its own device and link, so no login
 * state carries over between tests. Answers the simulator would not give by itself are forced with
 * overrideReads, and where that happens relative to the connect decides which step sees them.
 * Operations wait on fake time, so they must run through settle, connectTo or failureOf, or have
 * the clock advanced by hand.
 */
import { sha1 } from '@noble/hashes/legacy.js'

import { BLE_FACTORY_PASSWORD, BLE_LOGIN_SHARED_TEXT } from '@/config/settings'

import { LOGIN_BLOCK_MS, MAX_FAILED_LOGINS } from '../../../../simulator/actuator'
import { CharacteristicId } from '../characteristics'
import { _computeKey, _passwordHash, createUserFrame, userNameField } from '../login-key'
import { ConnectStatus, UserStatusResponseCode } from '../types'

import { actuator, connectTo, failureOf, loggedText, overrideReads, peripheralOf, settle, setUpLink } from './harness'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const USER_PASSWORD = 'Valve-Room-7'
const utf8 = (text: string) => new TextEncoder().encode(text)

describe('login key and frames', () => {
  it('is SHA-1 over the password hash, then user name, shared text and challenge', () => {
    const joined = utf8(`admin${BLE_LOGIN_SHARED_TEXT}3f9a01c2`)
    // The password goes in as its raw SHA-1 bytes, not as text, and comes first; the name, shared
    // text and challenge follow as one UTF-8 string with no separators. Another order would give
    // another key.
    const material = new Uint8Array([...sha1(utf8(USER_PASSWORD)), ...joined])
    expect(_computeKey('admin', USER_PASSWORD, '3f9a01c2')).toEqual(Array.from(sha1(material)))
    expect(_passwordHash(USER_PASSWORD)).toEqual(Array.from(sha1(utf8(USER_PASSWORD))))
  })

  // The field is one byte longer than the name but never above 40, and the frame adds 22 bytes to
  // it. "admin" gives 5 + 1 = 6 and 6 + 22 = 28; 39 letters just reach 40; 45 letters are cut to
  // the same 40 and 62.
  it.each([
    ['admin', 6, 28],
    ['a'.repeat(39), 40, 62],
    ['a'.repeat(45), 40, 62],
  ])('gives the name %s a field of %d bytes and a create frame of %d bytes', (name, field, frame) => {
    expect(userNameField(name)).toHaveLength(field)
    const bytes = createUserFrame(USER_PASSWORD, name)
    expect(bytes).toHaveLength(frame)
    // The first byte counts the bytes after it, so a frame of 28 bytes starts with 27.
    expect(bytes[0]).toBe(frame - 1)
    expect(bytes[1]).toBe(0)
  })
})

describe('connect and log in', () => {
  it('leaves a device with its own password connected without login', async () => {
    const device = actuator({ password: USER_PASSWORD })
    const { link } = setUpLink(device)
    await expect(connectTo(link, device)).resolves.toBe(ConnectStatus.ConnectedWithoutAuthentication)
    await expect(settle(link.getUserStatus())).resolves.toBe(UserStatusResponseCode.Unauthenticated)
    // A wrong password here answers false and keeps the link up, so the next attempt can run on
    // the same connection. Wrong credentials handed to connect itself end in a disconnect instead,
    // as the next test shows.
    await expect(settle(link.authenticate('wrong-one'))).resolves.toBe(false)
    await expect(settle(link.authenticate(USER_PASSWORD))).resolves.toBe(true)
    await expect(settle(link.getUserStatus())).resolves.toBe(UserStatusResponseCode.Authenticated)
  })

  it('logs in with given credentials and refuses wrong ones with a disconnect', async () => {
    const device = actuator({ password: USER_PASSWORD })
    const { link } = setUpLink(device)
    await expect(connectTo(link, device, USER_PASSWORD, 'admin')).resolves.toBe(
      ConnectStatus.ConnectedWithAuthentication,
    )
    await settle(link.disconnectCurrentDevice())
    // Passed to failureOf unsettled, because failureOf runs the clock itself and turns the
    // rejection into its message.
    expect(await failureOf(link.connect(device.identity.serialNumber, 'not-it', 'admin'))).toBe(
      'Bluetooth::connect => Error: Bluetooth::connectDevice => Error in the given credential',
    )
    expect(link.connectedBleDevice).toBeUndefined()
  })

  it.each([
    ['no bytes', []],
    ['only NULs', [0, 0, 0]],
  ])('treats an empty login state (%s) as "log in yourself" and stays connected', async (_case, value) => {
    const device = actuator()
    const { link } = setUpLink(device)
    // Has to come before the connect, which reads this state to decide about the login. The device
    // still has its factory password and would otherwise be logged in automatically, so the status
    // without authentication shows that the empty state stopped that.
    overrideReads(device, 'system_state', value)
    await expect(connectTo(link, device)).resolves.toBe(ConnectStatus.ConnectedWithoutAuthentication)
    expect(link.connectedBleDevice?.id).toBe(device.id)
  })

  it('blocks the login after repeated wrong keys, even for the right password, until the block ends', async () => {
    const device = actuator({ password: USER_PASSWORD })
    const { link } = setUpLink(device)
    await connectTo(link, device)
    // Uses up exactly the permitted number of failures. From then on the right password is
    // answered with false as well, so a caller can tell a block from a wrong password only through
    // getUserStatus.
    for (let i = 0; i < MAX_FAILED_LOGINS; i++) await settle(link.authenticate('guess'))
    await expect(settle(link.getUserStatus())).resolves.toBe(UserStatusResponseCode.Authentication_bloked)
    await expect(settle(link.authenticate(USER_PASSWORD))).resolves.toBe(false)
    // The block ends by the clock alone: no reconnect or other reset happens between the refused
    // attempt and the accepted one.
    await jest.advanceTimersByTimeAsync(LOGIN_BLOCK_MS)
    await expect(settle(link.authenticate(USER_PASSWORD))).resolves.toBe(true)
  })

  it('never writes a password, hash or key to the log', async () => {
    const device = actuator({ password: USER_PASSWORD })
    const { link } = setUpLink(device)
    await connectTo(link, device)
    await settle(link.authenticate('guess'))
    await settle(link.authenticate(USER_PASSWORD))
    const text = loggedText()
    for (const secret of [USER_PASSWORD, 'guess', BLE_FACTORY_PASSWORD]) expect(text).not.toContain(secret)
    // Drops the opening bracket and keeps the first 19 characters of the hash written as a JSON
    // array. Without the brackets the text would also be found if the hash were logged inside a
    // longer array, such as a whole frame.
    expect(text).not.toContain(JSON.stringify(_passwordHash(USER_PASSWORD)).slice(1, 20))
  })
})

describe('user management', () => {
  it('creates the user: the factory password is gone and the new one logs in', async () => {
    const device = actuator()
    const { link } = setUpLink(device)
    await connectTo(link, device)
    // Kept from the connected link because createUser takes the peripheral as an argument.
    const peripheral = link.connectedBleDevice!
    await expect(settle(link.createUser(peripheral, USER_PASSWORD))).resolves.toBe(true)
    expect(device.users.hasFactoryPassword).toBe(false)
    expect(link.connectedBleDevice?.id).toBe(device.id)
    await settle(link.disconnectCurrentDevice())
    // The automatic login works only with the factory password, so a connect without credentials
    // now ends unauthenticated and the new password has to be given explicitly.
    await expect(connectTo(link, device)).resolves.toBe(ConnectStatus.ConnectedWithoutAuthentication)
    await expect(settle(link.authenticate(USER_PASSWORD))).resolves.toBe(true)
  })

  it('changes the admin password and logs in with the new one', async () => {
    const device = actuator({ password: USER_PASSWORD })
    const { link } = setUpLink(device)
    // The change needs a logged in session, so the old password is given at connect. Without it
    // the update is refused and the link dropped, as a later test checks.
    await connectTo(link, device, USER_PASSWORD, 'admin')
    await expect(settle(link.updateAdminUserPassword('Second-Pass-9'))).resolves.toBe(true)
    await settle(link.disconnectCurrentDevice())
    await expect(connectTo(link, device, 'Second-Pass-9', 'admin')).resolves.toBe(
      ConnectStatus.ConnectedWithAuthentication,
    )
  })

  it.each([
    ['createUser', undefined],
    ['createUser', ''],
    ['updateAdminUserPassword', undefined],
  ] as const)(
    '%s without a password (%j) fails with a clear message and sends nothing',
    async (operation, password) => {
      const device = actuator()
      const { link } = setUpLink(device)
      await connectTo(link, device)
      const peripheral = link.connectedBleDevice!
      // Spied on only after the connect, so that writes made while connecting do not count against
      // the operation.
      const write = jest.spyOn(link, 'writeWithoutResponseValue')
      const run =
        operation === 'createUser'
          ? link.createUser(peripheral, password as unknown as string)
          : link.updateAdminUserPassword(password as unknown as string)
      expect(await failureOf(run)).toBe(`Bluetooth::${operation} => Error: a password is required`)
      expect(write).not.toHaveBeenCalled()
      expect(device.users.hasFactoryPassword).toBe(true)
    },
  )

  it('refuses a password change without a login and drops the link', async () => {
    const device = actuator({ password: USER_PASSWORD })
    const { link } = setUpLink(device)
    await connectTo(link, device)
    expect(await failureOf(link.updateAdminUserPassword('Second-Pass-9'))).toBe(
      'Bluetooth::updateAdminUserPassword => Error: Error while trying to update user password',
    )
    expect(link.connectedBleDevice).toBeUndefined()
  })

  it('listens to disconnect events again when the disconnect before the re-creation fails', async () => {
    const device = actuator()
    const { link, central } = setUpLink(device)
    await connectTo(link, device)
    // Only the first disconnect fails. createUser gives up at that point, and its handling of
    // disconnect events must be switched back on even on this path, or a later loss of the link
    // would go unnoticed.
    jest.spyOn(central, 'disconnect').mockRejectedValueOnce(new Error('GATT busy'))
    expect(await failureOf(link.createUser(link.connectedBleDevice!, USER_PASSWORD))).toBe(
      'Bluetooth::createUser => Error: GATT busy',
    )
    expect(link.handleDisconnection).toBe(true)
    device.dropLink()
    // An already resolved promise still costs settle one round: 100 ms of fake time and one real
    // turn of the event loop. That gives the link the chance to handle the drop before the check.
    await settle(Promise.resolve())
    expect(link.connectedBleDevice).toBeUndefined()
  })

  it.each([
    ['createUser', true],
    ['updateAdminUserPassword', false],
  ] as const)('%s fails on a device MTU below the frame; disconnects: %s', async (operation, disconnects) => {
    const device = actuator()
    const { link } = setUpLink(device)
    await connectTo(link, device)
    // Lowered after the connect, so only the user operation meets it. A create frame for "admin"
    // takes 28 bytes, which 20 cannot hold. createUser drops the link on this failure, while
    // updateAdminUserPassword keeps it; in both cases the device's user stays as it was.
    device.faults.fileStatusMtu = 20
    const run =
      operation === 'createUser'
        ? link.createUser(link.connectedBleDevice!, USER_PASSWORD)
        : link.updateAdminUserPassword(USER_PASSWORD)
    expect(await failureOf(run)).toBe(`Bluetooth::${operation} => Error: Negociated MTU with device is too small`)
    expect(link.connectedBleDevice === undefined).toBe(disconnects)
    expect(device.users.hasFactoryPassword).toBe(true)
  })
})

describe('login answers', () => {
  // An answer must be exactly 6 bytes long, and the byte at index 3 decides the status. The 5 and
  // 7 byte rows carry a matching count in their first byte (4 and 6), so it is the total length
  // that gets them rejected. Values next to the known ones, 1 and 252, must come out as Unknown
  // and not as an error.
  it.each([
    ['5 bytes', [4, 1, 0, 0, 0], 'Unexpected data format'],
    ['7 bytes', [6, 1, 0, 0, 0, 0, 0], 'Unexpected data format'],
    ['status byte 0', [5, 1, 0, 0, 0, 0], UserStatusResponseCode.Authenticated],
    ['status byte 253', [5, 1, 0, 253, 0, 0], UserStatusResponseCode.Authenticated],
    ['status byte 255', [5, 1, 0, 255, 0, 0], UserStatusResponseCode.Unauthenticated],
    ['status byte 254', [5, 1, 0, 254, 0, 0], UserStatusResponseCode.Authentication_bloked],
    ['status byte 1', [5, 1, 0, 1, 0, 0], UserStatusResponseCode.Unknown],
    ['status byte 252', [5, 1, 0, 252, 0, 0], UserStatusResponseCode.Unknown],
  ])('reads a user status answer of %s', async (_case, answer, expected) => {
    const device = actuator()
    const { link } = setUpLink(device)
    await connectTo(link, device)
    overrideReads(device, 'user_action', answer)
    const run = link.getUserStatus()
    // A string in the table stands for an expected failure message, anything else for a resolved
    // status. This works only while the status codes are not strings.
    if (typeof expected === 'string')
      expect(await failureOf(run)).toBe(`Bluetooth::getUserStatus => Error: ${expected}`)
    else await expect(settle(run)).resolves.toBe(expected)
  })

  it.each([
    ['lacks "authenticated"', '{"factorypassword":false}'],
    ['is empty', ''],
    ['is no JSON text', '{"authenticated":tru'],
  ])('logs in as false when the login state %s', async (_case, state) => {
    const device = actuator({ password: USER_PASSWORD })
    const { link } = setUpLink(device)
    await connectTo(link, device)
    // Set after the connect, so only the check that follows the login sees it. The password is
    // right, yet a state that does not plainly say "authenticated" counts as not logged in, and
    // bad JSON gives false, not a rejection.
    overrideReads(device, 'system_state', state)
    await expect(settle(link.authenticate(USER_PASSWORD))).resolves.toBe(false)
  })

  it('logs in as false without a device and says so in the log', async () => {
    const { link } = setUpLink()
    // The result is the same false as for a refused password; only the log tells the two apart.
    await expect(settle(link.authenticate(USER_PASSWORD))).resolves.toBe(false)
    expect(loggedText()).toContain('Error during authentication')
  })
})

describe('connect with a password only', () => {
  it.each([
    ['the factory password', BLE_FACTORY_PASSWORD, ConnectStatus.ConnectedWithAuthentication],
    [
      'another password',
      'not-the-factory-one',
      'Bluetooth::connect => Error: Bluetooth::connectDevice => Error with the default credential',
    ],
  ])('logs a factory device in as "admin" with %s', async (_case, password, expected) => {
    const device = actuator()
    const { link } = setUpLink(device)
    // Calls connect directly with no user name. The failure then speaks of the default credential,
    // whereas a wrong password with a user name reports the given credential.
    const run = link.connect(device.identity.serialNumber, password)
    if (typeof expected === 'string') {
      expect(await failureOf(run)).toBe(expected)
      expect(link.connectedBleDevice).toBeUndefined()
    } else {
      await expect(settle(run)).resolves.toBe(expected)
    }
  })
})

describe('user management answers and waits', () => {
  it('changes the password but answers false when the device does not confirm it', async () => {
    const device = actuator({ password: USER_PASSWORD })
    const { link } = setUpLink(device)
    await connectTo(link, device, USER_PASSWORD, 'admin')
    // Overridden after the login, so the session is real and only the answer to the change is
    // forced. An unconfirmed change gives false and leaves the link connected; it does not throw.
    overrideReads(device, 'user_action', [2, 5, 1])
    await expect(settle(link.updateAdminUserPassword('Second-Pass-9'))).resolves.toBe(false)
    expect(link.connectedBleDevice?.id).toBe(device.id)
  })

  // The first state also claims "authenticated", which shows that a factory password still in use
  // fails the creation regardless of the login. The second passes that check but lacks
  // "authenticated", so the login that follows counts as failed.
  it.each([
    [
      'still reports the factory password',
      '{"factorypassword":true,"authenticated":true}',
      'Error after trying to create user, factory password still used',
    ],
    [
      'does not log in with the new user',
      '{"factorypassword":false}',
      'Error while trying to authenticated with the created user',
    ],
  ])('fails to create the user and disconnects when the device %s', async (_case, state, message) => {
    const device = actuator()
    const { link } = setUpLink(device)
    await connectTo(link, device)
    overrideReads(device, 'system_state', state)
    expect(await failureOf(link.createUser(link.connectedBleDevice!, USER_PASSWORD))).toBe(
      `Bluetooth::createUser => Error: ${message}`,
    )
    expect(link.connectedBleDevice).toBeUndefined()
  })

  it('drops another connected device before it creates the user on the peripheral', async () => {
    const other = actuator({ serialNumber: 1000000000303 })
    const device = actuator()
    const { link } = setUpLink(other, device)
    await connectTo(link, other)
    // This device was never connected, so the link has no peripheral for it yet and one is built
    // as a scan would give it.
    const peripheral = peripheralOf(device)
    await expect(settle(link.createUser(peripheral, USER_PASSWORD))).resolves.toBe(true)
    expect(other.isConnected).toBe(false)
    expect(link.connectedBleDevice?.id).toBe(device.id)
    expect(device.users.hasFactoryPassword).toBe(false)
  })

  it('creates the user on the peripheral even when the other connected device cannot be dropped', async () => {
    const other = actuator({ serialNumber: 1000000000303 })
    const device = actuator()
    const { link, central } = setUpLink(other, device)
    await connectTo(link, other)
    // The single rejection is used up by the attempt to drop the other device, and later
    // disconnects work again. Here the failure is tolerated, unlike a failed disconnect from the
    // very device whose user is being created, which aborts createUser.
    jest.spyOn(central, 'disconnect').mockRejectedValueOnce(new Error('GATT busy'))
    await expect(settle(link.createUser(peripheralOf(device), USER_PASSWORD))).resolves.toBe(true)
    expect(link.connectedBleDevice?.id).toBe(device.id)
    expect(device.users.hasFactoryPassword).toBe(false)
    // Shows that the new user did not end up on the device that could not be dropped.
    expect(other.users.hasFactoryPassword).toBe(true)
  })

  // True needs both a confirming answer and a state without the factory password. The second row
  // differs from the first only in the state, the third only in the answer, and either one is
  // enough for false. The link is closed in all three cases.
  it.each([
    ['confirms and the factory password is off', [2, 0, 0], false, true],
    ['confirms but reports the factory password', [2, 0, 0], true, false],
    ['refuses', [2, 4, 1], false, false],
  ])('deletes the user and disconnects; the device %s', async (_case, answer, factorypassword, expected) => {
    const device = actuator({ password: USER_PASSWORD })
    const { link } = setUpLink(device)
    overrideReads(device, 'user_action', answer)
    overrideReads(device, 'system_state', JSON.stringify({ factorypassword, authenticated: true }))
    await expect(settle(link.deleteAdminUser(peripheralOf(device), USER_PASSWORD, 'admin'))).resolves.toBe(expected)
    expect(link.connectedBleDevice).toBeUndefined()
    expect(device.isConnected).toBe(false)
  })

  it.each([
    ['createUser', 2000 + 1000],
    ['updateAdminUserPassword', 2000],
    ['deleteAdminUser', 1000],
  ] as const)('%s reads its answer only %d ms after it began', async (operation, waitMs) => {
    const device = actuator({ password: USER_PASSWORD })
    const { link, central } = setUpLink(device)
    await connectTo(link, device, USER_PASSWORD, 'admin')
    const peripheral = link.connectedBleDevice!
    // deleteAdminUser makes its own connection, so it starts from a disconnected link here, while
    // the other two start logged in.
    if (operation === 'deleteAdminUser') await settle(link.disconnectCurrentDevice())
    const reads = jest.spyOn(central, 'read')
    const answerReads = () =>
      reads.mock.calls.filter(([, , characteristic]) => characteristic.endsWith(CharacteristicId.user_action)).length
    const run =
      operation === 'createUser'
        ? link.createUser(peripheral, USER_PASSWORD)
        : operation === 'updateAdminUserPassword'
          ? link.updateAdminUserPassword('Second-Pass-9')
          : link.deleteAdminUser(peripheral, USER_PASSWORD, 'admin')
    // Stops one millisecond short of the wait and then adds that millisecond, which pins the delay
    // exactly: for createUser no answer is read at 2999 ms and one at 3000 ms. A shorter or longer
    // wait would fail one of the two checks.
    await jest.advanceTimersByTimeAsync(waitMs - 1)
    expect(answerReads()).toBe(0)
    await jest.advanceTimersByTimeAsync(1)
    expect(answerReads()).toBe(1)
    // Runs the operation to its end so nothing is left pending after the test. Its outcome does
    // not matter here, so a failure is swallowed.
    await settle(run).catch(() => undefined)
  })
})

/*
 * Exercises login, the block after failed logins and user management from the side of a connected
 * client. A login reads a challenge and writes back a key computed from it; user actions write a
 * frame to one characteristic and read the answer from the same one. Login state belongs to the
 * connection, while the block and the stored credentials belong to the device and outlive it. Fake
 * timers let the block run out without waiting.
 */
import { LOGIN_BLOCK_MS, MAX_FAILED_LOGINS } from '../users'

import {
  actuator,
  Char,
  connect,
  FACTORY_PASSWORD,
  login,
  loginKey,
  sha1,
  systemState,
  text,
  userFrame,
  utf8,
} from './device-side'

/**
 * For create, change and unknown codes the answer is 2, the code, then the result: 0 for done, 1
 * for refused.
 */
const Code = { create: 0, status: 1, delete: 4, changePassword: 5 } as const
const Status = { loggedIn: 0, blocked: 254, notLoggedIn: 255 } as const

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * The answer must be read right after the write. An empty answer means that the device did not
 * take the frame.
 */
async function userAction(device: ReturnType<typeof actuator>, frame: number[]): Promise<number[]> {
  await device.write(Char.userAction, frame, false)
  return device.read(Char.userAction)
}

async function statusByte(device: ReturnType<typeof actuator>): Promise<number | undefined> {
  // A status answer has six bytes, with the login state in the fourth.
  const answer = await userAction(device, userFrame(Code.status))
  expect(answer).toHaveLength(6)
  return answer[3]
}

/**
 * The payload is the 20-byte SHA-1 of the password, the name and a closing zero. With the name
 * admin that makes 26 bytes, and 28 with the two that userFrame adds.
 */
function createFrame(password: string, name: string): number[] {
  return userFrame(Code.create, [...sha1(utf8(password)), ...utf8(name), 0])
}

/**
 * The challenge is read first, so the key is refused for its content and not for lack of a
 * challenge.
 */
async function failLogin(device: ReturnType<typeof actuator>): Promise<void> {
  await device.read(Char.challenge)
  await device.write(Char.challenge, new Array(20).fill(7), true)
}

describe('login by challenge and key', () => {
  it('logs in with SHA-1(SHA-1(password), user name, shared text, challenge)', async () => {
    const device = actuator()
    connect(device)
    expect(await statusByte(device)).toBe(Status.notLoggedIn)
    expect(await login(device)).toBe(true)
    expect(await statusByte(device)).toBe(Status.loggedIn)
  })

  it.each([
    ['a wrong password', 'wrongpw', 'admin'],
    ['a wrong user name', FACTORY_PASSWORD, 'root'],
  ])('refuses a key made with %s', async (_case, password, userName) => {
    const device = actuator()
    connect(device)
    expect(await login(device, password, userName)).toBe(false)
  })

  it('hands out a fresh challenge per read and takes each one once', async () => {
    const device = actuator()
    connect(device)
    const first = text(await device.read(Char.challenge))
    const second = text(await device.read(Char.challenge))
    expect(first).toMatch(/^[0-9a-f]{16}$/)
    expect(second).not.toBe(first)
    // Only the challenge read last counts.
    await device.write(Char.challenge, loginKey(FACTORY_PASSWORD, first), true)
    expect((await systemState(device)).authenticated).toBe(false)
    const third = text(await device.read(Char.challenge))
    const key = loginKey(FACTORY_PASSWORD, third)
    await device.write(Char.challenge, key, true)
    expect((await systemState(device)).authenticated).toBe(true)
    // The challenge was used up by the login before, so the same key now fails, and the failed
    // attempt also ends the login that was open.
    await device.write(Char.challenge, key, true)
    expect((await systemState(device)).authenticated).toBe(false)
  })

  it('refuses a key written without a challenge read on this connection', async () => {
    const device = actuator()
    const link = connect(device)
    // The key built from this challenge would be right; only the dropped connection makes it void.
    const challenge = text(await device.read(Char.challenge))
    link.drop()
    connect(device)
    await device.write(Char.challenge, loginKey(FACTORY_PASSWORD, challenge), true)
    expect((await systemState(device)).authenticated).toBe(false)
  })

  it('ends the login with the connection', async () => {
    const device = actuator()
    const link = connect(device)
    await login(device)
    link.drop()
    connect(device)
    expect((await systemState(device)).authenticated).toBe(false)
  })
})

describe('block after failed logins', () => {
  it('blocks after the allowed wrong keys, refuses the right key meanwhile and lifts the block in time', async () => {
    const device = actuator()
    let link = connect(device)
    // One wrong key short of the limit, to show that the block starts exactly with the next one.
    for (let i = 0; i < MAX_FAILED_LOGINS - 1; i++) await failLogin(device)
    expect(await statusByte(device)).toBe(Status.notLoggedIn)
    await failLogin(device)
    expect(await statusByte(device)).toBe(Status.blocked)
    // The block outlives the connection.
    link.drop()
    link = connect(device)
    expect(await login(device)).toBe(false)
    expect(await statusByte(device)).toBe(Status.blocked)
    // Advancing by exactly the block time is enough: at that moment the block no longer holds.
    jest.advanceTimersByTime(LOGIN_BLOCK_MS)
    expect(await statusByte(device)).toBe(Status.notLoggedIn)
    expect(await login(device)).toBe(true)
  })

  it('forgets earlier wrong keys after a good login', async () => {
    const device = actuator()
    connect(device)
    for (let i = 0; i < MAX_FAILED_LOGINS - 1; i++) await failLogin(device)
    expect(await login(device)).toBe(true)
    // Had the good login not cleared the count, both rounds together would reach any limit of two
    // or more.
    for (let i = 0; i < MAX_FAILED_LOGINS - 1; i++) await failLogin(device)
    expect(device.users.isBlocked).toBe(false)
  })
})

describe('user management', () => {
  it('creates the user on a factory device without a login, and the new credentials log in', async () => {
    const device = actuator()
    connect(device)
    expect(await userAction(device, createFrame('s3cret!', 'installer'))).toEqual([2, Code.create, 0])
    // Creating the user replaces the factory password but does not log anyone in.
    expect(await systemState(device)).toMatchObject({ factorypassword: false, authenticated: false })
    expect(await login(device)).toBe(false)
    expect(await login(device, 's3cret!', 'installer')).toBe(true)
  })

  it('takes a frame that arrives in pieces', async () => {
    const device = actuator()
    connect(device)
    const frame = createFrame('s3cret!', 'admin')
    // The 28 bytes go out as pieces of 20 and 8, and the answer is read only after the last one.
    for (let at = 0; at < frame.length; at += 20) await device.write(Char.userAction, frame.slice(at, at + 20), false)
    expect(await device.read(Char.userAction)).toEqual([2, Code.create, 0])
    expect(await login(device, 's3cret!')).toBe(true)
  })

  // The columns are the MTU of the link, the MTU the device announces, the piece size and whether
  // the user gets created. The announced MTU counts where there is one, otherwise that of the
  // link. A piece exactly as long as the limit passes: 20 bytes at an announced 20.
  it.each([
    ['in one piece within the MTU of the link is taken', 185, undefined, 28, true],
    ['in one piece above the MTU the device announces is not taken', 185, 20, 28, false],
    ['in pieces of the MTU the device announces is taken', 185, 20, 20, true],
    ['in one piece above the MTU of a default link is not taken', 23, undefined, 28, false],
  ])('a create frame sent %s', async (_case, linkMtu, announced, pieceSize, created) => {
    const device = actuator()
    connect(device, linkMtu)
    device.faults.fileStatusMtu = announced
    const frame = createFrame('s3cret!', 'admin')
    expect(frame).toHaveLength(28)
    for (let at = 0; at < frame.length; at += pieceSize)
      await device.write(Char.userAction, frame.slice(at, at + pieceSize), false)
    // A created user replaces the factory password, so the flag must be the opposite of the
    // expected outcome.
    expect(device.users.hasFactoryPassword).toBe(!created)
    // A frame that was not taken leaves nothing behind that the next frame would run into.
    expect(await statusByte(device)).toBe(Status.notLoggedIn)
  })

  it.each([
    ['a status frame', () => userFrame(Code.status)],
    ['a password change', () => userFrame(Code.changePassword, [0, ...sha1(utf8('new-one'))])],
  ])('leaves no answer of %s behind when the next frame is not taken', async (_case, earlier) => {
    const device = actuator({ password: 'old-one' })
    connect(device)
    await login(device, 'old-one')
    // Makes sure there really was an earlier answer that could have been left behind.
    expect(await userAction(device, earlier())).not.toEqual([])
    device.faults.fileStatusMtu = 20

    // A password change above the announced MTU is lost: reading back must not look like its answer.
    const refused = userFrame(Code.changePassword, [0, ...sha1(utf8('other-one'))])
    // This frame has 23 bytes, two from userFrame, one zero and the 20-byte hash, so it exceeds
    // the announced 20.
    expect(await userAction(device, refused)).toEqual([])
    // The next whole frame is answered as usual, and the lost one changed nothing.
    expect(await statusByte(device)).toBe(Status.loggedIn)
    expect(await login(device, 'other-one')).toBe(false)
  })

  it.each([
    ['a device with its own password and no login', { password: 'their-own' }, createFrame('mine', 'admin')],
    ['an empty user name', {}, userFrame(Code.create, [...sha1(utf8('mine')), 0])],
    ['a frame without a name field', {}, userFrame(Code.create, sha1(utf8('mine')))],
  ])('refuses to create the user on %s', async (_case, options, frame) => {
    const device = actuator(options)
    connect(device)
    // Compared before and after, because the first row starts with its own password and the other
    // two with the factory one.
    const factoryBefore = device.users.hasFactoryPassword
    expect(await userAction(device, frame)).toEqual([2, Code.create, 1])
    expect(device.users.hasFactoryPassword).toBe(factoryBefore)
  })

  it('changes the password of a logged-in admin only', async () => {
    const device = actuator({ password: 'old-one' })
    connect(device)
    // The same frame is sent before and after the login, so the login alone explains the different
    // results.
    const frame = userFrame(Code.changePassword, [0, ...sha1(utf8('new-one'))])
    expect(await userAction(device, frame)).toEqual([2, Code.changePassword, 1])
    expect(await login(device, 'old-one')).toBe(true)
    expect(await userAction(device, frame)).toEqual([2, Code.changePassword, 0])
    expect(await login(device, 'old-one')).toBe(false)
    expect(await login(device, 'new-one')).toBe(true)
  })

  it('deletes the user back to the factory password, after a login only', async () => {
    const device = actuator({ password: 'old-one' })
    connect(device)
    expect((await userAction(device, userFrame(Code.delete, [0])))[2]).toBe(1)
    await login(device, 'old-one')
    const answer = await userAction(device, userFrame(Code.delete, [0]))
    // An accepted delete has 0 in its second byte, where the create and change answers repeat
    // their code.
    expect(answer[1]).toBe(0)
    expect(await systemState(device)).toMatchObject({ factorypassword: true, authenticated: false })
    // The delete ended the login, so getting in again takes the factory credentials, which login
    // uses by default.
    expect(await login(device)).toBe(true)
  })

  it('refuses an unknown action code', async () => {
    const device = actuator()
    connect(device)
    // Logged in first, so the refusal comes from the code 9 and not from a missing login.
    await login(device)
    expect(await userAction(device, userFrame(9))).toEqual([2, 9, 1])
  })
})

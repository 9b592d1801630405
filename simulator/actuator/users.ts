import { sha1 } from '@noble/hashes/legacy.js'

import { PASSWORD_HASH_BYTES, UserActionCode, UserStatusByte } from './protocol'

/** Wrong keys in a row that block the login. */
export const MAX_FAILED_LOGINS = 3
/** How long a blocked login stays blocked. */
export const LOGIN_BLOCK_MS = 300_000
const CHALLENGE_HEX_DIGITS = 16
const MAX_USER_NAME_BYTES = 40
const FACTORY_USER_NAME = 'admin'
const RESULT_OK = 0
const RESULT_REFUSED = 1

const utf8 = new TextEncoder()

function sameBytes(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

function randomChallenge(): string {
  let text = ''
  for (let i = 0; i < CHALLENGE_HEX_DIGITS; i++) text += Math.floor(Math.random() * 16).toString(16)
  return text
}

export interface UserSession {
  authenticated: boolean
  challenge?: string
}

/**
 * The device's one user and its login: the factory password until a user is created, the
 * challenge handed out per connection, and the block after too many wrong keys (kept across
 * connections and reboots, as the firmware keeps it in RAM until it expires).
 */
export class DeviceUsers {
  private userName = FACTORY_USER_NAME
  private passwordHash: Uint8Array
  private readonly factoryHash: Uint8Array
  private failedLogins = 0
  private blockedUntil = 0
  /** The answer waiting in `user_action`. */
  private answer: number[] = []
  private pendingFrame: number[] = []

  constructor(
    factoryPassword: string,
    private readonly sharedText: string,
    private readonly now: () => number,
    /** The `mtu` the file status announces: the largest piece the device takes. */
    private readonly mtu: () => number,
  ) {
    this.factoryHash = sha1(utf8.encode(factoryPassword))
    this.passwordHash = this.factoryHash
  }

  get hasFactoryPassword(): boolean {
    return sameBytes(this.passwordHash, this.factoryHash)
  }

  get isBlocked(): boolean {
    return this.now() < this.blockedUntil
  }

  /** Sets the admin's password directly, as a device already set up in the field would have it. */
  setPassword(password: string): void {
    this.passwordHash = sha1(utf8.encode(password))
  }

  newSession(): UserSession {
    this.pendingFrame = []
    this.answer = []
    return { authenticated: false }
  }

  issueChallenge(session: UserSession): string {
    session.challenge = randomChallenge()
    return session.challenge
  }

  /** Checks a login key: SHA-1 over the password hash, the user name, the shared text and the challenge. */
  checkKey(session: UserSession, key: number[]): void {
    const challenge = session.challenge
    session.challenge = undefined
    if (this.isBlocked || challenge === undefined) {
      session.authenticated = false
      return
    }
    const joined = utf8.encode(`${this.userName}${this.sharedText}${challenge}`)
    const material = new Uint8Array(PASSWORD_HASH_BYTES + joined.length)
    material.set(this.passwordHash, 0)
    material.set(joined, PASSWORD_HASH_BYTES)
    session.authenticated = sameBytes(sha1(material), key)
    if (session.authenticated) {
      this.failedLogins = 0
      return
    }
    this.failedLogins++
    if (this.failedLogins >= MAX_FAILED_LOGINS) {
      this.failedLogins = 0
      this.blockedUntil = this.now() + LOGIN_BLOCK_MS
    }
  }

  /**
   * A piece of a `user_action` frame; the frame runs when its announced length has arrived. A piece
   * above the announced `mtu` is not taken, and the frame it belongs to is lost with it: the answer
   * is then empty, as that frame has none and the previous frame's answer is no longer current.
   */
  receive(session: UserSession, piece: number[]): void {
    if (piece.length > this.mtu()) {
      this.pendingFrame = []
      this.answer = []
      return
    }
    this.pendingFrame.push(...piece)
    const announced = this.pendingFrame[0]
    if (announced === undefined || this.pendingFrame.length < announced + 1) return
    const frame = this.pendingFrame.slice(0, announced + 1)
    this.pendingFrame = []
    this.answer = this.run(session, frame[1], frame.slice(2))
  }

  readAnswer(): number[] {
    return [...this.answer]
  }

  private run(session: UserSession, code: number | undefined, data: number[]): number[] {
    switch (code) {
      case UserActionCode.status:
        return [5, UserActionCode.status, RESULT_OK, this.statusByte(session), 0, 0]
      case UserActionCode.create:
        return this.create(session, data)
      case UserActionCode.changePassword:
        return this.changePassword(session, data)
      case UserActionCode.delete:
        return this.deleteUser(session)
      default:
        return [2, code ?? 0, RESULT_REFUSED]
    }
  }

  private statusByte(session: UserSession): number {
    if (this.isBlocked) return UserStatusByte.blocked
    return session.authenticated ? UserStatusByte.loggedIn : UserStatusByte.notLoggedIn
  }

  private create(session: UserSession, data: number[]): number[] {
    const allowed = session.authenticated || this.hasFactoryPassword
    const nameField = data.slice(PASSWORD_HASH_BYTES, PASSWORD_HASH_BYTES + MAX_USER_NAME_BYTES)
    const end = nameField.indexOf(0)
    const name = new TextDecoder().decode(Uint8Array.from(end < 0 ? nameField : nameField.slice(0, end)))
    if (!allowed || data.length < PASSWORD_HASH_BYTES + 1 || name === '')
      return [2, UserActionCode.create, RESULT_REFUSED]
    this.passwordHash = Uint8Array.from(data.slice(0, PASSWORD_HASH_BYTES))
    this.userName = name
    session.authenticated = false
    return [2, UserActionCode.create, RESULT_OK]
  }

  private changePassword(session: UserSession, data: number[]): number[] {
    if (!session.authenticated || data.length !== PASSWORD_HASH_BYTES + 1) {
      return [2, UserActionCode.changePassword, RESULT_REFUSED]
    }
    this.passwordHash = Uint8Array.from(data.slice(1))
    return [2, UserActionCode.changePassword, RESULT_OK]
  }

  private deleteUser(session: UserSession): number[] {
    if (!session.authenticated) return [2, UserActionCode.delete, RESULT_REFUSED]
    this.passwordHash = this.factoryHash
    this.userName = FACTORY_USER_NAME
    session.authenticated = false
    return [2, RESULT_OK, RESULT_OK]
  }
}

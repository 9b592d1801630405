import { randomBytes, timingSafeEqual } from 'crypto'
import type { IncomingMessage, ServerResponse } from 'http'

import { headerText, sendJson } from './http-utils'
import type { CloudState } from './state'
import { verifyTotp } from './totp'

export const TOKEN_ENDPOINT = '/connect/token'
export const ACCESS_TOKEN_LIFETIME_S = 3600
const EXPECTED_VENDOR_ID = '1'

export interface ClientCredentials {
  clientId: string
  clientSecret: string
}

/** Who an access token speaks for: a user, or the app itself (client-credentials grant). */
export type TokenSubject = { kind: 'user'; userId: string } | { kind: 'client' }

function newToken(): string {
  return randomBytes(24).toString('base64url')
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/**
 * The identity service's clock: the host's time plus an offset that tests move forward, so a token
 * expires without a test waiting an hour.
 */
export class IdentityClock {
  private offsetMs = 0

  now(): number {
    return Date.now() + this.offsetMs
  }

  advance(ms: number): void {
    this.offsetMs += ms
  }
}

interface IssuedAccessToken {
  subject: TokenSubject
  expiresAt: number
}

/** Expired access tokens are swept out once this many are held. */
const ACCESS_TOKEN_SWEEP_SIZE = 1000
/**
 * A refresh token once redeemed is taken again for this long, as identity services with rotating refresh
 * tokens allow: an app whose answer was lost on the way (a reload, a dropped connection) still holds only
 * the old one.
 */
export const REFRESH_TOKEN_REUSE_GRACE_MS = 30_000

interface IssuedRefreshToken {
  userId: string
  /** When it was first redeemed. */
  redeemedAt?: number
}

/** Tokens of the local identity service: access tokens expire after `lifetimeS`, by `clock`. */
export class TokenStore {
  private readonly accessTokens = new Map<string, IssuedAccessToken>()
  private readonly refreshTokens = new Map<string, IssuedRefreshToken>()

  constructor(
    readonly clock = new IdentityClock(),
    readonly lifetimeS = ACCESS_TOKEN_LIFETIME_S,
  ) {}

  issue(subject: TokenSubject): { access_token: string; refresh_token?: string } {
    if (this.accessTokens.size >= ACCESS_TOKEN_SWEEP_SIZE) this.sweep()
    const access = newToken()
    this.accessTokens.set(access, { subject, expiresAt: this.clock.now() + this.lifetimeS * 1000 })
    if (subject.kind === 'client') return { access_token: access }
    const refresh = newToken()
    this.refreshTokens.set(refresh, { userId: subject.userId })
    return { access_token: access, refresh_token: refresh }
  }

  /** Whom an "Authorization" header's bearer token speaks for, while the token has not expired. */
  subjectOf(authorization: string | undefined): TokenSubject | undefined {
    const match = /^Bearer (.+)$/.exec(authorization ?? '')
    return match ? this.subjectOfToken(match[1]) : undefined
  }

  subjectOfToken(token: string): TokenSubject | undefined {
    const issued = this.accessTokens.get(token)
    if (!issued) return undefined
    if (issued.expiresAt > this.clock.now()) return issued.subject
    this.accessTokens.delete(token)
    return undefined
  }

  /** A refresh token is good for one grant (and a repeat within the grace): using it hands out a new one. */
  redeem(refreshToken: string): string | undefined {
    const issued = this.refreshTokens.get(refreshToken)
    if (!issued) return undefined
    const now = this.clock.now()
    if (issued.redeemedAt === undefined) issued.redeemedAt = now
    else if (now - issued.redeemedAt > REFRESH_TOKEN_REUSE_GRACE_MS) {
      this.refreshTokens.delete(refreshToken)
      return undefined
    }
    return issued.userId
  }

  /** Every access token issued so far answers 401 from now on (refresh tokens stay good). */
  expireAccessTokens(): void {
    this.accessTokens.clear()
  }

  /** Every refresh token is refused with "invalid_grant" from now on. */
  revokeRefreshTokens(): void {
    this.refreshTokens.clear()
  }

  private sweep(): void {
    const now = this.clock.now()
    for (const [token, issued] of this.accessTokens) if (issued.expiresAt <= now) this.accessTokens.delete(token)
    for (const [token, issued] of this.refreshTokens)
      if (issued.redeemedAt !== undefined && now - issued.redeemedAt > REFRESH_TOKEN_REUSE_GRACE_MS)
        this.refreshTokens.delete(token)
  }
}

function oauthError(response: ServerResponse, status: number, error: string, description: string): void {
  sendJson(response, status, { error, error_description: description })
}

function clientAuthenticated(request: IncomingMessage, client: ClientCredentials): boolean {
  const match = /^Basic (.+)$/.exec(headerText(request, 'authorization') ?? '')
  if (!match) return false
  const decoded = Buffer.from(match[1], 'base64').toString('utf8')
  return sameText(decoded, `${client.clientId}:${client.clientSecret}`)
}

/** The OAuth 2 token endpoint: client credentials, password (with "totp" when asked) and refresh token. */
export function handleTokenRequest(
  request: IncomingMessage,
  response: ServerResponse,
  body: Buffer,
  state: CloudState,
  tokens: TokenStore,
  client: ClientCredentials,
): void {
  if (!clientAuthenticated(request, client))
    return oauthError(response, 401, 'invalid_client', 'Client authentication failed.')
  if (headerText(request, 'vendor-id') !== EXPECTED_VENDOR_ID)
    return oauthError(response, 400, 'invalid_request', 'Unknown vendor.')
  if (!(headerText(request, 'content-type') ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return oauthError(response, 400, 'invalid_request', 'The body must be form-encoded.')
  }
  const form = new URLSearchParams(body.toString('utf8'))
  const answer = (subject: TokenSubject) =>
    sendJson(response, 200, { token_type: 'Bearer', expires_in: tokens.lifetimeS, ...tokens.issue(subject) })

  switch (form.get('grant_type')) {
    case 'client_credentials':
      return answer({ kind: 'client' })
    case 'password': {
      const user = state.userByName(form.get('username') ?? '')
      if (!user || !sameText(user.password, form.get('password') ?? '')) {
        return oauthError(response, 400, 'invalid_grant', 'INVALID_USERNAME_OR_PASSWORD')
      }
      if (user.totpSecret) {
        const code = form.get('totp')
        if (!code) return oauthError(response, 400, 'TOTP_REQUIRED', 'TOTP_REQUIRED')
        if (!verifyTotp(user.totpSecret, code)) return oauthError(response, 400, 'invalid_grant', 'TOTP_INVALID')
      }
      return answer({ kind: 'user', userId: user.id })
    }
    case 'refresh_token': {
      const userId = tokens.redeem(form.get('refresh_token') ?? '')
      if (!userId || !state.users.has(userId))
        return oauthError(response, 400, 'invalid_grant', 'The refresh token is not valid.')
      return answer({ kind: 'user', userId })
    }
    default:
      return oauthError(response, 400, 'unsupported_grant_type', 'The grant type is not supported.')
  }
}

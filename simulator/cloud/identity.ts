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
  /** The sign-in it descends from (user tokens only). */
  family?: string
}

/** What a token grant answers, less the fields every answer has. */
export interface IssuedTokens {
  access_token: string
  refresh_token?: string
}

/** Expired access tokens are swept out once this many are held. */
const ACCESS_TOKEN_SWEEP_SIZE = 1000
/**
 * A refresh token once redeemed is taken once more for this long, answered with the same tokens, as
 * identity services with rotating refresh tokens allow: an app whose answer was lost on the way (a
 * reload, a dropped connection) still holds only the old one.
 */
export const REFRESH_TOKEN_REUSE_GRACE_MS = 30_000
/** How long a refresh token is good for from its issue when it is never redeemed. */
export const REFRESH_TOKEN_LIFETIME_S = 30 * 24 * 3600

interface IssuedRefreshToken {
  userId: string
  family: string
  expiresAt: number
  /** When it was first redeemed, and what that answered. */
  redeemed?: { at: number; answer: IssuedTokens; replayed: boolean }
}

/**
 * Tokens of the local identity service: access tokens expire after `lifetimeS`, refresh tokens after
 * `refreshLifetimeS`, both by `clock`. Each sign-in starts a family of tokens; a refresh token
 * redeemed again outside its grace revokes the whole family, as a stolen one would be replayed.
 */
export class TokenStore {
  private readonly accessTokens = new Map<string, IssuedAccessToken>()
  private readonly refreshTokens = new Map<string, IssuedRefreshToken>()
  private readonly revocationListeners = new Set<() => void>()

  constructor(
    readonly clock = new IdentityClock(),
    readonly lifetimeS = ACCESS_TOKEN_LIFETIME_S,
    readonly refreshLifetimeS = REFRESH_TOKEN_LIFETIME_S,
  ) {}

  issue(subject: TokenSubject, family = newToken()): IssuedTokens {
    if (this.accessTokens.size >= ACCESS_TOKEN_SWEEP_SIZE) this.sweep()
    const access = newToken()
    const now = this.clock.now()
    if (subject.kind === 'client') {
      this.accessTokens.set(access, { subject, expiresAt: now + this.lifetimeS * 1000 })
      return { access_token: access }
    }
    this.accessTokens.set(access, { subject, expiresAt: now + this.lifetimeS * 1000, family })
    const refresh = newToken()
    this.refreshTokens.set(refresh, { userId: subject.userId, family, expiresAt: now + this.refreshLifetimeS * 1000 })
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

  /**
   * The refresh grant: new tokens of the same family for a token not yet redeemed; the same answer
   * once more within the grace; undefined for an unknown or expired token, or one whose user is gone.
   * A token redeemed again past that revokes its family.
   */
  refresh(refreshToken: string, userExists: (userId: string) => boolean): IssuedTokens | undefined {
    const issued = this.refreshTokens.get(refreshToken)
    if (!issued) return undefined
    const now = this.clock.now()
    if (!userExists(issued.userId)) return undefined
    if (issued.redeemed) {
      const { at, answer, replayed } = issued.redeemed
      if (replayed || now - at > REFRESH_TOKEN_REUSE_GRACE_MS) {
        this.revokeWhere((token) => token.family === issued.family)
        return undefined
      }
      issued.redeemed.replayed = true
      return answer
    }
    if (issued.expiresAt <= now) {
      this.refreshTokens.delete(refreshToken)
      return undefined
    }
    const answer = this.issue({ kind: 'user', userId: issued.userId }, issued.family)
    issued.redeemed = { at: now, answer, replayed: false }
    return answer
  }

  /** Every token of the user (access, refresh, and so the hub's) answers as unknown from now on. */
  revokeUser(userId: string): void {
    this.revokeWhere((token) => token.userId === userId)
  }

  /** Called whenever tokens are revoked, so that open connections can end. */
  onRevocation(listener: () => void): () => void {
    this.revocationListeners.add(listener)
    return () => this.revocationListeners.delete(listener)
  }

  /** Every access token issued so far answers 401 from now on (refresh tokens stay good). */
  expireAccessTokens(): void {
    this.accessTokens.clear()
    this.notifyRevocation()
  }

  /** Every refresh token is refused with "invalid_grant" from now on. */
  revokeRefreshTokens(): void {
    this.refreshTokens.clear()
  }

  private revokeWhere(matches: (token: { userId?: string; family?: string }) => boolean): void {
    for (const [token, issued] of this.accessTokens) {
      const userId = issued.subject.kind === 'user' ? issued.subject.userId : undefined
      if (matches({ userId, family: issued.family })) this.accessTokens.delete(token)
    }
    for (const [token, issued] of this.refreshTokens) if (matches(issued)) this.refreshTokens.delete(token)
    this.notifyRevocation()
  }

  private notifyRevocation(): void {
    for (const listener of this.revocationListeners) listener()
  }

  private sweep(): void {
    const now = this.clock.now()
    for (const [token, issued] of this.accessTokens) if (issued.expiresAt <= now) this.accessTokens.delete(token)
    // A redeemed token past its grace is kept until its lifetime ends: a replay of it still revokes its family.
    for (const [token, issued] of this.refreshTokens) if (issued.expiresAt <= now) this.refreshTokens.delete(token)
  }
}

/** Token answers hold secrets: no cache keeps them (RFC 6749 §5.1). */
const TOKEN_ANSWER_HEADERS = { 'Cache-Control': 'no-store', Pragma: 'no-cache' }

function oauthError(
  response: ServerResponse,
  status: number,
  error: string,
  description: string,
  headers: Record<string, string> = {},
): void {
  sendJson(response, status, { error, error_description: description }, { ...TOKEN_ANSWER_HEADERS, ...headers })
}

/** "application/x-www-form-urlencoded" decoding, as RFC 6749 §2.3.1 has client id and secret encoded in Basic. */
function formDecoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return undefined
  }
}

/**
 * Client authentication: HTTP Basic, with id and secret form-encoded (RFC 6749 §2.3.1) or as they
 * are (what the app sends; the two agree for its id and secret), or "client_id" and "client_secret"
 * in the form body.
 */
function clientAuthenticated(request: IncomingMessage, form: URLSearchParams, client: ClientCredentials): boolean {
  const matches = (id: string | undefined, secret: string | undefined) =>
    id !== undefined && secret !== undefined && sameText(id, client.clientId) && sameText(secret, client.clientSecret)
  const basic = /^Basic (.+)$/i.exec(headerText(request, 'authorization') ?? '')
  if (!basic) return matches(form.get('client_id') ?? undefined, form.get('client_secret') ?? undefined)
  const decoded = Buffer.from(basic[1], 'base64').toString('utf8')
  const colon = decoded.indexOf(':')
  if (colon < 0) return false
  const [id, secret] = [decoded.slice(0, colon), decoded.slice(colon + 1)]
  return matches(id, secret) || matches(formDecoded(id), formDecoded(secret))
}

/** The discovery document (RFC 8414, OpenID Connect Discovery) of the identity service at `issuer`. */
export function identityMetadata(issuer: string): Record<string, unknown> {
  return {
    issuer,
    token_endpoint: `${issuer}${TOKEN_ENDPOINT}`,
    grant_types_supported: ['client_credentials', 'password', 'refresh_token'],
    token_endpoint_auth_methods_supported: ['client_secret_basic', 'client_secret_post'],
    response_types_supported: [],
  }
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
  const formEncoded = (headerText(request, 'content-type') ?? '')
    .toLowerCase()
    .startsWith('application/x-www-form-urlencoded')
  const form = new URLSearchParams(formEncoded ? body.toString('utf8') : '')
  if (!clientAuthenticated(request, form, client))
    return oauthError(response, 401, 'invalid_client', 'Client authentication failed.', {
      'WWW-Authenticate': 'Basic realm="tervane"',
    })
  if (headerText(request, 'vendor-id') !== EXPECTED_VENDOR_ID)
    return oauthError(response, 400, 'invalid_request', 'Unknown vendor.')
  if (!formEncoded) return oauthError(response, 400, 'invalid_request', 'The body must be form-encoded.')
  const answer = (tokensIssued: IssuedTokens) =>
    sendJson(
      response,
      200,
      { token_type: 'Bearer', expires_in: tokens.lifetimeS, ...tokensIssued },
      TOKEN_ANSWER_HEADERS,
    )

  switch (form.get('grant_type')) {
    case 'client_credentials':
      return answer(tokens.issue({ kind: 'client' }))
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
      return answer(tokens.issue({ kind: 'user', userId: user.id }))
    }
    case 'refresh_token': {
      const renewed = tokens.refresh(form.get('refresh_token') ?? '', (userId) => state.users.has(userId))
      if (!renewed) return oauthError(response, 400, 'invalid_grant', 'The refresh token is not valid.')
      return answer(renewed)
    }
    default:
      return oauthError(response, 400, 'unsupported_grant_type', 'The grant type is not supported.')
  }
}

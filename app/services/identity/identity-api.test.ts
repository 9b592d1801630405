/*
 * Drives identityApi through real HTTP against a simulated cloud and checks both ends of the
 * exchange. The grant tests read back the recorded token request to see which headers and form
 * fields were sent; the error tests provoke refusals, empty answers and a dead host to see which
 * error reaches the caller. The tests share the simulated cloud and the global Settings, so a
 * changed setting has to be put back.
 */
import { OAUTH_CLIENT_SECRET, Settings } from '@/config/settings'
import { SEED_USERS, totpCode } from '../../../simulator/cloud'
import { REFRESH_TOKEN_REUSE_GRACE_MS } from '../../../simulator/cloud/identity'
import { UNREACHABLE_HOST, withLocalCloud } from '../../../simulator/cloud/jest-fixture'

import { identityApi, IdentityError } from '.'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const { installer, guarded } = SEED_USERS

/**
 * Returns the newest recorded token request, so it has to be read right after the grant it is
 * meant to show.
 */
function lastTokenRequest() {
  const requests = cloud.current.cloud.state.requestsTo('POST', /^\/connect\/token$/)
  return requests[requests.length - 1]
}

/**
 * Decodes the form into ordered pairs, so comparing with toEqual also catches an extra, repeated
 * or reordered field. A missing body gives an empty list.
 */
function formOf(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? '')]
}

describe('token grants', () => {
  test('client credentials: the client authenticates with Basic, Vendor-ID and a form body', async () => {
    const answer = await identityApi.requestClientCredentialsToken()
    expect(answer).toMatchObject({ token_type: 'Bearer', access_token: expect.any(String) })
    const { headers, body } = lastTokenRequest()
    // Buffer computes the expected value independently of the client's own base64 helper.
    const expectedBasic = Buffer.from(`tervane-mobile:${OAUTH_CLIENT_SECRET}`).toString('base64')
    expect(headers).toMatchObject({
      authorization: `Basic ${expectedBasic}`,
      'vendor-id': '1',
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
      'accept-language': expect.stringMatching(/^(en|de|fr)$/),
    })
    expect(formOf(body)).toEqual([['grant_type', 'client_credentials']])
  })

  // Undefined and the empty string are both falsy, so the client leaves the field out instead of
  // sending it blank.
  test.each([
    ['without a code', undefined, undefined],
    ['with an empty code', '', undefined],
  ])('password grant %s sends no "totp" field', async (_case, code, _unused) => {
    const answer = await identityApi.requestPasswordToken(installer.email, installer.password, code)
    expect(answer.refresh_token).toEqual(expect.any(String))
    expect(formOf(lastTokenRequest().body)).toEqual([
      ['grant_type', 'password'],
      ['username', installer.email],
      ['password', installer.password],
    ])
  })

  test('the one-time code travels as "totp" when the service asks for it', async () => {
    // The first attempt carries no code. The service's refusal arrives as the error's type, which
    // is how a caller learns that it has to ask for one.
    await expect(identityApi.requestPasswordToken(guarded.email, guarded.password)).rejects.toMatchObject({
      name: 'IdentityError',
      type: 'TOTP_REQUIRED',
    })
    const code = totpCode(guarded.totpSecret)
    const answer = await identityApi.requestPasswordToken(guarded.email, guarded.password, code)
    expect(answer.access_token).toEqual(expect.any(String))
    expect(formOf(lastTokenRequest().body)).toContainEqual(['totp', code])
  })

  test('refresh grant hands out a new refresh token; a replay within the grace gets the same answer once, a later one ends the sign-in', async () => {
    const first = await identityApi.requestPasswordToken(installer.email, installer.password)
    const renewed = await identityApi.requestRefreshToken(first.refresh_token!)
    expect(formOf(lastTokenRequest().body)).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', first.refresh_token],
    ])
    expect(renewed.refresh_token).not.toBe(first.refresh_token)
    // An app whose answer was lost (a reload just then) asks again with the old token, and is answered alike.
    const again = await identityApi.requestRefreshToken(first.refresh_token!)
    expect(again).toMatchObject({ access_token: renewed.access_token, refresh_token: renewed.refresh_token })
    // Moves the simulator's clock one millisecond past the grace period, so the test does not have
    // to wait for it.
    cloud.current.cloud.tokens.clock.advance(REFRESH_TOKEN_REUSE_GRACE_MS + 1)
    await expect(identityApi.requestRefreshToken(first.refresh_token!)).rejects.toMatchObject({ type: 'invalid_grant' })
    // A replay past the grace is what a stolen token looks like: every token of that sign-in goes.
    await expect(identityApi.requestRefreshToken(renewed.refresh_token!)).rejects.toMatchObject({
      type: 'invalid_grant',
    })
  })
})

describe('errors', () => {
  // Each call is wrapped in a function so that the request starts inside its test and not while
  // the table is being built.
  test.each([
    ['a wrong password', () => identityApi.requestPasswordToken(installer.email, 'wrong'), 'invalid_grant'],
    [
      'a wrong one-time code',
      () => identityApi.requestPasswordToken(guarded.email, guarded.password, '000000'),
      'invalid_grant',
    ],
  ])('%s is an IdentityError with the OAuth code and description', async (_case, call, type) => {
    // Turning the rejection into a value lets several checks look at one error. If the grant
    // succeeded, the token answer would land here and fail the instance check.
    const error = await call().catch((failure: unknown) => failure)
    expect(error).toBeInstanceOf(IdentityError)
    expect(error).toMatchObject({ type, description: expect.any(String) })
    // The description wins over the OAuth code as the message, because the constructor takes the
    // first non-empty one.
    expect((error as IdentityError).message).toBe((error as IdentityError).description)
    expect((error as IdentityError).cause).toBeDefined()
  })

  test('200 without a body is UNEXPECTED_RESPONSE', async () => {
    // The prepared answer counts as a success by its status, so it is the missing data alone that
    // makes handleResponse throw.
    cloud.current.cloud.state.respondOnce({ method: 'POST', path: /connect\/token/, status: 200 })
    await expect(identityApi.requestClientCredentialsToken()).rejects.toMatchObject({
      type: 'UNEXPECTED_RESPONSE',
      message: 'The server returned an unexpected response with no data.',
    })
  })

  test('400 without a body: type and description are both absent', async () => {
    // The status shows that a server answered, so the failure is still an IdentityError, though
    // there is no body to take a code or description from.
    cloud.current.cloud.state.respondOnce({ method: 'POST', path: /connect\/token/, status: 400 })
    const error = await identityApi.requestClientCredentialsToken().catch((failure: unknown) => failure)
    expect(error).toBeInstanceOf(IdentityError)
    expect(error).toMatchObject({ type: undefined, description: undefined })
  })

  test('no connection throws the transport error itself', async () => {
    const saved = Settings.http.authority
    // The client resolves its host at each request, so the existing identityApi picks up this
    // change without being rebuilt.
    Settings.http.authority = UNREACHABLE_HOST
    try {
      const error = await identityApi.requestClientCredentialsToken().catch((failure: unknown) => failure)
      expect(error).not.toBeInstanceOf(IdentityError)
      expect(error).toMatchObject({ code: 'ECONNREFUSED' })
    } finally {
      // Settings is shared by the whole module; without the restore, later requests would go to
      // the unreachable host.
      Settings.http.authority = saved
    }
  })
})

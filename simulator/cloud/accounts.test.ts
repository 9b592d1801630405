/*
 * Talks plain HTTP to one local cloud and checks the country list, sign-in with one-time codes and
 * account requests, including the exact error words. The cloud is started once for the whole file,
 * so its state carries over from test to test. Requests go through `send`, while finishing a
 * registration and issuing the app's own token act on the cloud's objects directly.
 */
import { request as httpRequest } from 'http'

import { OAUTH_CLIENT_SECRET, Settings } from '../../app/config/settings'

import { SEED_USERS, startLocalCloud, totpCode, type StartedLocalCloud } from '.'

let cloud: StartedLocalCloud
beforeAll(async () => {
  cloud = await startLocalCloud()
})
afterAll(() => cloud.close())

/**
 * The token endpoint identifies the app by HTTP Basic: the client id and secret joined by a colon,
 * then base64.
 */
const CLIENT = `Basic ${Buffer.from(`${Settings.http.clientId}:${OAUTH_CLIENT_SECRET}`).toString('base64')}`

function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${cloud.url}${path}`, { method, headers }, (response) => {
      let text = ''
      response.on('data', (chunk) => (text += chunk))
      // An empty body would make `JSON.parse` throw inside the event listener, so it is given back
      // as undefined.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, json: text ? JSON.parse(text) : undefined }))
    })
    outgoing.on('error', reject)
    outgoing.end(body)
  })
}

describe('countries', () => {
  test('are served without a token, so an account can be requested before one exists', async () => {
    const answer = await send('GET', '/api/v1/country')
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual(expect.arrayContaining([expect.objectContaining({ code: 'CH', name: 'Switzerland' })]))
  })

  test('a refused token is still answered 401, so the client can renew it', async () => {
    // The token is optional here but not ignored: leaving the header out gives 200, a bad one 401.
    expect((await send('GET', '/api/v1/country', { Authorization: 'Bearer stale' })).status).toBe(401)
  })
})

describe('one-time codes', () => {
  const { guarded } = SEED_USERS
  const grant = (totp?: string) => {
    const form = new URLSearchParams({ grant_type: 'password', username: guarded.email, password: guarded.password })
    // Without a code the field is left out altogether, which is the case that yields
    // `TOTP_REQUIRED`; a wrong one yields `invalid_grant`.
    if (totp !== undefined) form.set('totp', totp)
    return form.toString()
  }
  const tokenRequest = (body: string) =>
    send(
      'POST',
      '/connect/token',
      {
        Authorization: CLIENT,
        'Vendor-ID': '1',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body,
    )

  test.each([
    ['no code', undefined, 400, { error: 'TOTP_REQUIRED', error_description: 'TOTP_REQUIRED' }],
    ['a wrong code', 'wrong', 400, { error: 'invalid_grant', error_description: 'TOTP_INVALID' }],
  ])('%s is refused with the server word', async (_case, code, status, body) => {
    const answer = await tokenRequest(grant(code))
    expect(answer).toEqual({ status, json: body })
  })

  test('the current code of the secret signs the user in', async () => {
    // The code is computed just before sending, because a time-based code holds only for a short
    // period.
    const answer = await tokenRequest(grant(totpCode(guarded.totpSecret)))
    expect(answer.status).toBe(200)
  })
})

describe('account requests', () => {
  test('a request is kept; the account signs in only after the registration link set its password', async () => {
    const email = 'new.user@tervane.test'
    const token = await clientToken()
    const created = await send(
      'POST',
      '/api/v1/me',
      { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      JSON.stringify({ email, displayName: 'New User', languageCode: 'en', countryCode: 'DE' }),
    )
    expect(created.status).toBe(201)
    // Equality is on the whole record, so the request is kept without its `languageCode`.
    expect(cloud.cloud.state.accountRequests).toContainEqual({ email, displayName: 'New User', countryCode: 'DE' })
    // Does directly what the registration link would trigger; the user has the chosen password
    // from here on.
    cloud.cloud.state.completeRegistration(email, 'Chosen-Pass1')
    expect(cloud.cloud.state.userByName(email)?.password).toBe('Chosen-Pass1')
  })

  test.each([
    ['an address in use', SEED_USERS.installer.email, 'CH', 'USER_EMAIL_NOT_UNIQUE'],
    ['an unknown country', 'other@tervane.test', 'XX', 'INVALID_COUNTRY'],
  ])('%s is refused with its server word', async (_case, email, countryCode, word) => {
    const token = await clientToken()
    const answer = await send(
      'POST',
      '/api/v1/me',
      { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      JSON.stringify({ email, displayName: 'Some One', languageCode: 'en', countryCode }),
    )
    expect(answer).toEqual({ status: 400, json: { Errors: [{ ErrorMessage: word }] } })
  })

  test('completing a registration nobody requested fails', () => {
    // The installer has an account but no pending request, so existing is not enough to complete a
    // registration.
    expect(() => cloud.cloud.state.completeRegistration(SEED_USERS.installer.email, 'x')).toThrow('no account request')
  })
})

/** An access token of the app itself, as the client-credentials grant hands it out. */
async function clientToken(): Promise<string> {
  // Issued straight from the token store, so these tests do not depend on the token endpoint.
  return cloud.cloud.tokens.issue({ kind: 'client' }).access_token
}

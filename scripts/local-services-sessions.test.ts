/*
 * Runs sign-ins, refreshes and hub connections against one services process shared by all the
 * tests. The setup finds the heating device and derives its live value key, which the hub tests
 * subscribe to. Tests that need a session sign in for themselves, because several of them end
 * sessions on purpose. Helpers that return the raw answer serve the refusals, while `signIn`
 * throws, so that a broken sign-in fails where it happens. The last two groups replace the
 * hand-written requests with public client libraries, to show that the services follow the
 * protocols those libraries expect.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr'
import { custom, Issuer, type Client } from 'openid-client'

import { OAUTH_CLIENT_SECRET, Settings } from '../app/config/settings'
import { liveValueKeyOf, SEED_USERS } from '../simulator/cloud'
import { SESSION_ENDED } from '../simulator/cloud/hub'
import { HEATING_CIRCUIT_SENSORS } from '../simulator/actuator/heating-circuit'
import { TOKEN_ENDPOINT } from '../simulator/cloud/identity'
import {
  openHub,
  passwordGrant,
  plainRequest,
  type PlainAnswer,
  heatingDeviceIn,
} from '../simulator/cloud/service-clients'

import { startServicesProcess, STARTUP_MS, type ServicesProcess } from './services-process'

// Sessions and standard clients against a real `npm start`: the official hub client, a standard
// OAuth client library, and what a password change or a replayed refresh token does to a session.
let services: ServicesProcess
let base: string
/**
 * Names the device in hub calls and comes back as `Key` in each pushed entry.
 */
let heatingKey: string

beforeAll(async () => {
  services = await startServicesProcess()
  base = services.base
  const headers = { Authorization: `Bearer ${await accessToken(SEED_USERS.installer)}` }
  const projects = JSON.parse((await plainRequest(`${base}/api/v1/projects`, { headers })).text) as {
    id: string
    name: string
  }[]
  const projectId = projects.find((project) => project.name === 'Office Building')!.id
  const deviceId = await heatingDeviceIn(base, projectId, headers)
  // The lookup above gives only an id, while the live value key is built from the device's name
  // and serial, so the list is read to get both.
  const devices = JSON.parse(
    (await plainRequest(`${base}/api/v1/projects/${projectId}/devices`, { headers })).text,
  ) as {
    id: string
    serial: number
    name: string
  }[]
  const device = devices.find((entry) => entry.id === deviceId)!
  heatingKey = liveValueKeyOf(device.name, device.serial)
}, STARTUP_MS)

afterAll(() => services?.stop())

interface TokenAnswer {
  access_token: string
  refresh_token: string
}

/**
 * Throws with status and text on anything but 200; otherwise the tokens would be undefined and a
 * later step would fail for an unclear reason. Tests that expect a refusal call `passwordGrant`
 * directly.
 */
async function signIn(account: { email: string; password: string }): Promise<TokenAnswer> {
  const answer = await passwordGrant(base, account)
  if (answer.status !== 200) throw new Error(`signIn => Error: ${answer.status} ${answer.text}`)
  return JSON.parse(answer.text) as TokenAnswer
}

const accessToken = async (account: { email: string; password: string }) => (await signIn(account)).access_token

/**
 * The client identifies itself in the Basic header and only the grant goes in the form body. The
 * answer is returned unparsed, since the tests need both the renewed tokens and the
 * `invalid_grant` errors.
 */
function refreshGrant(refreshToken: string): Promise<PlainAnswer> {
  return plainRequest(`${base}${TOKEN_ENDPOINT}`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${Settings.http.clientId}:${OAUTH_CLIENT_SECRET}`).toString('base64')}`,
      'Vendor-ID': '1',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString(),
  })
}

/**
 * Serves as the probe for an access token: 401 means that its session has ended, and a success
 * names the user it belongs to.
 */
const me = (token: string) => plainRequest(`${base}/api/v1/me`, { headers: { Authorization: `Bearer ${token}` } })

function changePassword(token: string, old: string, next: string): Promise<PlainAnswer> {
  return plainRequest(`${base}/api/v1/me/password`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ password: { old, new: next } }),
  })
}

/**
 * The `id` is the caller's own label for this parameter: the hub sends it back as `Id`, so 0 here
 * is the `Id: 0` expected in the pushed values.
 */
const FLOW_TEMPERATURE = { id: 0, idx: -1, obj: HEATING_CIRCUIT_SENSORS[0].obj, prop: 85 }

describe('a session ends with its tokens', () => {
  // Two sign-ins of one user stand for two devices. The hub runs on the first one's token and the
  // password is changed with the second one's, so the closing hub proves that the change reaches
  // beyond the session that asked for it.
  test('a password change ends every session of the user: its hub connection, access and refresh tokens', async () => {
    const colleague = SEED_USERS.colleague
    const phone = await signIn(colleague)
    const browser = await signIn(colleague)
    const hub = await openHub(base, phone.access_token)
    // Waiting for the subscription makes sure the connection is in working use before the password
    // change ends it.
    expect((await hub.invoke('subscribe', [heatingKey, { parameters: [FLOW_TEMPERATURE] }])).error).toBeUndefined()
    const newPassword = 'Changed-Pass9'
    expect((await changePassword(browser.access_token, colleague.password, newPassword)).status).toBe(200)
    await expect(hub.closed).resolves.toBe(1000)
    // Read only after the close has been awaited, so the last message is final. In the SignalR hub
    // protocol type 7 is the close message, and here it carries the reason.
    expect(hub.pushed.at(-1)).toEqual({ type: 7, error: SESSION_ENDED })
    for (const token of [phone.access_token, browser.access_token]) expect((await me(token)).status).toBe(401)
    for (const token of [phone.refresh_token, browser.refresh_token])
      expect(JSON.parse((await refreshGrant(token)).text)).toMatchObject({ error: 'invalid_grant' })
    // The old password must fail too, or the user could simply open a new session with it.
    expect((await passwordGrant(base, colleague)).status).toBe(400)
    const renewed = await signIn({ email: colleague.email, password: newPassword })
    // Puts the seeded password back, because the services process is shared and others sign in
    // with the seed account. It needs the token from the new sign-in, as both earlier ones are
    // dead by now.
    expect((await changePassword(renewed.access_token, newPassword, colleague.password)).status).toBe(200)
  })

  // The order of the calls is the test. The first refresh uses up the token and gives a new pair;
  // the first replay returns that same pair, as for a client that lost the answer; the second
  // replay is refused and ends the sign-in.
  test('a refresh token replayed within its grace gets the same tokens once; replayed again, the sign-in ends', async () => {
    const first = await signIn(SEED_USERS.installer)
    const renewed = JSON.parse((await refreshGrant(first.refresh_token)).text) as TokenAnswer
    const replayed = JSON.parse((await refreshGrant(first.refresh_token)).text) as TokenAnswer
    expect(replayed).toMatchObject({ access_token: renewed.access_token, refresh_token: renewed.refresh_token })
    expect(JSON.parse((await refreshGrant(first.refresh_token)).text)).toMatchObject({ error: 'invalid_grant' })
    // Has to follow the second replay: this token was never used before, so its refusal shows that
    // the whole sign-in ended and not just the replayed token.
    expect(JSON.parse((await refreshGrant(renewed.refresh_token)).text)).toMatchObject({ error: 'invalid_grant' })
    expect((await me(renewed.access_token)).status).toBe(401)
  })
})

describe('the token endpoint and the API speak standard OAuth', () => {
  test.each([
    ['a wrong client secret', 'Basic d3Jvbmc6d3Jvbmc=', 401, 'Basic realm="tervane"'],
    ['a refused bearer token on the API', undefined, 401, 'Bearer error="invalid_token"'],
  ])('%s gets 401 with WWW-Authenticate', async (_name, basic, expectedStatus, challenge) => {
    // The table's second column picks the endpoint: with a Basic header the token endpoint is
    // asked, and with undefined the API gets a bearer token it never issued.
    const answer = basic
      ? await plainRequest(`${base}${TOKEN_ENDPOINT}`, {
          method: 'POST',
          headers: { Authorization: basic, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'grant_type=client_credentials',
        })
      : await me('not-a-token')
    expect([answer.status, answer.headers['www-authenticate']]).toEqual([expectedStatus, challenge])
  })

  test('token answers are never cached', async () => {
    const answer = await passwordGrant(base)
    expect([answer.headers['cache-control'], answer.headers.pragma]).toEqual(['no-store', 'no-cache'])
  })
})

describe('a standard OAuth client signs in and refreshes', () => {
  async function oauthClient(method: 'client_secret_basic' | 'client_secret_post'): Promise<Client> {
    // Discovery reads the endpoints from the services' own metadata, so a wrong entry there fails
    // these tests as well.
    const issuer = await Issuer.discover(base)
    const client = new issuer.Client({
      client_id: Settings.http.clientId,
      client_secret: OAUTH_CLIENT_SECRET,
      token_endpoint_auth_method: method,
    })
    // The maker's identity service asks every client for its vendor.
    client[custom.http_options] = (_url, options) => ({ ...options, headers: { ...options.headers, 'Vendor-ID': '1' } })
    return client
  }

  // `as const` keeps the two names as literal types, which the parameter of `oauthClient`
  // requires. One sends the client's secret in a header and the other in the form body.
  test.each(['client_secret_basic', 'client_secret_post'] as const)(
    'with %s: the password grant, a refresh and a call with the new token',
    async (method) => {
      const client = await oauthClient(method)
      const { email, password } = SEED_USERS.installer
      const signedIn = await client.grant({ grant_type: 'password', username: email, password })
      expect(signedIn.refresh_token).toEqual(expect.any(String))
      const refreshed = await client.refresh(signedIn)
      // Without this check the call below would also pass if the refresh had handed back the old,
      // still valid token.
      expect(refreshed.access_token).not.toBe(signedIn.access_token)
      expect(JSON.parse((await me(refreshed.access_token!)).text)).toMatchObject({ email })
      // This grant has no user behind it: the client signs in as itself, with the same
      // authentication method.
      await expect(client.grant({ grant_type: 'client_credentials' })).resolves.toMatchObject({
        token_type: 'Bearer',
      })
    },
  )
})

describe('the official hub client', () => {
  // jest-expo installs Expo's fetch, which only a phone answers: without a fetch the client takes its own for Node.
  const expoFetch = globalThis.fetch
  // `void` makes the hook return undefined instead of the boolean that `delete` gives. The
  // deletion has to come before the connection is built, since the client looks for a fetch when
  // it is set up.
  beforeAll(() => void delete (globalThis as { fetch?: unknown }).fetch)
  afterAll(() => void (globalThis.fetch = expoFetch))

  test('negotiates, subscribes, gets values, unsubscribes; a stream call ends with an error', async () => {
    const token = await accessToken(SEED_USERS.installer)
    const connection = new HubConnectionBuilder()
      .withUrl(`${base}/values`, { transport: HttpTransportType.WebSockets, accessTokenFactory: () => token })
      .configureLogging(LogLevel.None)
      .build()
    await connection.start()
    try {
      // The listener is registered before the subscription, so a value pushed right after it is
      // not missed.
      const values = new Promise<unknown>((resolve) => connection.on('livevalueentry', resolve))
      await connection.invoke('subscribe', heatingKey, { entityType: 13, parameters: [FLOW_TEMPERATURE] })
      // The measured value may vary, so only its type is checked, while the key and the id must
      // match the subscription.
      await expect(values).resolves.toEqual({ Key: heatingKey, Values: [{ Id: 0, Value: expect.any(Number) }] })
      await connection.invoke('unsubscribe', heatingKey)
      // The outcomes are turned round: an item or a normal completion rejects, and only an error
      // resolves. Calling `subscribe` as a stream must therefore fail for the test to pass.
      const streamed = new Promise<unknown>((resolve, reject) =>
        connection.stream('subscribe', heatingKey, { parameters: [] }).subscribe({
          next: () => reject(new Error('the hub streamed an item')),
          complete: () => reject(new Error('the hub completed the stream without an error')),
          error: resolve,
        }),
      )
      await expect(streamed).resolves.toBeInstanceOf(Error)
    } finally {
      // Runs after a failed expectation too, so no open socket outlives the test.
      await connection.stop()
    }
  })
})

/*
 * Runs the live value hub of the api object against a simulated cloud over a real SignalR
 * connection and in real time. Setup signs in, shortens the push interval and gives one office
 * property the value 42, which the subscriptions then ask for. All tests share the api's single
 * hub connection, the logger and the signed-in session, so each first brings the hub into the
 * state it needs by starting or stopping it. Since pushes and closures arrive on their own
 * schedule, the tests poll for a condition instead of assuming an order.
 */
import { HubConnectionState } from '@microsoft/signalr'

import { authService } from '@/auth/auth-service'
import { Settings } from '@/config/settings'
import * as delayModule from '@/utils/delay'
import { netInfo } from '@/platform/netinfo/memory'
import { logger } from '@/utils/logger'
import { liveValueKeyOf, SEED_DEVICES, SEED_USERS, type SeededCloudDevice } from '../../../simulator/cloud'
import { UNREACHABLE_HOST, withLocalCloud } from '../../../simulator/cloud/jest-fixture'

import { api, LIVE_VALUE_ENTITY_TYPE, type LiveValueMessage } from '.'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const { office } = SEED_DEVICES
const KEY = liveValueKeyOf(office.typeName, office.serialNumber)
/**
 * The object and property must match the ones set in beforeAll. The id 0 is what comes back as Id
 * in a pushed value.
 */
const SUBSCRIPTION = { entityType: LIVE_VALUE_ENTITY_TYPE, parameters: [{ id: 0, idx: -1, obj: 4100, prop: 85 }] }

/**
 * The handler stays subscribed after the promise has resolved, and afterEach removes it by name.
 * Call this before subscribing to live values, or the awaited push may come first.
 */
function nextMessage(predicate: (message: LiveValueMessage) => boolean = () => true): Promise<LiveValueMessage> {
  return new Promise((resolve) => {
    void api.subscribeToServerMessage('livevalueentry', (message) => {
      if (predicate(message as LiveValueMessage)) resolve(message as LiveValueMessage)
    })
  })
}

/**
 * Polls about every 10 ms and throws after 3 seconds by default, so a missing event fails with an
 * error instead of using up the test's time limit.
 */
async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now()
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

/**
 * Searches only the first value of each log entry. Entries pile up across tests, so a test that
 * must prove a new message calls logger.clear first.
 */
const logged = (text: string) => logger.entries.some((entry) => String(entry.values[0]).includes(text))

beforeAll(async () => {
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
  // A push every 50 ms keeps the waits short: the 150 ms pause further down spans about three
  // pushes.
  cloud.current.cloud.hub.liveValueIntervalMs = 50
  ;(cloud.current.cloud.state.deviceByLiveValueKey(KEY)!.backend as SeededCloudDevice).setProperty(
    { obj: 4100, prop: 85, idx: -1 },
    { appTag: 2, value: 42 },
  )
})
// Clears the handlers and the offline state that a test may leave behind, even one that failed
// halfway.
afterEach(async () => {
  await api.unsubsribeFromServerMessage('livevalueentry')
  cloud.current.cloud.setDeviceOnline(office.serialNumber, true)
})
afterAll(async () => {
  await api.hub.stop()
  await authService.logOut()
})

test('a network-connected event starts the hub; a second one while it is up changes nothing', async () => {
  netInfo.emit({ isConnected: true })
  await until(() => api.connectedToSignaRHub)
  const connection = api.hub.signalRConnection
  netInfo.emit({ isConnected: true })
  // Compares identity: a second start would have put a different connection object here.
  expect(api.hub.signalRConnection).toBe(connection)
  expect(logged('Api::initializeSignalRService => signalRConnection started')).toBe(true)
})

test('a stop while a start is under way (a sign-out just after a sign-in) leaves no connection open', async () => {
  await api.hub.stop()
  // The count is taken on the server, which may notice the closure later than the client, so the
  // test waits for a zero baseline.
  await until(() => cloud.current.cloud.hub.connectionCount === 0)
  // Left pending so that the stop lands in the middle of the start.
  const starting = api.initializeSignalRService()
  await api.hub.stop()
  await starting
  // Gives a connection that slipped past the stop time to show up at the server before the count
  // is checked.
  await new Promise((resolve) => setTimeout(resolve, 200))
  expect(cloud.current.cloud.hub.connectionCount).toBe(0)
  expect(api.connectedToSignaRHub).toBe(false)
})

test('after the hub dropped, the next network-connected event starts it again', async () => {
  await api.initializeSignalRService()
  const old = api.hub.signalRConnection
  cloud.current.cloud.hub.closeAll()
  await until(() => !api.connectedToSignaRHub)
  netInfo.emit({ isConnected: false })
  expect(api.connectedToSignaRHub).toBe(false)
  netInfo.emit({ isConnected: true })
  await until(() => api.connectedToSignaRHub)
  expect(api.hub.signalRConnection).not.toBe(old)
})

test('subscribe brings "livevalueentry" pushes to every handler; a removal by handler removes only that one', async () => {
  await api.initializeSignalRService()
  const second = jest.fn()
  const kept = jest.fn()
  // The predicate lets through only messages with values, so a disconnect notice cannot resolve
  // it.
  const first = nextMessage((message) => !!message.Values)
  await api.subscribeToServerMessage('livevalueentry', second)
  await api.subscribeToServerMessage('livevalueentry', kept)
  await api.subscribeLiveValues(KEY, SUBSCRIPTION)
  await expect(first).resolves.toEqual({ Key: KEY, Values: [{ Id: 0, Value: 42 }] })
  await until(() => second.mock.calls.length > 0)
  await api.unsubsribeFromServerMessage('livevalueentry', second)
  second.mockClear()
  kept.mockClear()
  // Waiting for a new push to the kept handler proves that one was delivered after the removal.
  // Without it, the silence of the removed handler would prove nothing.
  await until(() => kept.mock.calls.length > 0)
  expect(second).not.toHaveBeenCalled()
  // Without a handler every handler of the name goes.
  await api.unsubsribeFromServerMessage('livevalueentry')
  kept.mockClear()
  await new Promise((resolve) => setTimeout(resolve, 150))
  expect(kept).not.toHaveBeenCalled()
  await api.unsubscribeLiveValues(KEY)
})

test('a device that drops off sends the "disconnected" notice', async () => {
  await api.initializeSignalRService()
  // Subscribed before the device goes offline, because the notice could otherwise arrive with
  // nobody listening.
  const notice = nextMessage((message) => !!message.message)
  await api.subscribeLiveValues(KEY, SUBSCRIPTION)
  cloud.current.cloud.setDeviceOnline(office.serialNumber, false)
  await expect(notice).resolves.toEqual({ Key: KEY, message: `Device '${KEY}' disconnected` })
  await api.unsubscribeLiveValues(KEY)
})

test('when the server closes the connection the flag drops; the next hub call starts a new connection', async () => {
  await api.initializeSignalRService()
  const old = api.hub.signalRConnection
  cloud.current.cloud.hub.closeAll()
  await until(() => !api.connectedToSignaRHub)
  expect(old?.state).toBe(HubConnectionState.Disconnected)
  const started = Date.now()
  // No explicit start comes before this call: the call itself must bring the hub back up.
  await api.subscribeLiveValues(KEY, SUBSCRIPTION)
  // The call waited for the restart to settle before it acted.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000)
  expect(api.hub.signalRConnection).not.toBe(old)
  expect(api.connectedToSignaRHub).toBe(true)
  await api.unsubscribeLiveValues(KEY)
})

test('a hub call while the hub is up acts at once; while it is down it waits for the start to settle', async () => {
  await api.initializeSignalRService()
  // The spy still runs the real delay, so the second subscription really waits. It only records
  // whether a settling wait took place.
  const settle = jest.spyOn(delayModule, 'delay')
  try {
    await api.subscribeToServerMessage('livevalueentry', () => undefined)
    expect(settle).not.toHaveBeenCalled()
    cloud.current.cloud.hub.closeAll()
    await until(() => !api.connectedToSignaRHub)
    await api.subscribeToServerMessage('livevalueentry', () => undefined)
    expect(settle).toHaveBeenCalledWith(1000)
    expect(api.connectedToSignaRHub).toBe(true)
  } finally {
    // Later tests use the same module, so the spy must go even when an expectation fails.
    settle.mockRestore()
  }
})

test('a hub call while the hub cannot be reached logs its failure and does nothing', async () => {
  // A connection that is still up would serve the call without contacting the changed address, so
  // the hub has to be down first.
  await api.hub.stop()
  await until(() => !api.connectedToSignaRHub)
  const saved = Settings.http.mobileApi.url
  Settings.http.mobileApi.url = UNREACHABLE_HOST
  logger.clear()
  try {
    // The call is expected to resolve although the start fails; the failure shows only in the log.
    await api.subscribeLiveValues(KEY, SUBSCRIPTION)
    expect(logged('Api::initializeSignalRService => Error starting the signalR connection:')).toBe(true)
    expect(logged('Api::subscribeLiveValues => Error: signalRConnection not available')).toBe(true)
  } finally {
    // Settings are shared by the whole suite, and the tests below need the reachable address
    // again.
    Settings.http.mobileApi.url = saved
  }
})

describe('the hub takes the signed-in user’s access token', () => {
  // Counts only the token requests whose body mentions refresh_token, which leaves other posts to
  // that path out. The log keeps growing, so the tests compare the count with one taken
  // beforehand.
  const refreshGrants = () =>
    cloud.current.cloud.state
      .requestsTo('POST', /^\/connect\/token$/)
      .filter((request) => /refresh_token/.test(request.body ?? ''))

  // These tests expire tokens or sign out, so each ends with a fresh sign-in. Jest runs this hook
  // before the outer afterEach, which therefore works with a signed-in user.
  afterEach(() => authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password))

  test('once the token has expired, a start refreshes it through the shared refresh and connects', async () => {
    await api.hub.stop()
    const grants = refreshGrants().length
    // Moves the cloud's token clock one second past the lifetime, in milliseconds: a lifetime of
    // 60 s would give 61000.
    cloud.current.cloud.tokens.clock.advance((cloud.current.cloud.tokens.lifetimeS + 1) * 1000)
    await api.initializeSignalRService()
    expect(api.connectedToSignaRHub).toBe(true)
    expect(refreshGrants().length).toBe(grants + 1)
    // The REST road takes the refreshed token as it is.
    await expect(api.getProjects()).resolves.toMatchObject({ ok: true })
    // The count has not moved since the hub start, so both roads share one refreshed token.
    expect(refreshGrants().length).toBe(grants + 1)
  })

  test('the REST road refreshes an expired token once, and the hub starts with the new one', async () => {
    await api.hub.stop()
    const grants = refreshGrants().length
    cloud.current.cloud.tokens.clock.advance((cloud.current.cloud.tokens.lifetimeS + 1) * 1000)
    // The same expiry in the opposite order: here REST does the refresh, and the hub start must
    // not add a second one.
    await expect(api.getProjects()).resolves.toMatchObject({ ok: true })
    await api.initializeSignalRService()
    expect(api.connectedToSignaRHub).toBe(true)
    expect(refreshGrants().length).toBe(grants + 1)
  })

  test('nobody signed in: the hub is not started, and a hub call logs that it is not available', async () => {
    await api.hub.stop()
    await authService.logOut()
    // Earlier tests have already negotiated, so an unchanged count, not zero, shows that no
    // attempt reached the hub.
    const negotiations = cloud.current.cloud.state.requestsTo('POST', /^\/values\/negotiate$/).length
    logger.clear()
    await api.subscribeLiveValues(KEY, SUBSCRIPTION)
    expect(api.connectedToSignaRHub).toBe(false)
    expect(logged('Api::subscribeLiveValues => Error: signalRConnection not available')).toBe(true)
    expect(cloud.current.cloud.state.requestsTo('POST', /^\/values\/negotiate$/)).toHaveLength(negotiations)
  })

  test('a token the hub refuses although it has not expired gets one refresh and one more start', async () => {
    await api.hub.stop()
    const grants = refreshGrants().length
    // Unlike the tests above, the clock stays where it is, so the hub's refusal has to prompt the
    // refresh. Refusal, refresh and second start all happen within the one call below.
    cloud.current.cloud.tokens.expireAccessTokens()
    await api.initializeSignalRService()
    expect(api.connectedToSignaRHub).toBe(true)
    expect(refreshGrants().length).toBe(grants + 1)
  })
})

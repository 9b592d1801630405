import http from 'http'
import net from 'net'

import { WebSocket } from 'ws'

import { BLE_BRIDGE_PATH } from '../app/platform/ble/bridge-protocol'
import { liveValueKeyOf, SEED_DEVICES, SEED_USERS } from '../simulator/cloud'
import {
  bridgeScanOnce,
  openHub,
  plainRequest,
  signInToken,
  type PlainAnswer,
  clientToken,
  heatingDeviceIn,
} from '../simulator/cloud/service-clients'
import { totpCode } from '../simulator/cloud/totp'

import { PAGE_MARK, startServicesProcess, STARTUP_MS, type ServicesProcess } from './services-process'

// Runs `npm start`'s own script in a child process, so an input that kills the services shows as
// a dead process instead of taking the test runner with it.
const MIB = 1024 * 1024

let services: ServicesProcess
let base: string

beforeAll(async () => {
  services = await startServicesProcess()
  base = services.base
}, STARTUP_MS)

afterAll(() => services?.stop())

const giveBuild = () => services.giveBuild()

/** A WebSocket to the bridge that sends one raw frame and gives the close code the server chose. */
function bridgeCloseCodeAfter(send: (socket: WebSocket) => void): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${base.replace(/^http/, 'ws')}${BLE_BRIDGE_PATH}`)
    socket.on('error', () => undefined)
    socket.on('open', () => send(socket))
    socket.on('close', (code) => resolve(code))
    setTimeout(() => reject(new Error('the bridge kept the socket open')), 5000)
  })
}

/** The bridge upgrade by hand, then an unmasked text frame, which no client may send. */
function unmaskedFrame(): Promise<void> {
  const { port } = new URL(base)
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write(
        `GET ${BLE_BRIDGE_PATH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      ),
    )
    socket.once('data', () => socket.write(Buffer.from([0x81, 0x02, 0x68, 0x69])))
    socket.on('error', () => undefined)
    socket.on('close', () => resolve())
    setTimeout(() => reject(new Error('the bridge kept the unmasked socket open')), 5000)
  })
}

/** A request whose body is larger than any call, twice on one keep-alive connection. */
async function oversizedThenAgain(chunked: boolean): Promise<PlainAnswer[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
  const body = Buffer.alloc(3 * MIB, 'x')
  const length = chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': body.length }
  const headers = { ...length, ...(await bearer()) }
  try {
    const first = await plainRequest(`${base}/api/v1/projects`, { method: 'POST', headers, body, agent })
    const second = await plainRequest(`${base}/api/v1/country`, { agent })
    return [first, second]
  } finally {
    agent.destroy()
  }
}

const KEY = liveValueKeyOf(SEED_DEVICES.office.typeName, SEED_DEVICES.office.serialNumber)

async function hubCompletion(args: unknown, target = 'subscribe'): Promise<Record<string, unknown>> {
  const hub = await openHub(base, await signInToken(base))
  try {
    return await hub.invoke(target, args)
  } finally {
    hub.close()
  }
}

async function hubCloseCodeAfter(text: string): Promise<number> {
  const hub = await openHub(base, await signInToken(base))
  hub.sendRaw(text)
  return hub.closed
}

const status = async (answer: Promise<PlainAnswer>) => (await answer).status
const STREAM_INVOCATION = 4

/** Installer's token, fetched once: most hostile inputs come with a signed-in user's. */
let installerToken: string | undefined
const token = async () => (installerToken ??= await signInToken(base))
const bearer = async () => ({ Authorization: `Bearer ${await token()}` })

/** The seeded office project and the actuator in it that runs the heating circuit. */
let heatingDevice: { projectId: string; deviceId: string } | undefined
async function heating(): Promise<{ projectId: string; deviceId: string }> {
  if (heatingDevice) return heatingDevice
  const headers = await bearer()
  const projects = JSON.parse((await plainRequest(`${base}/api/v1/projects`, { headers })).text) as {
    id: string
    name: string
  }[]
  const projectId = projects.find((project) => project.name === 'Office Building')!.id
  heatingDevice = { projectId, deviceId: await heatingDeviceIn(base, projectId, headers) }
  return heatingDevice
}

/** A mobile-API call with the installer's token and a JSON body given as text. */
async function apiCall(
  method: string,
  path: (device: { projectId: string; deviceId: string }) => string,
  body?: string,
) {
  return plainRequest(`${base}/api/${path(await heating())}`, {
    method,
    headers: { ...(await bearer()), 'Content-Type': 'application/json' },
    body,
  })
}

/** Status and error shape of an answer: the mobile API's `{Errors: [{ErrorMessage}]}` or `{detail}`. */
function shapeOf(answer: PlainAnswer): [number, string] {
  const body = JSON.parse(answer.text || 'null') as { Errors?: { ErrorMessage?: unknown }[]; detail?: unknown } | null
  const errorShape =
    Array.isArray(body?.Errors) && body.Errors.every((entry) => typeof entry.ErrorMessage === 'string')
      ? 'Errors'
      : typeof body?.detail === 'string'
        ? 'detail'
        : 'none'
  return [answer.status, errorShape]
}

/**
 * Sends a request by hand whose body stops part-way: the client hangs up with `sentBytes` of the
 * declared `Content-Length` sent, as a dropped phone connection does.
 */
function cutBody(path: string, headers: Record<string, string> = {}, sentBytes = 1000): Promise<void> {
  const { port } = new URL(base)
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      const lines = Object.entries({ Host: `127.0.0.1:${port}`, 'Content-Length': '100000', ...headers })
      socket.write(`POST ${path} HTTP/1.1\r\n${lines.map(([name, value]) => `${name}: ${value}`).join('\r\n')}\r\n\r\n`)
      socket.write(Buffer.alloc(sentBytes, '{'))
      setTimeout(() => socket.destroy(), 100)
    })
    socket.on('error', () => undefined)
    socket.on('close', () => setTimeout(resolve, 200))
  })
}

/** Opens a raw request and gives the status line's code, or undefined when the server sent none in time. */
function rawStatus(
  head: string,
  body: Buffer = Buffer.alloc(0),
  waitMs = 3000,
): { status: Promise<number | undefined>; end(): void } {
  const { port } = new URL(base)
  const socket = net.connect(Number(port), '127.0.0.1', () => {
    socket.write(head)
    socket.write(body)
  })
  socket.on('error', () => undefined)
  const status = new Promise<number | undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), waitMs)
    socket.once('data', (data: Buffer) => {
      clearTimeout(timer)
      resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(data.toString('latin1'))?.[1]))
    })
  })
  return { status, end: () => socket.destroy() }
}

/**
 * Many signed-in bodies of 1.9 MiB held half-sent at once: together they pass what the services read
 * at a time, so the late ones are refused at once instead of being buffered. Then every sender hangs
 * up, and a next body must be read again (the budget was given back).
 */
async function heldBodies(count: number): Promise<[number[], number]> {
  const { port } = new URL(base)
  const size = Math.floor(1.9 * MIB)
  const head = `POST /api/v1/projects HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${await token()}\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`
  const held = Array.from({ length: count }, () => rawStatus(head, Buffer.alloc(size / 2, ' '), 2000))
  const statuses = await Promise.all(held.map((request) => request.status))
  for (const request of held) request.end()
  await new Promise((resolve) => setTimeout(resolve, 300))
  const next = await plainRequest(`${base}/api/v1/me`, {
    method: 'PUT',
    headers: await bearer(),
    body: Buffer.alloc(MIB, '{'),
  })
  return [[...new Set(statuses.filter((entry) => entry !== undefined))], next.status]
}

/** Negotiates of one user that never upgrade, past that user's share; then another user's. */
async function pendingNegotiates(count: number): Promise<[number[], number]> {
  const flooder = await signInToken(base, SEED_USERS.guarded, totpCode(SEED_USERS.guarded.totpSecret))
  const negotiate = async (accessToken: string) =>
    status(
      plainRequest(`${base}/values/negotiate?negotiateVersion=1`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}` },
      }),
    )
  const statuses: number[] = []
  for (let index = 0; index < count; index += 1) statuses.push(await negotiate(flooder))
  return [[...new Set(statuses)], await negotiate(await token())]
}

/** A hub negotiate, or the bridge's upgrade, with the Host (and Origin) a rebinding page would send. */
async function negotiateAs(host: string, origin?: string): Promise<number> {
  return status(
    plainRequest(`${base}/values/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { ...(await bearer()), Host: host, ...(origin ? { Origin: origin } : {}) },
    }),
  )
}

function bridgeUpgradeAs(host: string, origin?: string): Promise<number | undefined> {
  const request = rawStatus(
    `GET ${BLE_BRIDGE_PATH} HTTP/1.1\r\nHost: ${host}\r\n${origin ? `Origin: ${origin}\r\n` : ''}Upgrade: websocket\r\n` +
      'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  )
  return request.status.finally(() => request.end())
}

const REBOUND = 'rebound.example'

/** Each input with what the services must answer to it; after each they must still serve everyone. */
const HOSTILE_INPUTS: [string, () => Promise<unknown>, unknown][] = [
  ['a page asked for while no web build is present', () => status(plainRequest(`${base}/`)), 503],
  [
    'a bridge text frame of invalid UTF-8',
    () => bridgeCloseCodeAfter((s) => s.send(Buffer.from([0xff, 0xfe]), { binary: false })),
    1007,
  ],
  ['a bridge frame over 1 MiB', () => bridgeCloseCodeAfter((s) => s.send('x'.repeat(MIB + 1))), 1009],
  ['a bridge frame that is no request', () => bridgeCloseCodeAfter((s) => s.send('{"id":"x"}')), 1003],
  ['an unmasked bridge frame', unmaskedFrame, undefined],
  [
    'a bridge scan of 5e6 seconds',
    () =>
      new Promise((resolve) => {
        const socket = new WebSocket(`${base.replace(/^http/, 'ws')}${BLE_BRIDGE_PATH}`)
        socket.on('open', () => socket.send(JSON.stringify({ id: 7, method: 'scan', args: [{ seconds: 5e6 }] })))
        socket.on('message', (data) => {
          socket.close()
          resolve(Object.keys(JSON.parse(data.toString()) as object))
        })
      }),
    ['id', 'error'],
  ],
  [
    'a hub subscribe whose parameters hold null',
    () => hubCompletion([KEY, { parameters: [null] }]).then((m) => typeof m.error),
    'string',
  ],
  [
    'a hub subscribe with a numeric key',
    () => hubCompletion([5, { parameters: [] }]).then((m) => typeof m.error),
    'string',
  ],
  ['a hub invocation without an argument list', () => hubCompletion(null).then((m) => typeof m.error), 'string'],
  ['a hub message that is JSON null', () => hubCloseCodeAfter('null\u001e'), 1000],
  ['a hub frame over its limit', () => hubCloseCodeAfter('x'.repeat(MIB)), 1009],
  ['a hub negotiate without a token', () => status(plainRequest(`${base}/values/negotiate`, { method: 'POST' })), 401],
  ['a static request with POST', () => status(plainRequest(`${base}/`, { method: 'POST' })), 405],
  ['a static path with a NUL byte', () => status(plainRequest(`${base}/assets/%00.js`)), 404],
  ['a static path with a malformed %', () => status(plainRequest(`${base}/assets/%E0%A4%A.js`)), 400],
  [
    'a store file path with a malformed %',
    () => status(plainRequest(`${base}/app-store-files/%E0%A4%A/picture-1.png`)),
    400,
  ],
  [
    'a store status check of [null]',
    async () =>
      status(
        plainRequest(`${base}/api/v1/mobile/applications/checkStatus?organizationId=4711`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${await signInToken(base)}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ appVersions: [null] }),
        }),
      ),
    400,
  ],
  [
    'a store test switch outside the tests',
    () => status(plainRequest(`${base}/dev/app-store/reset`, { method: 'POST' })),
    405,
  ],
  [
    'a declared 3 MiB body, then the next request on that connection',
    () => oversizedThenAgain(false).then((a) => a.map((x) => x.status)),
    [413, 200],
  ],
  [
    'a chunked 3 MiB body, then the next request on that connection',
    () => oversizedThenAgain(true).then((a) => a.map((x) => x.status)),
    [413, 200],
  ],
  [
    'twenty unauthenticated 15 MB POSTs at once',
    () =>
      Promise.all(
        Array.from({ length: 20 }, () =>
          status(plainRequest(`${base}/api/v1/projects`, { method: 'POST', body: Buffer.alloc(15 * MIB) })),
        ),
      ).then((statuses) => [...new Set(statuses)]),
    [401],
  ],
  ['a crash report cut off part-way', () => cutBody('/crash-reports'), undefined],
  [
    'a store call cut off part-way',
    async () => cutBody('/api/v1/mobile/applications/checkStatus?organizationId=4711', await bearer()),
    undefined,
  ],
  ['a cloud call cut off part-way', async () => cutBody('/api/v1/projects', await bearer()), undefined],
  ['a token request cut off part-way', () => cutBody('/connect/token'), undefined],
  ['a page request with a body cut off part-way', () => cutBody('/'), undefined],
  [
    'an account request whose e-mail is an object',
    async () =>
      shapeOf(
        await plainRequest(`${base}/api/v1/me`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${await clientToken(base)}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: { toString: 'x' }, countryCode: 'DE' }),
        }),
      ),
    [400, 'Errors'],
  ],
  [
    'a project user whose e-mail is an object',
    async () =>
      shapeOf(await apiCall('POST', (d) => `v1/projects/${d.projectId}/users`, '{"email":{"toString":1},"role":3}')),
    [400, 'detail'],
  ],
  ...(
    [
      ['POST', 'v1', '[null]'],
      ['POST', 'v1', '5'],
      ['POST', 'v2', '[null]'],
      ['PUT', 'v1', '[null]'],
      ['PUT', 'v1', '[{"obj":{"valueOf":1,"toString":1},"prop":85,"idx":-1,"value":1}]'],
      ['PUT', 'v2', '{"bacnetObjects":[null]}'],
      ['PUT', 'v2', '{"bacnetObjects":5}'],
      ['PUT', 'v2', '{"bacnetExtendedObjects":[{"obj":100,"prop":123,"idx":-1,"extdVal":{"toString":1}}]}'],
    ] as const
  ).map(([method, version, body]): [string, () => Promise<unknown>, unknown] => [
    `a ${version} BACnet ${method === 'POST' ? 'read' : 'write'} of ${body}`,
    async () =>
      shapeOf(
        await apiCall(method, (d) => `${version}/projects/${d.projectId}/devices/${d.deviceId}/bacnetobjects`, body),
      ),
    [400, 'Errors'],
  ]),
  [
    'a device list of [null]',
    async () => shapeOf(await apiCall('POST', (d) => `v1/projects/${d.projectId}/devices`, '[null]')),
    [400, 'Errors'],
  ],
  ...(
    [
      ['constructor', 400],
      ['toString', 400],
      ['__proto__', 400],
      ['v3', 404],
    ] as const
  ).map(([version, status]): [string, () => Promise<unknown>, unknown] => [
    `"${version}" as the API version`,
    async () =>
      shapeOf(await apiCall('GET', (d) => `${version}/projects/${d.projectId}/devices/${d.deviceId}/deviceinfo`)),
    [status, 'Errors'],
  ]),
  [
    'an account request with a display name of 1 MiB',
    async () =>
      shapeOf(
        await plainRequest(`${base}/api/v1/me`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${await clientToken(base)}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'long.name@tervane.test', countryCode: 'DE', displayName: 'x'.repeat(MIB) }),
        }),
      ),
    [400, 'Errors'],
  ],
  [
    'a user name of 1 MiB',
    async () => shapeOf(await apiCall('PUT', () => 'v1/me', JSON.stringify({ username: 'x'.repeat(MIB) }))),
    [400, 'Errors'],
  ],
  [
    '2 MiB of junk without a token, refused before it is read',
    async () => {
      const answer = await plainRequest(`${base}/api/v1/projects`, {
        method: 'POST',
        body: Buffer.alloc(2 * MIB - 1, '{'),
      })
      return [answer.status, answer.headers['www-authenticate']]
    },
    [401, 'Bearer'],
  ],
  ['forty 1.9 MiB bodies held half-sent at once, then one more', () => heldBodies(40), [[503], 400]],
  [
    'twenty signed-in 15 MB POSTs at once',
    async () => {
      const headers = { ...(await bearer()), 'Content-Length': 15_000_000 }
      const statuses = await Promise.all(
        Array.from({ length: 20 }, () =>
          status(plainRequest(`${base}/api/v1/projects`, { method: 'POST', headers, body: Buffer.alloc(15_000_000) })),
        ),
      )
      return [...new Set(statuses)]
    },
    [413],
  ],
  ['a bridge upgrade under a rebound name', () => bridgeUpgradeAs(`${REBOUND}:${new URL(base).port}`), 421],
  [
    'a bridge upgrade from a page of another origin',
    () => bridgeUpgradeAs(new URL(base).host, `http://${REBOUND}`),
    403,
  ],
  ['a hub negotiate under a rebound name', () => negotiateAs(`${REBOUND}:${new URL(base).port}`), 421],
  ['a hub negotiate from a page of another origin', () => negotiateAs(new URL(base).host, `http://${REBOUND}`), 403],
  ['a hub negotiate as "localhost"', () => negotiateAs(`localhost:${new URL(base).port}`), 200],
  [
    'a token request under a rebound name',
    async () => status(plainRequest(`${base}/connect/token`, { method: 'POST', headers: { Host: REBOUND } })),
    421,
  ],
  [
    'a hub stream invocation',
    async () => {
      const hub = await openHub(base, await token())
      try {
        return typeof (await hub.invoke('subscribe', [KEY, { parameters: [] }], STREAM_INVOCATION)).error
      } finally {
        hub.close()
      }
    },
    'string',
  ],
  [
    "forty negotiates of one user that never upgrade, then another user's",
    () => pendingNegotiates(40),
    [[200, 503], 200],
  ],
]

describe('the local services survive hostile input', () => {
  test.each(HOSTILE_INPUTS)(
    '%s',
    async (_name, input, expected) => {
      expect(await input()).toEqual(expected)
      expect(services.exited()).toBeUndefined()
      giveBuild()
      const page = await plainRequest(`${base}/`)
      expect(page.text).toContain(PAGE_MARK)
      await expect(signInToken(base)).resolves.toEqual(expect.any(String))
      await expect(bridgeScanOnce(base)).resolves.toEqual(expect.any(Number))
    },
    30_000,
  )
})

describe('the web build is served as a browser expects', () => {
  test.each([
    ['an app route falls back to the page', '/my-devices-screen?x=1', 'GET', 200, PAGE_MARK],
    ['a file of the build', '/assets/app.js', 'GET', 200, 'console.log'],
    ['a missing file', '/assets/missing.js', 'GET', 404, ''],
    ['the icon a browser asks for, which the build lacks', '/favicon.ico', 'GET', 204, ''],
    ['a head request', '/', 'HEAD', 200, ''],
    ['a DELETE', '/assets/app.js', 'DELETE', 405, ''],
    ['a path that climbs out of the build stays in it', '/..%2f..%2fetc%2fpasswd', 'GET', 200, PAGE_MARK],
  ])('%s', async (_name, url, method, expectedStatus, text) => {
    giveBuild()
    const answer = await plainRequest(`${base}${url}`, { method })
    expect(answer.status).toBe(expectedStatus)
    if (text) expect(answer.text).toContain(text)
  })
})

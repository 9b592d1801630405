import { spawn, type ChildProcess } from 'child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs'
import http from 'http'
import net from 'net'
import os from 'os'
import path from 'path'

import { WebSocket } from 'ws'

import { BLE_BRIDGE_PATH } from '../app/platform/ble/bridge-protocol'
import { liveValueKeyOf, SEED_DEVICES } from '../simulator/cloud'
import {
  bridgeScanOnce,
  openHub,
  plainRequest,
  signInToken,
  type PlainAnswer,
} from '../simulator/cloud/service-clients'

// Runs `npm start`'s own script in a child process, so an input that kills the services shows as
// a dead process instead of taking the test runner with it.
const REPO = path.resolve(__dirname, '..')
const PAGE_MARK = 'hostile-input page'
const STARTUP_MS = 60_000
const MIB = 1024 * 1024

let child: ChildProcess
let base: string
let workDir: string
let exited: string | undefined

beforeAll(async () => {
  // No web build at first: the first case asks for a page before there is one.
  workDir = mkdtempSync(path.join(os.tmpdir(), 'tervane-services-'))
  child = spawn(
    process.execPath,
    [
      path.join(REPO, 'node_modules/tsx/dist/cli.mjs'),
      '--tsconfig',
      path.join(REPO, 'tsconfig.json'),
      path.join(REPO, 'scripts/start.ts'),
    ],
    { cwd: workDir, env: { ...process.env, PORT: '0', SKIP_EXPORT: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  child.on('exit', (code, signal) => (exited = `exited with ${code ?? signal}`))
  let output = ''
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the services did not start: ${output}`)), STARTUP_MS)
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /running at (http:\/\/\S+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve(match[1])
      }
    })
  })
}, STARTUP_MS)

afterAll(() => {
  child?.kill('SIGTERM')
  rmSync(workDir, { recursive: true, force: true })
})

function giveBuild(): void {
  mkdirSync(path.join(workDir, 'dist', 'assets'), { recursive: true })
  writeFileSync(path.join(workDir, 'dist', 'index.html'), `<html><body>${PAGE_MARK}</body></html>`)
  writeFileSync(path.join(workDir, 'dist', 'assets', 'app.js'), 'console.log(1)')
}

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
  const headers = chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': body.length }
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
    [413],
  ],
]

describe('the local services survive hostile input', () => {
  test.each(HOSTILE_INPUTS)(
    '%s',
    async (_name, input, expected) => {
      expect(await input()).toEqual(expected)
      expect(exited).toBeUndefined()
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

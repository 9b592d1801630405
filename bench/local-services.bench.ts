// Load figures of `npm start`'s services on one port: 500 REST requests at once with a user's token,
// and 50 Bluetooth bridge sessions at once, each opening its socket, calling the central and scanning
// until the first device is reported.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'

import { WebSocket } from 'ws'

import { BLE_BRIDGE_PATH } from '@/platform/ble/bridge-protocol'
import { logger } from '@/utils/logger'

import { localServiceMounts } from '../scripts/local-services'
import { startWebServer } from '../scripts/web-server'
import { bridgeScanOnce, plainRequest, signInToken } from '../simulator/cloud/service-clients'

/**
 * Also caps the HTTP agent's sockets in main, so raising it keeps every request on the wire at
 * once instead of queueing some in the agent.
 */
const REST_REQUESTS = 500
const BRIDGE_SESSIONS = 50

interface Outcome {
  ms: number[]
  errors: number
}

/**
 * Expects ascending input. The index is the floored share of the length, held to the last element:
 * 500 samples at 0.99 give index 495, 50 samples give index 49, the slowest. An empty list yields
 * NaN, printed as such.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN
}

function report(label: string, { ms, errors }: Outcome): void {
  const sorted = [...ms].sort((a, b) => a - b)
  console.log(`${label} p50: ${percentile(sorted, 0.5).toFixed(1)} ms`)
  console.log(`${label} p99: ${percentile(sorted, 0.99).toFixed(1)} ms`)
  console.log(`${label} errors: ${errors}`)
}

/**
 * Starts all runs before awaiting any. A failed run only raises the error count and adds no time,
 * so the Promise.all never rejects because of one, and the percentiles cover successful runs
 * alone.
 */
async function timedAll(count: number, run: () => Promise<unknown>): Promise<Outcome> {
  const outcome: Outcome = { ms: [], errors: 0 }
  await Promise.all(
    Array.from({ length: count }, async () => {
      const started = performance.now()
      try {
        await run()
        outcome.ms.push(performance.now() - started)
      } catch {
        outcome.errors += 1
      }
    }),
  )
  return outcome
}

/** One bridge call's round trip on a fresh session. */
function bridgeCallRoundTrip(base: string): Promise<number> {
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}${BLE_BRIDGE_PATH}`)
  return new Promise((resolve, reject) => {
    let sent = 0
    socket.on('error', reject)
    socket.on('open', () => {
      // The clock starts once the socket is open, so the handshake stays out of the round trip.
      sent = performance.now()
      socket.send(JSON.stringify({ id: 1, method: 'checkState', args: [] }))
    })
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as { id?: number; error?: string }
      // Only the reply carrying the request's id settles the promise; other messages on the socket
      // are passed over.
      if (message.id !== 1) return
      socket.close()
      if (message.error) reject(new Error(message.error))
      else resolve(performance.now() - sent)
    })
  })
}

async function main(): Promise<void> {
  logger.setConsoleOutput(false)
  const root = mkdtempSync(path.join(os.tmpdir(), 'tervane-bench-'))
  writeFileSync(path.join(root, 'index.html'), '<html></html>')
  // Port 0 lets the system pick a free port, which is why later calls take their address from
  // server.url.
  const server = await startWebServer({ root, port: 0, mounts: await localServiceMounts() })
  const agent = new http.Agent({ keepAlive: true, maxSockets: REST_REQUESTS })
  try {
    const token = await signInToken(server.url)
    const rest = await timedAll(REST_REQUESTS, async () => {
      const answer = await plainRequest(`${server.url}/api/v1/projects`, {
        headers: { Authorization: `Bearer ${token}` },
        agent,
      })
      // Turns any other status into a failed run, which timedAll counts as an error.
      if (answer.status !== 200) throw new Error(`answered ${answer.status}`)
    })
    report(`${REST_REQUESTS} concurrent REST requests`, rest)

    // Kept apart from timedAll's times, which span the whole session, call and scan together. A
    // session whose scan fails has already left its round trip here.
    const roundTrips: number[] = []
    const sessions = await timedAll(BRIDGE_SESSIONS, async () => {
      roundTrips.push(await bridgeCallRoundTrip(server.url))
      await bridgeScanOnce(server.url)
    })
    report(`${BRIDGE_SESSIONS} bridge sessions, call round trip`, { ms: roundTrips, errors: sessions.errors })
    report(`${BRIDGE_SESSIONS} bridge sessions, open to first scan report`, sessions)
  } finally {
    // Drops the kept-alive sockets before the server closes, so no idle client connection lingers.
    agent.destroy()
    await server.close()
    rmSync(root, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})

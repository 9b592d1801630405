import type { IncomingMessage, ServerResponse } from 'node:http'

import { readBody, sendFailure } from '../cloud/http-utils'

/** The path the web build relays its crash reports to (its build setting names the same). */
export const CRASH_REPORT_PATH = '/crash-reports'

const MAX_REPORT_BYTES = 1024 * 1024
const MAX_KEPT_REPORTS = 100

/** One report as it arrived: the envelope's header and each of its items. */
export interface ReceivedReport {
  header: Record<string, unknown>
  items: { type: string; payload: unknown }[]
}

/**
 * Splits a crash-report envelope (a header line, then pairs of an item header and its payload) into
 * its parts. An item header may state its payload's length in bytes; without it the payload ends at
 * the next line break. Payloads that are no JSON are kept as text.
 */
export function parseEnvelope(body: Buffer): ReceivedReport {
  let at = 0
  const nextLine = (length?: number): string => {
    const end = length === undefined ? body.indexOf(0x0a, at) : at + length
    const stop = end < 0 ? body.length : end
    const line = body.subarray(at, stop).toString('utf8')
    at = stop + 1
    return line
  }
  const header = JSON.parse(nextLine()) as Record<string, unknown>
  const items: ReceivedReport['items'] = []
  while (at < body.length) {
    const line = nextLine()
    if (line.trim() === '') continue
    const itemHeader = JSON.parse(line) as { type?: string; length?: number }
    const text = nextLine(itemHeader.length)
    let payload: unknown = text
    try {
      payload = JSON.parse(text)
    } catch {
      // An attachment: kept as it came.
    }
    items.push({ type: itemHeader.type ?? '', payload })
  }
  return { header, items }
}

/** Takes the web build's crash reports on the app's own origin and keeps the newest for tests. */
export class CrashReportInbox {
  readonly reports: ReceivedReport[] = []

  /** The error events received so far, oldest first. */
  get events(): Record<string, unknown>[] {
    return this.reports.flatMap((report) =>
      report.items.filter((item) => item.type === 'event').map((item) => item.payload as Record<string, unknown>),
    )
  }

  handleRequest(request: IncomingMessage, response: ServerResponse): boolean {
    if (new URL(request.url ?? '/', 'http://localhost').pathname !== CRASH_REPORT_PATH) return false
    if (request.method !== 'POST') {
      response.writeHead(405, { Allow: 'POST', 'Content-Length': 0 }).end()
      return true
    }
    void this.receive(request, response)
    return true
  }

  private async receive(request: IncomingMessage, response: ServerResponse): Promise<void> {
    let body: Buffer
    try {
      body = await readBody(request, MAX_REPORT_BYTES)
    } catch (error) {
      // A report cut off on the way, or one too large: that request ends, the inbox stays.
      return sendFailure(response, error)
    }
    try {
      this.reports.push(parseEnvelope(body))
      if (this.reports.length > MAX_KEPT_REPORTS) this.reports.shift()
    } catch {
      response.writeHead(400, { 'Content-Length': 0 }).end()
      return
    }
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 2 }).end('{}')
  }
}

import type { IncomingMessage, ServerResponse } from 'http'

/** Larger bodies are no mobile API or store call; they are refused before they are read. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024
/** How many requests the cloud and the store keep for tests to read (the newest). */
export const REQUEST_RECORD_LIMIT = 500
/** How much of a body a request record keeps. */
export const RECORDED_BODY_CHARS = 64 * 1024

/** How many body bytes all requests together may hold while they are being read. */
export const MAX_BODY_BYTES_IN_FLIGHT = 32 * 1024 * 1024

export class BodyTooLargeError extends Error {}
/** The bodies being read hold the whole budget: this one is refused, the next may pass. */
export class ServerBusyError extends Error {}

let bodyBytesInFlight = 0

/**
 * The whole body, or BodyTooLargeError once it passes `limit`, or ServerBusyError once every body
 * being read together would pass `MAX_BODY_BYTES_IN_FLIGHT`. A refused body is drained rather than the
 * stream destroyed, so a keep-alive client gets its answer and a sound connection. A body the client
 * cuts off rejects; nothing is left unhandled.
 */
export function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(headerText(request, 'content-length') ?? 0)
  if (declared > limit) return refuseBody(request, new BodyTooLargeError('request body too large'))
  if (declared > 0 && bodyBytesInFlight + declared > MAX_BODY_BYTES_IN_FLIGHT)
    return refuseBody(request, new ServerBusyError('too many bodies in flight'))
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let settled = false
    const settle = (outcome: Buffer | Error) => {
      if (settled) return
      settled = true
      bodyBytesInFlight -= size
      chunks.length = 0
      request.off('data', onData)
      if (outcome instanceof Error) {
        request.resume()
        reject(outcome)
      } else resolve(outcome)
    }
    const onData = (chunk: Buffer) => {
      size += chunk.length
      bodyBytesInFlight += chunk.length
      if (size > limit) return settle(new BodyTooLargeError('request body too large'))
      if (bodyBytesInFlight > MAX_BODY_BYTES_IN_FLIGHT) return settle(new ServerBusyError('too many bodies in flight'))
      chunks.push(chunk)
    }
    request.on('data', onData)
    request.once('end', () => settle(Buffer.concat(chunks)))
    request.once('error', (error) => settle(error))
    request.once('close', () => settle(new Error('request closed before its body ended')))
  })
}

function refuseBody(request: IncomingMessage, error: Error): Promise<never> {
  request.on('error', () => undefined)
  request.resume()
  return Promise.reject(error)
}

/** Drops a body that is not read (a request refused before it), so the connection stays usable. */
export function dropBody(request: IncomingMessage): void {
  request.on('error', () => undefined)
  request.resume()
}

/** Appends to a record that keeps only its newest `limit` entries. */
export function recordBounded<T>(record: T[], entry: T, limit = REQUEST_RECORD_LIMIT): void {
  record.push(entry)
  if (record.length > limit) record.splice(0, record.length - limit)
}

/** A body as a request record keeps it: text, cut at `RECORDED_BODY_CHARS`. */
export function recordedBody(body: Buffer): string {
  return body.subarray(0, RECORDED_BODY_CHARS).toString('utf8')
}

/** The answer to a request whose Host this server does not serve (RFC 9110 §15.5.20). */
export const MISDIRECTED_REQUEST = 421

/** Whether a Host header names this machine's loopback: "localhost", 127.0.0.0/8 or [::1], any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return true
  let hostname: string
  try {
    hostname = new URL(`http://${host}`).hostname
  } catch {
    return false
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
}

/**
 * Whether a request may reach what only this machine's pages may: the Host names the loopback (a page
 * of another name that resolves here, DNS rebinding, is refused) and any page it comes from is of
 * this origin.
 */
export function fromLocalPage(request: IncomingMessage): boolean {
  return isLoopbackHost(request.headers.host) && fromSameOrigin(request)
}

/** Whether a browser request comes from a page of this server's own origin (or from no page at all). */
export function fromSameOrigin(request: IncomingMessage): boolean {
  const origin = headerText(request, 'origin')
  if (origin === undefined) return true
  try {
    return new URL(origin).host === request.headers.host
  } catch {
    return false
  }
}

/**
 * Answers a failed request handler: 413 for an oversized body, 503 while the bodies in flight fill
 * their budget, else 500; a half-sent answer or a cut request is cut off.
 */
export function sendFailure(response: ServerResponse, error: unknown): void {
  if (response.headersSent || !response.socket || response.socket.destroyed) return void response.destroy()
  if (error instanceof BodyTooLargeError) return sendJson(response, 413, errorList('BODY_TOO_LARGE'))
  if (error instanceof ServerBusyError) return sendJson(response, 503, errorList('SERVER_BUSY'), { 'Retry-After': '1' })
  sendJson(response, 500, errorList('INTERNAL_ERROR'))
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = body === undefined ? '' : JSON.stringify(body)
  response.writeHead(status, {
    ...(text ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  })
  response.end(text)
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) })
  response.end(text)
}

export function sendBytes(response: ServerResponse, status: number, bytes: Uint8Array): void {
  response.writeHead(status, { 'Content-Type': 'application/octet-stream', 'Content-Length': bytes.length })
  response.end(Buffer.from(bytes))
}

export function sendEmpty(response: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Length': 0, ...headers })
  response.end()
}

/** The challenge of a bearer-token resource (RFC 6750): the scheme, and the refusal when a token was sent. */
export function bearerChallenge(tokenSent: boolean): string {
  return tokenSent ? 'Bearer error="invalid_token"' : 'Bearer'
}

export function sendUnauthorized(response: ServerResponse, tokenSent: boolean): void {
  sendEmpty(response, 401, { 'WWW-Authenticate': bearerChallenge(tokenSent) })
}

/** The mobile API's usual failure body: a list of error messages. */
export function errorList(...messages: string[]): { Errors: { ErrorMessage: string }[] } {
  return { Errors: messages.map((ErrorMessage) => ({ ErrorMessage })) }
}

/** The failure body of the project-user resources. */
export function errorDetail(detail: string): { detail: string } {
  return { detail }
}

export function parseJson(bytes: Buffer): unknown {
  if (bytes.length === 0) return undefined
  return JSON.parse(bytes.toString('utf8'))
}

export function headerText(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()]
  return Array.isArray(value) ? value[0] : value
}

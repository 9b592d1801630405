import type { IncomingMessage, ServerResponse } from 'http'

/** Larger bodies are no mobile API or store call; they are refused before they are read. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024
/** How many requests the cloud and the store keep for tests to read (the newest). */
export const REQUEST_RECORD_LIMIT = 500
/** How much of a body a request record keeps. */
export const RECORDED_BODY_CHARS = 64 * 1024

export class BodyTooLargeError extends Error {}

/**
 * The whole body, or BodyTooLargeError once it passes `limit`. An oversized body is drained rather than
 * the stream destroyed, so a keep-alive client gets its 413 and a sound connection.
 */
export function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(headerText(request, 'content-length') ?? 0)
  if (declared > limit) {
    request.resume()
    return Promise.reject(new BodyTooLargeError('request body too large'))
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      chunks.length = 0
      request.off('data', onData)
      request.resume()
      reject(new BodyTooLargeError('request body too large'))
    }
    request.on('data', onData)
    request.once('end', () => resolve(Buffer.concat(chunks)))
    request.once('error', reject)
  })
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

/** Answers a failed request handler: 413 for an oversized body, else 500; a half-sent answer is cut off. */
export function sendFailure(response: ServerResponse, error: unknown): void {
  if (response.headersSent) return void response.destroy()
  if (error instanceof BodyTooLargeError) return sendJson(response, 413, errorList('BODY_TOO_LARGE'))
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

export function sendEmpty(response: ServerResponse, status: number): void {
  response.writeHead(status, { 'Content-Length': 0 })
  response.end()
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

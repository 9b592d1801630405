import type { IncomingMessage, ServerResponse } from 'http'

export const MAX_BODY_BYTES = 16 * 1024 * 1024

export class BodyTooLargeError extends Error {}

export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of request) {
    size += (chunk as Buffer).length
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError('request body too large')
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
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

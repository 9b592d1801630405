import { createReadStream, statSync } from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import path from 'node:path'

import { isLoopbackHost, MISDIRECTED_REQUEST } from '../simulator/cloud/http-utils'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.zip': 'application/zip',
  '.adp': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
}

const FAVICON = 'favicon.ico'

/** Something served beside the web build on the same origin (the local cloud, the device bridge). */
export interface ServerMount {
  /** Answers the request and returns true, or returns false to pass it on. */
  handleRequest(request: http.IncomingMessage, response: http.ServerResponse): boolean
  /** Takes a WebSocket upgrade and returns true, or returns false to pass it on. */
  handleUpgrade?(request: http.IncomingMessage, socket: Duplex, head: Buffer): boolean
  close?(): Promise<void> | void
}

export interface WebServer {
  url: string
  close(): Promise<void>
}

/** Resolves a request path inside `root`, or undefined when it would leave it. */
function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(requestPath.split('?')[0] ?? '/')
  } catch {
    return undefined
  }
  const resolved = path.resolve(root, `.${path.posix.normalize(decoded)}`)
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : undefined
}

/** A request for a file of the build: its last segment has an extension ("/assets/logo.png"). */
function asksForFile(resolved: string): boolean {
  return path.extname(resolved) !== ''
}

function sendPlain(
  response: http.ServerResponse,
  status: number,
  text: string,
  headers: http.OutgoingHttpHeaders = {},
) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  })
  response.end(text)
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/**
 * The build's files; any other path without an extension is one of the app's own routes and gets
 * index.html, a missing file gets 404.
 */
function serveStatic(root: string, request: http.IncomingMessage, response: http.ServerResponse): void {
  const method = request.method ?? 'GET'
  if (method !== 'GET' && method !== 'HEAD')
    return sendPlain(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
  const resolved = resolveInside(root, request.url ?? '/')
  if (!resolved) return sendPlain(response, 400, 'Bad path')
  const index = path.join(root, 'index.html')
  const file = isFile(resolved) ? resolved : asksForFile(resolved) ? undefined : index
  // Browsers ask for an icon the build does not have; "no content" spares every page a console error.
  if (!file && resolved === path.join(root, FAVICON)) return void response.writeHead(204).end()
  if (!file) return sendPlain(response, 404, 'Not found')
  if (file === index && !isFile(index))
    return sendPlain(response, 503, 'No web build here yet: run `npm start` without SKIP_EXPORT=1.')
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Cache-Control': 'no-cache',
  })
  if (method === 'HEAD') return void response.end()
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response)
}

/** Whatever a mount throws ends that one request, never the server. */
function answerRequest(
  root: string,
  mounts: ServerMount[],
  request: http.IncomingMessage,
  response: http.ServerResponse,
) {
  // Only this machine's names: a page of another name that resolves here (DNS rebinding) gets nothing.
  if (!isLoopbackHost(request.headers.host)) {
    request.resume()
    return sendPlain(response, MISDIRECTED_REQUEST, 'This server answers to its loopback address only.')
  }
  try {
    if (mounts.some((mount) => mount.handleRequest(request, response))) return
    serveStatic(root, request, response)
  } catch (error) {
    console.error('web-server: a request failed', error)
    if (response.headersSent) response.destroy()
    else sendPlain(response, 500, 'Internal error')
  }
}

function answerUpgrade(mounts: ServerMount[], request: http.IncomingMessage, socket: Duplex, head: Buffer): void {
  // A client that drops the connection mid-upgrade must not take the server with it.
  socket.on('error', () => socket.destroy())
  if (!isLoopbackHost(request.headers.host))
    return void socket.end(`HTTP/1.1 ${MISDIRECTED_REQUEST} Misdirected Request\r\nContent-Length: 0\r\n\r\n`)
  try {
    if (!mounts.some((mount) => mount.handleUpgrade?.(request, socket, head))) socket.destroy()
  } catch (error) {
    console.error('web-server: an upgrade failed', error)
    socket.destroy()
  }
}

/** Serves the exported web build on 127.0.0.1 with the given mounts in front of it. */
export function startWebServer(options: { root: string; port: number; mounts?: ServerMount[] }): Promise<WebServer> {
  const root = path.resolve(options.root)
  const mounts = options.mounts ?? []
  const server = http.createServer((request, response) => answerRequest(root, mounts, request, response))
  server.on('upgrade', (request, socket, head) => answerUpgrade(mounts, request, socket, head))
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: async () => {
          await Promise.all(mounts.map((mount) => mount.close?.()))
          server.closeAllConnections()
          await new Promise<void>((done) => server.close(() => done()))
        },
      })
    })
  })
}

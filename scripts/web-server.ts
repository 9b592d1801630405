import { createReadStream, existsSync, statSync } from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import path from 'node:path'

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

function serveStatic(root: string, request: http.IncomingMessage, response: http.ServerResponse): void {
  const resolved = resolveInside(root, request.url ?? '/')
  if (!resolved) {
    response.writeHead(400).end()
    return
  }
  const file = existsSync(resolved) && statSync(resolved).isFile() ? resolved : path.join(root, 'index.html')
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  })
  createReadStream(file).pipe(response)
}

/** Serves the exported web build on 127.0.0.1 with the given mounts in front of it. */
export function startWebServer(options: { root: string; port: number; mounts?: ServerMount[] }): Promise<WebServer> {
  const root = path.resolve(options.root)
  const mounts = options.mounts ?? []
  const server = http.createServer((request, response) => {
    if (mounts.some((mount) => mount.handleRequest(request, response))) return
    serveStatic(root, request, response)
  })
  server.on('upgrade', (request, socket, head) => {
    if (!mounts.some((mount) => mount.handleUpgrade?.(request, socket, head))) socket.destroy()
  })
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

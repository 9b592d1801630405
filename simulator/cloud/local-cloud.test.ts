/*
 * Mounts the cloud in front of another handler on one Node server and sends four requests through
 * it. The page request falls through to the fallback, the API and hub calls without a token get
 * 401, and the hub call with a signed-in token gets a negotiate answer.
 */
import { createServer, request as httpRequest } from 'http'
import type { AddressInfo } from 'net'

import { LocalCloud } from '.'
import { signInToken } from './service-clients'

test('mounted on an existing server, the cloud takes its own paths and leaves the rest', async () => {
  const cloud = new LocalCloud()
  const server = createServer((request, response) => {
    // False means the cloud has sent nothing, so the response is still free for the fallback;
    // `/index.html` takes this way.
    if (!cloud.handleRequest(request, response)) response.end('web build')
  })
  server.on('upgrade', (request, socket, head) => {
    if (!cloud.handleUpgrade(request, socket, head)) socket.destroy()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  try {
    const page = await fetchText(`${base}/index.html`)
    const api = await fetchText(`${base}/api/v1/me`)
    const anonymous = await fetchText(`${base}/values/negotiate?negotiateVersion=1`, 'POST')
    const negotiate = await fetchText(`${base}/values/negotiate?negotiateVersion=1`, 'POST', {
      Authorization: `Bearer ${await signInToken(base)}`,
    })
    expect(page).toEqual({ status: 200, text: 'web build' })
    expect(api.status).toBe(401)
    expect(anonymous.status).toBe(401)
    expect(JSON.parse(negotiate.text)).toMatchObject({
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets' }],
    })
  } finally {
    cloud.close()
    // `server.close` calls back once the open connections have ended, so they are cut first; a
    // kept-alive one could hold up the test.
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  }
})

async function fetchText(
  url: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers }, (response) => {
      let text = ''
      response.on('data', (chunk) => (text += chunk))
      // Resolves at the end of the body, since the text arrives in chunks.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }))
    })
    request.on('error', reject)
    request.end()
  })
}

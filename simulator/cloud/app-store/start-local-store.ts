import { createServer, type Server } from 'http'
import type { AddressInfo } from 'net'

import { Settings } from '../../../app/config/settings'
import { sendText } from '../http-utils'
import { LocalCloud } from '../local-cloud'

import { LocalAppStore } from './local-app-store'

export interface StartedLocalStore {
  url: string
  cloud: LocalCloud
  store: LocalAppStore
  server: Server
  close(): Promise<void>
}

/** The local cloud with its application store on one loopback server (port 0: a free one). */
export async function startLocalStore(): Promise<StartedLocalStore> {
  const cloud = new LocalCloud()
  const store = new LocalAppStore(cloud)
  const server = createServer((request, response) => {
    if (!store.handleRequest(request, response) && !cloud.handleRequest(request, response))
      sendText(response, 404, 'Not found')
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve())
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    cloud,
    store,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        cloud.close()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/**
 * Starts the cloud with its store for the tests of one file and points the app's hosts at it. The
 * file must map axios to its Node build first, as with `withLocalCloud`.
 */
export function withLocalStore(): { readonly current: StartedLocalStore } {
  const holder: { current?: StartedLocalStore } = {}
  const saved = {
    authority: Settings.http.authority,
    mobileApi: Settings.http.mobileApi.url,
    appStoreApi: Settings.http.appStoreApi.url,
  }
  beforeAll(async () => {
    holder.current = await startLocalStore()
    Settings.http.authority = holder.current.url
    Settings.http.mobileApi.url = holder.current.url
    Settings.http.appStoreApi.url = holder.current.url
  })
  afterAll(async () => {
    Settings.http.authority = saved.authority
    Settings.http.mobileApi.url = saved.mobileApi
    Settings.http.appStoreApi.url = saved.appStoreApi
    await holder.current?.close()
  })
  return {
    get current() {
      if (!holder.current) throw new Error('withLocalStore => Error: the store is not started yet')
      return holder.current
    },
  }
}

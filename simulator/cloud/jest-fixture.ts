import { Settings } from '../../app/config/settings'

import { startLocalCloud, type StartedLocalCloud } from './local-cloud'

/**
 * Starts a local cloud for the tests of one file and points the app's hosts at it. The file must map
 * axios to its Node build first: jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs')).
 */
export function withLocalCloud(options: Parameters<typeof startLocalCloud>[0] = {}): {
  readonly current: StartedLocalCloud
} {
  const holder: { current?: StartedLocalCloud } = {}
  const saved = {
    authority: Settings.http.authority,
    mobileApi: Settings.http.mobileApi.url,
    appStoreApi: Settings.http.appStoreApi.url,
  }
  beforeAll(async () => {
    holder.current = await startLocalCloud(options)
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
      if (!holder.current) throw new Error('withLocalCloud => Error: the cloud is not started yet')
      return holder.current
    },
  }
}

/** An address on loopback where nothing listens. */
export const UNREACHABLE_HOST = 'http://127.0.0.1:9'

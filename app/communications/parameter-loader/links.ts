import { ble } from '@/communications/ble'
import { channelFor } from '@/communications/communication-service/channel'
import { api } from '@/services/api'

import { NonCommandableCache } from './non-commandable-cache'
import type { LoaderLinks } from './types'

/** The app's one cache of parameters without a priority array, per device and application. */
export const nonCommandableCache = new NonCommandableCache()

/** The loader's links in the app: the one Bluetooth link, the mobile API and the one cache. */
export const appLoaderLinks: LoaderLinks = {
  channel: channelFor,
  readBACnetValue: (idx, obj, prop) => ble.readBACnetValue(idx, obj, prop),
  getBacnetValue: (projectId, deviceId, request, extended) =>
    api.readBacnetValue(projectId, deviceId, request, extended),
  cache: nonCommandableCache,
}

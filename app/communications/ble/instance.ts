import * as platformBle from '@/platform/ble'
import { getDataFromCache, saveDataToCache } from '@/utils/data-cache'

import { Bluetooth } from './bluetooth'

Bluetooth.setDefaultPlatform(platformBle)

/** The app's one Bluetooth link, on the platform's central, caching device files in the cache folder. */
export const ble = Bluetooth.getInstance()
ble.useFileCache({ getDataFromCache, saveDataToCache })

/*
 * Checks that a device file saved under the name built from its number and CRC lands in the cache
 * folder and comes back byte for byte.
 */
import { fileSystem, joinPath } from '@/platform/file-system'
import { getDataFromCache, saveDataToCache } from '@/utils/data-cache'

import { deviceFileCacheName } from '../file-cache'

describe('device-file cache in the cache folder', () => {
  it('keeps a file under "Devicefile-<number>-<crc>.bin" and gives its bytes back', async () => {
    const name = deviceFileCacheName(37, 3735928559)
    await expect(getDataFromCache(name)).resolves.toBeUndefined()
    await saveDataToCache(name, [0, 1, 254, 255])
    await expect(fileSystem.exists(joinPath(fileSystem.cacheDirectory, 'Devicefile-37-3735928559.bin'))).resolves.toBe(
      true,
    )
    await expect(getDataFromCache(name)).resolves.toEqual([0, 1, 254, 255])
    // Saving an empty list replaces the entry, and the result stays distinct from the undefined of
    // a missing one.
    await saveDataToCache(name, [])
    await expect(getDataFromCache(name)).resolves.toEqual([])
  })
})

import { fileSystem, joinPath } from '@/platform/file-system'

const CACHE_FILE_EXTENSION = '.bin'

function cachePath(name: string): string {
  return joinPath(fileSystem.cacheDirectory, `${name}${CACHE_FILE_EXTENSION}`)
}

/** The bytes of the cache file named `name` + ".bin", or undefined when there is none. */
export async function getDataFromCache(name: string): Promise<number[] | undefined> {
  const path = cachePath(name)
  if (!(await fileSystem.exists(path))) return undefined
  return Array.from(await fileSystem.readBytes(path))
}

/** Creates (or replaces) the cache file named `name` + ".bin" with the bytes. */
export async function saveDataToCache(name: string, bytes: ArrayLike<number>): Promise<void> {
  await fileSystem.makeDirectory(fileSystem.cacheDirectory)
  await fileSystem.writeBytes(cachePath(name), Uint8Array.from(bytes))
}

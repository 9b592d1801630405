import { createScratchFileSystem, type EntryFileSystem } from './entry-file-system'

export * from './paths'
export type { FileEncoding, FileReader, FileSystem, FileToWrite } from './types'

export const MEMORY_DOCUMENT_DIRECTORY = '/memory/document'
export const MEMORY_CACHE_DIRECTORY = '/memory/cache'

/** A fresh in-memory file system with both app folders present (tests and tools). */
export function createMemoryFileSystem(): EntryFileSystem {
  return createScratchFileSystem({
    documentDirectory: MEMORY_DOCUMENT_DIRECTORY,
    cacheDirectory: MEMORY_CACHE_DIRECTORY,
  })
}

export const fileSystem = createMemoryFileSystem()

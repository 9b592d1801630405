import { fileSystem, joinPath } from '@/platform/file-system'
import { backupsRoot, clearBackupDirectory } from '@/utils/backups'
import { logger } from '@/utils/logger'

/** Where the last exported archive waits for the app that received it, until the next export or start. */
export const EXPORT_CACHE_FOLDER = 'backup-export'

export function exportCacheFolder(): string {
  return joinPath(fileSystem.cacheDirectory, EXPORT_CACHE_FOLDER)
}

/** Deletes what an earlier export left in the cache; failures are only logged. */
export async function clearExportedArchives(): Promise<void> {
  try {
    if (await fileSystem.exists(exportCacheFolder())) await fileSystem.delete(exportCacheFolder())
  } catch (failure) {
    logger.error('DeviceBackupExportController::clearExportedArchives => ', failure)
  }
}

/** Deletes backups/<folder>/ when it is there, so nothing of an earlier run mixes in. */
export async function emptyWorkingFolder(folder: string): Promise<void> {
  if (await fileSystem.exists(joinPath(backupsRoot(), folder))) await clearBackupDirectory(folder)
}

/** The same, for clean-ups: a failure is only logged. */
export async function removeWorkingFolder(folder: string, origin: string): Promise<void> {
  await emptyWorkingFolder(folder).catch((failure: unknown) => logger.error(`${origin} => clean-up: `, failure))
}

let queue: Promise<unknown> = Promise.resolve()

/**
 * Runs exports and imports one after the other: two of them may work on the same folder name,
 * and the page does not wait for either.
 */
export function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work)
  queue = next.catch(() => undefined)
  return next
}

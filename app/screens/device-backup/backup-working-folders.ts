import { fileSystem, joinPath } from '@/platform/file-system'
import { backupsRoot, clearBackupDirectory } from '@/utils/backups'
import { logger } from '@/utils/logger'

export { clearExportedArchives, EXPORT_CACHE_FOLDER, exportCacheFolder } from './export-cache'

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

import { fileSystem, joinPath } from '@/platform/file-system'
import { logger } from '@/utils/logger'

/**
 * Where the last exported archive waits for the app that received it, until the next export or start.
 * Kept apart from the backup code, which the start does without.
 */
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

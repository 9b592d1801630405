import { useCallback } from 'react'

import { authService } from '@/auth'
import type { Backup } from '@/models/backup'

import { CREATOR_UNKNOWN } from './backup-archive'
import { exportBackup } from './backup-export'
import { oneAtATime } from './backup-working-folders'

/** The creator the archive names: the signed-in cloud user, else "Unknown". */
export function currentCreator(): string {
  return authService.user?.username || CREATOR_UNKNOWN
}

/** `exportBackup`: writes the backup's archive and opens the share sheet; failures are alerts. */
export function useDeviceBackupExportController() {
  const run = useCallback(async (backup: Backup): Promise<void> => {
    await oneAtATime(() => exportBackup(backup, currentCreator()))
  }, [])
  return { exportBackup: run }
}

import { useCallback } from 'react'

import { useStores } from '@/models'

import { importBackup } from './backup-import'
import { oneAtATime } from './backup-working-folders'

/** `importBackup`: lets the user pick an archive of the current device's type and stores it as a new backup. */
export function useDeviceBackupImportController() {
  const { backupStore, deviceStore } = useStores()
  const run = useCallback(async (): Promise<void> => {
    await oneAtATime(() => importBackup({ backupStore, deviceTypeName: deviceStore.currentDevice?.typeName }))
  }, [backupStore, deviceStore])
  return { importBackup: run }
}

import { useEffect, useState } from 'react'

import { useStores } from '@/models'

import { DeviceBackupController, type DeviceBackupControllerProps } from './device-backup-controller'

/**
 * The backup page's device operations: `createBackup`, `restoreBackup`, the usable restore options
 * of a backup, and the state of a restore that failed part-way with its retry and reboot.
 */
export function useDeviceBackupController(props: DeviceBackupControllerProps): DeviceBackupController {
  const stores = useStores()
  const [controller] = useState(() => new DeviceBackupController(props, stores))
  controller.updateProps(props)
  useEffect(() => controller.attach(), [controller])
  return controller
}

import { action, makeObservable, observableRef } from 'mobx'

import { translate } from '@/i18n'
import type { Backup } from '@/models/backup'
import type { BackupStore } from '@/models/backup-store'
import type { Device } from '@/models/device'
import { delay } from '@/utils/delay'

import { ALERT_DELAY_MS, showAlert } from './backup-alerts'
import { createBackup } from './backup-creation'
import { BackupProgress, type BackupProgressSetters } from './backup-progress'
import {
  effectiveRestoreOptions,
  restoreBackup,
  usableRestoreOptions,
  type RestoreOptions,
  type RestoreOutcome,
  type UsableRestoreOptions,
} from './backup-restore'

/** What the controller uses of the backup page's properties: the host's dialog setters and reboot. */
export interface DeviceBackupControllerProps extends BackupProgressSetters {
  reboot: () => unknown
}

export interface DeviceBackupControllerStores {
  backupStore: BackupStore
  deviceStore: { currentDevice?: Device | null }
}

/** A restore whose write phase failed: the device may hold a mix of its own and the backup's files. */
export interface FailedRestore {
  backupId: string
  backupName: string
  options: RestoreOptions
  /** The files written before the failure, in order. */
  writtenFiles: number[]
  failedFile: number
}

/**
 * The device side of backups for the backup page: creation (and replacement) of a backup from the
 * ten device files, and restore with options ending in a reboot. After a restore failed part-way,
 * `failedRestore` holds it until it is retried, the device rebooted or the state dismissed.
 */
export class DeviceBackupController {
  failedRestore: FailedRestore | undefined = undefined
  private readonly progress: BackupProgress

  constructor(
    private props: DeviceBackupControllerProps,
    private readonly stores: DeviceBackupControllerStores,
  ) {
    this.progress = new BackupProgress(() => this.props)
    makeObservable<DeviceBackupController, 'setFailedRestore'>(this, {
      failedRestore: observableRef,
      setFailedRestore: action,
    })
  }

  /** The page's latest properties (the host may hand new setters on every render). */
  updateProps(props: DeviceBackupControllerProps): void {
    this.props = props
  }

  /** Lets the dialog follow the link's transfer fractions; returns the disposer. */
  attach(): () => void {
    return this.progress.followTransfers()
  }

  private get device(): Device | undefined {
    return this.stores.deviceStore.currentDevice ?? undefined
  }

  private setFailedRestore(failed: FailedRestore | undefined): void {
    this.failedRestore = failed
  }

  createBackup = (name: string, done: () => void): Promise<void> =>
    createBackup({ progress: this.progress, backupStore: this.stores.backupStore, device: this.device }, name, done)

  /** Which restore switches may be offered for the backup on the current device. */
  usableRestoreOptions = (backup: Backup): UsableRestoreOptions => usableRestoreOptions(backup, this.device)

  restoreBackup = async (
    backup: Backup,
    applicationParameters: boolean,
    networkSettings: boolean,
    wifiPassword: boolean,
    cloudAccount: boolean,
  ): Promise<void> => {
    this.setFailedRestore(undefined)
    const options = effectiveRestoreOptions(
      { applicationParameters, networkSettings, wifiPassword, cloudAccount },
      backup,
      this.device,
    )
    const outcome = await restoreBackup({ progress: this.progress, reboot: () => this.props.reboot() }, backup, options)
    await this.report(outcome, backup, options)
  }

  /** Runs the failed restore again with the same backup and options. */
  retryRestore = async (): Promise<void> => {
    const failed = this.failedRestore
    if (!failed) return
    const backup = this.stores.backupStore.getBackup(failed.backupId)
    if (!backup) {
      this.setFailedRestore(undefined)
      showAlert('device.backup', 'backup.backupReplaceIdDoesNotExist')
      return
    }
    const { applicationParameters, networkSettings, wifiPassword, cloudAccount } = failed.options
    await this.restoreBackup(backup, applicationParameters, networkSettings, wifiPassword, cloudAccount)
  }

  /** Reboots the device after a failed restore (the host's reboot reads it again). */
  rebootAfterFailedRestore = async (): Promise<void> => {
    this.setFailedRestore(undefined)
    await this.props.reboot()
  }

  dismissFailedRestore = (): void => this.setFailedRestore(undefined)

  private async report(outcome: RestoreOutcome, backup: Backup, options: RestoreOptions): Promise<void> {
    if (outcome.kind === 'restored' || outcome.kind === 'cancelled') return
    await delay(ALERT_DELAY_MS)
    if (outcome.kind === 'notStarted') {
      showAlert('device.backup', 'backup.backupRestoreErrorMessage')
      return
    }
    this.setFailedRestore({
      backupId: backup.id,
      backupName: backup.name,
      options,
      writtenFiles: outcome.writtenFiles,
      failedFile: outcome.failedFile,
    })
    showAlert('device.backup', 'backup.backupRestorePartialErrorMessage', [
      { text: translate('backup.backupRestoreRetryButton'), onPress: () => void this.retryRestore() },
      { text: translate('device.reboot'), onPress: () => void this.rebootAfterFailedRestore() },
      { text: translate('global.close'), style: 'cancel' },
    ])
  }
}

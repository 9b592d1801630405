import { ble } from '@/communications/ble'
import { validateFileCrc } from '@/communications/ble-file-convertor'
import { logger } from '@/utils/logger'

import type { TransferredFile } from './backup-device-files'
import type { BackupProgress } from './backup-progress'

/** Each file is tried this often in a row, without a pause. */
export const FILE_TRANSFER_ATTEMPTS = 3

const LOG_PREFIX = 'DeviceBackupController::'

function noLink(method: string, file: number): Error {
  return new Error(`${LOG_PREFIX}${method} => ${file}: Device not connected over ble`)
}

async function withAttempts<T>(
  method: string,
  target: TransferredFile,
  message: TransferredFile['readMessage'] | TransferredFile['writingMessage'],
  progress: BackupProgress,
  attempt: () => Promise<T>,
): Promise<T> {
  let lastFailure: unknown
  for (let round = 1; round <= FILE_TRANSFER_ATTEMPTS; round++) {
    // Without a link another attempt cannot help.
    if (!ble.connectedBleDevice) throw noLink(method, target.file)
    progress.resetTransfer(message)
    try {
      return await attempt()
    } catch (failure) {
      lastFailure = failure
      logger.error(
        `${LOG_PREFIX}${method} => ${target.file}: attempt ${round} of ${FILE_TRANSFER_ATTEMPTS} failed: `,
        failure,
      )
    }
  }
  throw lastFailure instanceof Error ? lastFailure : new Error(String(lastFailure))
}

/** Reads a device file; a configuration file must pass its header CRC test. */
export function readDeviceFile(
  target: TransferredFile,
  progress: BackupProgress,
  skipCrcQuery = false,
): Promise<number[]> {
  return withAttempts('_readFile', target, target.readMessage, progress, async () => {
    const bytes = await ble.readFile(target.file, skipCrcQuery)
    if (target.kind === 'config' && !validateFileCrc(bytes)) throw new Error('the file failed its header CRC test')
    return bytes
  })
}

/** Writes a device file: raw files in their own length, configuration files in the size the device reports. */
export function writeDeviceFile(
  target: TransferredFile,
  bytes: readonly number[],
  progress: BackupProgress,
): Promise<void> {
  return withAttempts('_writeFile', target, target.writingMessage, progress, () =>
    ble.writeFile(target.file, [...bytes], target.kind === 'raw'),
  )
}

/**
 * Whether the device holds the file already (same length and CRC). A query that fails counts as
 * "no": the write that follows then finds out for itself.
 */
export async function deviceHoldsFile(target: TransferredFile, bytes: readonly number[]): Promise<boolean> {
  try {
    return await ble.holdsFile(target.file, bytes)
  } catch (failure) {
    logger.error(`${LOG_PREFIX}_holdsFile => ${target.file}: `, failure)
    return false
  }
}

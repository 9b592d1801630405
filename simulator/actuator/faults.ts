/**
 * Faults a test or a developer can put into one virtual actuator. Counters count down as the
 * fault strikes; zero (or undefined) means the device behaves.
 */
export interface ActuatorFaults {
  /** The CRC answered to the next n CRC queries is wrong. */
  badCrcCount: number
  /** Limits `badCrcCount` to one file number; undefined strikes any file. */
  badCrcFile?: number
  /** The next n BACnet replies name another object than the request. */
  bacnetWrongEchoCount: number
  /** The next n BACnet replies carry this non-zero `stat`. */
  bacnetErrorStatCount: number
  bacnetErrorStat: number
  /** The link drops at the n-th file data operation from now (1 = the next one). */
  dropLinkAfterFileDataOperations?: number
  /**
   * The firmware hangs at the n-th file data or BACnet value operation from now (1 = the next one):
   * that operation is never answered, as when a device fails; only a link drop ends it.
   */
  stallAfterOperations?: number
  /** The firmware hangs at the first data operation of the next read of this file number (once). */
  stallAtFileRead?: number
  /** The `mtu` the file status reports, whatever the link negotiated. */
  fileStatusMtu?: number
  /** The status of a read or CRC query of `file` states `size` bytes, whatever the file holds. */
  statedFileSize?: { file: number; size: number }
  /**
   * File data comes slowly: before each chunk with content the device answers `emptyReadsBefore`
   * chunks without any, and a chunk carries at most `bytesPerChunk` bytes.
   */
  sparseFileData?: { emptyReadsBefore: number; bytesPerChunk: number }
  /** Each file data read or write takes this long. */
  fileDataDelayMs: number
  /** The device ignores cloud-state writes and keeps its state. */
  keepCloudState: boolean
  /** The cloud link settles in this error code (a `CloudStatus` above 6) instead of the state written. */
  cloudLinkError?: number
  /** Joining the Wi-Fi fails at start-up with this code (no access point 201, wrong password 202). */
  wifiJoinError?: number
  /** The firmware refuses every write of these file numbers, over Bluetooth and the cloud alike. */
  refusedFileWrites: number[]
  /** The firmware refuses these system-control actions (the plan commands, the reboot) with a GATT error. */
  refusedSystemActions: number[]
}

export function noFaults(): ActuatorFaults {
  return {
    badCrcCount: 0,
    bacnetWrongEchoCount: 0,
    bacnetErrorStatCount: 0,
    bacnetErrorStat: 1,
    fileDataDelayMs: 0,
    keepCloudState: false,
    refusedFileWrites: [],
    refusedSystemActions: [],
  }
}

/** Why the firmware refuses a write of `file` by a fault, or nothing. */
export function injectedWriteRefusal(faults: ActuatorFaults, file: number): string | undefined {
  return faults.refusedFileWrites.includes(file) ? `write of file ${file} refused (injected fault)` : undefined
}

import { crc32, validateFileCrc } from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'
import { bytesToUint } from '@/utils/tools'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import type { BluetoothLink } from './bluetooth-link'
import {
  FILE_CHUNK_PAUSE_MS,
  FILE_DATA_READ_SLACK,
  FILE_HEADER_BYTES,
  MAX_DEVICE_FILE_BYTES,
  MAX_EMPTY_FILE_DATA_READS,
} from './constants'
import { bleError, FileReadBoundError, FileWriteRefusedError, wrapped } from './errors'
import { deviceFileCacheName } from './file-cache'
import { decodeFileStatus } from './file-status'
import type { FileSelectMode, FileStatus } from './types'

const FILE_MODE_BYTE: Record<FileSelectMode, number> = { read: 1, write: 2, CRC: 3 }
const NO_MODE = 0
const HEADER_DATA_CRC_OFFSET = 12
const HEADER_DATA_CRC_END = 16
/** A chunk needs its length byte and at least one content byte. */
const MIN_CHUNK_MTU = 2
/** The chunk's one length byte cannot announce more, however large the device's `mtu`. */
const MAX_CHUNK_CONTENT_BYTES = 0xff

// The functions below run inside one transfer and never take the transfer lock themselves;
// the public operations of `Bluetooth` take it around each whole transfer.

export function selectFile(link: BluetoothLink, fileNumber: number, mode?: FileSelectMode | string): Promise<void> {
  const modeByte = FILE_MODE_BYTE[mode as FileSelectMode] ?? NO_MODE
  return link.writeWithoutResponseValue('file_select', [fileNumber, modeByte])
}

export function closeFile(link: BluetoothLink): Promise<void> {
  return wrapped('closeFile', () => selectFile(link, Files.Close))
}

export function readFileStatus(link: BluetoothLink): Promise<FileStatus> {
  return wrapped('getFileStatus', async () => {
    const status = decodeFileStatus(await link.readBLEValue('file_status'))
    logger.debug(`Bluetooth::getFileStatus => file_status: ${JSON.stringify(status)}`)
    return status
  })
}

/** Content bytes one data read brings at most: what the `mtu` and the chunk's one length byte allow. */
function chunkContentBytes(mtu: number): number {
  return Math.min(mtu - 1, MAX_CHUNK_CONTENT_BYTES)
}

function readBoundFailure(reason: string): FileReadBoundError {
  return new FileReadBoundError(`Error while reading file data: ${reason}`)
}

/** Runs `work` on the selected file; when it fails, closes the file before the failure goes on. */
async function closedOnFailure<T>(link: BluetoothLink, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (failure) {
    // The close is owed to the device; the failure that came first is the one to tell.
    await closeFile(link).catch(() => undefined)
    throw failure
  }
}

/** Runs `work` on the selected file and closes it, also when `work` fails, so the next transfer finds none selected. */
async function closingAfter<T>(link: BluetoothLink, work: () => Promise<T>): Promise<T> {
  const result = await closedOnFailure(link, work)
  await closeFile(link)
  return result
}

/** The device's CRC of the file (asked with a CRC query) compared with the CRC-32 of the bytes. */
export function checkCRC(
  link: BluetoothLink,
  fileNumber: number,
  bytes: number[],
  headerOnly = false,
): Promise<boolean> {
  return wrapped('checkCRC', async () => {
    if (headerOnly) {
      const headerDataCrc = bytesToUint(bytes.slice(HEADER_DATA_CRC_OFFSET, HEADER_DATA_CRC_END)) >>> 0
      return crc32(bytes.slice(FILE_HEADER_BYTES)) === headerDataCrc
    }
    await selectFile(link, fileNumber, 'CRC')
    const status = await closingAfter(link, () => readFileStatus(link))
    const calculated = crc32(bytes)
    logger.debug(`Bluetooth::checkCRC => calculated CRC: ${calculated}, device CRC ${status.crc}`)
    return calculated === status.crc
  })
}

/** Whether the device's file has the bytes' length and CRC (one CRC query), so writing them would change nothing. */
export function holdsFile(link: BluetoothLink, fileNumber: number, bytes: readonly number[]): Promise<boolean> {
  return wrapped('holdsFile', async () => {
    await selectFile(link, fileNumber, 'CRC')
    const status = await closingAfter(link, () => readFileStatus(link))
    return status.fileSize === bytes.length && status.crc === crc32([...bytes])
  })
}

/**
 * The content of the file selected for reading. Bounded, so a device that states a wrong size or
 * trickles its data cannot hold the one file selection for ever.
 */
async function readContent(link: BluetoothLink, status: FileStatus): Promise<number[]> {
  const { fileSize } = status
  const maxReads = Math.ceil(fileSize / Math.max(1, chunkContentBytes(status.mtu))) + FILE_DATA_READ_SLACK
  const content: number[] = []
  let reads = 0
  let emptyReads = 0
  while (content.length < fileSize) {
    if (reads >= maxReads) throw readBoundFailure(`${reads} data reads brought ${content.length} of ${fileSize} bytes`)
    const chunk = (await link.readBLEValue('file_data')).slice(1)
    reads += 1
    emptyReads = chunk.length === 0 ? emptyReads + 1 : 0
    if (emptyReads >= MAX_EMPTY_FILE_DATA_READS)
      throw readBoundFailure(`${emptyReads} data reads in a row without content`)
    content.push(...chunk)
    link.setCurrentFileReadingProgression(content.length / fileSize)
  }
  return content
}

/**
 * Reads a file whole: the status, the CRC query (select, status, close) whose CRC names the cache
 * entry, then on a miss the read itself (select, data, close). Each selection is closed before the
 * next, as the device keeps one selected file.
 */
export function readFile(
  link: BluetoothLink,
  fileNumber: number,
  skipCrcSelect = false,
  validateAsConfigFile = false,
): Promise<number[]> {
  return wrapped('readFile', async () => {
    link.setCurrentFileReadingProgression(0)
    let status = await readFileStatus(link)
    if (!skipCrcSelect) {
      await selectFile(link, fileNumber, 'CRC')
      status = await closingAfter(link, () => readFileStatus(link))
    }
    const cacheName = deviceFileCacheName(fileNumber, status.crc)
    const cached = await link.fileCache.getDataFromCache(cacheName)
    if (cached) return cached
    if (status.fileSize > MAX_DEVICE_FILE_BYTES) {
      throw readBoundFailure(
        `the device states ${status.fileSize} bytes, above the ${MAX_DEVICE_FILE_BYTES} any file holds`,
      )
    }
    await selectFile(link, fileNumber, 'read')
    const content = await closingAfter(link, () => readContent(link, status))
    if (status.fileSize !== 0) {
      const valid = validateAsConfigFile ? validateFileCrc(content) : crc32(content) === status.crc
      if (content.length !== status.fileSize || !valid) throw new Error('Error while reading file data')
    }
    // An empty read was never checked against the CRC: kept under it, it would stand in for the real file.
    const cacheable = status.fileSize !== 0 && status.crc !== 0 && !validateAsConfigFile
    if (cacheable) await link.fileCache.saveDataToCache(cacheName, content)
    return content
  })
}

export async function writeFile(
  link: BluetoothLink,
  fileNumber: number,
  bytes: number[],
  useDataLength = false,
): Promise<void> {
  try {
    await selectFile(link, fileNumber, 'write')
    const status = await closedOnFailure(link, async () => {
      const announced = await readFileStatus(link)
      if (announced.mtu < MIN_CHUNK_MTU) throw new Error('Negociated MTU with device is too small')
      return announced
    })
    // Once data went out the selection is left as the failure found it: a close would make the
    // device take a part of the file, where an ended link throws it away.
    const total = status.fileSize === 0 || useDataLength ? bytes.length : status.fileSize
    const chunkBytes = chunkContentBytes(status.mtu)
    link.setCurrentFileWritingProgression(0)
    for (let offset = 0; offset < total; offset += chunkBytes) {
      const chunk = bytes.slice(offset, offset + chunkBytes)
      await link.writeWithoutResponseValue('file_data', [chunk.length, ...chunk], status.mtu)
      await delay(FILE_CHUNK_PAUSE_MS)
      link.setCurrentFileWritingProgression((offset + chunkBytes) / total)
    }
    await closeFile(link)
    // The device kept its own file when its CRC is not that of what was sent.
    if (!(await checkCRC(link, fileNumber, bytes))) throw new FileWriteRefusedError(fileNumber)
  } catch (failure) {
    const error = bleError('writeFile', failure)
    logger.error(error.message)
    throw error
  }
}

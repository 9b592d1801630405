import { crc32, validateFileCrc } from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'
import { bytesToUint } from '@/utils/tools'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import type { BluetoothLink } from './bluetooth-link'
import { FILE_CHUNK_PAUSE_MS, FILE_HEADER_BYTES, MAX_EMPTY_FILE_DATA_READS } from './constants'
import { bleError, wrapped } from './errors'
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
    const status = await readFileStatus(link)
    await closeFile(link)
    const calculated = crc32(bytes)
    logger.debug(`Bluetooth::checkCRC => calculated CRC: ${calculated}, device CRC ${status.crc}`)
    return calculated === status.crc
  })
}

/** Whether the device's file has the bytes' length and CRC (one CRC query), so writing them would change nothing. */
export function holdsFile(link: BluetoothLink, fileNumber: number, bytes: readonly number[]): Promise<boolean> {
  return wrapped('holdsFile', async () => {
    await selectFile(link, fileNumber, 'CRC')
    const status = await readFileStatus(link)
    await closeFile(link)
    return status.fileSize === bytes.length && status.crc === crc32([...bytes])
  })
}

async function readContent(link: BluetoothLink, fileSize: number): Promise<number[]> {
  const content: number[] = []
  let emptyReads = 0
  while (content.length < fileSize) {
    const value = await link.readBLEValue('file_data')
    const chunk = value.slice(1)
    // A device that keeps sending chunks without content would hold the link forever.
    emptyReads = chunk.length === 0 ? emptyReads + 1 : 0
    if (emptyReads >= MAX_EMPTY_FILE_DATA_READS) throw new Error('Error while reading file data')
    content.push(...chunk)
    link.setCurrentFileReadingProgression(content.length / fileSize)
  }
  return content
}

/**
 * The status a read goes by. A header-checked file is never cached, so it skips the CRC query and
 * takes its size from its own read selection. Otherwise the CRC query's status names the cache entry;
 * its selection stays open, for the read's own selection replaces it.
 */
async function statusForRead(
  link: BluetoothLink,
  fileNumber: number,
  skipCrcSelect: boolean,
  validateAsConfigFile: boolean,
): Promise<{ status: FileStatus; selectedForRead: boolean }> {
  if (skipCrcSelect) return { status: await readFileStatus(link), selectedForRead: false }
  if (validateAsConfigFile) {
    await selectFile(link, fileNumber, 'read')
    return { status: await readFileStatus(link), selectedForRead: true }
  }
  await selectFile(link, fileNumber, 'CRC')
  return { status: await readFileStatus(link), selectedForRead: false }
}

export function readFile(
  link: BluetoothLink,
  fileNumber: number,
  skipCrcSelect = false,
  validateAsConfigFile = false,
): Promise<number[]> {
  return wrapped('readFile', async () => {
    link.setCurrentFileReadingProgression(0)
    const { status, selectedForRead } = await statusForRead(link, fileNumber, skipCrcSelect, validateAsConfigFile)
    const cacheName = deviceFileCacheName(fileNumber, status.crc)
    const cacheable = status.fileSize !== 0 && status.crc !== 0 && !validateAsConfigFile
    if (!validateAsConfigFile) {
      const cached = await link.fileCache.getDataFromCache(cacheName)
      if (cached) {
        if (!skipCrcSelect) await closeFile(link)
        return cached
      }
    }
    if (!selectedForRead) await selectFile(link, fileNumber, 'read')
    const content = await readContent(link, status.fileSize)
    await closeFile(link)
    if (status.fileSize !== 0) {
      const valid = validateAsConfigFile ? validateFileCrc(content) : crc32(content) === status.crc
      if (content.length !== status.fileSize || !valid) throw new Error('Error while reading file data')
    }
    // An empty read was never checked against the CRC: kept under it, it would stand in for the real file.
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
    const status = await readFileStatus(link)
    if (status.mtu < MIN_CHUNK_MTU) throw new Error('Negociated MTU with device is too small')
    const total = status.fileSize === 0 || useDataLength ? bytes.length : status.fileSize
    const chunkBytes = Math.min(status.mtu - 1, MAX_CHUNK_CONTENT_BYTES)
    link.setCurrentFileWritingProgression(0)
    for (let offset = 0; offset < total; offset += chunkBytes) {
      const chunk = bytes.slice(offset, offset + chunkBytes)
      await link.writeWithoutResponseValue('file_data', [chunk.length, ...chunk], status.mtu)
      await delay(FILE_CHUNK_PAUSE_MS)
      link.setCurrentFileWritingProgression((offset + chunkBytes) / total)
    }
    await closeFile(link)
    if (!(await checkCRC(link, fileNumber, bytes))) throw new Error('Error while writing file data, crc check failed')
  } catch (failure) {
    const error = bleError('writeFile', failure)
    logger.error(error.message)
    throw error
  }
}

/** ProgramOvrVal file: the installed application's override values, a list of records. */
import { decodeDeviceUintExact } from '@/communications/device-encoding'
import { bytesToUint, hexStringToByte, uintToBytes } from '@/utils/tools'

import { updateFileCrc } from '../crc'
import { readLayout } from '../field-engine'
import { DEVICE_FILE_HEADER_LENGTH } from '../header'
import { FileBytes, LayoutRecord, PropertyType } from '../property'
import { withHeader } from './with-header'

export const programOvrValLayout = withHeader({
  planFileHash: { offset: 20, length: 32, type: PropertyType.bytes },
  nbrParameter: { offset: 52, length: 2, type: PropertyType.uint },
})

/** The records follow the fixed part without gaps. */
export const PROGRAM_OVR_VAL_RECORDS_OFFSET = 54
const PLAN_FILE_HASH_BYTES = programOvrValLayout.planFileHash.length
const RECORD_ADDRESS_BYTES = 4
const RECORD_LENGTH_BYTES = 2
const RECORD_HEAD_BYTES = RECORD_ADDRESS_BYTES + RECORD_LENGTH_BYTES

export interface ProgramOvrValParam {
  /** Where the value lives in the application's parameter space. */
  address: number
  /** The value's width in bytes. */
  length: number
  /** Unsigned; a 32-bit float travels as its IEEE-754 bit pattern. */
  value: number
}

export type ProgramOvrValFileRecord = LayoutRecord<typeof programOvrValLayout> & { params: ProgramOvrValParam[] }

/** One record to write: the value as a number or its decimal text. */
export interface ProgramOvrValParamInput {
  address?: number | null
  length?: number | null
  value: number | string
}

/**
 * The record starting at `offset`, or null when the file ends inside it. A value wider than 6 bytes
 * is read exactly or refused (it throws), never as a rounded number or Infinity.
 */
export function parseParamData(bytes: ArrayLike<number>, offset: number): ProgramOvrValParam | null {
  if (offset + RECORD_HEAD_BYTES > bytes.length) return null
  const slice = (from: number, to: number) => Array.prototype.slice.call(bytes, from, to) as number[]
  const address = bytesToUint(slice(offset, offset + RECORD_ADDRESS_BYTES))
  const length = bytesToUint(slice(offset + RECORD_ADDRESS_BYTES, offset + RECORD_HEAD_BYTES))
  const valueStart = offset + RECORD_HEAD_BYTES
  if (valueStart + length > bytes.length) return null
  const value = decodeDeviceUintExact(slice(valueStart, valueStart + length))
  if (value === undefined) {
    throw new Error(
      `parseProgramOvrValFile => Error: the ${length}-byte value for address ${address} does not fit a number exactly`,
    )
  }
  return { address, length, value }
}

/** Up to `count` records from byte 54; a record the file cuts short ends the list. */
export function parseProgramOvrValFileParams(bytes: ArrayLike<number>, count: number): ProgramOvrValParam[] {
  const params: ProgramOvrValParam[] = []
  let offset = PROGRAM_OVR_VAL_RECORDS_OFFSET
  while (params.length < count) {
    const param = parseParamData(bytes, offset)
    if (!param) break
    params.push(param)
    offset += RECORD_HEAD_BYTES + param.length
  }
  return params
}

export function parseProgramOvrValFile(bytes: ArrayLike<number>): ProgramOvrValFileRecord {
  const fixed = readLayout(bytes, programOvrValLayout)
  return { ...fixed, params: parseProgramOvrValFileParams(bytes, fixed.nbrParameter ?? 0) }
}

function integerOf(value: number | string, address: number): number {
  const number = typeof value === 'number' ? value : parseInt(value, 10)
  if (!Number.isFinite(number)) {
    throw new Error(
      `updateProgramOvrValFileData => Error: the value for address ${address} is not a number: "${value}"`,
    )
  }
  // Beyond 2^53 neither the number nor its digits' parse is exact: writing it would change the value.
  if (!Number.isSafeInteger(Math.trunc(number))) {
    throw new Error(
      `updateProgramOvrValFileData => Error: the value for address ${address} is too large to write exactly: "${value}"`,
    )
  }
  return Math.trunc(number)
}

/** The bytes of one record: address, length and the value in `length` bytes. */
export function updateParamData(param: ProgramOvrValParamInput): number[] {
  const address = param.address ?? 0
  const length = param.length ?? 0
  return [
    ...uintToBytes(address, RECORD_ADDRESS_BYTES),
    ...uintToBytes(length, RECORD_LENGTH_BYTES),
    ...uintToBytes(integerOf(param.value, address), length),
  ]
}

/**
 * A new file: the header and the bytes before the fixed part as they were, the hash and the count,
 * then exactly the given records, with fresh CRCs. Records of an older, longer list are gone.
 */
export function updateProgramOvrValFileData(
  bytes: ArrayLike<number>,
  planFileHash: string,
  records: readonly ProgramOvrValParamInput[],
): FileBytes {
  const encodedRecords = records.map(updateParamData)
  const hash = hexStringToByte(planFileHash)
  const out: FileBytes = Array.from({ length: DEVICE_FILE_HEADER_LENGTH }, (_, i) =>
    i < bytes.length ? bytes[i] & 0xff : 0,
  )
  for (let i = 0; i < PLAN_FILE_HASH_BYTES; i++) out.push(hash[i] ?? 0)
  out.push(...uintToBytes(records.length, programOvrValLayout.nbrParameter.length))
  for (const record of encodedRecords) out.push(...record)
  return updateFileCrc(out)
}

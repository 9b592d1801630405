/** TimeConfig file: time zone and daylight-saving rule. */
import { hexToDecimal, signedIntToSignedHex } from '@/utils/tools'

import { readLayout } from '../field-engine'
import { FileBytes, LayoutChanges, LayoutRecord, PropertyType, defineLayout } from '../property'
import { patchFileWithHeader, withHeader } from './with-header'

const timeConfigFields = defineLayout({
  utcOffset: { offset: 20, length: 2, type: PropertyType.uint },
  dstEnable: { offset: 22, length: 1, type: PropertyType.bool },
  dstStartOffset: { offset: 23, length: 2, type: PropertyType.uint },
  dstStartMonth: { offset: 25, length: 1, type: PropertyType.uint },
  dstStartWeek: { offset: 26, length: 1, type: PropertyType.uint },
  dstStartDay: { offset: 27, length: 1, type: PropertyType.uint },
  dstEndOffset: { offset: 28, length: 2, type: PropertyType.uint },
  dstEndMonth: { offset: 30, length: 1, type: PropertyType.uint },
  dstEndWeek: { offset: 31, length: 1, type: PropertyType.uint },
  dstEndDay: { offset: 32, length: 1, type: PropertyType.uint },
  timeZone: { offset: 33, length: 256, type: PropertyType.ascii },
})

export const timeConfigLayout = withHeader(timeConfigFields)
/** The ten numbers come as stored (unsigned); callers make them signed with `signedHexToSignedInt`. */
export type TimeConfigFileRecord = LayoutRecord<typeof timeConfigLayout>
/** The ten numbers may be signed, or decimal texts. */
export type TimeConfigFileChanges = Omit<LayoutChanges<typeof timeConfigFields>, NumberKey> & {
  [K in NumberKey]?: number | string | null
}

type NumberKey = Exclude<keyof typeof timeConfigFields, 'dstEnable' | 'timeZone'>

const HEX_DIGITS_PER_BYTE = 2

export function parseTimeConfigFile(bytes: ArrayLike<number>): TimeConfigFileRecord {
  return readLayout(bytes, timeConfigLayout)
}

/** Each number goes in as its two's complement in the field's width (the low byte for one byte). */
export function updateTimeConfigFileData(bytes: FileBytes, changes: TimeConfigFileChanges): FileBytes {
  const encoded: LayoutChanges<typeof timeConfigFields> = { dstEnable: changes.dstEnable, timeZone: changes.timeZone }
  for (const key of Object.keys(timeConfigFields) as (keyof typeof timeConfigFields)[]) {
    if (key === 'dstEnable' || key === 'timeZone') continue
    const value = changes[key]
    if (value === null || value === undefined) continue
    const digits = timeConfigFields[key].length * HEX_DIGITS_PER_BYTE
    encoded[key] = hexToDecimal(signedIntToSignedHex(value, digits))
  }
  return patchFileWithHeader(bytes, timeConfigFields, encoded)
}

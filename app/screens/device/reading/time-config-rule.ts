import type { TimeConfigFileRecord } from '@/communications/ble-file-convertor'
import type { Device } from '@/models/device'
import { CUSTOM_TIMEZONE_ID } from '@/models/device-time-config'
import { signedHexToSignedInt } from '@/utils/tools'

type TimeConfig = Device['timeConfig']

const NUMBER_SETTERS = [
  ['utcOffset', 'setUtcOffset'],
  ['dstStartOffset', 'setDstStartOffset'],
  ['dstStartMonth', 'setDstStartMonth'],
  ['dstStartWeek', 'setDstStartWeek'],
  ['dstStartDay', 'setDstStartDay'],
  ['dstEndOffset', 'setDstEndOffset'],
  ['dstEndMonth', 'setDstEndMonth'],
  ['dstEndWeek', 'setDstEndWeek'],
  ['dstEndDay', 'setDstEndDay'],
] as const satisfies readonly (readonly [keyof TimeConfigFileRecord, keyof TimeConfig])[]

/**
 * Stores a TimeConfig file's record: the numbers as signed values (a field that gives no number keeps
 * the stored value), the switch only when it is a boolean, an empty time zone as the custom one.
 */
export function storeTimeConfigFile(timeConfig: TimeConfig, record: TimeConfigFileRecord): void {
  for (const [field, setter] of NUMBER_SETTERS) {
    const raw = record[field]
    const value = raw === null || raw === undefined ? NaN : signedHexToSignedInt(raw)
    if (Number.isFinite(value)) timeConfig[setter](value)
  }
  if (typeof record.dstEnable === 'boolean') timeConfig.setDstEnable(record.dstEnable)
  timeConfig.setTimezoneName(record.timeZone ? record.timeZone : CUSTOM_TIMEZONE_ID)
}

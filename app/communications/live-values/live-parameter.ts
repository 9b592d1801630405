import { logger } from '@/utils/logger'

import { DEFAULT_LIVE_DECIMALS } from './constants'

/** One parameter shown in a chart slot. */
export interface LiveParameterEntry {
  /** The application parameter's identifier. */
  id: number
  name: string
  unit?: string
  bacnet: {
    idx: number
    obj: number
    prop: number
    formatFromBacnetValue(raw: number, decimals?: number): number
  }
  /** The chart slot: 0, 1 or 2. */
  slot: number
  decimals?: number
}

/** A raw value given as text counts by its leading decimal number. */
function rawNumber(raw: number | string): number {
  return typeof raw === 'number' ? raw : Number.parseFloat(raw)
}

/** The slot's raw value in display form, by the entry of that slot in the latest list; none without either. */
export function formatSlotValue(
  parameters: readonly LiveParameterEntry[],
  slot: number,
  raw: number | string | undefined | null,
): number | undefined {
  const entry = parameters.find((candidate) => candidate.slot === slot)
  let result: number | undefined
  if (entry && raw !== undefined && raw !== null) {
    const number = rawNumber(raw)
    result = Number.isNaN(number)
      ? undefined
      : entry.bacnet.formatFromBacnetValue(number, entry.decimals ?? DEFAULT_LIVE_DECIMALS)
  }
  logger.debug('Parsing BACnet value for slot ', slot, raw, JSON.stringify(entry), result)
  return result
}

import { types, type Instance, type SnapshotIn } from 'mobx-state-tree'

import { ApplicationTag } from '@/models/application-enums'
import { IEEEFFloatToFloat, floatToIEEEFloat } from '@/utils/tools'

export const DEFAULT_BACNET_DECIMALS = 2

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A text read strictly as a decimal number ("12." counts as 12.0); anything else is NaN. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value
  const text = String(value ?? '').trim()
  return DECIMAL_TEXT.test(text) ? Number(text) : NaN
}

/** Rounds to `decimals` places, halves towards plus infinity (-2.5 gives -2). */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals
  return Math.round(value * factor) / factor
}

/** A decimal text as its IEEE-754 single-precision bit pattern; NaN for a text that is no number. */
export function toFloatPattern(value: unknown): number {
  const number = readDecimal(value)
  return Number.isNaN(number) ? NaN : floatToIEEEFloat(number)
}

/** Where a value lives on the device's BACnet side; `idx` -1 addresses the whole property. */
export const ApplicationBacnetModel = types
  .model('ApplicationBacnet', {
    idx: types.number,
    obj: types.number,
    prop: types.number,
    applicationTag: types.maybe(types.number),
  })
  .views((self) => ({
    get isBoolean(): boolean {
      return self.applicationTag === ApplicationTag.Boolean || self.applicationTag === ApplicationTag.Enumerated
    },
    get isEnumeration(): boolean {
      return self.applicationTag === ApplicationTag.Enumerated
    },
    /** A value reported by the device or the cloud, in display form (Real arrives as its bit pattern). */
    formatFromBacnetValue<T>(raw: T, decimals: number = DEFAULT_BACNET_DECIMALS): T | number {
      if (self.applicationTag !== ApplicationTag.Real) return raw
      return roundTo(IEEEFFloatToFloat(Number(raw)), decimals)
    },
    /** A priority-array entry in display form (these arrive as plain numbers). */
    formatFromBacnetPriorityValue<T>(value: T, decimals: number = DEFAULT_BACNET_DECIMALS): T | number {
      if (self.applicationTag !== ApplicationTag.Real) return value
      return roundTo(Number(value), decimals)
    },
    /** The value for a BACnet frame or a cloud body; a tag of 0 counts as none given. */
    formatToBacnetValue<T>(value: T, tag?: number | null): T | number {
      const usedTag = tag ? tag : self.applicationTag
      if (usedTag !== ApplicationTag.Real) return value
      return toFloatPattern(value)
    },
  }))

export type ApplicationBacnet = Instance<typeof ApplicationBacnetModel>
export type ApplicationBacnetSnapshot = SnapshotIn<typeof ApplicationBacnetModel>

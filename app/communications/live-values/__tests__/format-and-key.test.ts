/*
 * Table tests for two conversions: device type and serial to the hub key, and a slot's raw BACnet
 * value to the number that is charted.
 */
import { ApplicationBacnetModel } from '@/models/application-bacnet'

import { liveValueKey } from '../live-value-key'
import { formatSlotValue } from '../live-parameter'
import { entry } from './fixture'

describe('liveValueKey', () => {
  // U+0001 and é drop out of the type name, while a tab stays. The serial is zero-padded to 12
  // digits; one of 13 digits is kept whole.
  it.each([
    ['QDX460TXG510', '7357', 'VORNIK.QDX460TXG510.000000007357'],
    ['QDX\u0001460\u00e9TXG510', 7357, 'VORNIK.QDX460TXG510.000000007357'],
    ['QDX\t460', '1', 'VORNIK.QDX\t460.000000000001'],
    ['QDX460TXG510', '1000000007357', 'VORNIK.QDX460TXG510.1000000007357'],
  ])('%j with serial %j gives %j', (typeName, serial, key) => {
    expect(liveValueKey(typeName, serial)).toBe(key)
  })
})

describe('formatSlotValue', () => {
  const unsigned = ApplicationBacnetModel.create({ idx: -1, obj: 1, prop: 85, applicationTag: 2 })
  const entries = [entry(0), entry(1, { decimals: 0 }), entry(2, { bacnet: unsigned })]
  // As single-precision bits 0x41a80000 is 21.0 and 0x41a8cccd is about 21.1, which zero decimals
  // round to 21.
  it.each([
    ['a Real given as the decimal text of its bit pattern', 0, String(0x41a80000), 21],
    ['a Real as its bit pattern, rounded to the entry decimals', 1, 0x41a8cccd, 21],
    ['a value that is not Real passes unchanged', 2, 7, 7],
    ['a slot without an entry', 3, 1, undefined],
    ['no raw value', 0, undefined, undefined],
  ])('%s', (_case, slot, raw, expected) => {
    expect(formatSlotValue(entries, slot, raw)).toBe(expected)
  })
})

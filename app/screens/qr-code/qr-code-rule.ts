/** The key of the label's item that carries the serial number. */
export const SERIAL_NUMBER_KEY = 'SNR'

/**
 * The items of a label's text: the part between the first "?" and the next one (or the end) holds
 * "_"-separated "key:value" items; the value is everything after the first ":". Items without ":"
 * are skipped and a later key replaces an earlier one. A text without "?" has no items.
 */
export function qrCodeItems(text: string): Map<string, string> | undefined {
  const pieces = text.split('?')
  if (pieces.length < 2) return undefined
  const items = new Map<string, string>()
  for (const item of pieces[1].split('_')) {
    const colon = item.indexOf(':')
    if (colon >= 0) items.set(item.slice(0, colon), item.slice(colon + 1))
  }
  return items
}

/**
 * The leading integer of a text: white space skipped, an optional sign, hexadecimal after "0x" or
 * "0X", decimal otherwise, up to the first other character; undefined without digits.
 */
export function leadingInteger(text: string): number | undefined {
  const match = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))/.exec(text)
  if (!match) return undefined
  const value = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3], 10)
  return match[1] === '-' ? -value : value
}

/** What a label's text asks for: nothing (no "?" or no serial item), or a serial number (maybe none). */
export type QrCodeReading = { kind: 'ignored' } | { kind: 'serial'; serialNumber: number | undefined }

export function readQrCode(text: string): QrCodeReading {
  const value = qrCodeItems(text)?.get(SERIAL_NUMBER_KEY)
  if (value === undefined) return { kind: 'ignored' }
  return { kind: 'serial', serialNumber: leadingInteger(value) }
}

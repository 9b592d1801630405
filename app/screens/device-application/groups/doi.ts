/** Device identifiers carry the object type in their upper 10 bits and the instance (the DOI) in the lower 22. */
const INSTANCE_BITS = 22
const IDENTIFIER_BITS = 32
const TYPE_BITS = IDENTIFIER_BITS - INSTANCE_BITS

export const DOI_MIN = 1
export const DOI_MAX = 4194302

/** The number's binary digits, padded on the left with "0" to at least `width`. */
export function getBinaryValue(value: number, width: number): string {
  return Math.trunc(value).toString(2).padStart(width, '0')
}

/** The type prefix (ten binary digits) and the DOI of a stored identifier; none of either for 0 or missing. */
export function splitDeviceIdentifier(identifier: number | undefined): { typePrefix: string; doi: number } {
  if (!identifier) return { typePrefix: '', doi: 0 }
  const bits = getBinaryValue(identifier, IDENTIFIER_BITS)
  return { typePrefix: bits.slice(0, TYPE_BITS), doi: parseInt(bits.slice(TYPE_BITS), 2) }
}

/** The identifier of the same object type with another DOI (the DOI alone without a prefix). */
export function withDoi(typePrefix: string, doi: number): number {
  return parseInt(`${typePrefix}${getBinaryValue(doi, INSTANCE_BITS)}`, 2)
}

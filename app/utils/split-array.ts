/** The list cut into consecutive pieces of `size` elements; the last piece holds what is left. */
export function splitArray<T>(list: readonly T[], size: number): T[][] {
  if (!(size > 0)) throw new RangeError('size must be greater than 0')
  const pieces: T[][] = []
  for (let start = 0; start < list.length; start += size) pieces.push(list.slice(start, start + size))
  return pieces
}

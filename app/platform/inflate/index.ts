import { Inflate } from 'fflate'

import { InflateLimitError, type InflateRaw } from './types'

export { InflateLimitError, type InflateRaw } from './types'

// Small input pieces bound what one inflate step can produce (deflate expands at most about 1:1032).
const INFLATE_PIECE_BYTES = 1024

/** fflate's inflate, fed piece by piece so that a bomb stops before it fills the memory. */
export const inflateRaw: InflateRaw = async (compressed, maxBytes) => {
  const out = new Uint8Array(maxBytes)
  let length = 0
  const inflate = new Inflate((chunk) => {
    if (length + chunk.length > maxBytes) throw new InflateLimitError(maxBytes)
    out.set(chunk, length)
    length += chunk.length
  })
  for (let at = 0; at < compressed.length; at += INFLATE_PIECE_BYTES) {
    const end = Math.min(compressed.length, at + INFLATE_PIECE_BYTES)
    inflate.push(compressed.subarray(at, end), end === compressed.length)
  }
  return out.subarray(0, length)
}

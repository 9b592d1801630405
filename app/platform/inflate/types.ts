/**
 * Raw deflate data (RFC 1951, as zip entries hold it) inflated whole. Fails with `InflateLimitError`
 * as soon as the output grows past `maxBytes`, and with another Error for data that is no complete
 * deflate stream. `compressed` holds at least one byte.
 */
export type InflateRaw = (compressed: Uint8Array, maxBytes: number) => Promise<Uint8Array>

/** The data inflates to more than the caller allowed; inflating stopped there. */
export class InflateLimitError extends Error {
  constructor(readonly maxBytes: number) {
    super(`inflates past ${maxBytes} bytes`)
    this.name = 'InflateLimitError'
  }
}

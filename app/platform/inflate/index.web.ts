import { InflateLimitError, type InflateRaw } from './types'

export { InflateLimitError, type InflateRaw } from './types'

// The browser inflates each piece it is handed at once, queueing all its output: small pieces bound
// what arrives before a bomb is noticed (deflate expands at most about 1:1032).
const INFLATE_PIECE_BYTES = 4096

const ignore = () => undefined

/** Hands the bytes over a piece at a time, each once the inflater wants more. */
async function feed(writer: WritableStreamDefaultWriter<BufferSource>, bytes: Uint8Array): Promise<void> {
  for (let at = 0; at < bytes.length; at += INFLATE_PIECE_BYTES) {
    await writer.ready
    // Bytes read from a file or fetched, never a shared buffer.
    writer.write(bytes.subarray(at, at + INFLATE_PIECE_BYTES) as Uint8Array<ArrayBuffer>).catch(ignore)
  }
  await writer.close()
}

/** The browser's own inflate (`DecompressionStream`): native code instead of a script library. */
export const inflateRaw: InflateRaw = async (compressed, maxBytes) => {
  const stream = new DecompressionStream('deflate-raw')
  // A fault of the data reaches the reads below; the writer only sees it again.
  feed(stream.writable.getWriter(), compressed).catch(ignore)
  const reader = stream.readable.getReader()
  const out = new Uint8Array(maxBytes)
  let length = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return out.subarray(0, length)
    if (length + value.length > maxBytes) {
      // Stops the inflate; a stream that failed meanwhile has nothing left to stop.
      reader.cancel().catch(ignore)
      throw new InflateLimitError(maxBytes)
    }
    out.set(value, length)
    length += value.length
  }
}

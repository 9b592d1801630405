// The program is opaque to the app; the shipped packages carry deterministic filler bytes derived
// from the application id, so that a rebuild gives the same file.
import CRC32 from 'crc-32'

export function buildProgramConfig(applicationId: string, size: number): Uint8Array {
  const bytes = new Uint8Array(size)
  let state = CRC32.str(applicationId) >>> 0 || 1
  for (let i = 0; i < size; i++) {
    // xorshift32
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    state >>>= 0
    bytes[i] = state & 0xff
  }
  return bytes
}

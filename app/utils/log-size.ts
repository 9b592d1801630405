/**
 * How big a value is, for a log line that must not carry the value itself (a device file, a cloud
 * answer that may hold a Wi-Fi password): "N characters" for a text, "N bytes" for bytes, else the
 * size of its JSON form.
 */
export function logSize(value: unknown): string {
  if (typeof value === 'string') return `${value.length} characters`
  if (value instanceof Uint8Array || Array.isArray(value)) return `${value.length} bytes`
  if (value === undefined) return 'nothing'
  return `${JSON.stringify(value)?.length ?? 0} characters of JSON`
}

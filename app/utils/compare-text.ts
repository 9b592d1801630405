/** The order of `a.localeCompare(b)`: locale-aware, in the phone's language. */
export function compareText(a: string, b: string): number {
  return a.localeCompare(b)
}

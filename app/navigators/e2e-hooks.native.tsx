/** The phone build carries no browser-test hooks. */
export function E2eHooksProbe() {
  return null
}

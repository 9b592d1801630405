/** The text of a failure for a log line or an alert: an error's message, else the value as text. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure)
}

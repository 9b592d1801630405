/** Query and fragment parameters whose values are secrets: tokens, codes, passwords, keys, signatures. */
const SECRET_PARAMETER =
  /([?&#;](?:access_token|refresh_token|id_token|token|code|password|client_secret|secret|api_key|key|sig|signature)=)[^&#\s"'<>]*/gi
export const URL_SECRET_MASK = '[redacted]'

/** A text with the values of secret URL parameters cut out ("…&access_token=[redacted]"). */
export function maskUrlSecrets(text: string): string {
  return text.replace(SECRET_PARAMETER, `$1${URL_SECRET_MASK}`)
}

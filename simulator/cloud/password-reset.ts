import type { ServerResponse } from 'http'

import { sendText } from './http-utils'

/** Where the identity service serves its password-reset page (the app appends its query). */
export const PASSWORD_RESET_PATH = '/passwordreset/sendmail'

const PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>Reset your password</title></head>
  <body>
    <h1>Reset your password</h1>
    <p>The local cloud sends no e-mails; a real identity service mails a reset link from here.</p>
  </body>
</html>
`

/** The identity service's password-reset page, as the app opens it in the browser. */
export function sendPasswordResetPage(response: ServerResponse): void {
  sendText(response, 200, PAGE, 'text/html; charset=utf-8')
}

import type { AuthSession } from './types'

let registered: AuthSession | undefined

/**
 * The sign-in service registers itself here, so the clients need not know it; kept apart from the
 * clients so the sign-in restored at start does without the HTTP library.
 */
export function setAuthSession(session: AuthSession): void {
  registered = session
}

export function authSession(): AuthSession | undefined {
  return registered
}

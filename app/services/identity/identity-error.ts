export const UNEXPECTED_RESPONSE = 'UNEXPECTED_RESPONSE'

/** An error answer of the identity service (or an empty success), with the OAuth error code as `type`. */
export class IdentityError extends Error {
  override readonly name = 'IdentityError'

  constructor(
    readonly type: string | undefined,
    readonly description: string | undefined,
    cause?: unknown,
  ) {
    super(description || type || '', cause === undefined ? undefined : { cause })
  }
}

export function isIdentityError(error: unknown): error is IdentityError {
  return error instanceof IdentityError || (error as { name?: unknown } | null)?.name === 'IdentityError'
}

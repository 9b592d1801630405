import { FailureClasses, type HttpResponse } from '@/services/http'

export type ProblemKind =
  | 'cannot-connect'
  | 'timeout'
  | 'server'
  | 'unknown'
  | 'rejected'
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  | 'bad-data'
  | (string & {})

export const UNKNOWN_ERROR_MESSAGE = 'Unknown error'

/** A failed mobile-API call: its kind, the server's error body as `data` and the transport's message. */
export class GeneralApiProblem extends Error {
  override readonly name = 'GeneralApiProblem'

  constructor(
    readonly kind: ProblemKind,
    readonly data?: unknown,
    message?: string,
  ) {
    super(message || UNKNOWN_ERROR_MESSAGE)
  }
}

const KIND_BY_CLIENT_STATUS: Record<number, ProblemKind> = { 401: 'unauthorized', 403: 'forbidden', 404: 'not-found' }

function kindOf(response: HttpResponse<unknown>): ProblemKind | undefined {
  switch (response.problem) {
    case FailureClasses.connection:
    case FailureClasses.network:
      return 'cannot-connect'
    case FailureClasses.timeout:
      return 'timeout'
    case FailureClasses.server:
      return 'server'
    case FailureClasses.client:
      return KIND_BY_CLIENT_STATUS[response.status ?? 0] ?? 'rejected'
    case FailureClasses.unclassified:
      return response.status === 400 ? 'rejected' : 'unknown'
    default:
      // Success and cancelled requests carry no problem.
      return undefined
  }
}

/** The problem of a failed answer, or undefined for a success or a cancelled request. */
export function getGeneralApiProblem(response: HttpResponse<unknown>): GeneralApiProblem | undefined {
  if (response.ok) return undefined
  const kind = kindOf(response)
  if (!kind) return undefined
  const body = response.data === '' || response.data === null ? undefined : response.data
  return new GeneralApiProblem(kind, body, response.originalError?.message)
}

/** The `ErrorMessage` texts of a failure body's `Errors` list (empty for any other body). */
export function errorMessagesOf(body: unknown): string[] {
  const errors = (body as { Errors?: unknown } | null | undefined)?.Errors
  if (!Array.isArray(errors)) return []
  return errors
    .map((entry) => (entry as { ErrorMessage?: unknown } | null)?.ErrorMessage)
    .filter((message): message is string => typeof message === 'string')
}

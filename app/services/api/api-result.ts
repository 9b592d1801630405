import type { HttpResponse } from '@/services/http'

import type { AnswerShape } from './answer-shapes'
import { GeneralApiProblem, getGeneralApiProblem } from './problem'

export type ApiFailure = { ok: false; error: GeneralApiProblem }

/** What every REST method of `api` resolves to; it never throws for an HTTP failure. */
export type ApiResult<T = never> = ([T] extends [never] ? { ok: true } : { ok: true; data: T }) | ApiFailure

/** A missing or null body, JSON false, 0 and an empty text are no body. */
function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== ''
}

/** The kind of a successful answer whose body is not JSON of the expected shape (a portal's page, say). */
export const BAD_DATA_KIND = 'bad-data'

/** A problem when a successful answer's body does not fit `shape`, else undefined. */
function shapeProblem(response: HttpResponse<unknown>, shape: AnswerShape | undefined): GeneralApiProblem | undefined {
  if (!shape) return undefined
  const contentType = String((response.headers as Record<string, unknown> | undefined)?.['content-type'] ?? '')
  if (contentType !== '' && !/json/i.test(contentType))
    return new GeneralApiProblem(BAD_DATA_KIND, undefined, `Answer is not JSON (content type "${contentType}")`)
  const wrong = shape(response.data)
  if (!wrong) return undefined
  const notJson = typeof response.data === 'string'
  return new GeneralApiProblem(
    BAD_DATA_KIND,
    undefined,
    notJson ? `Answer is not JSON (${wrong})` : `Answer has not the expected shape: ${wrong}`,
  )
}

/** A success only with a body that fits `shape` (when given); no body is "bad-data". */
export function readResult<T>(response: HttpResponse<unknown>, shape?: AnswerShape): ApiResult<T> {
  const problem = getGeneralApiProblem(response)
  if (problem) return { ok: false, error: problem }
  if (!hasBody(response.data)) return { ok: false, error: new GeneralApiProblem(BAD_DATA_KIND) }
  const wrongShape = shapeProblem(response, shape)
  if (wrongShape) return { ok: false, error: wrongShape }
  return { ok: true, data: response.data as T } as ApiResult<T>
}

/** The kind of a write whose request was cancelled: nobody knows whether it reached the device. */
export const CANCELLED_KIND = 'cancelled'

/** A write is done only on a success; a cancelled request is a failure like any other. */
export function writeResult(response: HttpResponse<unknown>): ApiResult {
  const problem = getGeneralApiProblem(response)
  if (problem) return { ok: false, error: problem }
  if (!response.ok)
    return { ok: false, error: new GeneralApiProblem(CANCELLED_KIND, undefined, response.originalError?.message) }
  return { ok: true }
}

/**
 * A success or a failure without a problem (cancelled) gives `data` mapped from the body; a success
 * whose body does not fit `shape` is "bad-data".
 */
export function lenientResult<T>(
  response: HttpResponse<unknown>,
  map: (data: unknown) => T,
  shape?: AnswerShape,
): ApiResult<T> {
  const problem = getGeneralApiProblem(response) ?? (response.ok ? shapeProblem(response, shape) : undefined)
  if (problem) return { ok: false, error: problem }
  return { ok: true, data: map(response.data) } as ApiResult<T>
}

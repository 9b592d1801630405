import type { HttpResponse } from '@/services/http'

import { GeneralApiProblem, getGeneralApiProblem } from './problem'

export type ApiFailure = { ok: false; error: GeneralApiProblem }

/** What every REST method of `api` resolves to; it never throws for an HTTP failure. */
export type ApiResult<T = never> = ([T] extends [never] ? { ok: true } : { ok: true; data: T }) | ApiFailure

/** A missing or null body, JSON false, 0 and an empty text are no body. */
function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== ''
}

export function readResult<T>(response: HttpResponse<unknown>): ApiResult<T> {
  const problem = getGeneralApiProblem(response)
  if (problem) return { ok: false, error: problem }
  if (hasBody(response.data)) return { ok: true, data: response.data as T } as ApiResult<T>
  return { ok: false, error: new GeneralApiProblem('bad-data') }
}

export function writeResult(response: HttpResponse<unknown>): ApiResult {
  const problem = getGeneralApiProblem(response)
  return problem ? { ok: false, error: problem } : { ok: true }
}

/** A success or a failure without a problem (cancelled) gives `data` mapped from the body. */
export function lenientResult<T>(response: HttpResponse<unknown>, map: (data: unknown) => T): ApiResult<T> {
  const problem = getGeneralApiProblem(response)
  if (problem) return { ok: false, error: problem }
  return { ok: true, data: map(response.data) } as ApiResult<T>
}

/*
 * Feeds transport outcomes through getGeneralApiProblem and checks the kind that comes back, along
 * with the message and body the problem carries over.
 */
import type { HttpResponse } from '@/services/http'

import { getGeneralApiProblem } from './problem'

function answer(
  problem: string | null,
  status: number | undefined,
  data: unknown = { Errors: [] },
): HttpResponse<unknown> {
  return {
    ok: problem === null,
    problem,
    status,
    data,
    originalError: problem ? new Error('transport says no') : null,
  } as HttpResponse<unknown>
}

// UNKNOWN_ERROR is listed twice because only its status 400 counts as 'rejected'; 304 stays
// 'unknown'.
test.each([
  ['CONNECTION_ERROR', undefined, 'cannot-connect'],
  ['NETWORK_ERROR', undefined, 'cannot-connect'],
  ['TIMEOUT_ERROR', undefined, 'timeout'],
  ['SERVER_ERROR', 503, 'server'],
  ['CLIENT_ERROR', 401, 'unauthorized'],
  ['CLIENT_ERROR', 403, 'forbidden'],
  ['CLIENT_ERROR', 404, 'not-found'],
  ['CLIENT_ERROR', 409, 'rejected'],
  ['UNKNOWN_ERROR', 400, 'rejected'],
  ['UNKNOWN_ERROR', 304, 'unknown'],
  ['CANCEL_ERROR', undefined, undefined],
  [null, 200, undefined],
])('%s with status %s is %s', (problem, status, kind) => {
  const result = getGeneralApiProblem(answer(problem, status))
  expect(result?.kind).toBe(kind)
  // The cancelled and the successful row expect undefined, so they have no fields to compare.
  if (kind)
    expect(result).toMatchObject({ name: 'GeneralApiProblem', message: 'transport says no', data: { Errors: [] } })
})

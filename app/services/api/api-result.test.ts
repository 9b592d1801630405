/*
 * Checks how the outcome of a write is derived from the HTTP response, with hand-made responses
 * and no network. The cancelled case matters most, because its problem must not be mistaken for a
 * finished write.
 */
import type { HttpResponse } from '@/services/http'

import { writeResult } from './api-result'

/**
 * The cast lets a case give just the fields that matter to it.
 */
const response = (fields: Partial<HttpResponse<unknown>>) => fields as HttpResponse<unknown>

test.each([
  ['a success is done', response({ ok: true, problem: null, status: 204 }), { ok: true }],
  [
    'a cancelled request is a failure, never a written value',
    response({ ok: false, problem: 'CANCEL_ERROR' }),
    { ok: false, error: expect.objectContaining({ kind: 'cancelled' }) },
  ],
  [
    'a server error keeps its kind',
    response({ ok: false, problem: 'SERVER_ERROR', status: 500 }),
    { ok: false, error: expect.objectContaining({ kind: 'server' }) },
  ],
])('%s', (_, answer, expected) => {
  expect(writeResult(answer)).toEqual(expected)
})

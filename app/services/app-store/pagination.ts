/*
 * Reads the page totals of a search from a response header and returns undefined for whatever it
 * cannot use, leaving the error to the caller.
 */
import { findHeader } from '@/services/http/headers'

import type { StorePagination } from './app-store-types'

export const PAGINATION_HEADER = 'x-pagination'

function isPagination(value: unknown): value is StorePagination {
  const record = value as Partial<StorePagination> | null
  // The optional chaining covers the JSON value null. Totals sent as strings, such as
  // {"totalRecords":"5"}, are rejected too.
  return typeof record?.totalRecords === 'number' && typeof record.totalPages === 'number'
}

/** The answer's "x-pagination" record, or undefined when the header is missing or no such JSON. */
export function getPagination(answer: { headers?: Record<string, unknown> }): StorePagination | undefined {
  const header = findHeader(answer.headers ?? {}, PAGINATION_HEADER)
  if (typeof header !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(header)
    return isPagination(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/*
 * Loads a store search page by page into React state. `load` empties the list, builds a fresh page
 * generator for the given category, term and selections, and asks for its first page;
 * `loadNextPage` then pulls one page per call from that generator and appends it. The generator,
 * the marker of the current request and the running count live in refs, shared by calls across
 * renders.
 */
import { useCallback, useRef, useState } from 'react'

import { useAuth } from '@/auth'
import type { ApplicationStatus } from '@/models/application-enums'
import type { DeviceFamily } from '@/models/device-enums'
import {
  appStoreApi,
  type StoreApplicationSummary,
  type StoreCategory,
  type StoreSearchFilter,
  type StoreSearchPage,
} from '@/services/app-store'

import { messageOf } from '../application-details/local-copies'
import { searchFilterOf } from './search-filter'

export type SearchType = 'category' | 'application'
type PageSearch<T> = (page: number, pageSize: number) => Promise<StoreSearchPage<T>>

/** Pages 1, 2, 3 and on, ending at the first empty page. */
export async function* pageIterator<T>(search: PageSearch<T>, pageSize: number) {
  // No upper bound is needed: the generator is lazy, so each `next()` sends one request and
  // nothing is fetched ahead.
  for (let page = 1; ; page++) {
    const answer = await search(page, pageSize)
    // An empty page ends the list even when the announced total is higher, so a wrong total cannot
    // keep it going.
    if (answer.items.length === 0) return
    yield { items: answer.items, totalRecords: answer.totalRecords }
  }
}

type PageSteps<T> = AsyncGenerator<{ items: T[]; totalRecords: number }, void, unknown>

/**
 * One paged store list. A new `load` or `loadNextPage` supersedes the page load in flight, whose
 * answer is then dropped (its request runs on).
 */
export function usePaginatedResults<T>({ pageSize, searchType }: { pageSize: number; searchType: SearchType }) {
  const auth = useAuth()
  const [results, setResults] = useState<T[]>([])
  const [loading, setLoading] = useState(false)
  const [error, setError] = useState('')
  const [hasMorePages, setHasMorePages] = useState(false)
  const [loadedCount, setLoadedCount] = useState(0)
  const [totalCount, setTotalCount] = useState(0)
  const iterator = useRef<PageSteps<T> | undefined>(undefined)
  const inFlight = useRef<symbol | undefined>(undefined)
  // Mirrors `loadedCount` in a ref, because `loadNextPage` is created once and would keep seeing
  // the first render's state value.
  const loaded = useRef(0)

  const loadNextPage = useCallback(async () => {
    const steps = iterator.current
    if (!steps) return
    // Each symbol is unique, so comparing it after the wait tells whether this call is still the
    // latest.
    const marker = Symbol('page load')
    inFlight.current = marker
    setLoading(true)
    try {
      const step = await steps.next()
      if (inFlight.current !== marker) return
      if (step.done) {
        setHasMorePages(false)
        return
      }
      loaded.current += step.value.items.length
      setResults((before) => [...before, ...step.value.items])
      setLoadedCount(loaded.current)
      setTotalCount(step.value.totalRecords)
      // With 15 matches in pages of 8: 8 < 15 leaves more to load, then 15 < 15 is false, which
      // spares a request for an empty page.
      setHasMorePages(loaded.current < step.value.totalRecords)
    } catch (failure) {
      if (inFlight.current === marker) setError(messageOf(failure))
    } finally {
      // A superseded call must leave `loading` alone, as the newer request is still running.
      if (inFlight.current === marker) {
        setLoading(false)
        inFlight.current = undefined
      }
    }
  }, [])

  const load = useCallback(
    (
      categoryPath: string,
      searchPrefix: string | undefined,
      deviceFamilies: readonly DeviceFamily[],
      statuses: readonly ApplicationStatus[],
    ) => {
      setResults([])
      setLoadedCount(0)
      setTotalCount(0)
      setError('')
      loaded.current = 0
      // Built once per load, so all pages of one list are searched with the same term and
      // selections.
      const filter: StoreSearchFilter = searchFilterOf(searchPrefix, deviceFamilies, statuses)
      const search: PageSearch<T> =
        searchType === 'category'
          ? (page, size) =>
              appStoreApi.searchApplicationsByCategory(auth, categoryPath, filter, page, size) as Promise<
                StoreSearchPage<T>
              >
          : (page, size) =>
              appStoreApi.searchApplicationsForCategory(auth, categoryPath, filter, page, size) as Promise<
                StoreSearchPage<T>
              >
      // Has to be in place before `loadNextPage` runs, which reads it first; a new generator
      // restarts at page 1.
      iterator.current = pageIterator(search, pageSize) as PageSteps<T>
      void loadNextPage()
    },
    [auth, loadNextPage, pageSize, searchType],
  )

  return { results, loading, error, hasMorePages, loadedCount, totalCount, load, loadNextPage }
}

export const CATEGORY_PAGE_SIZE = 1000
export const APPLICATION_PAGE_SIZE = 8

/**
 * Pairs the search type with its item type. The hook casts answers to `T` unchecked, so the two
 * must agree here and below.
 */
export function UseCategoryResults() {
  return usePaginatedResults<StoreCategory>({ pageSize: CATEGORY_PAGE_SIZE, searchType: 'category' })
}

export function UseApplicationResults() {
  return usePaginatedResults<StoreApplicationSummary>({ pageSize: APPLICATION_PAGE_SIZE, searchType: 'application' })
}

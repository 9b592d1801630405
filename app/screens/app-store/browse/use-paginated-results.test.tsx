/*
 * Runs the paged application list against the simulated store, logged in once for the whole file,
 * and checks the comparison of filter selections as a table. Most list tests start a load inside
 * `act`, wait for it to settle and then read the counts, the items and the error. Canned answers
 * stand in where the store itself would not misbehave: a wrong total or a failed request.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native'
import type { ReactNode } from 'react'

import { AuthProvider } from '@/auth'
import { authService } from '@/auth/auth-service'
import { DeviceFamily } from '@/models/device-enums'

import { SEED_USERS } from '../../../../simulator/cloud'
import { withLocalStore } from '../../../../simulator/cloud/app-store'

import { selectionChanged, sortedSelection } from './search-filter'
import { UseApplicationResults } from './use-paginated-results'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const local = withLocalStore()
const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>

beforeAll(() => authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password))
afterAll(() => authService.logOut())
beforeEach(() => local.current.store.reset())

/**
 * Call it after a load has begun inside `act`: `loading` is then already true, so the wait ends
 * with the answer. Before any load it is false and the wait would end at once.
 */
async function loaded(result: { current: ReturnType<typeof UseApplicationResults> }) {
  await waitFor(() => expect(result.current.loading).toBe(false))
  return result.current
}

describe('paged application list', () => {
  test('15 matches: 8/15, then 15/15 and no more pages', async () => {
    const { result } = renderHook(() => UseApplicationResults(), { wrapper })
    act(() => result.current.load('', 'Heating', [], []))
    const first = await loaded(result)
    expect([first.loadedCount, first.totalCount, first.hasMorePages]).toEqual([8, 15, true])
    await act(() => result.current.loadNextPage())
    expect([result.current.loadedCount, result.current.hasMorePages]).toEqual([15, false])
    // Fifteen distinct keys show that the second page brought new items and did not repeat the
    // first.
    expect(new Set(result.current.results.map((a) => `${a.appId}-${a.version}`)).size).toBe(15)
  })

  test('when the server announces more than it delivers, the empty page ends the list', async () => {
    const { result } = renderHook(() => UseApplicationResults(), { wrapper })
    // Each canned answer serves one request, in order: page 1 delivers one item of an announced
    // 40, page 2 none.
    local.current.cloud.state.respondOnce({
      method: 'POST',
      path: /forcategory/,
      status: 200,
      body: [{ appId: 'x', version: '1.0.0', name: 'X', status: 'Released', categoryPath: '/standard' }],
      headers: { 'x-pagination': '{"totalRecords":40,"totalPages":5}' },
    })
    local.current.cloud.state.respondOnce({
      method: 'POST',
      path: /forcategory/,
      status: 200,
      body: [],
      headers: { 'x-pagination': '{"totalRecords":40,"totalPages":5}' },
    })
    act(() => result.current.load('/standard', undefined, [], []))
    // 1 loaded of 40 announced still promises more; only the empty second page ends the list, with
    // the count left at 1.
    expect((await loaded(result)).hasMorePages).toBe(true)
    await act(() => result.current.loadNextPage())
    expect([result.current.hasMorePages, result.current.loadedCount]).toEqual([false, 1])
  })

  test('a newer load supersedes the one in flight, and a failure then success clears the error', async () => {
    const { result } = renderHook(() => UseApplicationResults(), { wrapper })
    local.current.cloud.state.respondOnce({ method: 'POST', path: /forcategory/, status: 500 })
    act(() => result.current.load('', 'Heating', [], []))
    expect((await loaded(result)).error).toBe('Error searching applications for category')
    // Both loads start in the same `act`, so the Heating request is still open when Cooling takes
    // over. Its late answer must add nothing to the list.
    act(() => {
      result.current.load('', 'Heating', [], [])
      result.current.load('', 'Cooling', [DeviceFamily.QFX], [])
    })
    const shown = await loaded(result)
    expect(shown.error).toBe('')
    expect(shown.results.map((a) => a.name)).toEqual(['Cooling Chilled Beam'])
  })
})

// Columns: families and states as loaded, the same two afterwards, and whether that counts as a
// change. In the second row QDX, QBX and QBX, QDX sort to the same list, so tapping in another
// order is no change.
test.each([
  [['QDX'], [], ['QDX'], [], false],
  [['QDX', 'QBX'], [], ['QBX', 'QDX'], [], false],
  [['QDX'], [], [], [], true],
  [[], ['Test'], [], ['Released'], true],
  [['QDX'], [], ['QDX', 'QFX'], [], true],
])('families %j states %j then %j %j: changed %s', (families, states, nextFamilies, nextStates, changed) => {
  expect(selectionChanged(sortedSelection(families, states), sortedSelection(nextFamilies, nextStates))).toBe(changed)
})

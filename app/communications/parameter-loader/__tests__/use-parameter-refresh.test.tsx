/*
 * Runs the refresh hook on the store's demo device with the app's own links, under fake timers.
 * One case starts a whole refresh and checks the loaded marks, the other stops one and checks the
 * application's flag.
 */
import { act, renderHook } from '@testing-library/react-native'

import { RootStoreModel } from '@/models/root-store/root-store'

import { useParameterRefresh } from '../use-parameter-refresh'
import { application, parameter } from './fixture'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('useParameterRefresh', () => {
  it('refreshes the demo device from the store: values without an address are marked, BACnet ones are not read', async () => {
    const root = RootStoreModel.create({})
    const demo = root.deviceStore.getDevice(root.deviceStore.createTestDevice())!
    const app = application([parameter(1), parameter(2, { bacnet: undefined })])
    const { result } = renderHook(() => useParameterRefresh(app, demo))
    let finished: boolean | undefined
    await act(async () => {
      finished = await result.current.start()
      // The refresh itself ends without a timer; the mark of the parameter without an address
      // comes from a 200 ms one, so the clock must move that far before it shows.
      await jest.advanceTimersByTimeAsync(200)
    })
    expect(finished).toBe(true)
    expect(app.parameters.map((entry) => entry.loaded)).toEqual([false, true])
  })

  it('stop lowers the refresh flag', () => {
    const app = application([])
    app.setRefreshInProgress(true)
    const { result } = renderHook(() => useParameterRefresh(app, undefined))
    result.current.stop()
    expect(app.refreshInProgress).toBe(false)
  })
})

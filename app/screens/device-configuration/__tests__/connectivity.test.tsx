/*
 * Checks the hook that follows the phone's connection and alerts on its loss. Reports are pushed
 * through an in-memory network source, and the hook's state is compared with the alerts kept by an
 * in-memory system alert. The fake clock decides whether two reports fall within one throttle
 * period.
 */
import { act, renderHook } from '@testing-library/react-native'

import { initI18n } from '@/i18n'
import { netInfo, type MemoryNetInfo } from '@/platform/netinfo/memory'
import { systemAlert } from '@/platform/system-alert/memory'

import { CONNECTIVITY_THROTTLE_MS, useConnectivityAlert } from '../connectivity'

const memoryNetInfo = netInfo as MemoryNetInfo

beforeAll(() => initI18n())
beforeEach(() => {
  jest.useFakeTimers()
  systemAlert.reset()
})
afterEach(() => jest.useRealTimers())

/**
 * The report changes the hook's state, so it is sent inside act and the new result can be read
 * right after.
 */
const report = (isConnected: boolean) => act(() => memoryNetInfo.emit({ isConnected }))
const alerts = () => systemAlert.shown.map((alert) => alert.title)

describe('useConnectivityAlert', () => {
  it('starts Unknown and alerts at once when the phone is offline', () => {
    const { result } = renderHook(() => useConnectivityAlert())
    expect(result.current).toBe('Unknown')
    report(false)
    expect([result.current, alerts()]).toEqual(['Disconnected', ['No internet connection']])
  })

  it('a loss, a recovery and a loss within the throttle period alert once', async () => {
    const { result } = renderHook(() => useConnectivityAlert())
    report(false)
    report(true)
    report(false)
    // Lets the period run out, so a held-back report would have shown itself by now: the state
    // ends Disconnected, yet there is still one alert.
    await act(() => jest.advanceTimersByTimeAsync(CONNECTIVITY_THROTTLE_MS))
    expect([result.current, alerts().length]).toEqual(['Disconnected', 1])
  })

  it('a loss after a recovery that passed the throttle alerts again', async () => {
    const { result } = renderHook(() => useConnectivityAlert())
    report(false)
    // Each wait closes a throttle period. After the first the recovery is taken at once, and after
    // the second the new loss counts as a separate one.
    await act(() => jest.advanceTimersByTimeAsync(CONNECTIVITY_THROTTLE_MS))
    report(true)
    expect(result.current).toBe('Connected')
    await act(() => jest.advanceTimersByTimeAsync(CONNECTIVITY_THROTTLE_MS))
    report(false)
    expect(alerts().length).toBe(2)
  })

  it('stops following the reports when unmounted', () => {
    const { unmount } = renderHook(() => useConnectivityAlert())
    unmount()
    expect(memoryNetInfo.listenerCount).toBe(0)
  })
})

/*
 * Renders the scheduler hook against a real root store and checks that the same mounted hook
 * rejects with a different error once the store gains a current device.
 */
import { renderHook } from '@testing-library/react-native'
import type { ReactNode } from 'react'

import { createRoot } from '@/models/__tests__/helpers'
import { RootStoreProvider } from '@/models/root-store/use-stores'

import { UseSchedulerData } from '../use-scheduler-data'

const SCHEDULER = { dataType: 2, applicationTag: 4, references: [] }

describe('UseSchedulerData', () => {
  it("decides each call's road from the store's current device at the moment of the call", async () => {
    const root = createRoot()
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RootStoreProvider value={root}>{children}</RootStoreProvider>
    )
    // Mounted while the store has no current device, so the first call must reject; the hook is
    // not mounted again after the device is added below.
    const { result } = renderHook(() => UseSchedulerData({ scheduler: SCHEDULER, objectId: 7 }), { wrapper })
    await expect(result.current.getWeeklySchedule()).rejects.toThrow(/^Device is not connected$/)

    // Order matters: `currentDevice!` on the third line is defined only after the new serial
    // number has been made current.
    const serial = root.deviceStore.createDeviceWithSerialNumber(1000000000101, { type: 'QDX460TXG510', index: 'A' })
    root.deviceStore.setCurrentDevice(serial)
    root.deviceStore.currentDevice!.setRemoteStatus(true)
    // Online in the cloud now, but without a cloud address nothing can be sent.
    await expect(result.current.getWeeklySchedule()).rejects.toThrow(/no cloud project or device id/)
  })
})

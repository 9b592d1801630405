/*
 * Runs the start-up hook against in-memory storage and checks what lands in the shared root tree.
 * Each start puts a saved tree under the storage key first, then mounts the hook and unmounts it
 * once the restore is done.
 */
import { renderHook, waitFor } from '@testing-library/react-native'

import { keyValueStorage } from '@/platform/key-value-storage/memory'

import { ROOT_STATE_STORAGE_KEY } from './setup-root-store'
import { getRootStoreInstance, useInitialRootStore } from './use-stores'

const treeOf = (...serialNumbers: number[]) =>
  JSON.stringify({ deviceStore: { devices: serialNumbers.map((serialNumber) => ({ serialNumber })) } })

async function restore(): Promise<void> {
  const { result, unmount } = renderHook(() => useInitialRootStore())
  await waitFor(() => expect(result.current.rehydrated).toBe(true))
  // The hook's cleanup calls the restore's unsubscribe function, so the next start does not run
  // beside this one.
  unmount()
}

test("the app's one tree holds the saved tree after the start, whether or not it was asked for before", async () => {
  keyValueStorage.reset()
  keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, treeOf(4711, 4712))
  await restore()
  const root = getRootStoreInstance()
  expect(root.deviceStore.devices.map((device) => device.serialNumber)).toEqual([4711, 4712])

  // A second start (the app drawn anew) restores into the instance everyone already holds.
  keyValueStorage.items.set(ROOT_STATE_STORAGE_KEY, treeOf(815))
  await restore()
  // Identity matters here: a newly created tree could hold device 815 too, but would leave earlier
  // holders with the old one.
  expect(getRootStoreInstance()).toBe(root)
  expect(root.deviceStore.devices.map((device) => device.serialNumber)).toEqual([815])
})

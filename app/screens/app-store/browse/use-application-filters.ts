/*
 * Joins the options and selections held in the shared filter store with local React state for the
 * busy flags, the load error and the number of active filters. Both loaders run through one
 * helper, which turns a failed read into an error text, so callers need not catch it. Toggles and
 * resets change the store first and then recount.
 */
import { useCallback, useState } from 'react'

import { useAuth } from '@/auth'
import type { ApplicationStatus } from '@/models/application-enums'
import type { DeviceFamily } from '@/models/device-enums'
import { useStores } from '@/models'
import { appStoreApi } from '@/services/app-store'

import { messageOf } from '../application-details/local-copies'

/** The filter sheet's state over the application filter store, and the loads of its options. */
export function UseApplicationFilters() {
  const { applicationFilterStore: filters } = useStores()
  const auth = useAuth()
  const [statusesLoading, setStatusesLoading] = useState(false)
  const [deviceFamiliesLoading, setDeviceFamiliesLoading] = useState(false)
  // One error serves both loads: starting either clears a message the other left.
  const [error, setError] = useState<string>()
  const [showStatusFilter, setShowStatusFilter] = useState(false)
  // A function and not a value, so that each recount reads the store as it is at that moment.
  const count = () => filters.selectedDeviceFamilies.length + filters.selectedStatuses.length
  // Passed uncalled as the initial state: React runs it on the first render, which counts
  // selections already in the store.
  const [filterCount, setFilterCount] = useState(count)

  const loadOptions = useCallback(async (setBusy: (busy: boolean) => void, read: () => Promise<void>) => {
    setError(undefined)
    setBusy(true)
    try {
      await read()
    } catch (failure) {
      setError(messageOf(failure))
    } finally {
      setBusy(false)
    }
  }, [])

  const getUserAppStatuses = useCallback(
    () =>
      loadOptions(setStatusesLoading, async () => {
        const statuses = await appStoreApi.getUserApplicationStatuses(auth)
        filters.setStatuses(statuses)
        // With a single status there is nothing to choose between, so the status filter shows from
        // two on.
        setShowStatusFilter(statuses.length > 1)
      }),
    [auth, filters, loadOptions],
  )

  const getUserDeviceFamilies = useCallback(
    () =>
      loadOptions(setDeviceFamiliesLoading, async () => {
        filters.setDeviceFamilies(await appStoreApi.getUserDeviceFamilies(auth))
      }),
    [auth, filters, loadOptions],
  )

  // The change must come before the count: with one family selected, tapping a second gives 2,
  // while counting first would still give 1.
  const recount = (change: () => void) => () => {
    change()
    setFilterCount(count())
  }

  return {
    statusesLoading,
    deviceFamiliesLoading,
    error,
    showStatusFilter,
    filterCount,
    selectedDeviceFamilies: filters.selectedDeviceFamilies,
    selectedStatuses: filters.selectedStatuses,
    deviceFamilies: filters.deviceFamilies,
    statuses: filters.statuses,
    getUserAppStatuses,
    getUserDeviceFamilies,
    // `recount` returns a function, called at once here because the family is an argument; the
    // resets take none and are handed out as they are.
    toggleDeviceFamily: (family: DeviceFamily) => recount(() => filters.toggleDeviceFamily(family))(),
    toggleStatus: (status: ApplicationStatus) => recount(() => filters.toggleStatus(status))(),
    resetDeviceFamilies: recount(() => filters.clearSelectedDeviceFamily()),
    resetAppStatuses: recount(() => filters.clearSelectedStatuses()),
    isDeviceFamilySelected: (family: DeviceFamily) => filters.selectedDeviceFamilies.includes(family),
    isStatusSelected: (status: ApplicationStatus) => filters.selectedStatuses.includes(status),
  }
}

export type ApplicationFilters = ReturnType<typeof UseApplicationFilters>

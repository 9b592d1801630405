import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'

import { Alert } from '@/components'
import { useParameterRefresh } from '@/communications/parameter-loader/use-parameter-refresh'
import type { WeekDay, WeeklySchedule } from '@/communications/weekly-schedule/codec'
import { translate } from '@/i18n'
import { useStores } from '@/models/root-store/use-stores'
import { logger } from '@/utils/logger'

import { calculateDataPoints, type ScheduleChartData, type SchedulerDescription } from './schedule-data'
import { alertUnreadDays } from './unread-days'
import { UseSchedulerData } from './use-scheduler-data'

/** A silent reload follows a successful load this long after, while a parameter refresh was stopped. */
export const SILENT_RELOAD_MS = 2000

export interface LoadedWeek {
  week: WeeklySchedule
  scheduleDefault?: number
  chartData: ScheduleChartData
  /** Days the last load could not read: shown empty, named to the user, never written. */
  unreadDays: WeekDay[]
}

const sameDays = (a: readonly WeekDay[] | undefined, b: readonly WeekDay[]) =>
  a !== undefined && a.length === b.length && a.every((day, i) => day === b[i])

/**
 * The weekly schedule screen's road: loads on every focus, reloads silently while it stopped a
 * running parameter refresh (until it first loses focus), deletes an entry by writing the week.
 */
export function useDeviceScheduler(scheduler: SchedulerDescription, objectId: number, refreshInProgress: boolean) {
  const { applicationStore, deviceStore } = useStores()
  const data = UseSchedulerData({ scheduler, objectId })
  const refresh = useParameterRefresh(applicationStore.currentApplication, deviceStore.currentDevice)
  const [loading, setLoading] = useState(true)
  const [loaded, setLoaded] = useState<LoadedWeek | undefined>(undefined)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const focused = useRef(false)
  const mounted = useRef(true)
  const silentReload = useRef(refreshInProgress)
  // The timer's load is the latest one of the screen.
  const reload = useRef<(spinner?: boolean) => Promise<boolean>>(async () => false)
  // The unread days told during this visit: a reload with the same ones says nothing again.
  const toldUnread = useRef<WeekDay[] | undefined>(undefined)

  const cancelReload = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current)
    timer.current = undefined
  }, [])

  const loadData = useCallback(
    async (spinner = true): Promise<boolean> => {
      cancelReload()
      setLoading(spinner)
      try {
        const { schedule, defaultValue, unreadDays } = await data.getWeeklySchedule()
        if (!mounted.current) return false
        const chartData = calculateDataPoints(schedule, defaultValue)
        setLoaded({ week: schedule, scheduleDefault: defaultValue, chartData, unreadDays })
        if (unreadDays.length > 0 && !sameDays(toldUnread.current, unreadDays)) alertUnreadDays(unreadDays)
        toldUnread.current = unreadDays
        if (focused.current && silentReload.current) {
          timer.current = setTimeout(() => void reload.current(false), SILENT_RELOAD_MS)
        }
        return true
      } catch (error) {
        logger.error('DeviceScheduler::retrieveAsyncData error', error)
        return false
      } finally {
        if (mounted.current) setLoading(false)
      }
    },
    [cancelReload, data],
  )

  useEffect(() => {
    reload.current = loadData
  }, [loadData])

  // Opening stops a running parameter refresh; closing starts a new one.
  useEffect(() => {
    mounted.current = true
    if (refreshInProgress) refresh.stop()
    return () => {
      mounted.current = false
      cancelReload()
      if (refreshInProgress) void refresh.start()
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useFocusEffect(
    useCallback(() => {
      focused.current = true
      toldUnread.current = undefined
      void loadData(true)
      return () => {
        focused.current = false
        silentReload.current = false
        cancelReload()
      }
    }, [cancelReload, loadData]),
  )

  /** Removes the entry and writes the week; after a failed write the device's week is shown again. */
  const deleteEntry = useCallback(
    async (day: WeekDay, position: number) => {
      if (!loaded) return
      cancelReload()
      setLoading(true)
      const week: WeeklySchedule = { ...loaded.week, [day]: loaded.week[day].filter((_, i) => i !== position) }
      let failed = false
      try {
        await data.updateWeeklySchedule(week, loaded.unreadDays)
        setLoaded({ ...loaded, week, chartData: calculateDataPoints(week, loaded.scheduleDefault) })
      } catch (error) {
        logger.error('DeviceScheduler::deleteEntry error', error)
        failed = true
      }
      setLoading(false)
      await loadData(true)
      if (failed) Alert.alert(translate('scheduler.writeFailedTitle'), translate('scheduler.writeFailedMessage'))
    },
    [cancelReload, data, loadData, loaded],
  )

  return { loading, loaded, cancelReload, deleteEntry }
}

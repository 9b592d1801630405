import { useMemo } from 'react'

import { ble } from '@/communications/ble'
import { channelOf } from '@/communications/communication-service/channel'
import {
  readScheduleDefaultAPI,
  readScheduleDefaultBLE,
  readWeeklyScheduleAPI,
  readWeeklyScheduleBLE,
  WriteWeeklyScheduleAPI,
  WriteWeeklyScheduleBLE,
  type WeekDay,
  type WeekRead,
  type WeeklySchedule,
} from '@/communications/weekly-schedule'
import { useStores } from '@/models/root-store/use-stores'

import { getDataType, type SchedulerDescription } from './schedule-data'

export const DEVICE_NOT_CONNECTED = 'Device is not connected'
/** Decimals of a Real default when the schedule names none. */
const DEFAULT_DECIMALS = 1

/** What the schedule access reads of the current device. */
export interface SchedulerDataDevice {
  remoteStatus: boolean
  remoteDeviceId?: string
  network: { remoteProjectId: string }
  project?: { id: string }
}

export interface ScheduleRead {
  schedule: WeeklySchedule
  /** The default's value; missing when the device holds a Null default or gave none. */
  defaultValue?: number
  /** Days that could not be read: empty in `schedule`, and never written back. */
  unreadDays: WeekDay[]
}

export interface SchedulerData {
  getWeeklySchedule(): Promise<ScheduleRead>
  /** Writes the week, all but the days named in `unreadDays`. */
  updateWeeklySchedule(week: WeeklySchedule, unreadDays?: readonly WeekDay[]): Promise<void>
}

type Road = { channel: 'ble' } | { channel: 'cloud'; projectId: string; deviceId: string }

/** The road of a call made now: Bluetooth with a link, else the cloud while the device is online there. */
function roadFor(device: SchedulerDataDevice | undefined): Road {
  const channel = channelOf({
    bleConnected: ble.connectedBleDevice !== undefined,
    remoteStatus: !!device?.remoteStatus,
  })
  if (channel === 'ble') return { channel }
  if (channel === 'none' || !device) throw new Error(DEVICE_NOT_CONNECTED)
  const projectId = device.network.remoteProjectId || device.project?.id || ''
  const deviceId = device.remoteDeviceId ?? ''
  if (!projectId || !deviceId)
    throw new Error('UseSchedulerData => Error: the device has no cloud project or device id')
  return { channel, projectId, deviceId }
}

/**
 * The cloud's default and week. The day reads join the batch first: when they move the batch to this
 * device, the batch drops what waited for another one and cancels its request, and a default read
 * sent before would be cancelled with it.
 */
async function cloudRead(
  road: { projectId: string; deviceId: string },
  objectId: number,
  readDefault: () => Promise<number | undefined>,
): Promise<[number | undefined, WeekRead]> {
  const week = readWeeklyScheduleAPI(road.projectId, road.deviceId, objectId)
  const [schedule, defaultValue] = await Promise.all([week, readDefault()])
  return [defaultValue, schedule]
}

/**
 * Reading and writing one schedule object's week, each call on the road of that moment. A read fetches
 * the default and all seven days; it fails when the default or every day fails, and names the days that
 * failed otherwise. A write sends every day that was read and fails without a road ("Device is not
 * connected").
 */
export function schedulerDataFor(
  currentDevice: () => SchedulerDataDevice | undefined,
  scheduler: SchedulerDescription,
  objectId: number,
): SchedulerData {
  return {
    async getWeeklySchedule() {
      const road = roadFor(currentDevice())
      const decimals = scheduler.decimals ?? DEFAULT_DECIMALS
      const dataType = getDataType(scheduler)
      const { applicationTag } = scheduler
      const [defaultValue, { schedule, unreadDays }] =
        road.channel === 'ble'
          ? await Promise.all([
              readScheduleDefaultBLE(objectId, dataType, applicationTag, decimals),
              readWeeklyScheduleBLE(objectId),
            ])
          : await cloudRead(road, objectId, () =>
              readScheduleDefaultAPI(road.projectId, road.deviceId, objectId, dataType, applicationTag, decimals),
            )
      return defaultValue === undefined ? { schedule, unreadDays } : { schedule, defaultValue, unreadDays }
    },
    async updateWeeklySchedule(week, unreadDays = []) {
      const road = roadFor(currentDevice())
      if (road.channel === 'ble') await WriteWeeklyScheduleBLE(objectId, week, unreadDays)
      else await WriteWeeklyScheduleAPI(road.projectId, road.deviceId, objectId, week, unreadDays)
    },
  }
}

/** The schedule screens' access to one schedule object of the current device. */
export function UseSchedulerData({
  scheduler,
  objectId,
}: {
  scheduler: SchedulerDescription
  objectId: number
}): SchedulerData {
  const { deviceStore } = useStores()
  return useMemo(
    () => schedulerDataFor(() => deviceStore.currentDevice, scheduler, objectId),
    [deviceStore, scheduler, objectId],
  )
}

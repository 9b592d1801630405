import { useEffect, useState } from 'react'

import { ble } from '@/communications/ble'
import { installedFirmwareIsNewerThanV3 } from '@/communications/interface-version'
import type { Device } from '@/models/device'
import { api } from '@/services/api'
import type { DeviceDateTimeRecord } from '@/services/api/api-types'
import { logger } from '@/utils/logger'

import { repeatAfterEnd } from '@/utils/repeat-after-end'
import { formatDate, formatTime } from './date-format'

export const DEVICE_TIME_PAUSE_MS = 10_000

export type TimeChannel = 'ble' | 'cloud' | 'none'

export interface DeviceTimeReading {
  /** The channel taken when the page was created. */
  channel: TimeChannel
  dateText: string
  timeText: string
  /** A cloud reading has arrived. */
  cloudArrived: boolean
}

/** The device's calendar fields as a date of the phone's calendar. */
export const dateOfRecord = ({ year, month, day, hour, min, sec }: DeviceDateTimeRecord) =>
  new Date(year, month - 1, day, hour, min, sec)

export function timeChannelOf(device: Device): TimeChannel {
  if (ble.connectedBleDevice) return 'ble'
  return installedFirmwareIsNewerThanV3(device.firmware.firmwareCloudIfVer) ? 'cloud' : 'none'
}

/** One reading on the channel: a date, nothing, or `false` when the repetition must end. */
async function readOnce(channel: TimeChannel, device: Device): Promise<Date | undefined | false> {
  if (channel === 'ble') {
    try {
      return await ble.readCurrentTime()
    } catch (error) {
      logger.error('DeviceConfiguration::readDeviceTime => Error: ', error)
      return false
    }
  }
  if (channel !== 'cloud') return undefined
  const result = await api.getDeviceDateTime(device.project?.id ?? '', device.remoteDeviceId ?? '')
  return result.ok && result.data ? dateOfRecord(result.data) : undefined
}

/** Reads the device's date and time every 10 s after the previous reading ended, while mounted. */
export function useDeviceTime(device: Device | undefined): DeviceTimeReading {
  const [reading, setReading] = useState<DeviceTimeReading>(() => ({
    channel: device ? timeChannelOf(device) : 'none',
    dateText: '',
    timeText: '',
    cloudArrived: false,
  }))
  useEffect(() => {
    if (!device || reading.channel === 'none') return
    const repetition = repeatAfterEnd(async () => {
      const date = await readOnce(reading.channel, device)
      if (date === false) return false
      if (!date) return
      setReading((now) => ({
        ...now,
        dateText: formatDate(date),
        timeText: formatTime(date),
        cloudArrived: now.cloudArrived || now.channel === 'cloud',
      }))
    }, DEVICE_TIME_PAUSE_MS)
    return () => repetition.stop()
    // The channel is chosen once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return reading
}

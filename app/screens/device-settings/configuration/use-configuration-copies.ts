import { useEffect, useImperativeHandle, useState, type Ref } from 'react'

import { ble } from '@/communications/ble'
import { bleInterfaceVersionIsNewerThanV2 } from '@/communications/interface-version'
import { Alert } from '@/components'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import { CUSTOM_TIMEZONE_ID } from '@/models/device-time-config'
import type { SettingsPageHandle } from '@/screens/device-configuration/settings-pages'
import { api } from '@/services/api'

import { useReportChanges } from '../shared/use-report-changes'
import { regExpCheckNtp } from './ntp'
import {
  deviceTimeConfigMatchesTimezone,
  formOfEntry,
  loadTimeForm,
  timeChanges,
  zoneOptions,
  type TimeForm,
  type ZoneOption,
} from './time-zones'

export interface NetworkCopies {
  hostname: string
  ntpServer: string
  /** Kept here until written, so the store follows the device, not the page. */
  ntpEnabled: boolean
}

export interface ConfigurationCallbacks {
  onNetworkStateUpdated?: () => void
  onBACnetStateUpdated?: () => void
  onTimeConfigUpdated?: () => void
}

const loadNetwork = (device: Device): NetworkCopies => ({
  hostname: device.network.hostname,
  ntpServer: device.network.ntpServer,
  ntpEnabled: device.network.ntpEnabled,
})

/** The zone list is offered over a link whose interface is above version 1, or for a device with a zone. */
export function hasTimezoneFeature(device: Device): boolean {
  if (ble.connectedBleDevice) return bleInterfaceVersionIsNewerThanV2(device.firmware.firmwareBleIfVer)
  return device.timeConfig.timeZone !== null
}

/** A stored rule that is not the list's own for its zone is shown (and written) as the custom rule. */
function checkedAgainstList(form: TimeForm, device: Device, options: ZoneOption[]): TimeForm {
  if (options.length === 0) return form
  const entries = options.map((option) => option.data)
  return deviceTimeConfigMatchesTimezone(device.timeConfig.timeConfig(), entries)
    ? form
    : { ...form, timeZone: CUSTOM_TIMEZONE_ID }
}

/** The configuration page's edit copies, its handle, the zone list and the NTP step. */
export function useConfigurationCopies(
  device: Device,
  ref: Ref<SettingsPageHandle> | undefined,
  callbacks: ConfigurationCallbacks,
) {
  const [network, setNetwork] = useState(() => loadNetwork(device))
  const [location, setLocation] = useState(() => device.network.bacnet.location)
  const [time, setTime] = useState(() => loadTimeForm(device.timeConfig.timeConfig()))
  const [options, setOptions] = useState<ZoneOption[]>([])
  // Remounts the NTP row when a refused text must make way for the stored server.
  const [ntpRevision, setNtpRevision] = useState(0)

  useEffect(() => {
    let mounted = true
    void api.getTimezones().then((result) => {
      if (!mounted || !result.ok || !result.data) return
      const loaded = zoneOptions(result.data)
      setOptions(loaded)
      setTime((form) => checkedAgainstList(form, device, loaded))
    })
    return () => {
      mounted = false
    }
    // The list is asked for once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const stored = () => ({ network: loadNetwork(device), location: device.network.bacnet.location })
  const handle: SettingsPageHandle = {
    updateNetworkStates: () => setNetwork(loadNetwork(device)),
    getUpdatedNetworkStates() {
      const { network: kept } = stored()
      const changes: Record<string, unknown> = {}
      for (const key of ['hostname', 'ntpServer', 'ntpEnabled'] as const) {
        if (network[key] !== kept[key]) changes[key] = network[key]
      }
      return changes
    },
    updateBACnetStates: () => setLocation(device.network.bacnet.location),
    getUpdatedBACnetStates: () => (location !== device.network.bacnet.location ? { location } : {}),
    updateTimeSettingsStates: () =>
      setTime(checkedAgainstList(loadTimeForm(device.timeConfig.timeConfig()), device, options)),
    getUpdatedTimeSettingsStates: () => timeChanges(time, device.timeConfig.timeConfig(), hasTimezoneFeature(device)),
  }
  useImperativeHandle(ref, () => handle)

  useReportChanges(callbacks.onNetworkStateUpdated, [network])
  useReportChanges(callbacks.onBACnetStateUpdated, [location])
  useReportChanges(callbacks.onTimeConfigUpdated, [time])

  /** The NTP row's text on leaving, or a server picked from the list. */
  const onChangeNtp = (text: string) => {
    if (text !== '' && !regExpCheckNtp(text)) {
      Alert.alert(translate('network.invalidNtpTitle'), translate('network.invalidNtpMessage'))
      setNetwork((now) => ({ ...now, ntpServer: device.network.ntpServer }))
      setNtpRevision((revision) => revision + 1)
      return
    }
    setNetwork((now) => ({ ...now, ntpServer: text, ntpEnabled: text !== '' }))
  }

  return {
    network,
    setHostname: (hostname: string) => setNetwork((now) => ({ ...now, hostname })),
    onChangeNtp,
    ntpRevision,
    location,
    setLocation,
    time,
    setTimeField: <K extends keyof TimeForm>(key: K, value: TimeForm[K]) =>
      setTime((now) => ({ ...now, [key]: value })),
    chooseZone: (option: ZoneOption) => setTime(formOfEntry(option.data)),
    options,
  }
}

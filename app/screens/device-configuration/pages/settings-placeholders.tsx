import { observer } from 'mobx-react-lite'
import type { Ref } from 'react'

import type { Device } from '@/models/device'

import type { SettingsPageHandle } from '../settings-pages'
import { PendingPage } from './PendingPage'
import { useDraftHandle, type DraftArea } from './use-draft-handle'

interface SettingsPageProps {
  ref?: Ref<SettingsPageHandle>
  device: Device | undefined
  disableEdition: boolean
}

export interface DeviceConfigurationProps extends SettingsPageProps {
  onNetworkStateUpdated: () => void
  onBACnetStateUpdated: () => void
  onTimeConfigUpdated: () => void
}

/** Page 2: host name, NTP server, BACnet location and time settings. */
export const DeviceConfiguration = observer(function DeviceConfiguration(props: DeviceConfigurationProps) {
  useDraftHandle(props.ref, 'configuration', props.device, [
    { area: 'Network', onUpdated: props.onNetworkStateUpdated },
    { area: 'BACnet', onUpdated: props.onBACnetStateUpdated },
    { area: 'TimeSettings', onUpdated: props.onTimeConfigUpdated },
  ])
  return <PendingPage title="configuration.configuration" testID="DEVICE_CONFIGURATION_PAGE" />
})

export interface DeviceActuatorProps extends SettingsPageProps {
  onStateUpdated: () => void
  onValveStateUpdated: () => void
}

/** Page 3: the motor and valve settings. */
export const DeviceActuator = observer(function DeviceActuator(props: DeviceActuatorProps) {
  const areas: DraftArea[] = [
    { area: 'Motor', onUpdated: props.onStateUpdated },
    { area: 'Valve', onUpdated: props.onValveStateUpdated },
  ]
  // The cards come with the page's editors.
  useDraftHandle(props.ref, 'actuator', props.device, areas, { scrollToCard: () => undefined })
  return <PendingPage title="configuration.actuatorSetting" testID="DEVICE_ACTUATOR_PAGE" />
})

export interface DeviceCalibrationProps extends SettingsPageProps {
  onStateUpdated: () => void
  writeOverrideMode: (fromMode: number, toMode: number, onWritten?: () => void) => Promise<void>
  currentOverrideMode: number
  isFocused: boolean
}

/** Page 4: the stroke limits and the adaption run. */
export const DeviceCalibration = observer(function DeviceCalibration(props: DeviceCalibrationProps) {
  useDraftHandle(props.ref, 'calibration', props.device, [{ area: 'Motor', onUpdated: props.onStateUpdated }])
  return <PendingPage title="configuration.calibration" testID="DEVICE_CALIBRATION_PAGE" />
})

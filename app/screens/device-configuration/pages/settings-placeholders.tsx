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

/** Pages 2 to 4: configuration, actuator settings and calibration. */
export {
  DeviceActuator,
  DeviceCalibration,
  DeviceConfiguration,
  type DeviceActuatorProps,
  type DeviceCalibrationProps,
  type DeviceConfigurationProps,
} from '@/screens/device-settings'

export interface DeviceNetworkPageProps extends SettingsPageProps {
  onNetworkStateUpdated: () => void
  onBACnetStateUpdated: () => void
  onRS485StateUpdated: () => void
  reboot: () => Promise<void>
  deviceReady: boolean
  setIsLoading: (loading: boolean) => void
  updateFiles: () => Promise<void>
  hasNotificationActive: boolean
  /** Index-A page only. */
  showProjects?: () => void
  setProjectCreationEnabled?: (enabled: boolean) => void
  cloudEnabledProjectExists?: boolean
}

function useNetworkHandle(props: DeviceNetworkPageProps, extra: Partial<SettingsPageHandle>) {
  const areas: DraftArea[] = [
    { area: 'Network', onUpdated: props.onNetworkStateUpdated },
    { area: 'BACnet', onUpdated: props.onBACnetStateUpdated },
    { area: 'RS485', onUpdated: props.onRS485StateUpdated },
  ]
  useDraftHandle(props.ref, 'network', props.device, areas, extra)
}

/** Page 6 of a hardware-index-A device: network, BACnet, RS-485, cloud and device password. */
export const DeviceNetworkConfiguration = observer(function DeviceNetworkConfiguration(props: DeviceNetworkPageProps) {
  // The password card comes with the page's editors.
  useNetworkHandle(props, { showPasswordEdition: () => undefined })
  return <PendingPage title="configuration.networkConfiguration" testID="DEVICE_NETWORK_CONFIGURATION_PAGE" />
})

/** Page 6 of every other device. */
export const DeviceNetwork = observer(function DeviceNetwork(props: DeviceNetworkPageProps) {
  useNetworkHandle(props, {})
  return <PendingPage title="configuration.network" testID="DEVICE_NETWORK_PAGE" />
})

import { act, render } from '@testing-library/react-native'
import { createRef } from 'react'

import { connectBle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { RootStoreProvider } from '@/models/root-store/use-stores'
import type { RootStore } from '@/models/root-store/root-store'

import { recordAlerts, resetAlerts } from '../../device-backup/__tests__/backup-harness'
import type { VirtualActuator } from '../../../../simulator/actuator'
import { DeviceNetwork } from '../index-b/DeviceNetwork'
import { DeviceNetworkConfiguration } from '../index-a/DeviceNetworkConfiguration'
import type { NetworkPageProps, NetworkSettingsPageHandle } from '../settings-page'

export { recordAlerts, resetAlerts }

/** The host's side of a network page: its callbacks, recorded. */
export function hostProps(overrides: Partial<NetworkPageProps> = {}) {
  const props = {
    reboot: jest.fn(async () => undefined),
    updateFiles: jest.fn(async () => undefined),
    setIsLoading: jest.fn(),
    onNetworkStateUpdated: jest.fn(),
    onBACnetStateUpdated: jest.fn(),
    onRS485StateUpdated: jest.fn(),
    deviceReady: true,
    disableEdition: false,
    ...overrides,
  }
  return props
}

/** A store with the actuator as the current device, the app's link connected to it when asked. */
export async function deviceInStore(peer: VirtualActuator, info: { type: string; index: string }, connect = true) {
  const service = setUpService(peer)
  const device = service.devices[0]
  device.updateDeviceInfo(info)
  service.root.deviceStore.setCurrentDevice(device.serialNumber)
  if (connect) await connectBle(peer)
  return { ...service, device }
}

type Page = 'A' | 'B'

/** Renders a network page in the store, with its handle; the host reloads the groups after mounting. */
export async function renderPage(
  root: RootStore,
  page: Page,
  props: Partial<NetworkPageProps> & Record<string, unknown> = {},
) {
  const handle = createRef<NetworkSettingsPageHandle>()
  const host = { ...hostProps(), ...props }
  const Component = page === 'A' ? DeviceNetworkConfiguration : DeviceNetwork
  const view = render(
    <RootStoreProvider value={root}>
      <Component ref={handle} {...host} />
    </RootStoreProvider>,
  )
  await act(async () => {
    handle.current?.updateNetworkStates()
    handle.current?.updateBACnetStates()
    handle.current?.updateRS485States()
  })
  return { ...view, handle, host }
}

import { act, render } from '@testing-library/react-native'
import { createRef } from 'react'

import { ble } from '@/communications/ble'
import { parseBACnetFile, parseRS485File } from '@/communications/ble-file-convertor'
import { readNetworkConfigFile } from '@/communications/communication-service'
import { Files } from '@/communications/files'
import type { Device } from '@/models/device'
import { connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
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

/** A store with the actuator as the current device; when connected, its settings files are read. */
export async function deviceInStore(peer: VirtualActuator, info: { type: string; index: string }, connect = true) {
  const service = setUpService(peer)
  const device = service.devices[0]
  device.updateDeviceInfo(info)
  service.root.deviceStore.setCurrentDevice(device.serialNumber)
  if (connect) {
    await connectBle(peer)
    await readSettingsFiles(device)
  }
  return { ...service, device }
}

/** Reads the Network, BacNet and RS485 files into the device's model, as the device screen does. */
export async function readSettingsFiles(device: Device): Promise<void> {
  await settle(readNetworkConfigFile(device))
  device.network.updateBACnet(parseBACnetFile(await settle(ble.readFile(Files.BacNet))))
  device.network.updateRS485(parseRS485File(await settle(ble.readFile(Files.RS485))))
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

import { useEffect, useRef, useState } from 'react'

import type { Device } from '@/models/device'
import { DeviceNetworkModel } from '@/models/device-network'

import type { CloudEnabling } from '../cloud-enabling'
import type { NetworkPageProps, NetworkSettingsPageHandle } from '../settings-page'
import { isMstpDevice } from '../topology'
import {
  bacnetChanges,
  type BacnetForm,
  emptyIpForm,
  type EthernetForms,
  loadBacnetForm,
  loadEthernetForms,
  loadRs485Form,
  loadWifiForm,
  networkChanges,
  rs485Changes,
  type Rs485Form,
  type WifiForm,
} from './forms'

const WIFI_TOPOLOGIES = [1, 2, 4, 6, 7, 8]
const NO_ETHERNET_TOPOLOGIES = [1, 8]
const MSTP_TOPOLOGY = 8

/** A record of setters, one per field, for the panels' props. */
export type Setters<T> = { [K in keyof T]: (value: T[K]) => void }

export function settersOf<T extends object>(keys: (keyof T)[], set: (change: (form: T) => T) => void): Setters<T> {
  return Object.fromEntries(
    keys.map((key) => [key, (value: unknown) => set((form) => ({ ...form, [key]: value }))]),
  ) as Setters<T>
}

/** The index-B page's working copies, their reloads and change sets, by the topology taken at mount. */
export function useNetworkForms(device: Device | undefined, props: NetworkPageProps, cloud: CloudEnabling) {
  const network = device?.network ?? DeviceNetworkModel.create()
  const [topology] = useState(() => network.topology)
  const mstp = device ? isMstpDevice(device) : false
  const wifiShown = WIFI_TOPOLOGIES.includes(topology)
  const ethernetShown = !NO_ETHERNET_TOPOLOGIES.includes(topology) && !mstp
  const rs485aShown = topology === MSTP_TOPOLOGY && mstp

  const [wifi, setWifi] = useState<WifiForm>(() => loadWifiForm(network, topology))
  const [ethernet, setEthernet] = useState<EthernetForms>(() => ({ eth0: emptyIpForm(), eth1: emptyIpForm() }))
  const [bacnet, setBacnet] = useState<BacnetForm>(() => loadBacnetForm(network))
  const [isBacnetActive, setIsBacnetActive] = useState(() => network.bacnet.port !== 0)
  const [bluetoothEnabled, setBluetoothState] = useState(() => network.bleEnabled)
  const bluetoothEdited = useRef(false)
  const [rs485, setRs485] = useState<Rs485Form>(() => loadRs485Form(network, true))

  const setBluetoothEnabled = (value: boolean) => {
    bluetoothEdited.current = true
    setBluetoothState(value)
  }

  const handle: NetworkSettingsPageHandle = {
    updateNetworkStates() {
      setWifi((current) => loadWifiForm(network, topology, current))
      if (ethernetShown) setEthernet((current) => loadEthernetForms(network, topology, current))
      // Values the user did not change since follow the device, so no stale value is written back.
      if (!bluetoothEdited.current || bluetoothEnabled === network.bleEnabled) {
        bluetoothEdited.current = false
        setBluetoothState(network.bleEnabled)
      }
      if (!cloud.isRunning()) cloud.setRemoteAccess(network.remoteAccessEnabled)
    },
    getUpdatedNetworkStates: () =>
      networkChanges(network, { topology, ethernetShown, wifi, ethernet, bluetoothEnabled }),
    updateBACnetStates: () => setBacnet(loadBacnetForm(network)),
    getUpdatedBACnetStates: () => bacnetChanges(network, bacnet),
    updateRS485States: () => setRs485((current) => loadRs485Form(network, rs485aShown, current)),
    getUpdatedRS485States: () => rs485Changes(network, rs485, rs485aShown),
  }

  const { onNetworkStateUpdated, onBACnetStateUpdated, onRS485StateUpdated } = props
  useEffect(() => onNetworkStateUpdated?.(), [wifi, ethernet, bluetoothEnabled]) // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => onBACnetStateUpdated?.(), [bacnet]) // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => onRS485StateUpdated?.(), [rs485]) // eslint-disable-line react-hooks/exhaustive-deps

  return {
    topology,
    mstp,
    wifiShown,
    ethernetShown,
    rs485aShown,
    wifi,
    wifiSetters: settersOf<WifiForm>(Object.keys(wifi) as (keyof WifiForm)[], setWifi),
    ethernet,
    setEthernet,
    bacnet,
    bacnetSetters: settersOf<BacnetForm>(Object.keys(bacnet) as (keyof BacnetForm)[], setBacnet),
    isBacnetActive,
    setIsBacnetActive,
    bluetoothEnabled,
    setBluetoothEnabled,
    rs485,
    rs485Setters: settersOf<Rs485Form>(Object.keys(rs485) as (keyof Rs485Form)[], setRs485),
    handle,
  }
}

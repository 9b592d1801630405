import { useEffect, useRef, useState } from 'react'

import type { Device } from '@/models/device'
import { DeviceNetworkModel } from '@/models/device-network'

import type { CloudEnabling } from '../cloud-enabling'
import type { NetworkPageProps, NetworkSettingsPageHandle } from '../settings-page'
import { bacnetChangesA, type Group, type GroupCopy, loadGroup, networkChangesA, rs485ChangesA } from './forms'

/** The index-A page's working copies of its three groups, the password reference and the reloads. */
export function useIndexAForms(device: Device | undefined, props: NetworkPageProps, cloud: CloudEnabling) {
  const network = device?.network ?? DeviceNetworkModel.create()
  const [copies, setCopies] = useState<Record<Group, GroupCopy>>(() => ({
    network: loadGroup(network, 'network'),
    bacnet: loadGroup(network, 'bacnet'),
    rs485: loadGroup(network, 'rs485'),
  }))
  const [passwordReference, setPasswordReference] = useState(() => network.wifi.password)
  const bluetoothEdited = useRef(false)

  const edit = (group: Group, key: string, value: string | number | boolean) => {
    if (group === 'network' && key === 'btEnabled') bluetoothEdited.current = true
    if (group === 'network' && key === 'wlanPassword' && value !== copies.network.wlanPassword) setPasswordReference('')
    setCopies((now) => ({ ...now, [group]: { ...now[group], [key]: value } }))
  }
  const reload = (group: Group) => setCopies((now) => ({ ...now, [group]: loadGroup(network, group) }))

  const handle: NetworkSettingsPageHandle = {
    updateNetworkStates() {
      const loaded = loadGroup(network, 'network')
      // A Bluetooth setting the user changed since stays until written; an untouched one follows the device.
      if (bluetoothEdited.current && copies.network.btEnabled !== loaded.btEnabled) {
        loaded.btEnabled = copies.network.btEnabled
      } else {
        bluetoothEdited.current = false
      }
      setCopies((now) => ({ ...now, network: loaded }))
      setPasswordReference(network.wifi.password)
      if (!cloud.isRunning()) cloud.setRemoteAccess(network.remoteAccessEnabled)
    },
    getUpdatedNetworkStates: () => networkChangesA(network, copies.network),
    updateBACnetStates: () => reload('bacnet'),
    getUpdatedBACnetStates: () => bacnetChangesA(network, copies.bacnet),
    updateRS485States: () => reload('rs485'),
    getUpdatedRS485States: () => rs485ChangesA(network, copies.rs485),
  }

  const { onNetworkStateUpdated, onBACnetStateUpdated, onRS485StateUpdated } = props
  useEffect(() => onNetworkStateUpdated?.(), [copies.network]) // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => onBACnetStateUpdated?.(), [copies.bacnet]) // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => onRS485StateUpdated?.(), [copies.rs485]) // eslint-disable-line react-hooks/exhaustive-deps

  return { network, copies, edit, passwordReference, handle }
}

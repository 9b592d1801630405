import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import { CertStatus, CloudStatus, NetStatus } from '@/models/device-status'

import { type StatusRow, topologyLayout, UNKNOWN_TOPOLOGY_MESSAGE } from '../topology'

/** A row of the status card: its label key, its mark and its one explanatory line. */
export interface StatusEntry {
  label: string
  valid: boolean
  line: string
}

const ethLine = (linked: boolean) =>
  translate(linked ? 'networkStatus.value.ethLinked' : 'networkStatus.value.ethNotLinked')

/** The entry of one interface row, from the store's values at this moment. */
export function interfaceEntry(row: StatusRow, device: Device): StatusEntry {
  switch (row) {
    case 'wifi':
      return {
        label: 'networkStatus.wifi',
        valid: device.status.wlanStatus === NetStatus.Connected,
        line: translate(`device.netStatusMessage.${device.status.wlanStatusString}`),
      }
    case 'eth0':
      return {
        label: 'networkStatus.ethernet0',
        valid: device.netStatus.ethPort0Link,
        line: ethLine(device.netStatus.ethPort0Link),
      }
    case 'eth1':
      return {
        label: 'networkStatus.ethernet1',
        valid: device.netStatus.ethPort1Link,
        line: ethLine(device.netStatus.ethPort1Link),
      }
  }
}

export function remoteEntry(device: Device): StatusEntry {
  const { cloudStatus, cloudStatusString } = device.status
  return {
    label: 'networkStatus.cloud',
    valid: cloudStatus === CloudStatus.ENABLED_FULL,
    line: `${translate(`device.cloudStatusMessage.${cloudStatusString}`)} (${cloudStatus})`,
  }
}

export function certificateEntry(device: Device): StatusEntry {
  const { cloudCertLoaded, cloudCertLoadedString } = device.status
  return {
    label: 'networkStatus.cloudCert',
    valid: cloudCertLoaded === CertStatus.Valid,
    line: `${translate(`device.certStatusMessage.${cloudCertLoadedString}`)} (${cloudCertLoaded})`,
  }
}

/** The interface rows of a stored topology, in order; none (and a warning) for an unknown value. */
export function statusRowsOf(topology: number, warn: (message: string) => void): StatusRow[] {
  const layout = topologyLayout(topology)
  if (!layout) warn(UNKNOWN_TOPOLOGY_MESSAGE)
  return layout?.statusRows ?? []
}

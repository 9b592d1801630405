/*
 * Holds the network state a device last reported, with the WLAN and DHCP codes kept as raw numbers
 * and given as enum names through views. One table of defaults supplies the model's properties,
 * the keys of the record type and the loop in updateStatus, so a field added there is stored and
 * updated without further code. A new record replaces the whole state and is not merged into it.
 */
import { type Instance, type SnapshotIn, types } from 'mobx-state-tree'

import { enumName } from './device-status'
import { withoutNullProps } from './remove-null-props'

export enum WLANStatus {
  Unconfigured = 0,
  Connected = 1,
  ConnectionError = 255,
}

export enum WLANErrorCode {
  NO_AP_FOUND = 201,
  AUTH_FAIL = 202,
}

export enum DHCPStatus {
  Disabled = 0,
  NoIPYet = 1,
  IPAssigned = 2,
}

/** -1: nothing was reported. Addresses are 32-bit numbers as the device gives them. */
const NOT_REPORTED = -1

const NetworkStatusProperties = {
  wlanActive: false,
  wlanStatus: NOT_REPORTED,
  wlanErrCode: NOT_REPORTED,
  ethPort0Link: false,
  ethPort1Link: false,
  wanDHCPStatus: NOT_REPORTED,
  wanUsedIpAddr: NOT_REPORTED,
  wanUsedIpMask: NOT_REPORTED,
  wanZeroConfIp: NOT_REPORTED,
  wanDNSServer: NOT_REPORTED,
  wanGateway: NOT_REPORTED,
  wanDHCPServer: NOT_REPORTED,
  lanDHCPStatus: NOT_REPORTED,
  lanUsedIpAddr: NOT_REPORTED,
  lanUsedIpMask: NOT_REPORTED,
  lanZeroConfIp: NOT_REPORTED,
  lanDHCPServer: NOT_REPORTED,
}

type NetworkStatusKey = keyof typeof NetworkStatusProperties
const NETWORK_STATUS_KEYS = Object.keys(NetworkStatusProperties) as NetworkStatusKey[]

export type NetworkStatusRecord = { [K in NetworkStatusKey]?: (typeof NetworkStatusProperties)[K] | null }

/** The network status a device reports (NetStatus file or the cloud), saved with the tree. */
export const NetworkStatusModel = types
  .model('NetworkStatus', NetworkStatusProperties)
  .preProcessSnapshot(withoutNullProps)
  .views((self) => ({
    get wlanStatusString(): string {
      return enumName(WLANStatus, self.wlanStatus, 'undefined')
    },
    get wlanErrorString(): string | undefined {
      return enumName(WLANErrorCode, self.wlanErrCode)
    },
    get wanDHCPStatusString(): string {
      return enumName(DHCPStatus, self.wanDHCPStatus, 'undefined')
    },
    get lanDHCPStatusString(): string {
      return enumName(DHCPStatus, self.lanDHCPStatus, 'undefined')
    },
  }))
  .actions((self) => ({
    // A field that the record leaves out or gives as null goes back to its default instead of
    // keeping its last value: after { wlanStatus: 1 }, wlanActive is false again. Since ?? lets 0
    // and false through, a reported wlanStatus of 0 stays Unconfigured and does not turn into -1.
    updateStatus(record: NetworkStatusRecord) {
      const target = self as unknown as Record<NetworkStatusKey, unknown>
      for (const key of NETWORK_STATUS_KEYS) target[key] = record[key] ?? NetworkStatusProperties[key]
    },
  }))

export type NetworkStatus = Instance<typeof NetworkStatusModel>
export type NetworkStatusSnapshot = SnapshotIn<typeof NetworkStatusModel>

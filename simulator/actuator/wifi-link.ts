import { guidText, uintOf } from './device-bytes'

/** Where the Network file keeps what the firmware needs to join a Wi-Fi network. */
const WLAN_ENABLED_OFFSET = 891
const WLAN_SSID_OFFSET = 901
const WLAN_SSID_BYTES = 33
/** Where it keeps the cloud switch and the project the cloud link is for. */
export const NETWORK_REMOTE_ACCESS_OFFSET = 294
export const NETWORK_PROJECT_OFFSET = 295

/** The Wi-Fi states the firmware reports (SysStatus and NetStatus share the codes). */
export const WlanState = { unconfigured: 0, connected: 1, error: 255 } as const

/** What the radio made of the Wi-Fi settings when the firmware started. */
export interface WifiLink {
  active: boolean
  status: number
  /** 0 without an error; the join error (no access point 201, wrong password 202) otherwise. */
  errCode: number
}

export const WIFI_OFF: WifiLink = { active: false, status: WlanState.unconfigured, errCode: 0 }

/**
 * Joins the network the Network file names, as the firmware does at start-up: off without the Wi-Fi
 * switch, unconfigured without an SSID, else connected unless a fault makes the join fail.
 */
export function joinWifi(network: readonly number[], joinError: number | undefined): WifiLink {
  if (network[WLAN_ENABLED_OFFSET] !== 1) return WIFI_OFF
  const ssid = network.slice(WLAN_SSID_OFFSET, WLAN_SSID_OFFSET + WLAN_SSID_BYTES)
  if ((ssid[0] ?? 0) === 0) return { active: true, status: WlanState.unconfigured, errCode: 0 }
  if (joinError !== undefined) return { active: true, status: WlanState.error, errCode: joinError }
  return { active: true, status: WlanState.connected, errCode: 0 }
}

const GUID_BYTES = 16

/** The cloud switch and project the Network file holds, as the firmware loads them at start-up. */
export function storedCloudLink(network: readonly number[]): { state: number; projectId: string } {
  return {
    state: uintOf(network.slice(NETWORK_REMOTE_ACCESS_OFFSET, NETWORK_REMOTE_ACCESS_OFFSET + 1)),
    projectId: guidText(network.slice(NETWORK_PROJECT_OFFSET, NETWORK_PROJECT_OFFSET + GUID_BYTES)),
  }
}

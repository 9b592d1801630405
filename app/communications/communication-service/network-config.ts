import { ble } from '@/communications/ble'
import { parseNetworkConfigFile, validateFileCrc } from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'
import type { Device } from '@/models/device'
import type { NetworkConfig, UpdateRecord } from '@/models/device-network'
import { api, type NetworkConfigRecord } from '@/services/api'
import { logger } from '@/utils/logger'
import { base64ToArrayBuffer } from '@/utils/tools'

import { channelFor } from './channel'

export type NetworkRecord = UpdateRecord<NetworkConfig>

/** The device's cloud coordinates: its project's identifier and its cloud device identifier. */
export function cloudAddressOf(device: Device): { projectId: string; deviceId: string } {
  return { projectId: device.project?.id ?? '', deviceId: device.remoteDeviceId ?? '' }
}

/**
 * The cloud's network answer as a Network record. A missing section leaves its keys without a
 * value, so the model keeps what it holds; gateways, DNS, ID scope and topology never come this way.
 */
export function networkRecordFromCloud(answer: Partial<NetworkConfigRecord>): NetworkRecord {
  const { cloud, bt, ntp, eth, wlan } = answer
  return {
    remoteAccessEnabled: cloud?.remoteAccess,
    remoteProjectId: cloud?.projectId,
    hostname: answer.hostname,
    btEnabled: bt?.enable,
    ntpServer: ntp?.server,
    ntpEnabled: ntp?.enable,
    ethDhcpEnabled: eth?.dhcpEnabled,
    ethIp: eth?.ip,
    ethSubnet: eth?.subnet,
    ethSpeed: eth?.speed,
    wlanEnabled: wlan?.enable,
    wlanSsid: wlan?.ssid,
    wlanMode: wlan?.mode,
    wlanDhcpEnabled: wlan?.dhcpEnabled,
    wlanPassword: typeof wlan?.passwd === 'string' ? { encryptedData: base64ToArrayBuffer(wlan.passwd) } : undefined,
    wlanIp: wlan?.ip,
    wlanSubnet: wlan?.subnet,
  }
}

async function readOverBle(device: Device): Promise<NetworkRecord | false> {
  try {
    const bytes = await ble.readFile(Files.Network)
    if (!validateFileCrc(bytes)) {
      logger.error('Network file inconsistent data crc are not valid')
      return false
    }
    const { wlanPassword, ...rest } = parseNetworkConfigFile(bytes)
    const record: NetworkRecord = {
      ...rest,
      wlanPassword: wlanPassword && { encryptedData: Array.from(wlanPassword.encryptedData) },
    }
    device.network.updateNetworkDatas(record)
    return record
  } catch (error) {
    logger.error('readNetworkConfigFile => Error: ', error)
    return false
  }
}

async function readFromCloud(device: Device): Promise<NetworkRecord | false> {
  const { projectId, deviceId } = cloudAddressOf(device)
  const result = await api.getNetworkConfig(projectId, deviceId)
  if (!result.ok) {
    logger.debug('updateNetworkConfigFile -> getNetworkConfig', `${result.error.kind} error`)
    return false
  }
  const record = networkRecordFromCloud(result.data ?? {})
  device.network.updateNetworkDatas(record)
  return record
}

/** Reads the network settings over the device's channel into its network model; false when none. */
export async function readNetworkConfigFile(device: Device): Promise<NetworkRecord | false> {
  logger.debug('DEBUG: readFile(Files.Network) called in readNetworkConfigFile')
  try {
    switch (channelFor(device)) {
      case 'ble':
        return await readOverBle(device)
      case 'cloud':
        return await readFromCloud(device)
      default:
        return false
    }
  } catch (error) {
    logger.error('readNetworkConfigFile => Error: ', error)
    return false
  }
}

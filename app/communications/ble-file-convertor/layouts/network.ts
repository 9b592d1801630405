/** Network file: Ethernet, Wi-Fi, cloud, Bluetooth, host name, NTP and topology. */
import { fileVersionIsNewerThanV2 } from '@/communications/interface-version'

import { readLayout } from '../field-engine'
import { readFileFormatVersionFromHeader } from '../header'
import { FileBytes, LayoutChanges, LayoutRecord, PropertyType, defineLayout } from '../property'
import { patchFileWithHeader, withHeader } from './with-header'

const ADDRESS_BYTES = 4
const address = (offset: number) => ({ offset, length: ADDRESS_BYTES, type: PropertyType.int }) as const
/** The file holds one gateway; it reads under both keys. */
const GATEWAY_OFFSET = 34

// Bytes 311 to 890 are never read or written.
const networkFields = defineLayout({
  ethDhcpEnabled: { offset: 20, length: 1, type: PropertyType.bool },
  ethIp: address(21),
  ethSubnet: address(25),
  ethSpeed: { offset: 29, length: 1, type: PropertyType.uint },
  dns: address(30),
  ethGateway: address(GATEWAY_OFFSET),
  wlanGateway: address(GATEWAY_OFFSET),
  idScope: { offset: 38, length: 256, type: PropertyType.ascii },
  remoteAccessEnabled: { offset: 294, length: 1, type: PropertyType.uint },
  remoteProjectId: { offset: 295, length: 16, type: PropertyType.guid },
  wlanEnabled: { offset: 891, length: 1, type: PropertyType.bool },
  wlanDhcpEnabled: { offset: 892, length: 1, type: PropertyType.bool },
  wlanIp: address(893),
  wlanSubnet: address(897),
  wlanSsid: { offset: 901, length: 33, type: PropertyType.ascii },
  wlanMode: { offset: 934, length: 1, type: PropertyType.uint },
  /** Encrypted with the device's public key; travels as raw bytes. */
  wlanPassword: { offset: 935, length: 256, type: PropertyType.ascii, encrypted: true },
  btEnabled: { offset: 1191, length: 1, type: PropertyType.bool },
  hostname: { offset: 1192, length: 34, type: PropertyType.ascii },
  ntpEnabled: { offset: 1226, length: 1, type: PropertyType.bool },
  ntpServer: { offset: 1227, length: 256, type: PropertyType.ascii },
  topology: { offset: 1483, length: 1, type: PropertyType.uint },
})

/** `wlanGateway` after `ethGateway`, so a change set holding both leaves the Wi-Fi gateway. */
const NETWORK_PATCH_ORDER = [
  'btEnabled',
  'dns',
  'ethDhcpEnabled',
  'ethGateway',
  'ethIp',
  'ethSpeed',
  'ethSubnet',
  'hostname',
  'ntpEnabled',
  'ntpServer',
  'remoteAccessEnabled',
  'remoteProjectId',
  'wlanDhcpEnabled',
  'wlanEnabled',
  'wlanIp',
  'wlanMode',
  'wlanPassword',
  'wlanSsid',
  'wlanSubnet',
  'wlanGateway',
  'idScope',
  'topology',
] as const satisfies readonly (keyof typeof networkFields)[]

export const networkLayout = withHeader(networkFields)
/** `topology` is absent (not null) for files before format 2. */
export type NetworkFileRecord = Omit<LayoutRecord<typeof networkLayout>, 'topology'> & { topology?: number | null }
export type NetworkFileChanges = LayoutChanges<typeof networkFields>

export function parseNetworkConfigFile(bytes: ArrayLike<number>): NetworkFileRecord {
  const record: NetworkFileRecord = readLayout(bytes, networkLayout)
  if (!fileVersionIsNewerThanV2(readFileFormatVersionFromHeader(bytes))) delete record.topology
  return record
}

export function updateNetworkFileData(bytes: FileBytes, changes: NetworkFileChanges): FileBytes {
  const withTopology = fileVersionIsNewerThanV2(readFileFormatVersionFromHeader(bytes))
  return patchFileWithHeader(bytes, networkFields, changes, {
    order: NETWORK_PATCH_ORDER,
    allowed: (key) => key !== 'topology' || withTopology,
  })
}

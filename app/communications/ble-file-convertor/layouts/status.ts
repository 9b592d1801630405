/** SysStatus and NetStatus: what the device reports of its network, cloud and plan. Read only. */
import { readLayout } from '../field-engine'
import { LayoutRecord, PropertyType } from '../property'
import { withHeader } from './with-header'

/** Bytes 20, 21, 27 and 28 carry nothing the app reads. */
export const sysStatusLayout = withHeader({
  factoryPassword: { offset: 22, length: 1, type: PropertyType.bool },
  wlanStatus: { offset: 23, length: 1, type: PropertyType.uint },
  cloudStatus: { offset: 24, length: 1, type: PropertyType.uint },
  cloudCertLoaded: { offset: 25, length: 1, type: PropertyType.uint },
  ethStatus: { offset: 26, length: 1, type: PropertyType.uint },
  planId: { offset: 29, length: 16, type: PropertyType.guid },
})

export type SysStatusRecord = LayoutRecord<typeof sysStatusLayout>

export function parseSysStatusFile(bytes: ArrayLike<number>): SysStatusRecord {
  return readLayout(bytes, sysStatusLayout)
}

const ADDRESS_BYTES = 4
const address = (offset: number) => ({ offset, length: ADDRESS_BYTES, type: PropertyType.int }) as const

export const netStatusLayout = withHeader({
  wlanActive: { offset: 20, length: 1, type: PropertyType.bool },
  wlanStatus: { offset: 21, length: 1, type: PropertyType.uint },
  wlanErrCode: { offset: 22, length: 1, type: PropertyType.uint },
  ethPort0Link: { offset: 23, length: 1, type: PropertyType.bool },
  ethPort1Link: { offset: 24, length: 1, type: PropertyType.bool },
  wanDHCPStatus: { offset: 25, length: 1, type: PropertyType.uint },
  wanUsedIpAddr: address(26),
  wanUsedIpMask: address(30),
  wanZeroConfIp: address(34),
  wanDNSServer: address(38),
  wanGateway: address(42),
  wanDHCPServer: address(46),
  lanDHCPStatus: { offset: 50, length: 1, type: PropertyType.uint },
  lanUsedIpAddr: address(51),
  lanUsedIpMask: address(55),
  lanZeroConfIp: address(59),
  lanDHCPServer: address(63),
})

export type NetStatusRecord = LayoutRecord<typeof netStatusLayout>

export function parseNetStatusFile(bytes: ArrayLike<number>): NetStatusRecord {
  return readLayout(bytes, netStatusLayout)
}

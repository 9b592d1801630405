/*
 * Turns a network-status record into titled sections of translated text rows, and into JSON for
 * copying. The topology's layout lists pairs of carrier and side: the carrier supplies the section
 * title and the link rows, the side supplies the address rows that follow. A shared test for "no
 * value" decides whether a row is dropped or shows a placeholder. Nothing is stored here; each
 * call reads the record afresh.
 */
import { getSnapshot } from 'mobx-state-tree'

import { translate } from '@/i18n'
import type { NetworkStatus } from '@/models/network-status'
import { WLANErrorCode } from '@/models/network-status'
import { intToIP } from '@/utils/tools'

import { type Carrier, type Side, topologyLayout } from '../topology'

/** One line of the view: title and value, both shown as they are. */
export interface ConfigRow {
  title: string
  value: string
}

export interface ConfigSectionView {
  title: string
  rows: ConfigRow[]
}

/** Present and neither 0 nor -1 (the device's "none"). */
export function shouldDisplayData(value: number | null | undefined): boolean {
  return value != null && value !== 0 && value !== -1
}

/**
 * For null, undefined, 0 and -1 this returns the translated placeholder, so intToIP is only given
 * real values.
 */
export function getDisplayingValue(value: number | null | undefined): string {
  return shouldDisplayData(value) ? intToIP(value as number) : translate('networkStatus.value.undefined')
}

/**
 * The two codes handled first get their own text with the number behind it; any other code gets
 * the contact-support text with the number filled in. The "none" values are not filtered here, so
 * the caller checks them beforehand.
 */
export function getWlanErrorMessage(record: NetworkStatus, errCode: number): string {
  if (errCode === WLANErrorCode.NO_AP_FOUND || errCode === WLANErrorCode.AUTH_FAIL) {
    return `${translate(`networkStatus.value.${record.wlanErrorString}`)} (${errCode})`
  }
  return translate('networkStatus.value.contactSupport', { errCode })
}

const row = (titleKey: string, value: string): ConfigRow => ({ title: translate(titleKey), value })

/**
 * The used address and mask rows disappear when they have no value, while the other rows stay and
 * show the placeholder. A WAN side therefore has 7 rows, or 5 without address and mask; a LAN side
 * has 5 or 3.
 */
function addressRows(record: NetworkStatus, side: Side): ConfigRow[] {
  const wan = side === 'wan'
  const dhcp = wan ? record.wanDHCPStatusString : record.lanDHCPStatusString
  const used = wan ? record.wanUsedIpAddr : record.lanUsedIpAddr
  const mask = wan ? record.wanUsedIpMask : record.lanUsedIpMask
  const rows = [row('networkStatus.label.dhcpStatus', translate(`networkStatus.value.${dhcp}`))]
  if (shouldDisplayData(used)) rows.push(row('networkStatus.label.usedIpAddr', getDisplayingValue(used)))
  if (shouldDisplayData(mask)) rows.push(row('networkStatus.label.usedIpMask', getDisplayingValue(mask)))
  rows.push(
    row('networkStatus.label.zeroConfIp', getDisplayingValue(wan ? record.wanZeroConfIp : record.lanZeroConfIp)),
  )
  // Gateway and DNS server are listed for the WAN side only.
  if (wan) {
    rows.push(row('networkStatus.label.dnsServer', getDisplayingValue(record.wanDNSServer)))
    rows.push(row('networkStatus.label.gateway', getDisplayingValue(record.wanGateway)))
  }
  rows.push(
    row('networkStatus.label.dhcpServer', getDisplayingValue(wan ? record.wanDHCPServer : record.lanDHCPServer)),
  )
  return rows
}

const linkValue = (linked: boolean) =>
  translate(linked ? 'networkStatus.value.ethLinked' : 'networkStatus.value.ethNotLinked')

/**
 * There is no default case: each Carrier value must return here, so a new carrier needs its own
 * case.
 */
function carrierRows(record: NetworkStatus, carrier: Carrier): { title: string; rows: ConfigRow[] } {
  const port0 = row('networkStatus.label.ethernet0', linkValue(record.ethPort0Link))
  const port1 = row('networkStatus.label.ethernet1', linkValue(record.ethPort1Link))
  switch (carrier) {
    case 'wifi': {
      const rows = [
        row(
          'networkStatus.label.wlan',
          translate(record.wlanActive ? 'networkStatus.value.active' : 'networkStatus.value.notActive'),
        ),
        row('networkStatus.label.wlanStatus', translate(`networkStatus.value.${record.wlanStatusString}`)),
      ]
      // A code of 0 or -1 means there is no error to report, and the row is left out.
      if (shouldDisplayData(record.wlanErrCode)) {
        rows.push(row('networkStatus.label.wlanErrCode', getWlanErrorMessage(record, record.wlanErrCode)))
      }
      return { title: translate('networkStatus.wlanSettings'), rows }
    }
    case 'eth0+eth1':
      return { title: translate('networkStatus.ethernet0and1'), rows: [port0, port1] }
    case 'eth0':
      return { title: translate('networkStatus.ethernet0'), rows: [port0] }
    case 'eth1':
      return { title: translate('networkStatus.ethernet1'), rows: [port1] }
  }
}

/** The view's sections for a stored topology; undefined for a value outside 0 to 8. */
export function netConfigSections(record: NetworkStatus, topology: number): ConfigSectionView[] | undefined {
  // An unknown topology has no layout, and the optional chaining passes that on as undefined,
  // which callers can tell apart from an empty list.
  return topologyLayout(topology)?.configSections.map(({ carrier, side }) => {
    const head = carrierRows(record, carrier)
    return { title: head.title, rows: [...head.rows, ...addressRows(record, side)] }
  })
}

/** The record as the JSON text copied for support: its 17 keys in order, two blanks of indent. */
export function networkConfigText(record: NetworkStatus): string {
  // getSnapshot yields the model's stored properties as plain data, so computed views do not get
  // into the text.
  return JSON.stringify(getSnapshot(record), null, 2)
}

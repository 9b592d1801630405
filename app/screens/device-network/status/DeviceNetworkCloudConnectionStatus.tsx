/*
 * Builds a card with one expandable line per interface, then one for the cloud connection and one
 * for the certificate. The entries come from status-rows; this component decides when they are
 * computed, in which order they appear and which are open.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { View, type ViewStyle } from 'react-native'

import { Card } from '@/components/Card'
import { translate } from '@/i18n'
import { useStores } from '@/models/root-store/use-stores'
import { spacing } from '@/theme'
import { logger } from '@/utils/logger'

import type { StatusRow } from '../topology'
import { DeviceNetworkButton, DeviceNetworkExpandableInfo } from './DeviceNetworkButton'
import { certificateEntry, interfaceEntry, remoteEntry, statusRowsOf, type StatusEntry } from './status-rows'

/**
 * One key serves as map key, React key, expansion key and, in capitals, as part of the test ID:
 * 'cert' gives NETWORK_STATUS.CERT_BTN.
 */
type RowKey = StatusRow | 'remote' | 'cert'

/**
 * Whether each interface of the stored topology, the cloud connection and the certificate are in
 * order. The interface and certificate rows keep the values of the first drawing; the remote row
 * follows the stored cloud status.
 */
export const DeviceNetworkCloudConnectionStatus = observer(function DeviceNetworkCloudConnectionStatus() {
  const device = useStores().deviceStore.currentDevice
  const [taken] = useState(() => {
    const topology = device?.network.topology ?? 0
    // The message callback is empty because the render below calls statusRowsOf again with the
    // logger; passing it here too would report the same message twice on the first drawing.
    const rows = device ? statusRowsOf(topology, () => undefined) : []
    const entries = new Map<RowKey, StatusEntry>()
    if (device) {
      for (const row of rows) entries.set(row, interfaceEntry(row, device))
      entries.set('cert', certificateEntry(device))
    }
    return { topology, rows, entries }
  })
  // A missing key counts as collapsed, so the first press turns undefined into true. Rows open
  // independently of each other.
  const [expanded, setExpanded] = useState<Partial<Record<RowKey, boolean>>>({})
  if (!device) return null
  // Uses the topology kept at the first drawing, not the device's present one, so that the rows
  // asked for match the entries stored under them.
  const rows = statusRowsOf(taken.topology, (message) => logger.warn(message))

  // remoteEntry is called on each render, inside the observer, and that is what lets this row
  // follow the store.
  const drawn: [RowKey, StatusEntry][] = [
    ...rows.map((row): [RowKey, StatusEntry] => [row, taken.entries.get(row) as StatusEntry]),
    ['remote', remoteEntry(device)],
    ['cert', taken.entries.get('cert') as StatusEntry],
  ]
  return (
    <Card style={$card} testID="NETWORK_STATUS.CARD">
      {drawn.map(([key, entry]) => (
        <View key={key}>
          <DeviceNetworkButton
            text={translate(entry.label)}
            validData={entry.valid}
            isExpanded={expanded[key] ?? false}
            testID={`NETWORK_STATUS.${key.toUpperCase()}_BTN`}
            onPress={() => setExpanded((now) => ({ ...now, [key]: !now[key] }))}
          />
          <DeviceNetworkExpandableInfo isExpanded={expanded[key] ?? false} statuses={[entry.line]} />
        </View>
      ))}
    </Card>
  )
})

const $card: ViewStyle = { paddingHorizontal: spacing[3], paddingVertical: spacing[1] }

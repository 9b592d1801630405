/*
 * Shows the current device's network-status record in a collapsible panel and copies it to the
 * clipboard as text. The record is read from the store on each render, so an open panel follows
 * its changes, while the topology that picks the sections is taken once. netConfigSections turns
 * record and topology into titled rows, which are drawn here without further formatting. Copying
 * bypasses the sections and uses the whole record.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native'

import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { Separator } from '@/components/Separator'
import { Text } from '@/components/Text'
import { useStores } from '@/models/root-store/use-stores'
import { clipboard } from '@/platform/clipboard'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { UNKNOWN_TOPOLOGY_MESSAGE } from '../topology'
import { netConfigSections, networkConfigText } from './net-config-sections'

export interface DeviceNetworkCloudConnectionNetConfigStatusProps {
  /** The header label, already translated. */
  text: string
  /**
   * Locks only the header toggle. A panel that is already open stays open, and its copy button
   * still works.
   */
  isDisabled?: boolean
  style?: StyleProp<ViewStyle>
}

export interface DeviceNetworkListItemProps {
  title: string
  value: string
}

/**
 * Both strings arrive ready for display, so they are passed as children and not as translation
 * keys. The two texts share the width equally.
 */
export function DeviceNetworkListItem({ title, value }: DeviceNetworkListItemProps) {
  return (
    <View style={$item}>
      <Text style={$itemTitle}>{title}</Text>
      <Text style={$itemValue}>{value}</Text>
    </View>
  )
}

/** The device's network-status record, section by section for its stored topology, copyable as JSON. */
export const DeviceNetworkCloudConnectionNetConfigStatus = observer(
  function DeviceNetworkCloudConnectionNetConfigStatus({
    text,
    isDisabled = false,
    style,
  }: DeviceNetworkCloudConnectionNetConfigStatusProps) {
    const device = useStores().deviceStore.currentDevice
    // The initializer runs on the first render only, so a later change of the stored topology does
    // not rearrange the sections while this component stays mounted. With no device on that
    // render, 0 is kept.
    const [topology] = useState(() => device?.network.topology ?? 0)
    const [expanded, setExpanded] = useState(false)
    // Has to come after the hooks above: React needs the same hooks in the same order on each
    // render, whether or not a device is present.
    if (!device) return null

    // The text is built at the moment of the press, so it holds the record's values at that time
    // and not those of the last drawing.
    const copyNetworkConfig = () => {
      // Not awaited: a failed write reaches the handler of unhandled failures.
      void clipboard.setText(networkConfigText(device.netStatus))
    }
    // The sections are built only while the panel is open. A collapsed panel gets an empty array,
    // which is truthy, so undefined is left to mean an unknown topology.
    const sections = expanded ? netConfigSections(device.netStatus, topology) : []
    // Runs during rendering, so an open panel with an unknown topology logs again on each redraw.
    // Topology 9, for example, gives undefined: the error is logged, no sections are drawn, and
    // the copy button remains.
    if (expanded && !sections) logger.error(UNKNOWN_TOPOLOGY_MESSAGE)

    // Section titles and row titles serve as React keys, so titles must be unique among the
    // sections and within each section. The separator is skipped at index 0 and thus appears only
    // between rows.
    return (
      <View style={[$container, style]} testID="NETWORK_CONFIGURATION.PANEL">
        <Button
          preset="link"
          disabled={isDisabled}
          testID="NETWORK_CONFIGURATION.TOGGLE_BTN"
          onPress={() => setExpanded(!expanded)}
          style={$header}
        >
          <View style={$headerRow}>
            <Text text={text} style={$headerText} />
            <Icon icon={expanded ? 'chevron-up' : 'chevron-down'} size={20} />
          </View>
        </Button>
        {expanded && (
          <View style={$body}>
            <Button preset="link" testID="NETWORK_CONFIGURATION.COPY_BTN" onPress={copyNetworkConfig} style={$copy}>
              <View>
                <View style={$headerRow}>
                  <View style={$copyCircle}>
                    <Icon icon="copy-outline" size={16} />
                  </View>
                  <Text text="networkStatus.networkConfiguration" style={$headerText} />
                  <Icon icon="open-outline" size={16} />
                </View>
                <View style={$headerRow}>
                  <Icon icon="warning-outline" size={14} color={colors.neutral600} />
                  <Text text="networkStatus.networkConfigurationCopyDescription" style={$hint} />
                </View>
              </View>
            </Button>
            {(sections ?? []).map((section) => (
              <View key={section.title} style={$section}>
                <Text text={section.title} style={$sectionTitle} />
                {section.rows.map((entry, index) => (
                  <View key={entry.title}>
                    {index > 0 && <Separator width={1} />}
                    <DeviceNetworkListItem title={entry.title} value={entry.value} />
                  </View>
                ))}
              </View>
            ))}
          </View>
        )}
      </View>
    )
  },
)

const $container: ViewStyle = { backgroundColor: colors.neutral200, borderRadius: 8 }
const $header: ViewStyle = {
  alignSelf: 'stretch',
  alignItems: 'stretch',
  paddingHorizontal: spacing[3],
  paddingVertical: spacing[3],
}
const $copy: ViewStyle = { alignSelf: 'stretch', alignItems: 'stretch' }
/**
 * Shared by the panel header and both lines of the copy button, so a change here moves all three.
 */
const $headerRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: spacing[2] }
const $headerText: TextStyle = { flex: 1, fontSize: 16, textAlign: 'left' }
const $body: ViewStyle = { paddingHorizontal: spacing[3], paddingBottom: spacing[3], gap: spacing[3] }
const $copyCircle: ViewStyle = { borderRadius: 12, padding: 4, backgroundColor: colors.backgroundPrimary }
const $hint: TextStyle = { fontSize: 12, color: colors.neutral600, flex: 1 }
const $section: ViewStyle = { backgroundColor: colors.backgroundPrimary, borderRadius: 8, padding: spacing[2] }
const $sectionTitle: TextStyle = { fontWeight: 'bold' }
const $item: ViewStyle = { flexDirection: 'row', paddingVertical: spacing[1] }
const $itemTitle: TextStyle = { flex: 1, color: colors.neutral600 }
const $itemValue: TextStyle = { flex: 1 }

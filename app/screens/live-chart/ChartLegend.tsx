/*
 * Draws a strip that names the active chart slots and shows their latest readings, and that
 * collapses to a single round button. Slots and readings come from the live chart store, while
 * names come from the current application's parameters, joined by parameter id. As an observer,
 * the component redraws when the store values it reads change. A press on an item's info button
 * only reports the id and the shown name to the caller, which decides what to open.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { Pressable, ScrollView, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native'

import { useLiveChartStore } from '@/communications/live-values'
import { Icon, Text } from '@/components'
import { deviceLanguage, translate } from '@/i18n'
import { useStores } from '@/models/root-store/use-stores'
import { colors, spacing } from '@/theme'

export interface ChartLegendProps {
  style?: StyleProp<ViewStyle>
  /** An item's info button: the parameter's identifier and its shown name. */
  onInfoPress?: (parameterId: number, name: string) => void
}

/**
 * Used when a slot has no decimals of its own; a slot with 0 decimals keeps 0, because the
 * fallback applies to null and undefined only.
 */
const DEFAULT_DECIMALS = 2

/** "--" without a value; a whole number as it is, else with the slot's decimals; then the unit. */
export function legendValueText(value: number | undefined, decimals: number | undefined, unit: string | undefined) {
  // Only a missing reading gives the dashes; a reading of 0 is a value and is shown as "0".
  if (value === undefined) return '--'
  // With two decimals, 3.14159 becomes "3.14" but 3 stays "3", not "3.00", so the text can change
  // length between readings.
  const text = Number.isInteger(value) ? String(value) : value.toFixed(decimals ?? DEFAULT_DECIMALS)
  return `${text} ${unit ?? ''}`
}

/** One item per active slot: an info button in its colour, the parameter's name and its latest value. */
export const ChartLegend = observer(function ChartLegend({ style, onInfoPress }: ChartLegendProps) {
  const { applicationStore } = useStores()
  const { chartStore, latestValues } = useLiveChartStore()
  const [expanded, setExpanded] = useState(true)
  // Without a current application the list is empty, and names then come from the slot or the id.
  const parameters = applicationStore.currentApplication?.functionParameters ?? []

  // This return stands below the hooks, since React needs the same hooks in the same order whether
  // the legend is open or collapsed.
  if (!expanded) {
    return (
      <View style={style}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('global.a11y.showLegend')}
          onPress={() => setExpanded(true)}
          style={$round}
        >
          <Icon icon="chevron-down" size={18} />
        </Pressable>
      </View>
    )
  }
  return (
    <View style={[$bar, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('global.a11y.hideLegend')}
        hitSlop={10}
        onPress={() => setExpanded(false)}
      >
        <Icon icon="close" size={20} />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={$items} contentContainerStyle={$itemsRow}>
        {chartStore.slots.map((slot, index) => {
          // An inactive slot draws nothing but still counts in the index, so an item's key is its
          // slot position and stays the same when a neighbouring slot is switched off.
          if (!slot.isActive || slot.id === undefined) return null
          // The constant keeps the type narrowed to a number inside the callbacks below.
          const id = slot.id
          const parameter = parameters.find((candidate) => candidate.id === id)
          // The first name that is not null or undefined wins: the translated one, the slot's own,
          // then the id as text. The same name goes to the label, the accessibility text and the
          // info callback.
          const name = parameter?.translatedName(deviceLanguage()) ?? slot.name ?? String(id)
          return (
            <View key={index} style={$item}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${translate('global.a11y.information')} ${name}`}
                onPress={() => onInfoPress?.(id, name)}
                style={[$info, { backgroundColor: slot.color }]}
              >
                <Text style={$i}>i</Text>
              </Pressable>
              <Text style={$name} numberOfLines={1}>
                {name}
              </Text>
              <View style={[$valueBox, { borderBottomColor: slot.color }]}>
                <Text preset="bold">{legendValueText(latestValues[String(id)]?.value, slot.decimals, slot.unit)}</Text>
              </View>
            </View>
          )
        })}
      </ScrollView>
    </View>
  )
})

const $bar: ViewStyle = { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[3], gap: spacing[3] }
// One line (the chart's height counts on it) that scrolls sideways where the window is too narrow
// for every item; the row itself ends at the window's edge.
const $items: ViewStyle = { flex: 1 }
/**
 * Set on the scroll content rather than on the scroll view, as that is where the items are laid
 * out.
 */
const $itemsRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[4] }
const $item: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $info: ViewStyle = { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' }
const $i: TextStyle = { fontStyle: 'italic', color: colors.backgroundPrimary, fontWeight: '700' }
const $name: TextStyle = { color: colors.textPrimary }
/**
 * The bottom border takes the slot's colour, the same as the info button's fill.
 */
const $valueBox: ViewStyle = { borderBottomWidth: 3, paddingBottom: 2 }
const $round: ViewStyle = {
  width: 32,
  height: 32,
  borderRadius: 16,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.neutral300,
  marginLeft: spacing[3],
}

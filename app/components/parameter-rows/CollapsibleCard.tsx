/*
 * Draws a pressable header that shows or hides the children below it. The folded state lives in
 * the card itself; the parent sets only its starting value and hears of each toggle through
 * onCollapse.
 */
import { useState, type ReactNode } from 'react'
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native'

import { colors, spacing } from '@/theme'

import { accessibleName } from '../accessible-name'
import { Icon } from '../Icon'
import { Text } from '../Text'

export interface CollapsibleCardProps {
  /** Shown unchanged. */
  title: string
  /**
   * Read at mount only: changing it later neither opens nor folds the card. Left out, the card
   * starts folded.
   */
  initialCollapsed?: boolean
  /** Called after each toggle with the new folded state. */
  onCollapse?: (collapsed: boolean) => void
  testID?: string
  children?: ReactNode
}

/** A card whose content is drawn only while open; folding discards it. */
export default function CollapsibleCard({
  title,
  initialCollapsed = true,
  onCollapse,
  testID,
  children,
}: CollapsibleCardProps) {
  const [collapsed, setCollapsed] = useState(initialCollapsed)
  const toggle = () => {
    // Computed once so that the stored state and the value given to onCollapse agree.
    const next = !collapsed
    setCollapsed(next)
    onCollapse?.(next)
  }
  return (
    <View style={$card}>
      <Pressable
        testID={testID}
        onPress={toggle}
        aria-selected={!collapsed}
        style={$header}
        accessibilityRole="button"
        accessibilityLabel={accessibleName(title)}
        accessibilityState={{ expanded: !collapsed }}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={$title}>
          {title}
        </Text>
        <Icon icon={collapsed ? 'chevron-down' : 'chevron-up'} size={24} color={colors.primary500} />
      </Pressable>
      {collapsed ? null : children}
    </View>
  )
}

/**
 * The hidden overflow clips the children to the rounded corners.
 */
const $card: ViewStyle = { backgroundColor: colors.neutral200, borderRadius: 8, overflow: 'hidden' }
const $header: ViewStyle = { flexDirection: 'row', alignItems: 'center', padding: spacing[2] }
/**
 * Takes the free width, which keeps the chevron at the right end and cuts a long title short.
 */
const $title: TextStyle = { flex: 1, fontSize: 18, fontWeight: '700' }

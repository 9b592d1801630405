import type { ReactNode } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { Text } from '@/components/Text'
import { colors, spacing } from '@/theme'

export interface PanelFrameProps {
  /** The title key. */
  title: string
  isExpanded: boolean
  setIsExpanded(expanded: boolean): void
  testID: string
  children?: ReactNode
}

/** An expandable parameter panel: a title row with a chevron over its rows. */
export function PanelFrame({ title, isExpanded, setIsExpanded, testID, children }: PanelFrameProps) {
  return (
    <View style={$panel}>
      <Button preset="link" testID={`${testID}.TOGGLE_BTN`} onPress={() => setIsExpanded(!isExpanded)} style={$toggle}>
        <View style={$header}>
          <Text text={title} style={$title} />
          <Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} size={20} />
        </View>
      </Button>
      {isExpanded && (
        <View style={$body}>
          <Divider />
          {children}
        </View>
      )}
    </View>
  )
}

/** A full-width line one pixel high. */
export function Divider() {
  return <View style={$divider} />
}

const $panel: ViewStyle = { backgroundColor: colors.neutral200, borderRadius: 8 }
// The whole title row is the toggle, with the chevron at its far end.
const $toggle: ViewStyle = {
  alignSelf: 'stretch',
  alignItems: 'stretch',
  paddingHorizontal: spacing[3],
  paddingVertical: spacing[3],
}
const $header: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $title: TextStyle = { flex: 1, fontSize: 16, fontWeight: 'bold', textAlign: 'left' }
const $divider: ViewStyle = { height: 1, alignSelf: 'stretch', backgroundColor: colors.neutral400 }
const $body: ViewStyle = { paddingHorizontal: spacing[3], paddingBottom: spacing[2], gap: spacing[1] }

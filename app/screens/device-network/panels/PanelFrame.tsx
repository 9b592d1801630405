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
      <Button preset="link" testID={`${testID}.TOGGLE_BTN`} onPress={() => setIsExpanded(!isExpanded)}>
        <View style={$header}>
          <Text text={title} style={$title} />
          <Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} size={20} />
        </View>
      </Button>
      {isExpanded && <View style={$body}>{children}</View>}
    </View>
  )
}

/** A titled panel without the open and close. */
export function PanelBox({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={$panel}>
      <Text text={title} style={[$title, $boxTitle]} />
      <View style={$body}>{children}</View>
    </View>
  )
}

const $panel: ViewStyle = { backgroundColor: colors.neutral200, borderRadius: 8 }
const $header: ViewStyle = { flexDirection: 'row', alignItems: 'center', flex: 1, gap: spacing[2] }
const $title: TextStyle = { flex: 1, fontSize: 16, fontWeight: 'bold', textAlign: 'left' }
const $boxTitle: TextStyle = { padding: spacing[2] }
const $body: ViewStyle = { paddingHorizontal: spacing[2], paddingBottom: spacing[2], gap: spacing[1] }

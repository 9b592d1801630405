import type { ReactNode, Ref } from 'react'
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { spacing } from '@/theme'

export interface SettingsPageFrameProps {
  testID: string
  style?: StyleProp<ViewStyle>
  /** The page's scroll view, for scrolling to a card. */
  scrollRef?: Ref<ScrollView>
  /** Drawn under the scroll view (a loading footer). */
  footer?: ReactNode
  children?: ReactNode
}

/** A settings page: its cards in a scroll view, and an optional footer below. */
export function SettingsPageFrame({ testID, style, scrollRef, footer, children }: SettingsPageFrameProps) {
  const { bottom } = useSafeAreaInsets()
  return (
    <View style={[$page, style]} testID={testID}>
      <ScrollView ref={scrollRef} bounces={false} contentContainerStyle={[$content, { paddingBottom: bottom }]}>
        {children}
      </ScrollView>
      {footer}
    </View>
  )
}

const $page: ViewStyle = { flex: 1 }
const $content: ViewStyle = { padding: spacing[2], gap: spacing[2] }

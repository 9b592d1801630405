import { Markdown } from '@/components/markdown'
import { useLayoutEffect, useRef, useState } from 'react'
import { ScrollView, View, type ViewStyle } from 'react-native'

import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { colors, spacing } from '@/theme'

export const COLLAPSED_HELP_HEIGHT = 100
/** Where a collapsed help text rests (not the very top, as the text has always been shown). */
export const COLLAPSED_HELP_OFFSET = { x: 5, y: 5 }

export interface HelpViewProps {
  /** Translated Markdown. */
  text: string
}

/** An information icon, the help text (collapsed to a few lines), and see more / see less. */
export function HelpView({ text }: HelpViewProps) {
  const [expanded, setExpanded] = useState(false)
  const scroller = useRef<ScrollView>(null)
  useLayoutEffect(() => {
    if (!expanded) scroller.current?.scrollTo({ ...COLLAPSED_HELP_OFFSET, animated: false })
  }, [expanded])
  return (
    <View style={$help}>
      <Icon icon="information-circle-outline" size={24} color={colors.primary500} />
      <ScrollView
        ref={scroller}
        style={expanded ? undefined : $collapsed}
        scrollEnabled={expanded}
        showsVerticalScrollIndicator={expanded}
        nestedScrollEnabled
      >
        <Markdown style={$markdown}>{text}</Markdown>
      </ScrollView>
      <Button
        preset="primary"
        text={expanded ? 'networkWizard.seeLess' : 'networkWizard.seeMore'}
        style={$toggle}
        onPress={() => setExpanded(!expanded)}
      />
    </View>
  )
}

const $help: ViewStyle = { gap: spacing[2] }
const $collapsed: ViewStyle = { maxHeight: COLLAPSED_HELP_HEIGHT }
const $toggle: ViewStyle = { alignSelf: 'flex-end', minWidth: 100 }
const $markdown = { body: { color: colors.neutral800, fontSize: 14 } }

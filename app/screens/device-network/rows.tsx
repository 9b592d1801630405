import type { ReactNode } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { Text } from '@/components/Text'
import { colors, spacing } from '@/theme'

const ICON_SIZE = 20

/** A check mark in the success colour, or a cross in the danger colour. */
export function StateIcon({ ok }: { ok: boolean }) {
  return <Icon icon={ok ? 'checkmark' : 'close'} size={ICON_SIZE} color={ok ? colors.success : colors.danger} />
}

export interface IconRowProps {
  /** The leading icon. */
  icon: ReactNode
  /** The text: a key, or a text already translated. */
  text: string
  /** Drawn after the text (a chevron, a button). */
  trailing?: ReactNode
  /** Drawn under the text. */
  below?: ReactNode
  onPress?(): void
  disabled?: boolean
  testID?: string
}

/** One line of a card: icon, text and what follows; pressable when it has a handler. */
export function IconRow({ icon, text, trailing, below, onPress, disabled, testID }: IconRowProps) {
  const content = (
    <View style={$buttonRow}>
      {icon}
      <View style={$middle}>
        <Text text={text} style={$text} />
        {below}
      </View>
      {trailing}
    </View>
  )
  if (!onPress) return <View testID={testID}>{content}</View>
  return (
    <Button preset="link" onPress={onPress} disabled={disabled} testID={testID} style={$button}>
      {content}
    </Button>
  )
}

/** A disabled hint line: "remove-circle-outline" and the text. */
export function HintRow({ text }: { text: string }) {
  return <IconRow icon={<Icon icon="remove-circle-outline" size={ICON_SIZE} color={colors.neutral600} />} text={text} />
}

export function Chevron({ icon }: { icon: 'chevron-forward' | 'chevron-up' | 'chevron-down' }) {
  return <Icon icon={icon} size={ICON_SIZE} color={colors.primary500} />
}

/** A small button with the "ellipsis-horizontal" icon. */
export function MoreButton({ onPress, testID, label }: { onPress(): void; testID: string; label: string }) {
  return (
    <Button preset="link" onPress={onPress} testID={testID} accessibilityLabel={label}>
      <Icon icon="ellipsis-horizontal" size={ICON_SIZE} color={colors.primary500} />
    </Button>
  )
}

export function SectionTitle({ text }: { text: string }) {
  return <Text text={text} style={$title} />
}

/**
 * The content row of a link button that spans the line: stretched, since a link button lines its
 * content up at the start, which would glue the trailing chevron to the text.
 */
export const $buttonRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'stretch',
  gap: spacing[2],
  paddingVertical: spacing[2],
  flex: 1,
}
const $middle: ViewStyle = { flex: 1, gap: spacing[1] }
const $text: TextStyle = { textAlign: 'left' }
const $button: ViewStyle = { alignSelf: 'stretch', padding: 0 }
const $title: TextStyle = { fontWeight: 'bold', fontSize: 16, marginTop: spacing[4], marginBottom: spacing[2] }

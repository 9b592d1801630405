import { Pressable, type TextStyle, type ViewStyle } from 'react-native'

import { Icon, Text } from '@/components'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { RenderGuard } from './RenderGuard'

export interface TagProps {
  label?: string
  selected?: boolean
  /** Fill of a picked chip; the primary colour when none is given. */
  color?: string
  onPress?: () => void
}

function Chip({ label, selected = false, color, onPress }: TagProps) {
  const fill = color ?? colors.primary500
  // The sign is an icon (a font glyph may be missing); the name keeps it as a word of the chip.
  const sign = selected ? '✕' : '＋'
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label ?? ''} ${sign}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[$chip, selected ? { backgroundColor: fill, borderColor: fill } : undefined]}
    >
      <Text style={selected ? $selectedText : $text}>{label ?? ''}</Text>
      <Icon
        icon={selected ? 'close' : 'add'}
        size={16}
        color={selected ? colors.backgroundPrimary : colors.textPrimary}
      />
    </Pressable>
  )
}

/** A chip: a picked one is filled and ends in a cross, an unpicked one in a plus; one that fails is left out. */
export function Tag(props: TagProps) {
  return (
    <RenderGuard
      fallback={() => null}
      onError={(error) => logger.error('[Tag] Render error', props.label, props.selected, props.color, error)}
    >
      <Chip {...props} />
    </RenderGuard>
  )
}

const $chip: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[1],
  paddingHorizontal: spacing[3],
  paddingVertical: spacing[1],
  borderRadius: spacing[4],
  borderWidth: 1,
  borderColor: colors.neutral400,
  margin: spacing[1],
}
const $text: TextStyle = { color: colors.textPrimary }
const $selectedText: TextStyle = { color: colors.backgroundPrimary, fontWeight: '700' }

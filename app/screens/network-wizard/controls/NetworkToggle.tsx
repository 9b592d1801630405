/*
 * Draws a titled row of choices that behaves as a radio group. It holds no state: the caller
 * passes the selected option, a press reports the new one through setSelected, and the highlight
 * moves when the caller renders again with it.
 */
import type { ReactNode } from 'react'
import { Pressable, type TextStyle, View, type ViewStyle } from 'react-native'

import { accessibleName } from '@/components/accessible-name'
import { Text } from '@/components/Text'
import type { NetworkTypes } from '@/screens/device-network/topology'
import { colors, spacing } from '@/theme'

import { choiceName } from './subtitles'

export interface NetworkToggleProps {
  /** Already translated. */
  title: string
  /**
   * Each number also serves as the React key of its segment, so the list must not contain
   * duplicates.
   */
  options: number[]
  /**
   * While this is undefined, no segment is highlighted or announced as checked.
   */
  selected: number | undefined
  /**
   * Also called when the segment already selected is pressed, so the owner must accept a repeated
   * value.
   */
  setSelected(option: number): void
  /**
   * Passed to choiceName along with the option to get the segment's text.
   */
  networkType: NetworkTypes
  /** Drawn inside the panel below the segments. */
  children?: ReactNode
}

/** A titled panel with one segment per choice; the selected one is highlighted. */
export function NetworkToggle({ title, options, selected, setSelected, networkType, children }: NetworkToggleProps) {
  return (
    <View style={$panel}>
      <Text text={`${title}:`} preset="bold" />
      <View style={$segments} role="radiogroup">
        {options.map((option) => {
          const chosen = option === selected
          const name = choiceName(networkType, option)
          return (
            <Pressable
              key={option}
              role="radio"
              aria-checked={chosen}
              accessibilityLabel={accessibleName(name)}
              onPress={() => setSelected(option)}
              style={[$segment, chosen && $chosen]}
            >
              <Text text={name} style={[$label, chosen && $chosenLabel]} />
            </Pressable>
          )
        })}
      </View>
      {children}
    </View>
  )
}

const $panel: ViewStyle = { backgroundColor: colors.neutral200, borderRadius: 12, padding: spacing[3], gap: spacing[3] }
const $segments: ViewStyle = {
  flexDirection: 'row',
  borderRadius: 8,
  backgroundColor: colors.neutral300,
  padding: spacing[1],
  gap: spacing[1],
}
/**
 * Equal flex gives the segments the same width however many options there are.
 */
const $segment: ViewStyle = { flex: 1, alignItems: 'center', paddingVertical: spacing[2], borderRadius: 6 }
const $chosen: ViewStyle = { backgroundColor: colors.backgroundPrimary }
const $label: TextStyle = { color: colors.neutral600, fontWeight: '600' }
const $chosenLabel: TextStyle = { color: colors.primary500 }

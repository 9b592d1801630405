/*
 * Draws a touchable that shows either the caller's children or a translated label, styled by a
 * named preset. The preset name is looked up twice, in viewPresets for the container and in
 * textPresets for the label, with "primary" as the fallback in both. Disabled styles are laid over
 * the preset, and the caller's styles over those.
 */
import type { ReactNode } from 'react'
import {
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native'

import { colors, spacing } from '@/theme'

import { labelOf } from './accessible-name'
import { presetEntry } from './preset'
import { presets as textBasePresets, Text } from './Text'

/**
 * Names that have a look of their own; ButtonProps accepts any string because the lookup has a
 * fallback.
 */
export type ButtonPreset = keyof typeof viewPresets

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  /** Look of the button; unknown names draw as "primary". */
  preset?: string
  /** String-table key of the label. */
  text?: string
  /** Drawn instead of the label, without the label's style. */
  children?: ReactNode
  /** Laid over the container style. */
  style?: StyleProp<ViewStyle>
  /** Laid over the label style. */
  textStyle?: StyleProp<TextStyle>
  /** A disabled button ignores presses and is drawn grey. */
  disabled?: boolean
}

export function Button({ preset, text, children, style, textStyle, disabled, ...rest }: ButtonProps) {
  const label = children || !text ? undefined : labelOf(text)
  // Order matters here: `rest` follows the label's name, so a caller's accessibilityLabel wins,
  // but precedes the disabled props, so it cannot contradict `disabled`. Other accessibility
  // states of the caller, such as selected, are kept.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // A button of children alone (an icon) needs the caller's accessibilityLabel.
      accessibilityLabel={label?.name}
      {...rest}
      disabled={disabled}
      aria-disabled={Boolean(disabled)}
      accessibilityState={{ ...rest.accessibilityState, disabled: Boolean(disabled) }}
      style={[presetEntry(viewPresets, preset, 'primary'), disabled && $disabledView, style]}
    >
      {children ?? (
        <Text style={[presetEntry(textPresets, preset, 'primary'), disabled && $disabledText, textStyle]}>
          {label?.shown}
        </Text>
      )}
    </TouchableOpacity>
  )
}

const $baseView: ViewStyle = {
  padding: spacing[2],
  borderRadius: 4,
  justifyContent: 'center',
  alignItems: 'center',
}

/**
 * Keep the keys equal to those of textPresets: a name found in one table alone would pair its look
 * with the other table's "primary".
 */
export const viewPresets = {
  primary: {
    ...$baseView,
    backgroundColor: colors.transparent,
    borderWidth: 1,
    borderColor: colors.primary500,
    borderRadius: 19,
  },
  secondary: {
    ...$baseView,
    backgroundColor: colors.primary500,
    borderWidth: 1,
    borderColor: colors.primary500,
    borderRadius: 19,
  },
  link: {
    ...$baseView,
    borderWidth: 0,
    padding: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
    alignItems: 'flex-start',
  },
} satisfies Record<string, ViewStyle>

const $baseText: TextStyle = {
  paddingHorizontal: spacing[3],
  paddingVertical: spacing[1],
  textAlign: 'center',
  width: '100%',
  fontWeight: '700',
}

/**
 * The label is drawn by Text without a preset, so the font family comes from that component's
 * default. "link" starts from the default text style instead of $baseText and is therefore neither
 * bold nor full width.
 */
export const textPresets = {
  primary: { ...$baseText, fontSize: 12, color: colors.primary500 },
  secondary: { ...$baseText, fontSize: 16, color: colors.backgroundPrimary },
  link: { ...textBasePresets.default, color: colors.neutral800, padding: 0 },
} satisfies Record<string, TextStyle>

/**
 * On "link" the grey border stays invisible because its borderWidth is 0; there the grey label
 * alone shows the state.
 */
const $disabledView: ViewStyle = { borderColor: colors.neutral600, backgroundColor: colors.transparent }
const $disabledText: TextStyle = { color: colors.neutral600 }

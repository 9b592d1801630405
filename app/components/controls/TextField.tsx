import { useState, type Ref } from 'react'
import {
  TextInput as RNTextInput,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native'

import { colors, spacing, typography } from '@/theme'

import { accessibleNameOf } from '../accessible-name'
import { presetEntry } from '../preset'
import { Text, translateKey } from '../Text'

export interface TextFieldProps extends Omit<RNTextInputProps, 'style' | 'placeholder'> {
  /** String-table key drawn above the input; without it a blank line keeps fields aligned. */
  label?: string
  /** String-table key of the placeholder. */
  placeholder?: string
  /** Container preset; "default" is the only one. */
  preset?: string
  /** Container style, laid over the preset. */
  style?: StyleProp<ViewStyle>
  /** Laid over the input style. */
  inputStyle?: StyleProp<TextStyle>
  /** Reference to the platform text input. */
  forwardedRef?: Ref<RNTextInput>
}

/** How long the input may not scroll after gaining focus, so a burst of typed lines stays put. */
const SCROLL_LOCK_MS = 1000

type FocusEvent = Parameters<NonNullable<RNTextInputProps['onFocus']>>[0]
type BlurEvent = Parameters<NonNullable<RNTextInputProps['onBlur']>>[0]

/** A labelled single text input of the account screens and naming cards. */
export function TextField({
  label,
  placeholder,
  preset,
  style,
  inputStyle,
  forwardedRef,
  scrollEnabled = true,
  onFocus,
  onBlur,
  ...rest
}: TextFieldProps) {
  const [scrollLocked, setScrollLocked] = useState(false)
  const presetStyle = presetEntry(containerPresets, preset, 'default')

  const handleFocus = (event: FocusEvent) => {
    setScrollLocked(true)
    setTimeout(() => setScrollLocked(false), SCROLL_LOCK_MS)
    onFocus?.(event)
  }
  const handleBlur = (event: BlurEvent) => {
    setScrollLocked(false)
    onBlur?.(event)
  }

  return (
    <View style={[presetStyle, style]}>
      {label ? <Text text={label} /> : <Text> </Text>}
      <RNTextInput
        ref={forwardedRef}
        placeholderTextColor={colors.neutral200}
        maxFontSizeMultiplier={1.2}
        underlineColorAndroid={colors.transparent}
        accessibilityLabel={accessibleNameOf(label ?? placeholder)}
        {...rest}
        placeholder={placeholder ? translateKey(placeholder) : undefined}
        scrollEnabled={scrollEnabled && !scrollLocked}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[$input, inputStyle]}
      />
    </View>
  )
}

const $base: ViewStyle = { paddingVertical: spacing[3] }
const containerPresets = { default: $base } satisfies Record<string, ViewStyle>

const $input: TextStyle = {
  fontFamily: typography.secondary.normal,
  fontSize: 18,
  color: colors.neutral800,
  minHeight: 44,
  backgroundColor: colors.backgroundPrimary,
}

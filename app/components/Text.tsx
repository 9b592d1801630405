import type { ReactNode, Ref } from 'react'
import {
  Text as RNText,
  View,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native'

import { translate, type TxOptions } from '@/i18n'
import { colors, spacing, typography } from '@/theme'

import { NotificationIcon } from './NotificationIcon'
import { presetEntry } from './preset'

export type TextPreset = keyof typeof presets

export interface TextProps extends Omit<RNTextProps, 'style' | 'children'> {
  /** String-table key, translated; a key with an empty translation shows the key itself. */
  text?: string
  /** Values for the key's placeholders. */
  txOptions?: TxOptions
  /** Shown unchanged when `text` is absent or empty. */
  children?: ReactNode
  /** Look of the text; unknown names fall back to "default". */
  preset?: string
  /** Laid over the preset's style. */
  style?: StyleProp<TextStyle>
  /** Draws a notification dot beside the text. */
  notification?: boolean
  /** Reference to the platform text view. */
  forwardedRef?: Ref<RNText>
}

/** The translation of a string-table key, or the key itself when its translation is empty. */
export function translateKey(key: string, txOptions?: TxOptions): string {
  return translate(key, txOptions) || key
}

/** Resolves what a kit text shows: the translation, else the key itself, else the children. */
export function resolveText(
  text: string | undefined,
  txOptions: TxOptions | undefined,
  children: ReactNode,
): ReactNode {
  if (!text) return children
  return translateKey(text, txOptions)
}

export function Text({
  text,
  txOptions,
  children,
  preset,
  style,
  notification = false,
  forwardedRef,
  ...rest
}: TextProps) {
  const presetStyle = presetEntry(presets, preset, 'default')
  const content = (
    <RNText
      ref={forwardedRef}
      {...rest}
      style={[presetStyle, style]}
      allowFontScaling
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      minimumFontScale={MIN_FONT_SCALE}
    >
      {resolveText(text, txOptions, children)}
    </RNText>
  )
  if (!notification) return content
  return (
    <View style={$notificationRow}>
      {content}
      <NotificationIcon show style={$notificationDot} />
    </View>
  )
}

const MAX_FONT_SCALE = 1.2
const MIN_FONT_SCALE = 0.8

const $base: TextStyle = {
  fontFamily: typography.secondary.normal,
  fontSize: 15,
  fontWeight: '400',
  color: colors.textPrimary,
}

export const presets = {
  default: $base,
  bold: { ...$base, fontWeight: '700' },
  header: { ...$base, fontSize: 24, fontWeight: '700' },
  fieldLabel: { ...$base, fontSize: 13, color: colors.neutral200 },
  secondary: { ...$base, fontSize: 9, color: colors.neutral200 },
} satisfies Record<string, TextStyle>

const $notificationRow: ViewStyle = { flexDirection: 'row' }
const $notificationDot: ViewStyle = { marginLeft: spacing[8], marginTop: spacing[3], alignSelf: 'flex-start' }

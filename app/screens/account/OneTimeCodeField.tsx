import { useEffect, useRef, useState } from 'react'
import { Pressable, TextInput as RNTextInput, View, type TextStyle, type ViewStyle } from 'react-native'

import { Text } from '@/components'
import { translate } from '@/i18n'
import { colors, spacing, typography } from '@/theme'

import { ONE_TIME_CODE_LENGTH, typedCode } from './account-rules'

export interface OneTimeCodeFieldProps {
  /** The digits entered so far. */
  value: string
  /** Called with the new digits (at most six). */
  onChange: (code: string) => void
  /** Identifier of the text entry; each cell adds ".CELL_" and its index. */
  testID?: string
}

const CELLS = Array.from({ length: ONE_TIME_CODE_LENGTH }, (_, index) => index)

/**
 * Six one-digit cells over one hidden text entry: the entry takes the number pad, the phone's
 * one-time-code autofill and a pasted code whole, the cells only draw it. It takes the focus when
 * shown or emptied and gives it up once the sixth digit is in.
 */
export function OneTimeCodeField({ value, onChange, testID }: OneTimeCodeFieldProps) {
  const inputRef = useRef<RNTextInput>(null)
  const [focused, setFocused] = useState(false)

  // Focused when shown, and again whenever the code is emptied (a refused code), ready for typing.
  const empty = value === ''
  useEffect(() => {
    if (empty) inputRef.current?.focus()
  }, [empty])

  const change = (text: string) => {
    const code = typedCode(text)
    onChange(code)
    if (code.length === ONE_TIME_CODE_LENGTH) inputRef.current?.blur()
  }

  // Pressing a cell clears the code from that cell on and types there next.
  const pressCell = (index: number) => {
    if (index < value.length) onChange(value.slice(0, index))
    inputRef.current?.focus()
  }

  return (
    <View style={$row}>
      <RNTextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        accessibilityLabel={translate('global.a11y.oneTimeCode')}
        style={$hiddenInput}
      />
      {CELLS.map((index) => {
        const digit = value[index]
        const cursorHere = focused && index === value.length
        return (
          <Pressable
            key={index}
            testID={testID ? `${testID}.CELL_${index}` : undefined}
            onPress={() => pressCell(index)}
            accessibilityRole="button"
            accessibilityLabel={translate('global.a11y.codeDigit', {
              number: index + 1,
              count: ONE_TIME_CODE_LENGTH,
            })}
            style={[$cell, cursorHere && $cellFocused]}
          >
            <Text style={$digit}>{digit ?? (cursorHere ? '|' : '')}</Text>
          </Pressable>
        )
      })}
    </View>
  )
}

const CELL_SIZE = 44

const $row: ViewStyle = { flexDirection: 'row', justifyContent: 'center', gap: spacing[2] }
const $cell: ViewStyle = {
  width: CELL_SIZE,
  height: CELL_SIZE + 8,
  borderRadius: 8,
  borderWidth: 1,
  borderColor: colors.neutral600,
  backgroundColor: colors.backgroundPrimary,
  alignItems: 'center',
  justifyContent: 'center',
}
const $cellFocused: ViewStyle = { borderColor: colors.primary500, borderWidth: 2 }
const $digit: TextStyle = { fontFamily: typography.primary.medium, fontSize: 24, color: colors.neutral800 }
// Kept in the layout under the cells (so it takes focus, typing and autofill) but not seen.
const $hiddenInput: TextStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  opacity: 0,
  color: colors.transparent,
}

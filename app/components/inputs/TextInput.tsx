import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react'
import {
  Pressable,
  StyleSheet,
  TextInput as RNTextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native'
import { observer } from 'mobx-react-lite'

import { translate, type TxKeyPath } from '@/i18n'
import { colors, spacing } from '@/theme'
import { delay } from '@/utils/delay'

import { Alert } from '../alert'
import { Icon } from '../Icon'
import { changeDotTestID, NotificationIcon } from '../NotificationIcon'
import { Text } from '../Text'
import { checkIfIgnoreIsNeeded, validateValueChange } from './checks'
import { formatCurrentValueToString, type InputType } from './format'
import { RowLabel, rowName } from './RowLabel'
import { TextInputValidatorError } from './TextInputValidatorError'

export interface TextInputProps {
  /** "string", "int", "float", "ipv4", "bool"; other texts act as "string" without length limits. */
  type?: InputType
  /** The value shown, formatted. */
  value?: string | number | null
  /** String-table key of the label. */
  label?: string
  /** Shows label and placeholder as given. */
  isTranslated?: boolean
  /** False draws no label part at all; the label still names the field for screen readers. */
  hasLabel?: boolean
  /** Drawn before the label. */
  icon?: ReactNode
  notification?: boolean
  notificationStyle?: StyleProp<ViewStyle>
  editable?: boolean
  /** Tap on the value area of a read-only field. */
  onValuePressed?: () => void
  /** Drawn right after the value. */
  unit?: string
  textColor?: string
  fontSize?: number
  /** Label and value side by side (value right-aligned) or stacked. */
  inline?: boolean
  inputBorder?: boolean
  style?: StyleProp<ViewStyle>
  labelStyle?: StyleProp<TextStyle>
  inputStyle?: StyleProp<TextStyle>
  /** String-table key of the placeholder. */
  placeholder?: string
  showPlaceholder?: boolean
  multiline?: boolean
  autoComplete?: RNTextInputProps['autoComplete']
  onFocus?: RNTextInputProps['onFocus']
  onEndEditing?: RNTextInputProps['onEndEditing']
  keyboardType?: KeyboardTypeOptions
  inputMode?: RNTextInputProps['inputMode']
  /** Masked entry with an eye button. */
  secureTextEntry?: boolean
  /** Every match is removed from a typed text. */
  pattern?: RegExp
  /** Range for numbers on leaving; length limits for "string" while typing. */
  minValue?: number
  maxValue?: number
  /** Decimals of the shown value. */
  decimal?: number
  /** The only texts that may be typed. */
  discreteValues?: string[]
  /** Number texts accepted outside the range. */
  validValues?: string[]
  /** An emptied number field reports null. */
  allowNullValue?: boolean
  /** Returning false shows the error line. */
  validator?: (text: string) => unknown
  /** String-table key of the error line. */
  validatorErrorMessage?: TxKeyPath
  /** Draws the error line as a note. */
  warning?: boolean
  /** Every keystroke, as typed. */
  onChangeText?: (text: string) => void
  /** On leaving, with the checked and formatted text. */
  onValueChanged?: (text: string) => void
  /** On leaving, after `onValueChanged`, with the same text or null. */
  onBlurFormattedValue?: (text: string | null) => void
  forwardedRef?: Ref<RNTextInput>
  visible?: boolean
  testID?: string
}

/** How long a rejected typed text stays before the last accepted text comes back. */
const REJECTED_TEXT_SHOWN_MS = 1000

/** Selects the whole text of a focused field: the DOM input on the web, the native field's own call elsewhere. */
function selectWholeText(input: RNTextInput | null, length: number): void {
  const field = input as unknown as {
    setSelectionRange?: (start: number, end: number) => void
    setSelection?: (start: number, end: number) => void
  } | null
  if (field?.setSelectionRange) field.setSelectionRange(0, length)
  else field?.setSelection?.(0, length)
}

const formatValue = (value: TextInputProps['value'], type?: InputType, decimal?: number) =>
  value === undefined || value === null ? '' : formatCurrentValueToString(value, type, decimal)

function defaultKeyboard(type: InputType): KeyboardTypeOptions {
  if (type === 'int') return 'number-pad'
  if (type === 'float') return 'decimal-pad'
  return 'default'
}

function defaultInputMode(type: InputType): RNTextInputProps['inputMode'] {
  if (type === 'int') return 'numeric'
  if (type === 'float') return 'decimal'
  return undefined
}

/** A typed property field that checks each keystroke and normalises and reports on leaving. */
export const TextInput = observer(function TextInput(props: TextInputProps) {
  const {
    type = 'string',
    value,
    label,
    isTranslated = true,
    hasLabel = true,
    icon,
    notification = false,
    notificationStyle,
    editable = true,
    onValuePressed,
    unit,
    textColor = editable ? colors.primary500 : colors.neutral600,
    fontSize,
    inline = true,
    inputBorder = false,
    style,
    labelStyle,
    inputStyle,
    placeholder,
    showPlaceholder = true,
    secureTextEntry = false,
    decimal,
    validator,
    validatorErrorMessage,
    warning = false,
    forwardedRef,
    visible = true,
    testID,
  } = props

  const formatted = formatValue(value, type, decimal)
  const [shown, setShownState] = useState(formatted)
  const [masked, setMasked] = useState(true)
  const [validatorError, setValidatorError] = useState(false)
  // A text field of several lines grows with its text (the web's text area keeps one line's height).
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined)
  const shownRef = useRef(formatted)
  const lastAccepted = useRef(formatted)
  // What the field falls back to when a text fails the check on leaving.
  const lastValid = useRef(formatted)
  const inputRef = useRef<RNTextInput>(null)
  const focused = useRef(false)
  // Set by the first keystroke after focusing: from then on the text on show is the user's.
  const typedSinceFocus = useRef(false)
  const selectTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // The caller's reference (an object or a callback) receives the same text field the row focuses.
  useImperativeHandle(forwardedRef, () => inputRef.current as RNTextInput)

  const setShown = (text: string) => {
    shownRef.current = text
    setShownState(text)
  }

  useEffect(() => {
    lastValid.current = formatted
    // A value that arrives (a poll, a store reload) while the user is typing must not replace the
    // typed text; it becomes the fallback, and leaving reports what was typed.
    if (focused.current && typedSinceFocus.current) return
    setShown(formatted)
    lastAccepted.current = formatted
    // Only a new value resets the field; re-renders keep what the user typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value])

  useEffect(() => () => clearTimeout(selectTimer.current), [])

  useEffect(() => {
    setValidatorError(validator ? validator(shown) === false : false)
  }, [shown, validator])

  if (!visible) return null

  const selectsOnFocus = type !== 'string'

  const onFocus: RNTextInputProps['onFocus'] = (event) => {
    focused.current = true
    typedSinceFocus.current = false
    if (selectsOnFocus) {
      // Selected a moment after focusing (a browser places the caret after the focus event), and
      // only while nothing was typed: a late selection would let the next key replace the first.
      clearTimeout(selectTimer.current)
      selectTimer.current = setTimeout(() => {
        if (focused.current && !typedSinceFocus.current) selectWholeText(inputRef.current, shownRef.current.length)
      }, 0)
    }
    props.onFocus?.(event)
  }

  const onChangeText = (typed: string) => {
    typedSinceFocus.current = true
    const { cleaned, accepted } = checkIfIgnoreIsNeeded(typed, props)
    setShown(cleaned)
    if (accepted) {
      lastAccepted.current = cleaned
    } else {
      delay(REJECTED_TEXT_SHOWN_MS).then(() => {
        if (shownRef.current === cleaned) setShown(lastAccepted.current)
      })
    }
    props.onChangeText?.(typed)
  }

  const onBlur = () => {
    focused.current = false
    typedSinceFocus.current = false
    clearTimeout(selectTimer.current)
    // A text the typing check rejected may still be on show; it is never reported, so leaving
    // checks the last accepted text (the same as the shown one at every other time).
    const result = validateValueChange(lastAccepted.current, props)
    if (result.kind === 'invalidIp') {
      Alert.alert(translate('network.invalidIpTitle'), translate('network.invalidIpMessage'))
      setShown(lastValid.current)
      lastAccepted.current = lastValid.current
      return
    }
    if (result.kind === 'null') {
      props.onBlurFormattedValue?.(null)
      return
    }
    setShown(result.text)
    lastAccepted.current = result.text
    lastValid.current = result.text
    props.onValueChanged?.(result.text)
    props.onBlurFormattedValue?.(result.text)
  }

  const onValueAreaPress = () => {
    if (editable) inputRef.current?.focus()
    else onValuePressed?.()
  }

  const placeholderText = !showPlaceholder
    ? undefined
    : (placeholder ? (isTranslated ? translate(placeholder) : placeholder) : '') || '-'

  return (
    <View style={style}>
      <View style={inline ? $inlineRow : $stackedRow}>
        {hasLabel ? (
          <View style={$labelPart}>
            {icon}
            <RowLabel label={label} isTranslated={isTranslated} style={[$label, labelStyle]} />
            <NotificationIcon show={notification} style={[$dot, notificationStyle]} testID={changeDotTestID(testID)} />
          </View>
        ) : null}
        <Pressable
          onPress={onValueAreaPress}
          style={[inline ? $valueInline : $valueStacked, inputBorder && $border]}
          // Only a touch area around the field, which carries the name itself.
          accessible={false}
        >
          <RNTextInput
            ref={inputRef}
            testID={testID}
            accessibilityLabel={rowName(label, isTranslated)}
            value={shown}
            editable={editable}
            pointerEvents={editable ? 'auto' : 'none'}
            onChangeText={onChangeText}
            onBlur={onBlur}
            onFocus={onFocus}
            onEndEditing={props.onEndEditing}
            multiline={props.multiline}
            onContentSizeChange={
              props.multiline ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined
            }
            autoComplete={props.autoComplete}
            keyboardType={props.keyboardType ?? defaultKeyboard(type)}
            inputMode={props.inputMode ?? defaultInputMode(type)}
            secureTextEntry={secureTextEntry && masked}
            autoCapitalize={secureTextEntry ? 'none' : 'sentences'}
            placeholder={placeholderText}
            placeholderTextColor={colors.neutral600}
            maxFontSizeMultiplier={1.2}
            underlineColorAndroid={colors.transparent}
            style={[
              $input,
              { color: textColor, textAlign: inline ? 'right' : 'left' },
              fontSize ? { fontSize } : null,
              props.multiline && contentHeight ? { height: contentHeight } : null,
              inputStyle,
            ]}
          />
          {unit ? (
            <Text
              style={[
                $unit,
                { color: textColor, backgroundColor: StyleSheet.flatten(inputStyle)?.backgroundColor },
                fontSize ? { fontSize } : null,
              ]}
            >
              {unit}
            </Text>
          ) : null}
          {secureTextEntry ? (
            <Pressable
              onPress={() => setMasked((current) => !current)}
              style={$eye}
              accessibilityRole="button"
              accessibilityLabel={translate(masked ? 'global.a11y.showPassword' : 'global.a11y.hidePassword')}
            >
              <Icon icon={masked ? 'eye' : 'eye-off'} size={14} color={colors.primary500} />
            </Pressable>
          ) : null}
        </Pressable>
      </View>
      {validatorError ? <TextInputValidatorError errorMessage={validatorErrorMessage} warning={warning} /> : null}
    </View>
  )
})

const $inlineRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: spacing[2] }
const $stackedRow: ViewStyle = { flexDirection: 'column', alignItems: 'stretch', paddingVertical: spacing[1] }
const $labelPart: ViewStyle = { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: spacing[1] }
const $label: TextStyle = { flexShrink: 1 }
const $dot: ViewStyle = { marginLeft: spacing[1] }
const $valueInline: ViewStyle = { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }
const $valueStacked: ViewStyle = { flexDirection: 'row', alignItems: 'center' }
const $border: ViewStyle = {
  borderWidth: 1,
  borderColor: colors.neutral500,
  borderRadius: 7,
  minWidth: 40,
  paddingHorizontal: spacing[1],
}
// A web input keeps its own default width (about twenty characters) unless it may shrink below it; it
// would then stick out of its frame over the fields beside it and take their taps.
const $input: TextStyle = { flexGrow: 1, flexShrink: 1, minWidth: 0, paddingVertical: spacing[1] }
const $unit: TextStyle = { marginLeft: 2 }
const $eye: ViewStyle = { padding: spacing[1] }

import { View, type TextStyle, type ViewStyle } from 'react-native'

import { translate, type TxKeyPath } from '@/i18n'
import { colors, spacing } from '@/theme'

import { Icon } from '../Icon'
import { Text } from '../Text'

export interface TextInputValidatorErrorProps {
  /** String-table key of the text after "Error: " or "Note: "; "Invalid text" when none is given. */
  errorMessage?: TxKeyPath
  /** Draws the line as a note instead of an error. */
  warning?: boolean
}

/** The error or note line under an input. */
export function TextInputValidatorError({ errorMessage, warning = false }: TextInputValidatorErrorProps) {
  const color = warning ? colors.warning : colors.danger
  const prefix = translate(warning ? 'global.note' : 'global.error')
  return (
    <View style={$row}>
      <Icon icon={warning ? 'information-circle-outline' : 'warning'} size={22} color={color} />
      <Text style={[$text, { color }]}>{`${prefix}: ${translate(errorMessage ?? 'global.invalidInput')}`}</Text>
    </View>
  )
}

const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[1], paddingBottom: spacing[1] }
const $text: TextStyle = { flexShrink: 1 }

import { TextInput } from '@/components/inputs'

import { fitsTextField, LENGTH_ERROR_KEY } from './length-check'

export interface TextRowProps {
  label: string
  value: string
  /** The stored value; the row shows its change mark while the text differs. */
  stored: string
  editable: boolean
  /** From this many UTF-8 bytes on, the row says the text will be shortened (it keeps it whole). */
  lengthLimit: number
  placeholder?: string
  /** Every keystroke; or, with `onLeave`, nothing until the row is left. */
  onChangeText?: (text: string) => void
  onLeave?: (text: string) => void
  testID: string
}

/** A text row of a settings page with its change mark and length check. */
export function TextRow({
  label,
  value,
  stored,
  editable,
  lengthLimit,
  placeholder,
  onChangeText,
  onLeave,
  testID,
}: TextRowProps) {
  return (
    <TextInput
      label={label}
      value={value}
      placeholder={placeholder}
      editable={editable}
      notification={value !== stored}
      onChangeText={onChangeText}
      onValueChanged={onLeave}
      validator={(text: string) => fitsTextField(text, lengthLimit)}
      validatorErrorMessage={LENGTH_ERROR_KEY}
      testID={testID}
    />
  )
}

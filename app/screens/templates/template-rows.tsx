import type { ReactNode } from 'react'
import type { ViewStyle } from 'react-native'

import { CollapsableCard } from '@/components'
import { InformationText, TextInput } from '@/components/inputs'
import { spacing } from '@/theme'

import { storedNumber } from './template-rules'

export interface NumberRowProps {
  label: string
  value: number
  onStore: (value: number) => void
  editable: boolean
  testID: string
  type?: 'int' | 'float'
  minValue?: number
  maxValue?: number
  decimal?: number
  unit?: string
  help?: string
}

/** A number row: the text becomes a number on leaving, clamped to its bounds by the row. */
export function NumberRow({ help, onStore, type = 'int', ...row }: NumberRowProps) {
  return (
    <>
      <TextInput {...row} type={type} onBlurFormattedValue={(text) => onStore(storedNumber(text))} />
      {help ? <InformationText text={help} /> : null}
    </>
  )
}

export interface TextRowProps {
  label: string
  value: string
  onStore: (value: string) => void
  editable: boolean
  testID: string
  /** The text is below this length; a longer one shows the error line and is stored all the same. */
  lengthBelow: number
  secureTextEntry?: boolean
}

/** A text row stored on leaving. */
export function TextRow({ lengthBelow, onStore, secureTextEntry, ...row }: TextRowProps) {
  return (
    <TextInput
      {...row}
      multiline={!secureTextEntry}
      secureTextEntry={secureTextEntry}
      validator={(text: string) => text.length < lengthBelow}
      validatorErrorMessage="configuration.error.invalidParameterLength"
      onBlurFormattedValue={(text) => onStore(text ?? '')}
    />
  )
}

/** A settings card, closed at first. */
export function SettingsCard({ label, testID, children }: { label: string; testID: string; children: ReactNode }) {
  return (
    <CollapsableCard label={label} testID={testID} style={$card}>
      {children}
    </CollapsableCard>
  )
}

const $card: ViewStyle = { paddingHorizontal: spacing[3], gap: spacing[1] }

import type { ReactNode } from 'react'
import { ScrollView, type TextInputProps, type ViewStyle } from 'react-native'

import { Header, Screen, Text, TextField } from '@/components'
import { spacing } from '@/theme'

export interface AccountFormScreenProps {
  /** String-table key of the header title. */
  title: string
  /** String-table key of the text above the form. */
  description: string
  /** The header's back arrow. */
  onBack: () => void
  children?: ReactNode
}

/** The frame of the sign-in and account request forms: header with a back arrow, text, fields. */
export function AccountFormScreen({ title, description, onBack, children }: AccountFormScreenProps) {
  return (
    <Screen>
      <Header title={title} leftButtons={{ icon: 'arrow-back', onPress: onBack }} />
      <ScrollView contentContainerStyle={$content} keyboardShouldPersistTaps="handled">
        <Text text={description} />
        {children}
      </ScrollView>
    </Screen>
  )
}

export interface AccountEmailFieldProps {
  testID: string
  value: string
  onChangeText: (text: string) => void
  /** The phone's autofill hint. */
  autoComplete: TextInputProps['autoComplete']
}

/** The forms' e-mail field: e-mail keyboard, no automatic capitals, no autocorrection. */
export function AccountEmailField(props: AccountEmailFieldProps) {
  return (
    <TextField
      placeholder="myAccount.email"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  )
}

const $content: ViewStyle = { padding: spacing[4], gap: spacing[3] }

import { useRef } from 'react'
import { TextInput, View, type TextStyle, type ViewStyle } from 'react-native'

import { Icon } from '@/components'
import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

export interface SearchFieldProps {
  value: string
  onChangeText: (text: string) => void
  /** The edit ended (done key or leaving the field) with this term. */
  onSubmit: (term: string) => void
  testID?: string
}

/** The store's search row; one edit submits once, however it ends, and each new edit again. */
export function SearchField({ value, onChangeText, onSubmit, testID }: SearchFieldProps) {
  // The done key ends the edit and then blurs the field: both report the end of the same edit.
  const submitted = useRef<string | undefined>(undefined)
  const submit = (term: string) => {
    if (submitted.current === term) return
    submitted.current = term
    onSubmit(term)
  }
  return (
    <View style={$row}>
      <Icon icon="search-outline" size={20} color={colors.neutral600} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={(text) => {
          submitted.current = undefined
          onChangeText(text)
        }}
        onSubmitEditing={({ nativeEvent }) => submit(nativeEvent.text ?? value)}
        onFocus={() => (submitted.current = undefined)}
        onBlur={() => submit(value)}
        placeholder={`${translate('mainPage.search')}...`}
        placeholderTextColor={colors.neutral500}
        returnKeyType="search"
        numberOfLines={1}
        maxFontSizeMultiplier={1.2}
        style={$input}
      />
    </View>
  )
}

const $row: ViewStyle = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[2],
  borderWidth: 1,
  borderColor: colors.neutral400,
  borderRadius: 8,
  paddingHorizontal: spacing[2],
  backgroundColor: colors.backgroundPrimary,
}
const $input: TextStyle = { flex: 1, paddingVertical: spacing[2], fontSize: 15, color: colors.textPrimary }

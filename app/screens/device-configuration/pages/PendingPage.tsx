import type { ReactNode } from 'react'
import { ScrollView, type TextStyle, type ViewStyle } from 'react-native'

import { Text } from '@/components'
import { translate, type TxKeyPath } from '@/i18n'
import { colors, spacing } from '@/theme'

export interface PendingPageProps {
  /** Title key of the page. */
  title: TxKeyPath
  testID: string
  /** Read-only: shown as a note only. */
  disableEdition?: boolean
  children?: ReactNode
}

/** A page of the carousel whose content is still to come: it says what it will hold. */
export function PendingPage({ title, testID, children }: PendingPageProps) {
  return (
    <ScrollView contentContainerStyle={$content} testID={testID}>
      <Text text={title} preset="bold" style={$title} />
      <Text style={$note}>{translate('configuration.pagePending', { page: translate(title) })}</Text>
      {children}
    </ScrollView>
  )
}

const $content: ViewStyle = { padding: spacing[4], gap: spacing[3] }
const $title: TextStyle = { fontSize: 18 }
const $note: TextStyle = { color: colors.neutral600 }

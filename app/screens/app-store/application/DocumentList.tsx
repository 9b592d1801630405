/*
 * Lists store documents by category and reports the pressed one to its parent, which decides how
 * to open it. Groups are filtered on each render and nothing is kept in between.
 */
import { Fragment } from 'react'
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native'

import { Icon, Separator, Text } from '@/components'
import type { StoreDocument, StoreDocumentGroup } from '@/services/app-store'
import { colors, spacing } from '@/theme'

export interface DocumentListProps {
  documentGroups: StoreDocumentGroup[]
  onPress: (document: StoreDocument) => void
  testID: string
}

/**
 * Compared exactly, including case; a group with any other accessibility value is left out.
 */
const PUBLIC = 'Public'

/** The public document groups that hold documents, one pressable row per document. */
export function DocumentList({ documentGroups, onPress, testID }: DocumentListProps) {
  // Both conditions must hold, so a public group without documents shows no lone heading. When no
  // group passes, the list is an empty padded view.
  const shown = documentGroups.filter(
    (group) => group.documents.length > 0 && group.documentCategoryAccessibility === PUBLIC,
  )
  return (
    <View style={$list} testID={testID}>
      {shown.map((group) => (
        <Fragment key={group.documentCategoryName}>
          <Text text={group.documentCategoryName} preset="bold" style={$heading} />
          <Separator width={1} />
          {group.documents.map((document, index) => (
            <Pressable
              key={`${index}-${document.url}`}
              onPress={() => onPress(document)}
              testID={`${testID}.DOCUMENTS:${index}`}
              style={$row}
            >
              <Icon icon="document-outline" size={20} color={colors.primary500} />
              <Text text={document.name} style={$name} />
            </Pressable>
          ))}
        </Fragment>
      ))}
    </View>
  )
}

const $list: ViewStyle = { padding: spacing[3], gap: spacing[1] }
const $heading: TextStyle = { marginTop: spacing[2] }
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingVertical: spacing[2] }
/**
 * Fills the row beside the icon, so a long document name wraps instead of running out of the card.
 */
const $name: TextStyle = { color: colors.primary500, flex: 1 }

import { View, type TextStyle, type ViewStyle } from 'react-native'

import { Text } from '@/components'
import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

export interface ProjectListProps {
  /** A card adds the current device to its project. */
  previewMode?: boolean
  /** The host screen's loading indicator, set while a card works. */
  setIsLoading?: (loading: boolean) => void
  /** After the device was added. */
  addToProjectCallback?: () => void
  /** After the device's cloud project state was written. */
  onProjectChanged?: () => void | Promise<void>
}

/** One card per project, local projects first; the cards come with the projects screens. */
export function ProjectList(_props: ProjectListProps) {
  return (
    <View style={$content} testID="PROJECT_LIST">
      <Text style={$note}>{translate('configuration.pagePending', { page: translate('device.addToProject') })}</Text>
    </View>
  )
}

const $content: ViewStyle = { padding: spacing[4] }
const $note: TextStyle = { color: colors.neutral600 }

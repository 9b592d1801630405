import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { observer } from 'mobx-react-lite'
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { Card, Icon, Text } from '@/components'
import type { Project } from '@/models/project'
import type { AppStackParamList } from '@/navigators'
import { PreviewApplyButtons } from '@/screens/common'
import { colors, spacing } from '@/theme'

import { runAddToProject } from './add-to-project'

export interface ProjectCardProps {
  /** The project shown. */
  project: Project
  /** Shows Preview and Apply; the card itself then opens nothing. */
  previewMode?: boolean
  /** Prefix of the buttons' identifiers. */
  testID?: string
  /** The loading switch the add routine drives. */
  setIsLoading?: (loading: boolean) => void
  /** The add routine's link callback (closes the host's sheet). */
  addToProjectCallback?: () => void
  /** The add routine's re-read after a change of the device's project. */
  onProjectChanged?: () => void | Promise<void>
}

const noop = () => {}

/** One project: its name, contact and address; in preview mode Preview and Apply. */
export const ProjectCard = observer(function ProjectCard({
  project,
  previewMode = false,
  testID,
  setIsLoading = noop,
  addToProjectCallback,
  onProjectChanged,
}: ProjectCardProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const open = () => navigation.push('projectConfigurationScreen', { projectId: project.id })
  const preview = () => navigation.push('projectConfigurationScreen', { previewMode: true, projectId: project.id })
  const apply = () =>
    void runAddToProject(project, {
      setIsLoading,
      linkCallback: addToProjectCallback,
      onProjectChanged,
    })

  // Only the parts that hold a text: a project without an address shows no lone comma.
  const address = [project.address.street, project.address.city].filter(Boolean).join(', ')

  return (
    // In preview mode a tap on the card opens nothing; a disabled touchable would also mark its
    // Preview and Apply buttons as disabled on the web.
    <Card style={$card} onPress={previewMode ? undefined : open} testID={testID}>
      <View style={$row}>
        {/* Names come from users and the cloud: shown as written, never looked up as keys. */}
        <Text preset="bold" style={$name}>
          {project.projectName ?? ''}
        </Text>
        <View style={$divider} />
        <Icon icon="person" size={16} color={colors.neutral600} />
        <Text style={$detail}>{project.contact.firstName}</Text>
      </View>
      {address ? (
        <View style={$row}>
          <Icon icon="globe-outline" size={16} color={colors.neutral600} />
          <Text style={$detail}>{address}</Text>
        </View>
      ) : null}
      {previewMode ? <PreviewApplyButtons onPreview={preview} onApply={apply} testID={testID} /> : null}
    </Card>
  )
})

const $card: ViewStyle = { padding: spacing[3], gap: spacing[2], marginBottom: spacing[3] }
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $name: TextStyle = { flexShrink: 1 }
const $detail: TextStyle = { color: colors.neutral600, flexShrink: 1 }
const $divider: ViewStyle = { width: 1, alignSelf: 'stretch', backgroundColor: colors.neutral400 }

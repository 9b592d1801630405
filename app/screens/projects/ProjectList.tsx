import { observer } from 'mobx-react-lite'
import { View, type ViewStyle } from 'react-native'

import { Card, Text } from '@/components'
import { useStores } from '@/models'
import type { Project } from '@/models/project'
import { spacing } from '@/theme'

export interface ProjectListProps {
  /** A card adds the current device to its project. */
  previewMode?: boolean
  /** The host screen's loading flag while a card works. */
  setIsLoading?: (loading: boolean) => void
  /** Called after the device was added. */
  addToProjectCallback?: () => void
  /** Called after the device's cloud project state was written. */
  onProjectChanged?: () => void
}

/**
 * One card per project, the local projects first. In preview mode a card puts the current device
 * into its project in the app; the projects area adds the cloud side and the cards' details.
 */
export const ProjectList = observer(function ProjectList({
  previewMode = false,
  addToProjectCallback,
}: ProjectListProps) {
  const { projectStore, deviceStore } = useStores()
  const projects: Project[] = [...projectStore.projects, ...projectStore.apiProjects]

  const addCurrentDevice = (project: Project) => {
    const device = deviceStore.currentDevice
    if (!device) return
    device.setProject(project)
    project.addDevice(device)
    addToProjectCallback?.()
  }

  return (
    <View style={$list} testID="PROJECT_LIST">
      {projects.length === 0 ? <Text text="device.noProjectsYet" /> : null}
      {projects.map((project) => (
        <Card
          key={project.id}
          testID={`PROJECT_LIST.PROJECT:${project.id}`}
          disabled={!previewMode}
          onPress={() => addCurrentDevice(project)}
        >
          <Text text={project.projectName ?? project.id} preset="bold" />
        </Card>
      ))}
    </View>
  )
})

const $list: ViewStyle = { gap: spacing[3], padding: spacing[4] }

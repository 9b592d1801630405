import { observer } from 'mobx-react-lite'
import { View } from 'react-native'

import type { Project } from '@/models/project'
import { useStores } from '@/models'

import { ProjectCard } from './ProjectCard'

export interface ProjectListProps {
  /** Handed to every card. */
  previewMode?: boolean
  /** The cards shown; the store's local projects, then its cloud projects, when absent. */
  projects?: readonly Project[]
  setIsLoading?: (loading: boolean) => void
  addToProjectCallback?: () => void
  onProjectChanged?: () => void | Promise<void>
}

/** The projects as a column of cards, keyed by identifier. */
export const ProjectList = observer(function ProjectList({ projects, ...cardOptions }: ProjectListProps) {
  const { projectStore } = useStores()
  const shown = projects ?? [...projectStore.projects, ...projectStore.apiProjects]
  return (
    <View>
      {shown.map((project, index) => (
        <ProjectCard
          // A local project and its cloud copy may share an identifier for a moment.
          key={`${project.saveToCloud ? 'cloud' : 'local'}:${project.id}`}
          project={project}
          testID={`PROJECT_LIST.PROJECT_CARD:${index}`}
          {...cardOptions}
        />
      ))}
    </View>
  )
})

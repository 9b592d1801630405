import type { Ref } from 'react'

import { FloatingSheet, Icon, type FloatingSheetHandle } from '@/components'
import { ProjectList } from '@/screens/projects'

export interface AddToProjectSheetProps {
  ref?: Ref<FloatingSheetHandle>
  /** Offers to create a local project at the sheet's top right. */
  projectCreationEnabled: boolean
  onCreateProject: () => void
  setIsLoading: (loading: boolean) => void
  /** After the device was added to a project: the sheet closes. */
  onAdded: () => void
  onProjectChanged: () => Promise<void>
}

/** The project list in preview mode: a card adds the device to its project. */
export function AddToProjectSheet({ ref, ...props }: AddToProjectSheetProps) {
  return (
    <FloatingSheet
      ref={ref}
      mainTitle="device.addToProject"
      rightIcon={props.projectCreationEnabled ? <Icon icon="add-circle" /> : undefined}
      rightIconLabel="global.a11y.add"
      onRightIconPress={props.projectCreationEnabled ? props.onCreateProject : undefined}
    >
      <ProjectList
        previewMode
        setIsLoading={props.setIsLoading}
        addToProjectCallback={props.onAdded}
        onProjectChanged={props.onProjectChanged}
      />
    </FloatingSheet>
  )
}

import { useState } from 'react'

import type { Project } from '@/models/project'

import { cleanProjectNumber, displayProjectId, projectNameToStore } from './project-rules'

export interface UseProjectFormInputs {
  projects: readonly Project[]
  apiProjects: readonly Project[]
  project: Project
}

/** The overview's identifier, number and name rows. */
export function UseProjectForm({ project }: UseProjectFormInputs) {
  // Taken from the store once: a later change from elsewhere shows in the title, not in the row.
  const [name, setName] = useState(project.projectName ?? '')
  const nameBlank = name.trim() === ''

  const setNumberValue = (typed: string) => project.setNumber(cleanProjectNumber(typed))
  const saveNameValue = () => {
    const trimmed = projectNameToStore(name)
    if (trimmed === undefined) {
      setName(project.projectName ?? '')
      return
    }
    project.setProjectName(trimmed)
    setName(trimmed)
  }

  return {
    idField: { value: displayProjectId(project.id) },
    numberField: { value: project.number ?? '', setValue: setNumberValue },
    nameField: {
      value: name,
      setValue: setName,
      onSave: saveNameValue,
      isValid: !nameBlank,
      errorMessage: 'validationError.projectNameCannotBeEmpty' as const,
    },
  }
}

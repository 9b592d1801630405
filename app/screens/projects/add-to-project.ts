import type { Project } from '@/models/project'
import { logger } from '@/utils/logger'

/** What the add routine gets from its caller besides the project. */
export interface AddToProjectOptions {
  setIsLoading: (loading: boolean) => void
  linkCallback?: () => void
  onProjectChanged?: () => void | Promise<void>
  goBackAfterSuccess: boolean
}

/** The routine that adds the connected device to a project; it lives with the device screens. */
export type AddToProject = (project: Project, options: AddToProjectOptions) => void | Promise<void>

let routine: AddToProject | undefined

/** The device screens register their routine here; cards and the preview bar call it. */
export function registerAddToProject(replacement: AddToProject | undefined): void {
  routine = replacement
}

export async function runAddToProject(project: Project, options: AddToProjectOptions): Promise<void> {
  if (!routine) {
    logger.warn('addCurrentDeviceToProject => Error: no add routine registered')
    return
  }
  await routine(project, options)
}

import { getRootStoreInstance } from '@/models'
import type { Project } from '@/models/project'

import { addCurrentDeviceToProject } from './add-current-device-to-project'

/** What a caller of the add routine passes besides the project. */
export interface AddToProjectOptions {
  setIsLoading: (loading: boolean) => void
  linkCallback?: () => void
  onProjectChanged?: () => void | Promise<void>
  /** Run after a success by the project screen's bar, which then closes. */
  goBack?: () => void
}

/**
 * Adds the store's connected device to the project. The project screen's bar (with `goBack`) awaits
 * the re-read itself; a card leaves it to its host's `onProjectChanged` and logs the start.
 */
export function runAddToProject(project: Project, options: AddToProjectOptions): Promise<boolean> {
  const fromScreen = options.goBack !== undefined
  return addCurrentDeviceToProject(project, {
    ...options,
    device: getRootStoreInstance().deviceStore.currentDevice,
    awaitReRead: fromScreen,
    logStart: !fromScreen,
  })
}

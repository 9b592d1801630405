import { getProjectsFromCloud } from '@/communications/communication-service'
import type { ProjectStore } from '@/models/project-store'

import type { CloudProjectName } from './scan-cards'

/** Brings the signed-in user's cloud projects into the store (none when signed out) and names them. */
export async function loadCloudProjects(projectStore: ProjectStore): Promise<CloudProjectName[]> {
  await getProjectsFromCloud(projectStore)
  return projectStore.apiProjects.map((project) => ({ id: project.id, projectName: project.projectName }))
}

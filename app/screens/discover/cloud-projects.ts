import type { ProjectStore } from '@/models/project-store'

import type { CloudProjectName } from './scan-cards'

/** The user's cloud projects as the project store holds them after its last cloud read. */
export async function loadCloudProjects(projectStore: ProjectStore): Promise<CloudProjectName[]> {
  return projectStore.apiProjects.map((project) => ({ id: project.id, projectName: project.projectName }))
}

/*
 * Keeps two lists of projects, local ones and ones mirrored from the cloud, and moves projects
 * into, between and out of them. Cloud records pass through one conversion to a snapshot before
 * they are stored, whether they are added, merged or only converted. Lookups by id go through both
 * lists with the local one first, while the cloud merge and cloud deletions search the mirrored
 * list alone. Where a project goes away for good, its devices are released before its node is
 * destroyed.
 */
import { destroy, getSnapshot, type Instance, type SnapshotIn, types } from 'mobx-state-tree'

import { translate } from '@/i18n/translate'
import { logger } from '@/utils/logger'

import { RemoteAccess } from './device-network'
import { guidGenerator } from './root-store/guid-generator'
import {
  ADDRESS_FIELDS,
  type CloudProjectRecord,
  CONTACT_FIELDS,
  findListedProject,
  type Project,
  ProjectModel,
} from './project'

/**
 * Fills each key, with '' for a missing or null text or a missing source, because the address and
 * contact models take plain strings and would reject null.
 */
function texts<K extends string>(source: Partial<Record<K, string | null>> | null | undefined, keys: readonly K[]) {
  const result = {} as Record<K, string>
  for (const key of keys) result[key] = source?.[key] ?? ''
  return result
}

/** A cloud record as a project snapshot, read field by field. */
function projectSnapshotFromRecord(record: CloudProjectRecord, saveToCloud: boolean): SnapshotIn<typeof ProjectModel> {
  // The id is the model's identifier, so there is no default for it. In a merge of several records
  // the throw ends the loop, with the records before it already stored.
  if (record.id == null) throw new Error('Project id cannot be null, cannot convert to mobile project')
  return {
    id: record.id,
    projectName: record.name ?? undefined,
    number: record.number ?? undefined,
    clientName: record.clientName ?? undefined,
    manager: record.manager ?? undefined,
    projectDescription: record.description ?? undefined,
    organizationId: record.organizationId ?? 0,
    saveToCloud,
    address: texts(record.address, ADDRESS_FIELDS),
    contact: texts(record.contact, CONTACT_FIELDS),
  }
}

function numberedName(key: string, position: number): string {
  return `${translate(key)} ${position}`
}

/** Local projects and the signed-in user's cloud projects. */
export const ProjectStoreModel = types
  .model('ProjectStore', {
    projects: types.array(ProjectModel),
    apiProjects: types.array(ProjectModel),
  })
  .views((self) => ({
    get count(): number {
      return self.projects.length
    },
  }))
  .actions((self) => ({
    getProject(id: string): Project | undefined {
      return findListedProject<Project>(self, (project) => project.id === id)
    },
    getProjectByRemoteProjectId(remoteProjectId: string): Project | undefined {
      return findListedProject<Project>(self, (project) => project.remoteProjectId === remoteProjectId)
    },
    getProjectIndex(id: string): number {
      return self.projects.findIndex((project) => project.id === id)
    },
    // The result stands alone and belongs to neither list until a caller adds it.
    convertToMobileProject(record: CloudProjectRecord, saveToCloud = true): Project {
      return ProjectModel.create(projectSnapshotFromRecord(record, saveToCloud))
    },
  }))
  .actions((self) => {
    /** Gives the project's devices no project, then removes the project from the tree. */
    function removeWithDevices(project: Project) {
      // The loop runs over a copy, so it does not depend on whether the project's device list
      // changes while the devices let go of it. Entries are safe references and can be undefined.
      for (const device of [...project.devices]) device?.setProject(undefined)
      destroy(project)
    }

    // Moves the project by way of its snapshot: the flag is set first so that the snapshot carries
    // it, and the snapshot is read before destroy ends the node's life. The pushed project is a
    // new node with the same id, so a Project object held from before must be looked up again.
    function deleteWebProject(project: Project) {
      project.setSaveToCloud(false)
      const snapshot = getSnapshot(project)
      destroy(project)
      self.projects.push(snapshot)
    }

    return {
      createProject(): string {
        const id = guidGenerator()
        self.projects.push({
          id,
          projectName: numberedName('global.project', self.projects.length + 1),
          saveToCloud: false,
        })
        return id
      },
      checkProjectsValidity() {
        self.projects.forEach((project, index) => {
          // An undefined name is left alone; only an empty or blank one is replaced, numbered by
          // its place in the list, so the second project gets number 2.
          if (project.projectName !== undefined && project.projectName.trim() === '') {
            project.setProjectName(numberedName('global.project', index + 1))
          }
        })
      },
      delete(id: string) {
        const local = self.projects.find((project) => project.id === id)
        if (local) removeWithDevices(local)
        const cloud = self.apiProjects.find((project) => project.id === id)
        if (cloud) removeWithDevices(cloud)
      },
      /** Merges the cloud's list; the stored role, devices and flags stay, and nothing pulses. */
      updateOrCreateApiProjects(records: readonly CloudProjectRecord[]) {
        for (const record of records) {
          const snapshot = projectSnapshotFromRecord(record, true)
          const existing = self.apiProjects.find((project) => project.id === snapshot.id)
          // updateApiProject reads from a project instance, hence the temporary model outside the
          // tree. What the record gives as null clears the stored value: a manager becomes
          // undefined, a city ''.
          if (existing) existing.updateApiProject(ProjectModel.create(snapshot))
          else self.apiProjects.push(snapshot)
        }
      },
      deleteApiProjects(ids: readonly string[]) {
        for (const id of ids) {
          const project = self.apiProjects.find((candidate) => candidate.id === id)
          if (project) removeWithDevices(project)
        }
      },
      addProjectToCloud(record: CloudProjectRecord) {
        self.apiProjects.push(projectSnapshotFromRecord(record, true))
      },
      /** The cloud deleted the project: it lives on as a local project without devices. */
      removeProjectFromCloud(id: string) {
        const project = self.apiProjects.find((candidate) => candidate.id === id)
        if (!project) return
        if (project.devices.length > 0) {
          logger.debug('Project contains devices, removing the devices because of circular references...')
        }
        // removeDevice splices project.devices, so looping over the live list would skip entries:
        // with A and B, removing A moves B to index 0 while the loop goes on at index 1.
        for (const device of [...project.devices]) {
          if (!device) continue
          device.network.setRemoteAccessEnabled(RemoteAccess.Disabled)
          project.removeDevice(device.serialNumber)
        }
        // Comes after the loop, so the snapshot that moves to the local list has no device
        // references left.
        deleteWebProject(project)
      },
      deleteWebProject,
      clear() {
        self.projects.clear()
      },
      clearApi() {
        self.apiProjects.clear()
      },
      /** Both lists, roles and device references survive a restart as saved. */
      reset() {},
    }
  })

export type ProjectStore = Instance<typeof ProjectStoreModel>

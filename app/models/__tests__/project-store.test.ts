/*
 * Runs the project store inside a full root, so that projects and devices share one tree and can
 * point at each other. Local projects are checked for naming, the short-lived change flag and role
 * handling. Cloud projects are checked for merging by identifier and for the move to the local
 * list when the cloud copy goes away. Each case builds its own root, so no project carries over.
 */
import { getSnapshot } from 'mobx-state-tree'

import { RemoteAccess } from '@/models/device-network'
import type { CloudProjectRecord } from '@/models/project'

import { createRoot, ENGLISH } from './helpers'

// Jest lifts this call above the imports, so the factory loads the helpers itself instead of using
// the imported ENGLISH. A key without an English text comes back as the key.
jest.mock('@/i18n/translate', () => ({
  translate: (key: string) => jest.requireActual('./helpers').ENGLISH[key] ?? key,
}))

/**
 * The extra fields are spread last and so win over the defaults. A null id is allowed in order to
 * test the refusal.
 */
const record = (id: string | null, name: string, extra: Partial<CloudProjectRecord> = {}): CloudProjectRecord => ({
  id,
  name,
  address: { city: 'Basel' },
  contact: { mail: 'a@b.c' },
  ...extra,
})

describe('local projects', () => {
  it('numbers new projects by count, and names blank ones by position', () => {
    const { projectStore } = createRoot()
    projectStore.createProject()
    const second = projectStore.getProject(projectStore.createProject())!
    second.setProjectName('  ')
    projectStore.getProject(projectStore.createProject())
    // This makes a duplicate of the third project's name. The check fills in only the blank name,
    // from position 2, and leaves both copies of 'Project 3' alone.
    projectStore.projects[0].setProjectName('Project 3')
    projectStore.checkProjectsValidity()
    expect(projectStore.projects.map((project) => project.projectName)).toEqual(['Project 3', 'Project 2', 'Project 3'])
    expect(ENGLISH['global.project']).toBe('Project')
  })

  describe('the change pulse', () => {
    // The flag falls by a timer, so the fake clock has to be in place before the first change.
    beforeEach(() => jest.useFakeTimers())
    afterEach(() => jest.useRealTimers())

    it('rises on a change, ignores equal values and falls 1000 ms after the first change of a burst', () => {
      const { projectStore } = createRoot()
      const project = projectStore.getProject(projectStore.createProject())!
      // Only transitions are recorded, so a flag that stays up between two looks adds nothing.
      const edges: boolean[] = []
      let last = project.projectUpdated
      const watch = () => {
        if (project.projectUpdated !== last) edges.push((last = project.projectUpdated))
      }
      // Both writes repeat the value already held, which must not raise the flag.
      project.setProjectName(project.projectName)
      project.address.setCity('')
      watch()
      expect(edges).toEqual([])
      project.setClientName('ACME')
      watch()
      jest.advanceTimersByTime(500)
      // This change at 500 ms falls within the pulse begun at 0 and does not prolong it: the flag
      // is down at 1000 ms.
      project.contact.setMail('x@y.z')
      watch()
      jest.advanceTimersByTime(500)
      watch()
      jest.advanceTimersByTime(200)
      // The flag rises again at 1200 ms and is found down at 1500 ms, which is 1000 ms after the
      // change at 500 ms and only 300 ms after this one.
      project.address.setCity('Bern')
      watch()
      jest.advanceTimersByTime(300)
      watch()
      expect(edges).toEqual([true, false, true, false])
    })

    it('comes back lowered after a restart even when saved while up', () => {
      const { projectStore } = createRoot()
      const project = projectStore.getProject(projectStore.createProject())!
      project.setManager('M')
      // The JSON round trip stands for saving to storage. The running timer is not part of it, so
      // a flag restored as true would have nothing to lower it.
      const saved = JSON.parse(JSON.stringify(getSnapshot(projectStore)))
      expect(saved.projects[0].projectUpdated).toBe(true)
      const restarted = createRoot({ projectStore: saved })
      expect(restarted.projectStore.projects[0].projectUpdated).toBe(false)
    })

    it('is not raised by merges from the cloud', () => {
      const { projectStore } = createRoot()
      projectStore.updateOrCreateApiProjects([record('c1', 'First')])
      // The second record finds the project by its id and renames it in place; the list keeps one
      // entry and the flag stays down.
      projectStore.updateOrCreateApiProjects([record('c1', 'Renamed')])
      expect(projectStore.apiProjects.map((project) => [project.projectName, project.projectUpdated])).toEqual([
        ['Renamed', false],
      ])
    })
  })

  it.each([[0], [4], [null]])('keeps the known role when given %p', (role) => {
    const { projectStore } = createRoot()
    const project = projectStore.getProject(projectStore.createProject())!
    project.setRemoteUserRole(2)
    // Role 2 is known by now; 0, 4 and null are ignored rather than stored or taken as a reset.
    project.setRemoteUserRole(role)
    expect(project.remoteUserRole).toBe(2)
  })

  // Hyphens are taken out first. Exactly 32 characters are then grouped 8-4-4-4-12, while a
  // shorter identifier such as 'ab-cd' just loses its hyphens.
  it.each([
    ['0123456789abcdef0123456789abcdef', '01234567-89ab-cdef-0123-456789abcdef'],
    ['01234567-89ab-cdef-0123-456789abcdef', '01234567-89ab-cdef-0123-456789abcdef'],
    ['ab-cd', 'abcd'],
  ])('formats the identifier %s as %s', (id, expected) => {
    const { projectStore } = createRoot({ projectStore: { projects: [{ id }] } })
    expect(projectStore.projects[0].formattedRemoteProjectId).toBe(expected)
  })
})

describe('cloud projects', () => {
  it('keeps role and devices across merges and refuses a record without identifier', () => {
    const { projectStore, deviceStore } = createRoot()
    projectStore.updateOrCreateApiProjects([record('c1', 'One')])
    const project = projectStore.getProject('c1')!
    project.setRemoteUserRole(1)
    deviceStore.createDeviceWithSerialNumber(1, {})
    project.addDevice(deviceStore.getDevice(1)!)
    project.addDevice(deviceStore.getDevice(1)!)
    // Records are applied in order with no rollback: 'Two' is merged, the null id throws, and c2
    // is not reached. The device added twice above counts once.
    expect(() =>
      projectStore.updateOrCreateApiProjects([record('c1', 'Two'), record(null, 'Bad'), record('c2', 'Never')]),
    ).toThrow('Project id cannot be null, cannot convert to mobile project')
    expect(projectStore.apiProjects.map((p) => [p.id, p.projectName, p.remoteUserRole, p.devices.length])).toEqual([
      ['c1', 'Two', 1, 1],
    ])
    // The index is looked up in the local list alone, so a cloud project gives -1 although
    // getProject finds it.
    expect(projectStore.getProjectIndex('c1')).toBe(-1)
    expect(project.address.city).toBe('Basel')
  })

  it('turns a project deleted in the cloud into a local one whose devices lost remote access', () => {
    const { projectStore, deviceStore } = createRoot()
    projectStore.addProjectToCloud(record('c9', 'Cloud'))
    const project = projectStore.getProject('c9')!
    // Three devices rather than one, because a loop that empties the list it walks would skip
    // entries. The link is set in both directions, from device to project and back.
    for (const serial of [1, 2, 3]) {
      deviceStore.createDeviceWithSerialNumber(serial, {})
      const device = deviceStore.getDevice(serial)!
      device.network.setRemoteAccessEnabled(RemoteAccess.RemoteAccess)
      device.setProject(project)
      project.addDevice(device)
    }
    projectStore.removeProjectFromCloud('c9')
    expect(projectStore.apiProjects).toHaveLength(0)
    // The project keeps its id in the local list, without its devices.
    expect(projectStore.projects.map((p) => [p.id, p.saveToCloud, p.devices.length])).toEqual([['c9', false, 0]])
    expect(deviceStore.devices.map((d) => [d.network.remoteAccessEnabled, d.project])).toEqual([
      [0, undefined],
      [0, undefined],
      [0, undefined],
    ])
  })

  it('deletes a project found in both lists from both, and ignores local ids for cloud removal', () => {
    const { projectStore } = createRoot({ projectStore: { projects: [{ id: 'x' }], apiProjects: [{ id: 'x' }] } })
    // An identifier found in neither list changes nothing and does not throw.
    projectStore.removeProjectFromCloud('nope')
    projectStore.delete('x')
    expect([projectStore.projects.length, projectStore.apiProjects.length]).toEqual([0, 0])
  })
})

/*
 * Runs the cloud device fetch against in-memory answers and checks which devices survive its
 * filters. The fakes look up lists by project and configurations by device, and note whose
 * configuration was requested.
 */
import { GeneralApiProblem, type DeviceEntry, type NetworkConfigRecord } from '@/services/api'

import { type CloudDeviceReads, fetchCloudDevices } from '../fetch-cloud-devices'

const entry = (id: string, serial: number, status = 1): DeviceEntry => ({
  id,
  serial,
  name: 'QDX460TXG510',
  status,
  iotDeviceId: `VORNIK.QDX460TXG510.${serial}`,
  adpDescription: null,
  bacnetDoi: null,
  productionDate: null,
  location: null,
  firmwareVersion: null,
})

const failed = { ok: false as const, error: new GeneralApiProblem('server') }
const remoteAccess = (value: number) => ({
  ok: true as const,
  data: { cloud: { remoteAccess: value, projectId: '' } } as NetworkConfigRecord,
})

test('only online devices whose configuration answered with remote access 2 remain, in project order', async () => {
  const lists: Record<string, DeviceEntry[] | undefined> = {
    office: [entry('d1', 1), entry('d2', 2), entry('d3', 3)],
    school: undefined,
    plant: [entry('d4', 4), entry('d5', 5, 0)],
  }
  const configurations: Record<string, ReturnType<typeof remoteAccess> | typeof failed> = {
    d1: remoteAccess(2),
    d2: remoteAccess(1),
    d3: failed,
    d4: remoteAccess(2),
  }
  const asked: string[] = []
  const reads: CloudDeviceReads = {
    getDevices: async (projectId) => {
      const list = lists[projectId]
      return list ? { ok: true, data: list } : failed
    },
    getNetworkConfig: async (_projectId, deviceId) => {
      asked.push(deviceId)
      return configurations[deviceId]
    },
  }
  const projects = [{ id: 'office' }, { id: 'school' }, { id: 'plant' }]
  const fetched = await fetchCloudDevices(async () => projects, reads)
  expect(fetched.projects).toBe(projects)
  // d2 drops out by its value 1, d3 by its failed read, the school project by its failed list and
  // d5 by status 0. A failure costs just its own device or project, not the rest.
  expect(fetched.devices.map((record) => [record.id, record.projectId])).toEqual([
    ['d1', 'office'],
    ['d4', 'plant'],
  ])
  // The status filter comes before the configuration read, which saves a request; d5 has no
  // configuration in the table above.
  expect(asked).not.toContain('d5')
})

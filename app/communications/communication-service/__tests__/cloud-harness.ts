import { authService } from '@/auth/auth-service'
import type { Device } from '@/models/device'

import { addFleetToCloud } from '../../../../simulator/cloud/actuator-backend/fleet-in-cloud'
import { SEED_USERS } from '../../../../simulator/cloud'
import { withLocalCloud } from '../../../../simulator/cloud/jest-fixture'
import { getProjectsFromCloud } from '../cloud-projects'

import { actuator, setUpService } from './harness'

/**
 * The local cloud for one test file, signed in as the installer. Each `enrol` lists a fresh virtual
 * actuator as a device of the fleet project and gives the app's store that device, online through
 * the cloud, with no Bluetooth link. The file must map axios to its Node build.
 */
export function withCloudFleet() {
  const cloud = withLocalCloud()
  beforeAll(() => authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password))
  afterAll(() => authService.logOut())

  let serial = 1000000000300
  async function enrol(options: Parameters<typeof actuator>[0] = {}) {
    const peer = actuator({ serialNumber: ++serial, ...options })
    const [entry] = addFleetToCloud(cloud.current.cloud, [peer])
    const service = setUpService(peer)
    await getProjectsFromCloud(service.root.projectStore)
    const device = service.devices[0] as Device
    device.setProject(service.root.projectStore.getProject(entry.projectId))
    device.setRemoteDeviceId(entry.id)
    device.setRemoteStatus(true)
    return { ...service, peer, device, entry }
  }

  /** The bodies the app sent with `method` to paths matching `path`, parsed. */
  function sentBodies(method: string, path: RegExp): unknown[] {
    return cloud.current.cloud.state.requestsTo(method, path).map((request) => JSON.parse(request.body ?? 'null'))
  }

  return { cloud, enrol, sentBodies }
}

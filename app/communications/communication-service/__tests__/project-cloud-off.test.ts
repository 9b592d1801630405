/*
 * Takes a project off the cloud with its local copy kept, against a local simulated cloud and
 * three actuators: one that accepts the change, one that refuses the network file and one that is
 * powered off. The checks cover the cloud link of the first two, the cloud's project list, the
 * local store and the alert shown.
 */
import { authService } from '@/auth/auth-service'
import { alertHost } from '@/components/alert/Alert'
import { initI18n, translate } from '@/i18n'
import { RemoteAccess } from '@/models/device-network'

import { CloudLinkStatus } from '../../../../simulator/actuator/cloud'
import { DeviceFile } from '../../../../simulator/actuator/protocol'
import { SEED_USERS } from '../../../../simulator/cloud'
import { addFleetToCloud } from '../../../../simulator/cloud/actuator-backend/fleet-in-cloud'
import { withLocalCloud } from '../../../../simulator/cloud/jest-fixture'
import { getProjectsFromCloud, removeProjectFromCloud } from '../cloud-projects'
import { actuator, setUpService } from './harness'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const alerts: [string, string | undefined][] = []

beforeAll(async () => {
  await initI18n()
  // Collects alerts as title and message pairs, so the test can compare the full list at the end.
  alertHost.show = (title, message) => alerts.push([title, message])
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
})
afterAll(() => {
  alertHost.show = null
  return authService.logOut()
})

describe('switching a project off the cloud', () => {
  test('switches remote access off on each online device through the cloud and names the one it could not reach', async () => {
    const reached = actuator({ serialNumber: 1000000000701 })
    const refusing = actuator({ serialNumber: 1000000000702 })
    const offline = actuator({ serialNumber: 1000000000703 })
    const entries = addFleetToCloud(cloud.current.cloud, [reached, refusing, offline])
    const { root, devices } = setUpService(reached, refusing, offline)
    // This reads the cloud only for a signed-in user, and the fleet must already be there for its
    // project to reach the store.
    await getProjectsFromCloud(root.projectStore)
    const id = entries[0].projectId
    const project = root.projectStore.getProject(id)!
    devices.forEach((device, n) => {
      device.setProject(project)
      project.addDevice(device)
      device.setRemoteDeviceId(entries[n].id)
      // The first two count as online. The third is skipped by onlineDevicesOf, so it is neither
      // written to nor named in the alert.
      device.setRemoteStatus(n < 2)
      device.network.setRemoteAccessEnabled(RemoteAccess.RemoteAccess)
    })
    // The refused write makes the cloud update throw, which puts this device on the unreached list
    // without stopping the removal.
    refusing.faults.refusedFileWrites = [DeviceFile.network]
    offline.setPoweredOn(false)

    await expect(removeProjectFromCloud(root.projectStore, project, true)).resolves.toBe(true)
    await new Promise((resolve) => setTimeout(resolve, 0))

    // The reached device's own cloud link goes down: it no longer reports to the project.
    expect(reached.cloud.state.state).toBe(CloudLinkStatus.disabled)
    expect(reached.cloud.status).not.toBe(CloudLinkStatus.enabledFull)
    expect(refusing.cloud.state.state).toBe(CloudLinkStatus.enabledFull)
    expect(cloud.current.cloud.state.projects.has(id)).toBe(false)
    expect(root.projectStore.projects.map((local) => local.id)).toContain(id)
    // Without a location, deviceLine names a device by type and serial number, here "QDX460TXG510
    // 1000000000702".
    expect(alerts).toEqual([
      [
        translate('projectConfigurationView.remoteAccessNotDisabledTitle'),
        translate('projectConfigurationView.remoteAccessNotDisabledMessage', {
          devices: `QDX460TXG510 ${refusing.identity.serialNumber}`,
        }),
      ],
    ])
  })
})

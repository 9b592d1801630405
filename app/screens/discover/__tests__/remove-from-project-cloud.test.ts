/*
 * Removes an enrolled device from its project through the real API client against a local cloud,
 * so the project identifier is tested in the form that is really sent. The Bluetooth side is
 * replaced by plain functions, and the result is read from the cloud's own state and from the
 * device model.
 */
import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { RemoteAccess } from '@/models/device-network'
import { api } from '@/services/api'

import { removeDeviceFromProject } from '../device-cards/remove-from-project'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()

describe('removing a cloud device read over Bluetooth from its project, against the local cloud', () => {
  test.each([
    ['as a Bluetooth read gives it (dashed)', (id: string) => id],
    ['without dashes', (id: string) => id.replace(/-/g, '')],
  ])('with the remote project identifier %s, the cloud lets the device go', async (_form, reported) => {
    const { device, entry } = await fleet.enrol()
    device.network.setRemoteProjectId(reported(entry.projectId))
    device.network.setRemoteAccessEnabled(RemoteAccess.RemoteAccess)

    await removeDeviceFromProject(
      { device, fromMyProjectsScreen: false, linkWasUp: false, setIsLoading: () => undefined },
      {
        deleteOfflineDeviceFromProject: (projectId, iotDeviceId) =>
          api.deleteOfflineDeviceFromProject(projectId, iotDeviceId),
        // No link is reported here and `linkWasUp` is false, so the removal has to complete
        // without Bluetooth.
        linkedTo: () => false,
        updateCloudState: () => Promise.resolve(true),
        updateDeviceSysStatus: () => Promise.resolve(undefined),
        readNetworkConfigFile: () => Promise.resolve(undefined),
      },
    )

    // Looks at the cloud's own records, so a removal made just in the app's model would fail here.
    expect(fleet.cloud.current.cloud.state.devices.has(entry.id)).toBe(false)
    expect(device.project).toBeUndefined()
    expect(device.network.remoteAccessEnabled).toBe(RemoteAccess.Disabled)
  })
})

/*
 * Checks that a device reached through the cloud gets its application imported, using the
 * simulated cloud and app store in place of real services. The first test goes through the whole
 * visit with a seeded device, the second calls `checkApplication` directly for a plan installed
 * after the device had joined. Both pass false to `readContext`, where the Bluetooth tests pass
 * true, and both expect the result as the store's current application without an alert.
 */
import { getProjectsFromCloud } from '@/communications/communication-service/cloud-projects'
import { initI18n } from '@/i18n'
import { createRoot } from '@/models/__tests__/helpers'
import type { Device } from '@/models/device'
import { appStoreApi } from '@/services/app-store'

import { derivedPackage } from '../../../../scripts/build-adp/build-adp'
import { packageDefinition } from '../../../../simulator/actuator/application-package'
import { DeviceFile } from '../../../../simulator/actuator/protocol'
import { SEED_APPLICATION_ID, SEED_DEVICES } from '../../../../simulator/cloud'
import { LocalAppStore } from '../../../../simulator/cloud/app-store/local-app-store'
import { withCloudFleet } from '../../../communications/communication-service/__tests__/cloud-harness'
import { checkApplication } from '../application/check-application'
import { readDeviceInfo } from '../reading/visit'
import { readContext, recordAlerts } from './read-harness'

// Jest lifts this call above the imports, so modules loading axios get its CommonJS build for
// Node.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const { cloud, enrol } = withCloudFleet()

beforeAll(() => initI18n())
beforeEach(() => jest.spyOn(appStoreApi, 'getSupportedLanguages').mockResolvedValue(['en']))
afterEach(() => jest.restoreAllMocks())

/**
 * Each call starts with a fresh mark, so the visit is not skipped as already read.
 */
const noSheet = () => {
  let marked = false
  return {
    offlineMode: false,
    isStateRead: () => marked,
    markStateRead: () => (marked = true),
    closeSheet: () => undefined,
  }
}

describe('importing the application of a device opened through the cloud', () => {
  it('the seeded device gives its application and its values', async () => {
    const alerts = recordAlerts()
    const root = createRoot()
    const { serialNumber, typeName, index } = SEED_DEVICES.office
    root.deviceStore.createDeviceWithSerialNumber(serialNumber, { type: typeName, index })
    const device = root.deviceStore.getDevice(serialNumber) as Device
    // The projects must be in the store before `getProject` below can find the one the device
    // belongs to.
    await getProjectsFromCloud(root.projectStore)
    const entry = [...cloud.current.cloud.state.devices.values()].find((d) => d.serialNumber === serialNumber)!
    device.setProject(root.projectStore.getProject(entry.projectId))
    device.setRemoteDeviceId(entry.id)
    device.setRemoteStatus(true)
    await readDeviceInfo(readContext(root, device, false).context, noSheet())
    expect(alerts).toEqual([])
    const application = root.applicationStore.currentApplication
    expect(application).toMatchObject({ id: SEED_APPLICATION_ID, name: 'Demo application', imported: true })
    // The seeded override value lies at the address of the package's first parameter.
    expect(application?.parameters.some((parameter) => parameter.loaded)).toBe(true)
  }, 30_000)

  // The table is built while the file loads, before any hook has run, so each package is given as
  // a function and made inside the test.
  it.each([
    [
      'a store version',
      () => {
        const store = new LocalAppStore(cloud.current.cloud)
        const application = store.application('heating-radiator-basic')!
        return store.packageOf(application, application.versions[0])
      },
    ],
    [
      'a package the cloud holds nowhere else',
      () =>
        derivedPackage(
          '00_qdx460tx',
          { id: '7d1e2f30-4a5b-4c6d-8e7f-90a1b2c3d4e5', name: 'Brought along' },
          'brought-along.adp',
        ),
    ],
  ])(
    '%s installed over Bluetooth after the device joined the cloud is found there',
    async (_case, bytes) => {
      const alerts = recordAlerts()
      const { root, device, peer } = await enrol()
      const installed = bytes()
      // As a Bluetooth installation leaves it: the package as ProgramUI, the plan running.
      expect(peer.files.receive(DeviceFile.programUi, Array.from(installed)).accepted).toBe(true)
      const planId = packageDefinition(installed)!.id!
      // No status is read in this test, so the new plan id is set by hand; the check looks for the
      // application by it.
      device.status.updateStatus({ planId })
      await checkApplication(readContext(root, device, false).context)
      expect(alerts).toEqual([])
      expect(root.applicationStore.currentApplication?.id).toBe(planId)
    },
    30_000,
  )
})

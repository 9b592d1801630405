/*
 * Runs the whole device read over the simulated cloud, without Bluetooth, and checks what was
 * sent, shown, stored and logged. Each test enrols its own device and hands readDeviceInfo a
 * context from readContext plus callbacks that hold the "state read" flag. The first test follows
 * one visit from start to end; the second alternates visits with value polls and counts one kind
 * of POST entry in the bodies sent.
 */
import { readAdbParam } from '@/communications/communication-service'
import { initI18n } from '@/i18n'
import { ApplicationDriveBlockParameterModel } from '@/models/application-drive-block'
import { ApplicationTag } from '@/models/application-enums'
import type { Device } from '@/models/device'
import { appStoreApi } from '@/services/app-store'
import { logger } from '@/utils/logger'

import { DEVELOPMENT_PLAN_ID } from '../../../../simulator/actuator/device-file-set'
import { AdaptionState, DRIVE_BLOCK_OBJECTS } from '../../../../simulator/actuator/drive-block'
import { withCloudFleet } from '../../../communications/communication-service/__tests__/cloud-harness'
import { readDeviceInfo } from '../reading/visit'
import { readContext, recordAlerts } from './read-harness'

// Loads the CommonJS build of axios for Node in place of the one Jest would resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const { cloud, enrol, sentBodies } = withCloudFleet()

beforeAll(() => initI18n())
// Set again before each test because restoreAllMocks removes the spy after each one.
beforeEach(() => jest.spyOn(appStoreApi, 'getSupportedLanguages').mockResolvedValue(['en']))
afterEach(() => jest.restoreAllMocks())

describe('the cloud read', () => {
  it('reads the settings through the GET calls, downloads the installed application and loads its values', async () => {
    const alerts = recordAlerts()
    const { root, device, peer } = await enrol()
    const { context, fractions } = readContext(root, device, false)
    // Enrolment may already have sent requests, so the list below starts at this length.
    const before = cloud.current.cloud.state.requests.length
    let marked = false
    await readDeviceInfo(context, {
      offlineMode: false,
      isStateRead: () => marked,
      markStateRead: () => (marked = true),
      closeSheet: () => undefined,
    })
    const requests = cloud.current.cloud.state.requests
      .slice(before)
      .map((r) => `${r.method} ${r.path.split('/').pop()}`)
    // toEqual compares order and count, so an added, repeated or swapped call fails. `download` is
    // in the list because the plan is not in the store yet; checkApplication skips it for a plan
    // it finds there.
    expect(requests).toEqual([
      'GET deviceinfo',
      'GET fwinfo',
      'GET fwupdateinfo',
      'GET sysstatus',
      'GET networkconfig',
      'GET netstatus',
      'GET bacnet',
      'GET download',
      'GET programmOvrVal',
      // The imported application's store details, asked while signed in.
      'GET getDetails',
      'GET rs485a',
      'GET motorparameter',
      'GET valveinfo',
      'GET timeconfig',
    ])
    expect(fractions).toEqual([0, 0.08, 0.15, 0.22, 0.3, 0.5, 0.55, 0.7, 0.85, 0.9, 1])
    expect(device.status.planId).toBe(DEVELOPMENT_PLAN_ID)
    expect(device.firmware.firmwareVersion).toBe(peer.firmware.version)
    expect(device.cloudCertPublicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n/)
    expect(root.applicationStore.currentApplication?.id).toBe(DEVELOPMENT_PLAN_ID)
    expect(device.network.remoteAccessEnabled).toBe(2)
    expect(marked).toBe(true)
    expect(alerts).toEqual([])
    // The network answer carries the Wi-Fi password: no log line may hold the answers themselves.
    const logged = JSON.stringify(logger.entries.map((entry) => entry.values))
    expect(logged).not.toMatch(/passwd|ssid/)
    // Shows that the network step did log something, so the check above does not pass on an empty
    // log.
    expect(logged).toContain('readConfigurationFromRemote -> getNetworkConfigResponse')
  }, 30_000)

  it('asks again at a new visit for the priority array an object lacked', async () => {
    const { root, device } = await enrol()
    const visit = async () => {
      let marked = false
      // Each visit gets a new context and flag, while root and device stay the same.
      await readDeviceInfo(readContext(root, device, false).context, {
        offlineMode: false,
        isStateRead: () => marked,
        markStateRead: () => (marked = true),
        closeSheet: () => undefined,
      })
    }
    const adptSt = ApplicationDriveBlockParameterModel.create({
      id: 'adptSt',
      function: 2,
      bacnet: { idx: -1, obj: DRIVE_BLOCK_OBJECTS.adptSt, prop: 85, applicationTag: ApplicationTag.Enumerated },
    })
    const poll = (polled: Device) =>
      new Promise((resolve) => void readAdbParam(adptSt, false, true, polled, (value) => resolve(value)))
    // Counts over all bodies sent so far, so the number only grows: 1 after two polls of the first
    // visit, 2 after the second visit's poll. Entries are compared as JSON text, so key order
    // counts too.
    const arrayReads = () =>
      sentBodies('POST', /v2\/.*bacnetobjects$/)
        .flat()
        .filter(
          (entry) => JSON.stringify(entry) === JSON.stringify({ id: 9002, idx: -1, obj: adptSt.bacnet!.obj, prop: 87 }),
        ).length

    await visit()
    for (let round = 0; round < 2; round++) expect(await poll(device)).toBe(AdaptionState.idle)
    expect(arrayReads()).toBe(1)
    await visit()
    expect(await poll(device)).toBe(AdaptionState.idle)
    expect(arrayReads()).toBe(2)
  }, 30_000)
})

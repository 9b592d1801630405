/*
 * Checks reboot, firmware update and settings write-back when the device is reached through the
 * cloud. Each test enrols a device in a simulated cloud, runs one operation, then compares the
 * requests the cloud received, the alerts raised and the navigation callbacks called. Refusals are
 * produced on both sides: by the user's role in the cloud and by a fault set on the device. Alerts
 * are collected in one shared array that is emptied before each test.
 */
import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { Files } from '@/communications/files'
import { alertHost } from '@/components/alert/Alert'
import { initI18n, translate } from '@/i18n'
import { SEED_USERS } from '../../../../simulator/cloud'
import { GUEST_ROLE } from '../../../../simulator/cloud/role-rights'
import { ADMIN_ROLE } from '../../../../simulator/cloud/state'

import { updateFirmware } from '../overview/firmware-update'
import { reboot } from '../reboot'
import { NO_CHANGES } from '../settings-pages'
import { updateFiles } from '../write-back'
import { pagesWith, recordingProgress } from './harness'

// Puts axios's CommonJS build for Node in place of the entry that the test resolver would choose.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()
const alerts: string[] = []

beforeAll(() => initI18n())
beforeEach(() => {
  alerts.length = 0
  alertHost.show = (title, message) => alerts.push(`${title}: ${message}`)
})
afterEach(() => {
  alertHost.show = null
})

/**
 * Waits for one timer turn on the real clock, so promise callbacks that are still queued can raise
 * their alert before the array is read.
 */
const flushAlerts = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('through the cloud', () => {
  it('the reboot asks the cloud to restart the device and returns to the start screen', async () => {
    const { device } = await fleet.enrol()
    const toStartScreen = jest.fn()
    const backToDeviceScreen = jest.fn()
    const progress = recordingProgress()
    await reboot({ device, progress: progress.port, loginStep: async () => true, backToDeviceScreen, toStartScreen })
    await flushAlerts()
    expect(fleet.sentBodies('POST', /\/action$/)).toEqual([{ action: 'restart' }])
    expect(alerts).toEqual(['Reboot: The reboot was triggered successfully'])
    // Call counts in the order start screen, device screen: a reboot that was accepted leaves for
    // the first and not for the second.
    expect([toStartScreen.mock.calls.length, backToDeviceScreen.mock.calls.length]).toEqual([1, 0])
  })

  it("a reboot the cloud refuses for the user's role is told as a failed reboot, and the device keeps running", async () => {
    const { device, peer, entry } = await fleet.enrol()
    const roles = fleet.cloud.current.cloud.state.projects.get(entry.projectId)!.roles
    const installer = fleet.cloud.current.cloud.state.userByName(SEED_USERS.installer.email)!.id
    // Lowers the user's role in the project's own role map after enrolment, so the device is
    // already set up and just the action is refused.
    roles.set(installer, GUEST_ROLE)
    try {
      const toStartScreen = jest.fn()
      const progress = recordingProgress()
      await reboot({
        device,
        progress: progress.port,
        loginStep: async () => true,
        backToDeviceScreen: jest.fn(),
        toStartScreen,
      })
      await flushAlerts()
      expect(alerts).toEqual(['Reboot: ' + translate('device.rebootCloudFailed')])
      // The request did go out and was turned down by the cloud. Taking the last entry keeps
      // earlier restart requests from mattering.
      expect(fleet.sentBodies('POST', /\/action$/).at(-1)).toEqual({ action: 'restart' })
      expect([toStartScreen.mock.calls.length, peer.rebootCount]).toEqual([0, 0])
    } finally {
      // Runs even when an expectation above fails, so the guest role does not outlast this test.
      roles.set(installer, ADMIN_ROLE)
    }
  })

  it('the firmware update is asked of the cloud', async () => {
    const { device } = await fleet.enrol()
    const toStartScreen = jest.fn()
    await updateFirmware(device, toStartScreen)
    // Looks for the body among all action requests, so others in the record do not disturb the
    // check.
    expect(fleet.sentBodies('POST', /\/action$/)).toContainEqual({ action: 'updatefw' })
    expect(toStartScreen).toHaveBeenCalledTimes(1)
  })

  it('a setting the device refuses stops the write-back and names the area', async () => {
    const { device, peer } = await fleet.enrol()
    // The device turns down writes of this one file, which makes the failure come from the device
    // and not from the cloud.
    peer.faults.refusedFileWrites = [Files.BacNet]
    const progress = recordingProgress()
    // The flag and the change set go together: locationChanged marks the area, and the page handle
    // delivers the new location when the write-back asks for it.
    const outcome = await updateFiles({
      device,
      application: undefined,
      flags: { ...NO_CHANGES, locationChanged: true },
      pages: pagesWith({ configuration: { BACnet: { location: 'Roof west' } } }),
      progress: progress.port,
      setRebootDue: jest.fn(),
      recheckTimeSettings: jest.fn(),
    })
    await flushAlerts()
    expect(outcome).toEqual({ ok: false, failedArea: 'bacnet' })
    // Entries have the form "title: message", so the part before the first colon is the title,
    // which names the area.
    expect(alerts.map((alert) => alert.split(':')[0])).toEqual(['Error while updating BACnet file'])
    // The model must not take over a value that the device did not accept.
    expect(device.location).not.toBe('Roof west')
  })
})

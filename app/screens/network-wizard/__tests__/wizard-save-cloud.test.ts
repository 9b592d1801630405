/*
 * Runs the wizard's save against a simulated cloud fleet. Each test enrols a device, builds
 * records from the wizard form, passes them to updateFiles and checks the outcome and the log. The
 * successful save is also checked against the request body the cloud received and the device
 * model, the refused one against a fault set on the simulated peer.
 */
import { CommunicationService } from '@/communications/communication-service'
import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { initI18n } from '@/i18n'
import type { ProgressPort } from '@/screens/device-configuration/progress'
import { publicKeyPem } from '@/screens/device/reading/pem'
import { logger } from '@/utils/logger'

import { DEVICE_PUBLIC_KEY_DER_BASE64 } from '../../../../simulator/actuator/key-material'
import { DeviceFile } from '../../../../simulator/actuator/protocol'
import { initialWizardForm, wizardRecords } from '../wizard-records'
import { updateFiles } from '../wizard-save'
import { FILLED_WIFI } from './fixtures'

// Jest hoists this call above the imports, so modules that import axios during these tests get its
// Node CommonJS build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()

beforeAll(() => initI18n())
// The device read takes the device's key, with which the Wi-Fi password is encrypted.
beforeEach(() => CommunicationService.getInstance().setPublicKey(publicKeyPem(DEVICE_PUBLIC_KEY_DER_BASE64)))
// The service is a shared instance, so a key left in it would carry over into the next test.
afterEach(() => CommunicationService.getInstance().setPublicKey(undefined))

function fractions() {
  const seen: (number | undefined)[] = []
  const port: ProgressPort = {
    show: () => undefined,
    setMessage: () => undefined,
    setFraction: (fraction) => seen.push(fraction),
    setIndeterminate: () => undefined,
    hide: () => undefined,
    reveal: () => undefined,
  }
  return { seen, port }
}

describe('the wizard save through the cloud', () => {
  it('writes the three records in three stages, without a cloud stage, and logs no password', async () => {
    const { device } = await fleet.enrol({ hardwareIndex: 'B', subtype: 'G610' })
    const { seen, port } = fractions()
    const form = { ...initialWizardForm(device), wifi: FILLED_WIFI }
    const records = wizardRecords(form, 1, true)
    records.bacnet.doi = 4711

    const outcome = await updateFiles({ device, progress: port, records })

    expect(outcome).toEqual({ done: ['stopPlan', 'network', 'bacnet', 'rs485', 'startPlan'] })
    // Stopping and starting the plan do not move the bar: five stages are done, but three
    // fractions are reported, with thirds shown as 0.34 and 0.67.
    expect(seen).toEqual([0.34, 0.67, 1])
    const [network] = fleet.sentBodies('PUT', /networkconfig$/) as { topology: number; wlan: { ssid: string } }[]
    expect([network.topology, network.wlan.ssid]).toEqual([1, 'plant-room'])
    expect(device.network.topology).toBe(1)
    expect(JSON.stringify(logger.entries)).not.toContain(FILLED_WIFI.password)
  })

  it('a write the cloud refuses stops the save at that stage and logs its kind, not the answer', async () => {
    const { device, peer } = await fleet.enrol({ hardwareIndex: 'B', subtype: 'G610' })
    // Set after enrolment, so the fault meets the save and not the setup.
    peer.faults.refusedFileWrites = [DeviceFile.network]
    const outcome = await updateFiles({
      device,
      progress: fractions().port,
      records: wizardRecords({ ...initialWizardForm(device), wifi: FILLED_WIFI }, 1, true),
    })
    expect(outcome.done).toEqual(['stopPlan'])
    expect(outcome.failed).toMatchObject({ stage: 'network', declined: false, kind: expect.any(String) })
    const logged = logger.entries.filter(
      (entry) => entry.level === 'error' && String(entry.values[0]).startsWith('NetworkWizard'),
    )
    // Comparing the whole list proves that the failure is logged exactly once, with the error kind
    // as its only detail.
    expect(logged.map((entry) => entry.values)).toEqual([
      [`NetworkWizard::updateFiles => Error: the network stage failed: ${outcome.failed?.kind}`],
    ])
  })
})

import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { TEST_DEVICE_SN } from '../app/models/device-enums'
import { createDevelopmentFleet, type VirtualActuator } from '../simulator/actuator'
import { DeviceFile } from '../simulator/actuator/protocol'
import { FILE_AREAS } from '../simulator/cloud/actuator-backend/area-layouts'
import { readRecord } from '../simulator/cloud/actuator-backend/file-fields'

import { type ConfigurationPageRow, goToPage, openConfigurationScreen, openOverview } from './configuration-road'
import { answer, expectDeviceScreen, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'

const NEW_HOSTNAME = 'plant-room-9'
/** The device's update flags fall a second after the read; their fall reloads the pages. */
const FLAGS_SETTLE_MS = 1500

interface E2eHooks {
  editPage(page: string, area: string, changes: Record<string, unknown>): void
}

/** The host name in the device's own Network file, read by the simulator's field table. */
function hostnameOn(device: VirtualActuator): unknown {
  return readRecord(device.files.get(DeviceFile.network), FILE_AREAS.networkconfig?.fields ?? []).hostname
}

describe('device configuration screen', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
  const [device] = fleet

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  const openPages = (t: { after(fn: () => Promise<void>): void }, serialNumber: number) =>
    openConfigurationScreen(app, t, serialNumber)

  async function downloadAndReboot(page: Page): Promise<void> {
    await page.waitForTimeout(FLAGS_SETTLE_MS)
    await page.evaluate(
      (hostname) =>
        (globalThis as { __tervaneE2E?: E2eHooks }).__tervaneE2E?.editPage('configuration', 'Network', { hostname }),
      NEW_HOSTNAME,
    )
    await page.getByRole('button', { name: 'Notifications' }).click({ timeout: ROAD_WAIT_MS })
    await byTestId(page, 'DEVICE_CONFIGURATION_SCREEN.UPDATE_AND_REBOOT_BTN').click()
  }

  test('the overview shows the serial number, the firmware and the adaption state', async (t) => {
    const page = await openPages(t, device.identity.serialNumber)
    await byTestId(page, 'DEVICE_OVERVIEW.SERIAL')
      .filter({ hasText: String(device.identity.serialNumber) })
      .waitFor()
    await byTestId(page, 'DEVICE_OVERVIEW.FIRMWARE').filter({ hasText: device.firmware.version }).waitFor()
    // The poll brings the adaption state of the installed application.
    await byTestId(page, 'DEVICE_OVERVIEW.ADAPTION')
      .filter({ hasText: 'Not adapted' })
      .waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('"Download and reboot" writes the change, reboots, and the second read shows it', async (t) => {
    const reboots = device.rebootCount
    const page = await openPages(t, device.identity.serialNumber)
    await downloadAndReboot(page)
    await expectDeviceScreen(page, device.identity.serialNumber)
    await readDone(page)
    assert.equal(hostnameOn(device), NEW_HOSTNAME)
    assert.equal(device.rebootCount, reboots + 1)
    await openOverview(page)
    await page.getByText(NEW_HOSTNAME).first().waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('a write the device refuses names the area, and the device is not rebooted', async (t) => {
    const target = fleet[1]
    target.faults.refusedFileWrites = [DeviceFile.network]
    t.after(async () => void (target.faults.refusedFileWrites = []))
    const before = hostnameOn(target)
    const reboots = target.rebootCount
    const page = await openPages(t, target.identity.serialNumber)
    await downloadAndReboot(page)
    await page.getByText('Error while updating network file').waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(hostnameOn(target), before)
    assert.equal(target.rebootCount, reboots)
    await page.getByRole('button', { name: 'Notifications' }).waitFor()
  })

  test('the demo device opens every page of the carousel without a link', async (t) => {
    const page = await openPages(t, TEST_DEVICE_SN)
    const moves: [ConfigurationPageRow, string][] = [
      ['APPLICATION', 'DEVICE_APPLICATION_PAGE'],
      ['CONFIGURATION', 'DEVICE_CONFIGURATION_PAGE'],
      ['ACTUATOR', 'DEVICE_ACTUATOR_PAGE'],
      ['CALIBRATION', 'DEVICE_CALIBRATION_PAGE'],
      ['MANUAL_OVERRIDE', 'DEVICE_MANUAL_OVERRIDE_PAGE'],
      ['NETWORK_CONFIG', 'DEVICE_NETWORK_CONFIGURATION_PAGE'],
    ]
    for (const [row, pageId] of moves) {
      await goToPage(page, row, pageId)
      // The override page needs an installed application, which the demo device does not have here.
      if (row === 'MANUAL_OVERRIDE') await answer(page, 'Ok')
    }
  })
})

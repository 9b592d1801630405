/*
 * Drives the device configuration screen in a real browser page against simulated devices, then
 * checks the outcome on both sides: what the page tells the user and what the simulated device
 * really holds. One app and one fleet are shared by the whole suite, so a test that sets a fault
 * or cuts the power puts it back in its own `t.after`. The write tests follow one path: note the
 * device's value and reboot count, open the screen, change a value, press "Download and reboot",
 * then compare. The first two tests use the first device, and the failure tests use other members
 * of the fleet, so the host name written to the first device does not reach them.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { TEST_DEVICE_SN } from '../app/models/device-enums'
import { createDevelopmentFleet, type VirtualActuator } from '../simulator/actuator'
import { DeviceFile } from '../simulator/actuator/protocol'
import { FILE_AREAS } from '../simulator/cloud/actuator-backend/area-layouts'
import { readRecord } from '../simulator/cloud/actuator-backend/file-fields'

import {
  type ConfigurationPageRow,
  downloadAndReboot as pressDownloadAndReboot,
  goToPage,
  openCard,
  openConfigurationScreen,
  openFromHome,
  openOverview,
  typeHostname,
} from './configuration-road'
import { answer, expectDeviceScreen, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, SCREENSHOT_DIR, startAppUnderTest } from './harness'
import { press, reloadHere } from './person'

const NEW_HOSTNAME = 'plant-room-9'
/**
 * Also the end of a radio button's test id: 35 selects
 * `DEVICE_ACTUATOR.RUNTIME_RADIO_GRP.RADIO_35`, so the value has to be a running time the page
 * offers.
 */
const NEW_RUNTIME_S = 35
/** The device's update flags fall a second after the read; their fall reloads the pages. */
const FLAGS_SETTLE_MS = 1500
/** The restart's own time, then one reconnect scan that finds nothing. */
const NEVER_BACK_WAIT_MS = 90_000

/** The running time in the device's own Motorparameter file, read by the simulator's field table. */
function runtimeOn(device: VirtualActuator): unknown {
  return readRecord(device.files.get(DeviceFile.motorParameter), FILE_AREAS.motorparameter?.fields ?? []).runtime
}

/** The host name in the device's own Network file, read by the simulator's field table. */
function hostnameOn(device: VirtualActuator): unknown {
  return readRecord(device.files.get(DeviceFile.network), FILE_AREAS.networkconfig?.fields ?? []).hostname
}

describe('device configuration screen', () => {
  let app: AppUnderTest
  // The app is started with these same objects, so the tests can set faults and read files on the
  // very devices the page talks to.
  const fleet = createDevelopmentFleet()
  const [device] = fleet

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  // Only the `after` hook of the test context is asked for, which lets the opened page's clean-up
  // be tied to the test that opened it.
  const openPages = (t: { after(fn: () => Promise<void>): void }, serialNumber: number) =>
    openConfigurationScreen(app, t, serialNumber)

  /** Types the new host name into the configuration page, then "Download and reboot". */
  async function downloadAndReboot(page: Page): Promise<void> {
    // Without this pause the page reload could come after the host name is typed and take the
    // unsaved text with it.
    await page.waitForTimeout(FLAGS_SETTLE_MS)
    await goToPage(page, 'CONFIGURATION', 'DEVICE_CONFIGURATION_PAGE')
    await typeHostname(page, NEW_HOSTNAME)
    await pressDownloadAndReboot(page)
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
    // The device screen asked to renew the outdated CA certificate; the overview says the same of it.
    await page.getByText('Not valid (0)', { exact: true }).filter({ visible: true }).waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('"Download and reboot" writes the change, reboots, and the second read shows it', async (t) => {
    // Counts are compared with a baseline, never with a fixed number, because the fleet lives
    // longer than one test.
    const reboots = device.rebootCount
    const page = await openPages(t, device.identity.serialNumber)
    await downloadAndReboot(page)
    // The order matters: first the device has to be the current one again, then its second read
    // has to end, and only then are the file and the reboot count final.
    await expectDeviceScreen(page, device.identity.serialNumber)
    await readDone(page)
    assert.equal(hostnameOn(device), NEW_HOSTNAME)
    // Exactly one more: a second restart would fail here just as a missing one would.
    assert.equal(device.rebootCount, reboots + 1)
    await openOverview(page)
    // The name may show in several places, and Playwright refuses to wait on a locator with more
    // than one match, hence `first()`.
    await page.getByText(NEW_HOSTNAME).first().waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('a write the device refuses names the area, and the device is not rebooted', async (t) => {
    const target = fleet[1]
    target.faults.refusedFileWrites = [DeviceFile.network]
    // Runs even when the test fails, so the next test, which uses the same device, does not
    // inherit the refusal.
    t.after(async () => void (target.faults.refusedFileWrites = []))
    // Hides the imported `before` hook inside this test; here it is the host name prior to the
    // write.
    const before = hostnameOn(target)
    const reboots = target.rebootCount
    const page = await openPages(t, target.identity.serialNumber)
    await downloadAndReboot(page)
    await page.getByText('Error while updating network file').waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(hostnameOn(target), before)
    assert.equal(target.rebootCount, reboots)
    await page.getByRole('button', { name: 'Notifications' }).waitFor()
  })

  test('a drive-file write the device refuses is told as a refusal naming the file, and the change stays marked', async (t) => {
    const target = fleet[1]
    target.faults.refusedFileWrites = [DeviceFile.motorParameter]
    t.after(async () => void (target.faults.refusedFileWrites = []))
    const before = runtimeOn(target)
    const reboots = target.rebootCount
    const page = await openPages(t, target.identity.serialNumber)
    await page.waitForTimeout(FLAGS_SETTLE_MS)
    await goToPage(page, 'ACTUATOR', 'DEVICE_ACTUATOR_PAGE')
    await openCard(page, 'DEVICE_ACTUATOR.RUNNING_TIME_CARD')
    await press(page, byTestId(page, `DEVICE_ACTUATOR.RUNTIME_RADIO_GRP.RADIO_${NEW_RUNTIME_S}`))
    await pressDownloadAndReboot(page)
    await page.getByText('Error while updating drive file').waitFor({ timeout: ROAD_WAIT_MS })
    await page
      .getByText('The device refused the written Motorparameter file. Nothing was changed on the device')
      .waitFor()
    // `count()` does not wait, so it comes after the refusal text has appeared. It keeps a refusal
    // apart from a lost link, which has its own message.
    assert.equal(await page.getByText('The connection to the device was interrupted').count(), 0)
    await answer(page, 'OK')
    assert.equal(runtimeOn(target), before)
    assert.equal(target.rebootCount, reboots)
    // The change that was not written is still marked, for another try.
    await page.getByRole('button', { name: 'Notifications' }).waitFor()
  })

  test('a reboot that never comes back: the app says so and leaves for the start screen', async (t) => {
    const target = fleet[2]
    // The device goes down for its restart and stays away, as one that lost its power would.
    const stop = target.onStateChange(() => {
      // Once the power is off the condition is false, so further state changes do not switch it
      // off again.
      if (target.isRebooting && target.isPoweredOn) target.setPoweredOn(false)
    })
    t.after(async () => {
      // The listener goes first; otherwise it could cut the power again as the device is switched
      // back on.
      stop()
      target.setPoweredOn(true)
    })
    const page = await openPages(t, target.identity.serialNumber)
    await downloadAndReboot(page)
    await page.getByText('Reconnecting', { exact: false }).first().waitFor({ timeout: ROAD_WAIT_MS })
    // The exact match is needed because the looser "Reconnecting" above would also accept this
    // title.
    await page.getByText('Reconnecting error', { exact: true }).waitFor({ timeout: NEVER_BACK_WAIT_MS })
    await page.getByText(/could not be restarted and reached again over Bluetooth/).waitFor()
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'reboot-never-back.png') })
    await answer(page, 'OK')
    await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN')
      .filter({ visible: true })
      .waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(new URL(page.url()).pathname, '/')
    // The screen a person lands on holds after a reload too.
    await reloadHere(page)
    await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN')
      .filter({ visible: true })
      .waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('a link lost in the middle of a write: the user is told, nothing is rebooted, and the device opens again', async (t) => {
    const target = fleet[3]
    const before = hostnameOn(target)
    const reboots = target.rebootCount
    // The screen is opened before the fault is set, so the opening itself does not meet the
    // dropped link.
    const page = await openPages(t, target.identity.serialNumber)
    // The radio drops the link at the second piece of the Network file's write.
    target.faults.dropLinkAfterFileDataOperations = 2
    t.after(async () => void (target.faults.dropLinkAfterFileDataOperations = undefined))
    await downloadAndReboot(page)
    await page.getByText('Error while updating network file', { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
    await page.getByText(/The connection to the device was interrupted before the change was written/).waitFor()
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'write-link-lost.png') })
    await answer(page, 'OK')
    assert.equal(hostnameOn(target), before, 'the half-written file did not replace the one the device runs')
    assert.equal(target.rebootCount, reboots)
    await reloadHere(page)
    // Starting again from the home screen shows that the dropped link left neither the app nor the
    // device unable to connect.
    await openFromHome(page, target.identity.serialNumber)
    await byTestId(page, 'DEVICE_OVERVIEW.SERIAL')
      .filter({ hasText: String(target.identity.serialNumber) })
      .waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('the demo device opens every page of the carousel without a link', async (t) => {
    // This serial number comes from the app's own models, not from the simulated fleet.
    const page = await openPages(t, TEST_DEVICE_SN)
    // Without an installed application, the calibration and override pages say once that they cannot work.
    const moves: [ConfigurationPageRow, string, boolean][] = [
      ['APPLICATION', 'DEVICE_APPLICATION_PAGE', false],
      ['CONFIGURATION', 'DEVICE_CONFIGURATION_PAGE', false],
      ['ACTUATOR', 'DEVICE_ACTUATOR_PAGE', false],
      ['CALIBRATION', 'DEVICE_CALIBRATION_PAGE', true],
      ['MANUAL_OVERRIDE', 'DEVICE_MANUAL_OVERRIDE_PAGE', true],
      ['NETWORK_CONFIG', 'DEVICE_NETWORK_CONFIGURATION_PAGE', false],
    ]
    for (const [row, pageId, notAvailable] of moves) {
      await goToPage(page, row, pageId)
      // The message has to be closed before the next move. `answer` matches the whole name
      // including case, so "Ok" here is not the "OK" of the error dialogs.
      if (notAvailable) await answer(page, 'Ok')
    }
  })
})

/*
 * Drives the app in a browser against simulated actuators to check that a template reaches a
 * device, that the app comes through the reboot and login that follow, and that a refused write
 * can be retried. Each test opens its own browser context, walks the screens through the shared
 * helpers, then reads the simulated device's files to see what was written. The devices and the
 * app server are shared by the tests, so settings and reboot counts left by one are still there
 * for the next.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { createDevelopmentFleet, DeviceFile, VirtualActuator } from '../simulator/actuator'
import { FILE_AREAS } from '../simulator/cloud/actuator-backend/area-layouts'
import { patchRecord, readRecord } from '../simulator/cloud/actuator-backend/file-fields'

import { openOverview, waitUntilInWindow } from './configuration-road'
import {
  ROAD_WAIT_MS,
  SCAN_CARDS,
  answer,
  connectCard,
  expectDeviceScreen,
  goBack,
  leaveDeviceScreen,
  openHomeMenu,
  openScanScreen,
  readDone,
  typeDevicePassword,
} from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { watchTexts } from './steps'
import { press, reloadHere, typeText } from './person'

const REBOOT_WAIT_MS = 90_000
const DEVICE_PASSWORD = 'Plant-Room-7'
/** Settings an installer left on the first device, which the template carries to the second. */
const SOURCE_SETTINGS = { location: 'Roof east', runtime: 60 }

type Area = keyof typeof FILE_AREAS

/**
 * Stops the test with the area's name when the table has no layout for it, instead of failing
 * later on an undefined file.
 */
function areaOf(area: Area) {
  const layout = FILE_AREAS[area]
  if (!layout) throw new Error(`no file area ${area}`)
  return layout
}

/** A record of the device's own file, read by the simulator's field table. */
function onDevice(device: VirtualActuator, area: Area): Record<string, unknown> {
  const { file, fields } = areaOf(area)
  return readRecord(device.files.get(file), fields)
}

/** What an installer set on the device earlier, written into its own file. */
function setOnDevice(device: VirtualActuator, area: Area, record: Record<string, unknown>): void {
  const { file, fields } = areaOf(area)
  device.files.set(file, patchRecord(device.files.get(file), fields, record, 2))
}

/** The device screen's menu (the channel icon beside it is no button). */
async function openDeviceMenu(page: Page): Promise<void> {
  await press(page, page.locator('[data-testid="HEADER.RIGHT_BTN"][role="button"]:visible').last())
}

/** Opens the device from the scan screen, typing its password when it asks for one. */
async function openDevice(page: Page, device: VirtualActuator, password?: string): Promise<void> {
  // The steps follow the screens: a password dialog, if there is one, comes before the device
  // screen, and the caller goes on only once the device has been read. The password is left out
  // for a device that asks for none, like the source here.
  await connectCard(page, SCAN_CARDS, device.identity.serialNumber)
  if (password) await typeDevicePassword(page, password)
  await expectDeviceScreen(page, device.identity.serialNumber)
  await readDone(page)
}

/**
 * Both sides are sorted before the first test compares them, so the order in which the texts
 * appeared is not checked.
 */
const APPLY_TEXTS = [
  'Template application in progress',
  'Drive information written',
  'Time Config information written',
  'Please wait. Reboot initiated.',
  'Reconnecting',
]

describe('templates in the browser', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
  const [source] = fleet
  // A second actuator of the same family and subtype, whose installer gave it a password of its own.
  const target = new VirtualActuator({
    family: 'QDX',
    subtype: 'G510',
    hardwareIndex: 'A',
    serialNumber: 1000000000111,
    password: DEVICE_PASSWORD,
  })

  before(async () => {
    setOnDevice(source, 'bacnet', { location: SOURCE_SETTINGS.location })
    setOnDevice(source, 'motorparameter', { runtime: SOURCE_SETTINGS.runtime })
    app = await startAppUnderTest({ fleet: [...fleet, target] })
  })
  after(() => app.close())

  test('a template made from a device is applied to a second one: progress, reboot, login, read again', async (t) => {
    // Taken before anything is applied, to show at the end that the template left the target's own
    // host name alone.
    const hostname = onDevice(target, 'networkconfig').hostname
    const { context, page } = await app.newPage()
    // Registered as soon as the page exists, so the context is closed even when a later step
    // throws.
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await openScanScreen(page)

    await openDevice(page, source)
    await openDeviceMenu(page)
    await press(page, byTestId(page, 'DEVICE_SCREEN.CLONE_BTN'))
    await page.getByText('Template created').waitFor({ timeout: ROAD_WAIT_MS })
    await answer(page, 'OK')
    await leaveDeviceScreen(page)

    await openDevice(page, target, DEVICE_PASSWORD)
    // Guards the check at the end: if the target already stood at 'Roof east', finding that
    // location later would prove nothing.
    assert.notEqual(onDevice(target, 'bacnet').location, SOURCE_SETTINGS.location)
    const reboots = target.rebootCount
    await press(page, byTestId(page, 'DEVICE_SCREEN.APPLY_TEMPLATE_BTN'))
    // Watching starts before the press because the progress texts come and go; the function it
    // returns is called after the reboot to collect what appeared.
    const seen = await watchTexts(page, APPLY_TEXTS)
    await press(page, byTestId(page, 'TEMPLATE_LIST.TEMPLATE_CARD:0.APPLY_BTN').filter({ visible: true }))

    // After the reboot the device asks for its password again: the login dialog offers the one
    // stored at the first login, behind the fingerprint.
    await page.getByText('Log in with your Fingerprint to retrieve the password').waitFor({ timeout: REBOOT_WAIT_MS })
    await answer(page, 'Confirm')
    await page.getByText('Template has been successfully applied').waitFor({ timeout: REBOOT_WAIT_MS })
    await answer(page, 'OK')
    await readDone(page)
    // Sorts a copy of APPLY_TEXTS, since sort works in place and would reorder the shared list.
    assert.deepEqual((await seen()).sort(), [...APPLY_TEXTS].sort())
    assert.equal(target.rebootCount, reboots + 1)

    assert.equal(onDevice(target, 'bacnet').location, SOURCE_SETTINGS.location)
    assert.equal(onDevice(target, 'motorparameter').runtime, SOURCE_SETTINGS.runtime)
    assert.equal(onDevice(target, 'networkconfig').hostname, hostname, 'the device keeps its own host name')

    await openOverview(page)
    await byTestId(page, 'DEVICE_OVERVIEW.SERIAL')
      .filter({ hasText: String(target.identity.serialNumber) })
      .waitFor()
    await page.getByText(SOURCE_SETTINGS.location).first().waitFor({ timeout: ROAD_WAIT_MS })
    await page.getByText(`${SOURCE_SETTINGS.runtime} s`).first().waitFor({ timeout: ROAD_WAIT_MS })
  })
  // Starts from a target that still carries the first test's 'Roof east' and is now given an SSID
  // as well. The template sets the location to 'Boiler hall', so afterwards the location must have
  // changed while the host name and SSID stand as before.
  test('a template made by hand is copied from its preview: only its own fields reach the device', async (t) => {
    const location = 'Boiler hall'
    setOnDevice(target, 'networkconfig', { wlan: { ssid: 'PlantNet' } })
    // Builds a new object of just these two fields at each call, so the snapshot in `kept` stays
    // as it was while the device is written, and deepEqual can compare the two.
    const networkOf = () => {
      const { hostname, wlan } = onDevice(target, 'networkconfig') as { hostname: string; wlan: { ssid: string } }
      return { hostname, ssid: wlan.ssid }
    }
    const kept = networkOf()
    assert.equal(kept.ssid, 'PlantNet')
    const { context, page } = await app.newPage()
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await press(page, page.getByRole('button', { name: 'My Templates', exact: true }))
    await press(page, page.locator('[data-testid="HEADER.RIGHT_BTN"]:visible').last())
    await press(page, page.getByText('Template 1').first(), { timeout: ROAD_WAIT_MS })
    await press(page, byTestId(page, 'TEMPLATE_OVERVIEW.CONFIGURATION_BTN'), { timeout: ROAD_WAIT_MS })
    await waitUntilInWindow(page, 'TEMPLATE_CONFIGURATION.GENERAL_INFORMATION_CARD.TOGGLE_COLLAPSE_BTN')
    await press(page, byTestId(page, 'TEMPLATE_CONFIGURATION.GENERAL_INFORMATION_CARD.TOGGLE_COLLAPSE_BTN'))
    const field = byTestId(page, 'CONFIGURATION.LOCATION_INPUT')
    await typeText(page, field, location, { leave: true })
    await goBack(page)
    await goBack(page)

    await openScanScreen(page)
    // A new browser context shares no storage with the first test's, so the password has to be
    // typed again.
    await openDevice(page, target, DEVICE_PASSWORD)
    const reboots = target.rebootCount
    await press(page, byTestId(page, 'DEVICE_SCREEN.APPLY_TEMPLATE_BTN'))
    // This time the template is opened first, and the apply button pressed next belongs to the
    // preview screen, not to the card in the list.
    await press(page, byTestId(page, 'TEMPLATE_LIST.TEMPLATE_CARD:0.PREVIEW_BTN').filter({ visible: true }))
    await page.getByText('Preview Template Template 1').waitFor({ timeout: ROAD_WAIT_MS })
    await press(page, byTestId(page, 'TEMPLATE_CONFIGURATION_SCREEN.APPLY_TEMPLATE_BTN').filter({ visible: true }))
    await page.getByText('Template application in progress').waitFor({ timeout: ROAD_WAIT_MS })

    // The editor's own slot shows the login after the reboot.
    await page.getByText('Log in with your Fingerprint to retrieve the password').waitFor({ timeout: REBOOT_WAIT_MS })
    await answer(page, 'Confirm')
    await page.getByText('Template has been successfully applied').waitFor({ timeout: REBOOT_WAIT_MS })
    await answer(page, 'OK')
    // Back on the device screen, which reads the device again.
    await expectDeviceScreen(page, target.identity.serialNumber)
    await readDone(page)
    assert.equal(target.rebootCount, reboots + 1)
    assert.equal(onDevice(target, 'bacnet').location, location)
    // A template made by hand has no SSID: the device keeps its own, and its own host name.
    assert.deepEqual(networkOf(), kept)
  })
  // Applies a new template, left unedited, to the source device. That device is opened without a
  // password, so no login is answered between the reboot and the success message.
  test('a record the device refuses is named; Retry writes the template again and reboots', async (t) => {
    source.faults.refusedFileWrites = [DeviceFile.network]
    // The source is shared by the whole suite, so the fault is cleared even if the test stops
    // before doing so itself.
    t.after(async () => void (source.faults.refusedFileWrites = []))
    const reboots = source.rebootCount
    const { context, page } = await app.newPage()
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await press(page, page.getByRole('button', { name: 'My Templates', exact: true }))
    await press(page, page.locator('[data-testid="HEADER.RIGHT_BTN"]:visible').last())
    await page.getByText('Template 1').first().waitFor({ timeout: ROAD_WAIT_MS })
    // The template list is what a reload of its address shows, with the new template.
    await reloadHere(page)
    await page.getByText('Template 1').first().waitFor({ timeout: ROAD_WAIT_MS })
    await goBack(page)
    await openScanScreen(page)
    await openDevice(page, source)
    await press(page, byTestId(page, 'DEVICE_SCREEN.APPLY_TEMPLATE_BTN'))
    await press(page, byTestId(page, 'TEMPLATE_LIST.TEMPLATE_CARD:0.APPLY_BTN').filter({ visible: true }))

    await page.getByText('These settings could not be written: Network').waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(source.rebootCount, reboots, 'no reboot after a failed write')
    // Lifted before Retry is pressed, or the second attempt would meet the same refusal.
    source.faults.refusedFileWrites = []
    await answer(page, 'Retry')
    await page.getByText('Template has been successfully applied').waitFor({ timeout: REBOOT_WAIT_MS })
    await answer(page, 'OK')
    await readDone(page)
    // Counted from before the first attempt, so the failed try and the retry together may cost one
    // reboot only.
    assert.equal(source.rebootCount, reboots + 1)
  })
})

import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { createDevelopmentFleet, type VirtualActuator } from '../simulator/actuator'
import { SEED_USERS } from '../simulator/cloud'
import { FILE_AREAS } from '../simulator/cloud/actuator-backend/area-layouts'
import { readRecord } from '../simulator/cloud/actuator-backend/file-fields'

import {
  downloadAndReboot,
  goToPage,
  openCard,
  openConfigurationScreen,
  openFromHome,
  openOverview,
  typeHostname,
} from './configuration-road'
import { answer, expectDeviceScreen, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { press } from './person'

const NEW_HOSTNAME = 'boiler-room-3'
const ZONE_ID = 'UTC'
const ZONE_NAME = '(UTC) Coordinated Universal Time'
const NEW_RUNTIME_S = 35
const NTP_SERVER = 'time.cloudflare.com'
/** The device's update flags fall a second after the read; their fall reloads the pages. */
const FLAGS_SETTLE_MS = 1500
/** An adaption runs 20 s on the virtual drive; the page polls every 2 s. */
const ADAPTION_WAIT_MS = 60_000

/** A record of one settings area as the device's own file holds it. */
function onDevice(device: VirtualActuator, area: 'networkconfig' | 'timeconfig' | 'motorparameter') {
  const layout = FILE_AREAS[area]
  if (!layout) throw new Error(`no layout for ${area}`)
  return readRecord(device.files.get(layout.file), layout.fields)
}

/** Waits until a read-only row shows the text. */
async function waitForValue(field: Locator, text: string, timeout = ROAD_WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeout
  while ((await field.inputValue()) !== text) {
    if (Date.now() > deadline) throw new Error(`the row kept "${await field.inputValue()}" instead of "${text}"`)
    await field.page().waitForTimeout(250)
  }
}

describe('device settings pages', () => {
  let app: AppUnderTest
  // An interface version that offers the zone list over Bluetooth.
  const fleet = createDevelopmentFleet({ firmware: { bleIfVer: 2 } })
  const [device] = fleet
  const serial = device.identity.serialNumber

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  async function settledPage(t: { after(fn: () => Promise<void>): void }, signedIn = false): Promise<Page> {
    const page = await openConfigurationScreen(app, t, serial, signedIn ? { account: SEED_USERS.installer } : {})
    await page.waitForTimeout(FLAGS_SETTLE_MS)
    return page
  }

  test('configuration page (through the cloud): a new host name and time zone are downloaded, and the next visit shows them', async (t) => {
    // Signed in for the cloud's zone list; the device, in the account's project, then opens remotely.
    const page = await settledPage(t, true)
    await goToPage(page, 'CONFIGURATION', 'DEVICE_CONFIGURATION_PAGE')
    await typeHostname(page, NEW_HOSTNAME)
    await openCard(page, 'DEVICE_CONFIGURATION.TIME_SETTINGS_CARD')
    const zone = byTestId(page, 'DEVICE_CONFIGURATION.TIMEZONE_INPUT')
    // The cloud's list has arrived once the field no longer shows the empty list's placeholder.
    await zone.filter({ hasNotText: 'Select an Item' }).waitFor({ timeout: ROAD_WAIT_MS })
    await press(page, zone)
    await press(page, page.getByRole('button', { name: ZONE_NAME }))
    await zone.filter({ hasText: ZONE_NAME }).waitFor()
    // The NTP server picked from the system's pick list.
    await press(page, byTestId(page, 'DEVICE_CONFIGURATION.SELECT_NTP_SERVER_BTN'))
    await press(page, page.getByText(NTP_SERVER, { exact: true }), { timeout: ROAD_WAIT_MS })
    await waitForValue(byTestId(page, 'DEVICE_CONFIGURATION.NTP_SERVER_INPUT'), NTP_SERVER)
    await downloadAndReboot(page)
    // The cloud restarts the device; the app says so and returns to the first screen.
    await answer(page, 'OK')
    await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(onDevice(device, 'networkconfig').hostname, NEW_HOSTNAME)
    assert.equal(onDevice(device, 'timeconfig').timeZone, ZONE_ID)
    assert.deepEqual(onDevice(device, 'networkconfig').ntp, { enable: true, server: NTP_SERVER })

    await openFromHome(page, serial)
    await goToPage(page, 'CONFIGURATION', 'DEVICE_CONFIGURATION_PAGE')
    await openCard(page, 'DEVICE_CONFIGURATION.GENERAL_INFORMATION_CARD')
    await waitForValue(byTestId(page, 'DEVICE_CONFIGURATION.HOSTNAME_INPUT'), NEW_HOSTNAME)
    await openCard(page, 'DEVICE_CONFIGURATION.TIME_SETTINGS_CARD')
    await zone.filter({ hasText: ZONE_NAME }).waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('actuator page: a new running time is downloaded and read again', async (t) => {
    const page = await settledPage(t)
    await goToPage(page, 'ACTUATOR', 'DEVICE_ACTUATOR_PAGE')
    await openCard(page, 'DEVICE_ACTUATOR.RUNNING_TIME_CARD')
    await press(page, byTestId(page, `DEVICE_ACTUATOR.RUNTIME_RADIO_GRP.RADIO_${NEW_RUNTIME_S}`))
    await downloadAndReboot(page)
    await expectDeviceScreen(page, serial)
    await readDone(page)
    assert.equal(onDevice(device, 'motorparameter').runtime, NEW_RUNTIME_S)
    await openOverview(page)
    await byTestId(page, 'DEVICE_OVERVIEW').getByText(`${NEW_RUNTIME_S} s`).first().waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('calibration page: an adaption started from the page runs and finishes', async (t) => {
    const page = await settledPage(t)
    await goToPage(page, 'CALIBRATION', 'DEVICE_CALIBRATION_PAGE')
    const status = byTestId(page, 'DEVICE_CALIBRATION.CALIBRATION_STATUS_INPUT')
    await waitForValue(status, 'Not adapted')
    const start = byTestId(page, 'DEVICE_CALIBRATION.START_BTN')
    await press(page, start)
    // Unless the override mode is known to be automatic, the page asks before it leaves the override.
    const asked = await page
      .getByRole('button', { name: 'Yes', exact: true })
      .waitFor({ timeout: 3000 })
      .then(
        () => true,
        () => false,
      )
    if (asked) await answer(page, 'Yes')
    await waitForValue(status, 'Running')
    await waitForValue(status, 'Adapted', ADAPTION_WAIT_MS)
    await waitForValue(byTestId(page, 'DEVICE_CALIBRATION.CALIBRATED_RANGE_INPUT'), '98.5 °')
    await waitForValue(byTestId(page, 'DEVICE_CALIBRATION.CALIBRATION_ERROR_INPUT'), 'OK')
  })
})

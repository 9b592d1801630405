import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { EMPTY_GUID } from '../app/communications/device-encoding'
import { createDevelopmentFleet, type VirtualActuator } from '../simulator/actuator'
import { patchNetworkCloudFields } from '../simulator/actuator/device-file-set'
import { DeviceFile } from '../simulator/actuator/protocol'
import { decryptWifiPassword } from '../simulator/actuator/wifi-password'
import { FILE_AREAS } from '../simulator/cloud/actuator-backend/area-layouts'
import { readRecord } from '../simulator/cloud/actuator-backend/file-fields'
import { SEED_USERS } from '../simulator/cloud/seed'

import { downloadAndReboot, goToPage, openConfigurationScreen, openOverview } from './configuration-road'
import { answer, CERT_TITLE, expectDeviceScreen, readDone, ROAD_WAIT_MS, typeDevicePassword } from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { press, typeText } from './person'

/** A reboot: the link drops, the device is away for 8 s, the app reconnects and reads it again. */
const REBOOT_WAIT_MS = 90_000
/** The device's update flags fall a second after the read; their fall reloads the pages. */
const FLAGS_SETTLE_MS = 1500
const SET_PASSWORD = 'Plant-Room7'
const NEW_PASSWORD = 'Valve#Room8'
const WIFI = { ssid: 'Plant-Net', password: 'Wifi-Secret1' }
const INDEX_A_PAGE = 'DEVICE_NETWORK_CONFIGURATION_PAGE'
const INDEX_B_PAGE = 'DEVICE_NETWORK_PAGE'
const CLOUD_ON = 1
const CLOUD_OFF = 0
const ID_SCOPE_OFFSET = 38
const ID_SCOPE_BYTES = 256

/** The device's own Network and BacNet records, read by the simulator's field tables. */
function deviceRecord(device: VirtualActuator, area: 'networkconfig' | 'bacnet'): Record<string, unknown> {
  const layout = FILE_AREAS[area]
  if (!layout) throw new Error(`no layout for ${area}`)
  return readRecord(device.files.get(layout.file), layout.fields)
}

function wifiOn(device: VirtualActuator): { enable: unknown; ssid: unknown; password: string } {
  const wlan = deviceRecord(device, 'networkconfig').wlan as Record<string, unknown>
  return { enable: wlan.enable, ssid: wlan.ssid, password: decryptWifiPassword(device.files.get(DeviceFile.network)) }
}

/** The ID scope of the device's Network file (the cloud's record has no such field). */
function idScopeOn(device: VirtualActuator): string {
  const field = device.files.get(DeviceFile.network).slice(ID_SCOPE_OFFSET, ID_SCOPE_OFFSET + ID_SCOPE_BYTES)
  const end = field.indexOf(0)
  return Buffer.from(end < 0 ? field : field.slice(0, end)).toString('ascii')
}

const login = (password: string) => (page: Page) => typeDevicePassword(page, password)

async function fill(page: Page, testID: string, text: string): Promise<void> {
  const field = byTestId(page, testID)
  await typeText(page, field, text)
  // Leaving the row turns its text into the value the page takes.
  await page.keyboard.press('Tab')
}

/** The BACnet panel's UDP port row of the index-B page. */
function udpPortRow(page: Page) {
  return page.getByRole('textbox', { name: 'UDP port', exact: true }).filter({ visible: true }).first()
}

/** A switch of the page set to on (a press when it is off). */
async function switchOn(page: Page, testID: string): Promise<void> {
  const control = byTestId(page, testID)
  if ((await control.getAttribute('aria-checked')) !== 'true') await press(page, control)
}

/** Sets a new password in the device-password sheet and waits for its success alert. */
async function setDevicePassword(page: Page, password: string): Promise<void> {
  await typeText(page, byTestId(page, 'BLE_PASSWORD_UPDATE_MODAL.NEW_PASSWORD_INPUT'), password)
  await typeText(page, byTestId(page, 'BLE_PASSWORD_UPDATE_MODAL.CONFIRM_PASSWORD_INPUT'), password)
  await press(page, byTestId(page, 'BLE_PASSWORD_UPDATE_MODAL.UPDATE_BTN'))
  await page.getByText('Password updated').waitFor({ timeout: ROAD_WAIT_MS })
  await answer(page, 'OK')
}

/** The browser's stand-in for the fingerprint that unlocks a stored password. */
const FINGERPRINT_PROMPT = 'Log in with your Fingerprint to retrieve the password'

/**
 * Waits for `target` as a user does across reboots and reconnects: confirming the fingerprint prompt
 * of the stored passwords and typing the device password when the device asks for it.
 */
async function waitAnswering(page: Page, target: Locator, password: string): Promise<void> {
  const asked = byTestId(page, 'BLE_PASSWORD_MODAL.PASSWORD_INPUT')
  const prompt = page.getByText(FINGERPRINT_PROMPT)
  const deadline = Date.now() + REBOOT_WAIT_MS
  while (Date.now() < deadline) {
    if (await prompt.isVisible()) await answer(page, 'Confirm')
    if (await asked.isVisible()) await typeDevicePassword(page, password)
    if (await target.first().isVisible()) return
    await page.waitForTimeout(250)
  }
  throw new Error(`${target.toString()} was not shown`)
}

/** After a reboot, back on the device screen with the device read again. */
async function backAfterReboot(page: Page, serialNumber: number, password: string): Promise<void> {
  await waitAnswering(page, byTestId(page, 'DEVICE_SCREEN.DEVICE_CARD'), password)
  await expectDeviceScreen(page, serialNumber)
}

/** As an installer left it: cloud connection off, no project (the fleet comes enrolled in one). */
function cloudOff(device: VirtualActuator): void {
  device.cloud.restore(CLOUD_OFF, EMPTY_GUID)
  patchNetworkCloudFields(device.files, CLOUD_OFF, EMPTY_GUID)
}

/**
 * The road of the cloud switch once the user has confirmed the ID-scope rewrite: the device reboots,
 * the read finds the outdated certificate, "Update and Reboot" renews it, and the read after that
 * writes the pending cloud state and follows it in the remote-access dialog to its end.
 */
async function followCloudEnabling(page: Page, device: VirtualActuator, password: string): Promise<void> {
  const reboots = device.rebootCount
  await page.getByText('To prepare the device for Cloud access, the device will reboot now.').waitFor()
  await answer(page, 'Confirm')
  await waitAnswering(page, page.getByText(CERT_TITLE), password)
  await answer(page, 'Update and Reboot')
  await backAfterReboot(page, device.identity.serialNumber, password)
  await waitAnswering(page, byTestId(page, 'CLOUD_UPDATE_MODAL'), password)
  await page.getByText('Cloud access update: in progress').waitFor()
  // The device goes through its transition to the state written.
  await page.getByText('Cloud access update: successful').waitFor({ timeout: REBOOT_WAIT_MS })
  await press(page, byTestId(page, 'CLOUD_UPDATE_MODAL.CLOSE_BTN'))
  await byTestId(page, 'CLOUD_UPDATE_MODAL').waitFor({ state: 'detached', timeout: ROAD_WAIT_MS })
  assert.equal(device.cloud.status, CLOUD_ON)
  assert.equal(device.cloud.state.state, CLOUD_ON)
  assert.ok(device.rebootCount >= reboots + 2, 'rebooted for the ID scope and the certificate')
  assert.match(idScopeOn(device), /^0ne[0-9a-f]{8}/i)
}

describe('network pages', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
  const [indexA, , indexACloud, indexBWifi, , indexBCloud] = fleet
  for (const device of [indexBWifi, indexACloud, indexBCloud]) device.users.setPassword(SET_PASSWORD)

  before(async () => {
    app = await startAppUnderTest({ fleet })
    for (const device of [indexACloud, indexBCloud]) cloudOff(device)
  })
  after(() => app.close())

  test('index A: a device password replaces the factory password; Wi-Fi and BACnet are written, rebooted, logged in with it and read again', async (t) => {
    const serialNumber = indexA.identity.serialNumber
    const page = await openConfigurationScreen(app, t, serialNumber, {
      account: SEED_USERS.installer,
      via: 'Bluetooth',
    })
    await goToPage(page, 'NETWORK_CONFIG', INDEX_A_PAGE)
    await page.waitForTimeout(FLAGS_SETTLE_MS)
    await press(page, byTestId(page, 'DEVICE_NETWORK.INTERNET_AND_CLOUD_CARD.TOGGLE_COLLAPSE_BTN'))
    await press(page, page.getByText('Device password not set'))
    await press(page, byTestId(page, 'DEVICE_NETWORK.DEVICE_PASSWORD_INPUT').locator('xpath=..'))
    await setDevicePassword(page, NEW_PASSWORD)
    assert.equal(indexA.users.hasFactoryPassword, false)
    await page.getByText('Device password set').waitFor()

    // Signed in, a cloud project and a device password: the card shows the Wi-Fi settings.
    await press(page, byTestId(page, 'DEVICE_NETWORK.WIFI_CARD.TOGGLE_COLLAPSE_BTN'))
    await switchOn(page, 'DEVICE_NETWORK.ACTIVATE_WIFI_SWITCH')
    await fill(page, 'DEVICE_NETWORK.SSID_INPUT', WIFI.ssid)
    await fill(page, 'DEVICE_NETWORK.PASSWORD_INPUT', WIFI.password)
    const doi = Number(deviceRecord(indexA, 'bacnet').doi) + 7
    await press(page, byTestId(page, 'DEVICE_NETWORK.BACNET_CARD.TOGGLE_COLLAPSE_BTN'))
    await fill(page, 'DEVICE_NETWORK.DOI_INPUT', String(doi))
    await fill(page, 'DEVICE_NETWORK.TIMEOUT_APDU_INPUT', '4000')
    await downloadAndReboot(page)

    await backAfterReboot(page, serialNumber, NEW_PASSWORD)
    await readDone(page)
    assert.deepEqual(wifiOn(indexA), { enable: true, ssid: WIFI.ssid, password: WIFI.password })
    assert.deepEqual([deviceRecord(indexA, 'bacnet').doi, deviceRecord(indexA, 'bacnet').timeoutApdu], [doi, 4000])

    await openOverview(page)
    await goToPage(page, 'NETWORK_CONFIG', INDEX_A_PAGE)
    await press(page, byTestId(page, 'DEVICE_NETWORK.INTERNET_AND_CLOUD_CARD.TOGGLE_COLLAPSE_BTN'))
    // The device joined the network it was given when it started again.
    await page.getByText('Wi-Fi connected').waitFor({ timeout: ROAD_WAIT_MS })
    await press(page, byTestId(page, 'DEVICE_NETWORK.WIFI_CARD.TOGGLE_COLLAPSE_BTN'))
    assert.equal(await byTestId(page, 'DEVICE_NETWORK.SSID_INPUT').inputValue(), WIFI.ssid)
    await press(page, byTestId(page, 'DEVICE_NETWORK.BACNET_CARD.TOGGLE_COLLAPSE_BTN'))
    assert.equal(await byTestId(page, 'DEVICE_NETWORK.DOI_INPUT').inputValue(), String(doi))

    // A phone that never knew the password: the device asks for it, and the new one opens it.
    await page.context().close()
    await openConfigurationScreen(app, t, serialNumber, { afterConnect: login(NEW_PASSWORD) })
  })

  test('index B: the device password is changed; Wi-Fi and the BACnet port are written, rebooted and read again; the network configuration is copied', async (t) => {
    const serialNumber = indexBWifi.identity.serialNumber
    const page = await openConfigurationScreen(app, t, serialNumber, { afterConnect: login(SET_PASSWORD) })
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url })
    await goToPage(page, 'NETWORK_CONFIG', INDEX_B_PAGE)
    await page.waitForTimeout(FLAGS_SETTLE_MS)
    await press(page, byTestId(page, 'DEVICE_NETWORK.DEVICE_PASSWORD_BTN'))
    await setDevicePassword(page, NEW_PASSWORD)

    await press(page, byTestId(page, 'NETWORK_PARAMETERS.WIFI.TOGGLE_BTN'))
    await switchOn(page, 'DEVICE_NETWORK.ACTIVATE_WIFI_SWITCH')
    await fill(page, 'DEVICE_NETWORK.SSID_INPUT', WIFI.ssid)
    await fill(page, 'DEVICE_NETWORK.PASSWORD_INPUT', WIFI.password)
    await press(page, byTestId(page, 'NETWORK_PARAMETERS.BACNET.TOGGLE_BTN'))
    // The panel's first UDP port row carries no test identifier: it is found by its name.
    await typeText(page, udpPortRow(page), '47809')
    await page.keyboard.press('Tab')
    await downloadAndReboot(page)

    // The device takes the changed password only: the login after the reboot uses it.
    await backAfterReboot(page, serialNumber, NEW_PASSWORD)
    await readDone(page)
    assert.deepEqual(wifiOn(indexBWifi), { enable: true, ssid: WIFI.ssid, password: WIFI.password })
    assert.equal(deviceRecord(indexBWifi, 'bacnet').port, 47809)

    await openOverview(page)
    await goToPage(page, 'NETWORK_CONFIG', INDEX_B_PAGE)
    await press(page, byTestId(page, 'NETWORK_PARAMETERS.WIFI.TOGGLE_BTN'))
    assert.equal(await byTestId(page, 'DEVICE_NETWORK.SSID_INPUT').inputValue(), WIFI.ssid)
    await press(page, byTestId(page, 'NETWORK_PARAMETERS.BACNET.TOGGLE_BTN'))
    assert.equal(await udpPortRow(page).inputValue(), '47809')

    await press(page, byTestId(page, 'NETWORK_CONFIGURATION.TOGGLE_BTN'))
    await press(page, byTestId(page, 'NETWORK_CONFIGURATION.COPY_BTN'))
    const copied = await page.waitForFunction(() => navigator.clipboard.readText().then((text) => text || undefined))
    const record = JSON.parse(String(await copied.jsonValue())) as Record<string, unknown>
    assert.equal(Object.keys(record).length, 17)
    // The Wi-Fi the device joined after the reboot is in the record it reports.
    assert.deepEqual([record.wlanActive, record.wlanStatus, record.wlanErrCode], [true, 1, 0])
  })

  test('index A: with unsaved Wi-Fi settings the cloud connection is switched on, through the ID scope and the certificate', async (t) => {
    const page = await openConfigurationScreen(app, t, indexACloud.identity.serialNumber, {
      account: SEED_USERS.installer,
      afterConnect: login(SET_PASSWORD),
    })
    await goToPage(page, 'NETWORK_CONFIG', INDEX_A_PAGE)
    await page.waitForTimeout(FLAGS_SETTLE_MS)
    await press(page, byTestId(page, 'DEVICE_NETWORK.INTERNET_AND_CLOUD_CARD.TOGGLE_COLLAPSE_BTN'))
    await press(page, byTestId(page, 'DEVICE_NETWORK.WIFI_CARD.TOGGLE_COLLAPSE_BTN'))
    await switchOn(page, 'DEVICE_NETWORK.ACTIVATE_WIFI_SWITCH')
    await fill(page, 'DEVICE_NETWORK.SSID_INPUT', WIFI.ssid)
    await fill(page, 'DEVICE_NETWORK.PASSWORD_INPUT', WIFI.password)
    await press(page, byTestId(page, 'DEVICE_NETWORK.ENABLE_CLOUD_CONNECTION_SWITCH'))
    await followCloudEnabling(page, indexACloud, SET_PASSWORD)
    // The unsaved Wi-Fi settings were written before the ID scope.
    assert.deepEqual(wifiOn(indexACloud), { enable: true, ssid: WIFI.ssid, password: WIFI.password })
  })

  test('index B: the cloud connection is switched on and the remote-access dialog followed to its end', async (t) => {
    const page = await openConfigurationScreen(app, t, indexBCloud.identity.serialNumber, {
      afterConnect: login(SET_PASSWORD),
    })
    await goToPage(page, 'NETWORK_CONFIG', INDEX_B_PAGE)
    await page.waitForTimeout(FLAGS_SETTLE_MS)
    await press(page, byTestId(page, 'DEVICE_NETWORK.INTERNET_CONNECTION_BTN'))
    await press(page, byTestId(page, 'DEVICE_NETWORK.START_CLOUD_CONNECTION_SWITCH'))
    await followCloudEnabling(page, indexBCloud, SET_PASSWORD)
    // Back on the page, the cloud switch shows the state the device settled in.
    await openOverview(page)
    await goToPage(page, 'NETWORK_CONFIG', INDEX_B_PAGE)
    await press(page, byTestId(page, 'DEVICE_NETWORK.INTERNET_CONNECTION_BTN'))
    const control = byTestId(page, 'DEVICE_NETWORK.START_CLOUD_CONNECTION_SWITCH')
    assert.equal(await control.getAttribute('aria-checked'), 'true')
  })
})

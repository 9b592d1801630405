import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { createDevelopmentFleet, VirtualActuator } from '../simulator/actuator'
import { packagePlanId } from '../simulator/actuator/application-package'
import { BLE_COMMAND_PRIORITY } from '../simulator/actuator/bacnet'
import { HEATING_CIRCUIT_PLAN_ID, heatingCircuitPackage, runApplication } from '../simulator/actuator/heating-circuit'
import { BacnetProperty, BacnetStat, BacnetTag, BacnetValueMode, DeviceFile } from '../simulator/actuator/protocol'
import { ActuatorCloudDevice } from '../simulator/cloud/actuator-backend'
import { SEED_USERS } from '../simulator/cloud/seed'

import { downloadAndReboot, goToPage, openConfigurationScreen, openFromHome, openOverview } from './configuration-road'
import { answer, goBack, expectDeviceScreen, openHomeMenu, READING, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { shown, signInFromHome, waitShown, watchTexts } from './steps'
import { press, typeText } from './person'

const HEATING_SERIAL = 1000000000102
/** A QDX actuator that runs the development application; reached through the cloud. */
const CLOUD_SERIAL = 1000000000101
/** The shipped basic QDX package ("Heating circuit" in English): small, so its paced chunks pass quickly. */
const BASIC_QDX_NAME = 'Heating circuit'
const BASIC_QDX_ID = '2f6c1a40-5b7e-4c1d-9a3e-00000000d460'
const BASIC_QDX_PLAN_ID = BASIC_QDX_ID.replaceAll('-', '')
/** A QDX application of the local store, saved to the phone and installed from there. */
const STORE_APPLICATION = 'Heating Radiator Basic'
const STORE_APPLICATION_ID = 'heating-radiator-basic'
const STORE_VERSION = '1.0.0'
/** An actuator whose firmware's Bluetooth interface is version 0: the page shows it the plain rows. */
const PLAIN_ROW_SERIAL = 1000000000103
const HEATING_GROUP_OPERATION = `${HEATING_CIRCUIT_PLAN_ID}_2`
/** "Flow setpoint": a commandable Real value of the heating circuit (its BACnet object 4). */
const FLOW_SETPOINT = { id: 4, obj: 4 }
const INSTALL_WAIT_MS = 120_000
const REBOOT_WAIT_MS = 90_000
const INSTALL_MESSAGES = ['User interface written', 'Application file written', 'Drive information written']
const INSTALLED_CARD = 'DEVICE_APPLICATION.APPLICATION_LIST_ITEM:0'

/** "Outside temperature from BMS", an external value of the heating circuit in its group "Extended". */
const BMS_VALUE = { id: 1, group: `${HEATING_CIRCUIT_PLAN_ID}_4`, deviceIdAddress: 44 }

/** The value the actuator's override-values file holds at an address of the plan's data. */
function overrideAt(device: VirtualActuator, address: number): number | undefined {
  const file = new ActuatorCloudDevice(device).readArea('programmOvrVal') as {
    parameters: { address: number; data: number }[]
  }
  return file.parameters.find((record) => record.address === address)?.data
}

/** The plan the actuator's ProgramUI file names. */
const planOn = (device: VirtualActuator) => packagePlanId(device.files.get(DeviceFile.programUi))

/** The application the app takes as installed on the current device. */
function installedApplicationId(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      (
        globalThis as { __tervaneE2E?: { rootSnapshot(): { applicationStore?: { currentApplication?: string } } } }
      ).__tervaneE2E?.rootSnapshot().applicationStore?.currentApplication,
  )
}

/** The identifier of the phone's copy of a store application. */
function storeCopyId(page: Page, appId: string): Promise<string | undefined> {
  return page.evaluate((wanted) => {
    const tree = (
      globalThis as {
        __tervaneE2E?: {
          rootSnapshot(): {
            applicationStore: { applications: { id: string; appId?: string; isFromAppStoreApplication: boolean }[] }
          }
        }
      }
    ).__tervaneE2E?.rootSnapshot()
    return tree?.applicationStore.applications.find(
      (entry) => entry.isFromAppStoreApplication && entry.appId === wanted,
    )?.id
  }, appId)
}

/** The command at priority 8 of one of the actuator's objects, or null. */
function priority8(device: VirtualActuator, obj: number): number | null {
  return device.bacnet.get(obj)?.priorityArray[BLE_COMMAND_PRIORITY - 1]?.value ?? null
}

async function until(check: () => boolean | Promise<boolean>, what: string, timeout = ROAD_WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** A card under "More Applications", by its label. */
function otherCard(page: Page, label: string): Locator {
  return byTestId(page, 'DEVICE_APPLICATION.MORE_APPLICATIONS_CARD')
    .locator('[data-testid^="DEVICE_APPLICATION.APPLICATION_LIST_ITEM:"]')
    .filter({ has: page.locator('[data-testid$=".TOGGLE_COLLAPSE_BTN"]', { hasText: label }) })
}

/** Opens "More Applications" and presses "Install Application" in the options of the card labelled `label`. */
async function chooseInstall(page: Page, label: string): Promise<void> {
  await press(page, byTestId(page, 'DEVICE_APPLICATION.MORE_APPLICATIONS_CARD.TOGGLE_COLLAPSE_BTN'))
  const card = otherCard(page, label)
  await card.waitFor({ timeout: ROAD_WAIT_MS })
  await press(page, card.locator('[data-testid="APPLICATION_SCREEN.OPTIONS_BTN"]'))
  await press(page, page.locator('[data-testid="APPLICATION_SCREEN.OPTIONS.INSTALL_BTN"]:visible'), {
    timeout: ROAD_WAIT_MS,
  })
}

/** Opens the settings group of the installed application's card, then the row of a parameter. */
async function openRow(page: Page, groupId: string, parameterId: number): Promise<void> {
  await press(page, byTestId(page, `${INSTALLED_CARD}.SETTINGS_CARD`))
  await press(page, byTestId(page, `APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:${groupId}`), { timeout: ROAD_WAIT_MS })
  const toggle = byTestId(page, `APPLICATION_PARAMETER.TOGGLE_BTN:${parameterId}`)
  await toggle.locator(':scope:not([aria-disabled="true"])').waitFor({ timeout: ROAD_WAIT_MS })
  await press(page, toggle)
}

/** A fresh profile, signed in as the installer, on the home screen. */
async function signedIn(app: AppUnderTest, t: { after(fn: () => Promise<void>): void }): Promise<Page> {
  const { context, page } = await app.newPage()
  t.after(() => context.close())
  await openHomeMenu(page, app.server.url)
  await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
  return page
}

/** Saves a local copy of the first store application found by `term`, and returns to the home screen. */
async function saveStoreCopy(page: Page, term: string): Promise<void> {
  await press(page, page.getByRole('button', { name: 'Discover Applications', exact: true }))
  const field = shown(page, 'BROWSE_SCREEN.SEARCH_FIELD')
  await typeText(page, field, term)
  await page.keyboard.press('Enter')
  const tile = page.locator('[data-testid^="BROWSE_SCREEN.APPLICATIONS:"]:visible').filter({ hasText: term }).first()
  await press(page, tile, { timeout: ROAD_WAIT_MS })
  await press(page, shown(page, 'APPLICATION_SCREEN.OPTIONS_BTN'), { timeout: ROAD_WAIT_MS })
  await press(page, shown(page, 'APPLICATION_SCREEN.OPTIONS.SAVE_BTN'), { timeout: ROAD_WAIT_MS })
  await page.getByText('saved locally', { exact: false }).waitFor({ timeout: ROAD_WAIT_MS })
  await press(page, shown(page, 'ALERT.BUTTONS:0'))
  await goBack(page)
  await goBack(page)
  await waitShown(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN')
}

/** Waits until a row's field takes entries: the row enables it once its parameter is loaded. */
async function untilEditable(field: Locator): Promise<void> {
  await field.waitFor({ timeout: ROAD_WAIT_MS })
  await until(() => field.isEditable(), 'enabling the field')
}

/** Types into a row's field and leaves it, which commits the value. */
async function commit(field: Locator, text: string): Promise<void> {
  await untilEditable(field)
  await typeText(field.page(), field, text)
  await field.page().keyboard.press('Tab')
}

describe('control-application page', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
  const heating = fleet.find((device) => device.identity.serialNumber === HEATING_SERIAL)!
  const plainRows = new VirtualActuator({
    family: 'QDX',
    subtype: 'G510',
    hardwareIndex: 'A',
    serialNumber: PLAIN_ROW_SERIAL,
    firmware: { bleIfVer: 0, cloudIfVer: 0 },
  })
  runApplication(plainRows, heatingCircuitPackage())
  fleet.push(plainRows)

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  /** A touch phone on the heating actuator's open "Flow setpoint" row, its priority-8 entry cleared afterwards. */
  async function openFlowSetpointByTouch(t: { after(fn: () => Promise<void>): void }) {
    const { context, page } = await app.newPage({ hasTouch: true })
    t.after(() => context.close())
    t.after(async () => {
      const entries = heating.bacnet.get(FLOW_SETPOINT.obj)?.priorityArray
      if (entries) entries[BLE_COMMAND_PRIORITY - 1] = null
    })
    await openHomeMenu(page, app.server.url)
    await openFromHome(page, HEATING_SERIAL)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await openRow(page, HEATING_GROUP_OPERATION, FLOW_SETPOINT.id)
    const upper = byTestId(page, `APPLICATION_PARAMETER.UPPER_INPUT:${FLOW_SETPOINT.id}`)
    await untilEditable(upper)
    return { page, upper }
  }

  test('a plain row writes its value over the command queue, and a later read shows it', async (t) => {
    const page = await openConfigurationScreen(app, t, PLAIN_ROW_SERIAL)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await press(page, byTestId(page, `${INSTALLED_CARD}.SETTINGS_CARD`))
    await press(page, byTestId(page, `APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:${HEATING_GROUP_OPERATION}`))
    const field = byTestId(page, `APPLICATION_PARAMETER.INPUT:${FLOW_SETPOINT.id}`)
    await commit(field, '42.5')
    await until(() => plainRows.bacnet.get(FLOW_SETPOINT.obj)?.presentValue.value === 42.5, 'the write')
    // Another value on the device meanwhile: the refresh must bring the device's own.
    plainRows.bacnet.get(FLOW_SETPOINT.obj)?.setPresentValue({ tag: BacnetTag.real, value: 43.5 })
    await press(page, byTestId(page, `${INSTALLED_CARD}.REFRESH_BTN`))
    await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === '43.5',
      `APPLICATION_PARAMETER.INPUT:${FLOW_SETPOINT.id}`,
      { timeout: ROAD_WAIT_MS },
    )
  })

  test('a new DOI of an external value is pending until "Download and reboot" writes it to the device', async (t) => {
    const page = await openConfigurationScreen(app, t, PLAIN_ROW_SERIAL)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    const openBmsValue = async () => {
      await press(page, byTestId(page, `${INSTALLED_CARD}.SETTINGS_CARD`))
      await press(page, byTestId(page, `APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:${BMS_VALUE.group}`))
      await press(page, byTestId(page, `APPLICATION_BACNET_COMM.TOGGLE_BTN:${BMS_VALUE.id}`))
    }
    await openBmsValue()
    const doi = byTestId(page, `APPLICATION_BACNET_COMM.DOI_INPUT:${BMS_VALUE.id}`)
    assert.equal(await doi.inputValue(), '1001')
    await commit(doi, '500')
    assert.notEqual(overrideAt(plainRows, BMS_VALUE.deviceIdAddress), 500, 'nothing is written yet')
    await downloadAndReboot(page)
    await page.getByText(READING).waitFor({ timeout: REBOOT_WAIT_MS })
    await readDone(page)
    assert.equal(overrideAt(plainRows, BMS_VALUE.deviceIdAddress), 500)
    // The device's own value, read again, is the stored one now.
    await openOverview(page)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await openBmsValue()
    await until(async () => (await doi.inputValue()) === '500', 'the DOI read again')
  })

  test('priority 8 of a commandable value: a refusal alerts after the retries; written, then relinquished', async (t) => {
    const page = await openConfigurationScreen(app, t, HEATING_SERIAL)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await openRow(page, HEATING_GROUP_OPERATION, FLOW_SETPOINT.id)
    const upper = byTestId(page, `APPLICATION_PARAMETER.UPPER_INPUT:${FLOW_SETPOINT.id}`)
    // The device refuses every attempt: the row tries five times, then alerts once and shows the stored value.
    heating.bacnet.failingRequests.push({
      mode: BacnetValueMode.write,
      obj: FLOW_SETPOINT.obj,
      prop: BacnetProperty.presentValue,
      // The whole property, as the package addresses a value without an array index.
      idx: -1,
      stat: BacnetStat.writeDenied,
    })
    await commit(upper, '50')
    await page.getByText('Error while updating BACnet value').waitFor({ timeout: ROAD_WAIT_MS })
    heating.bacnet.failingRequests.splice(0)
    await answer(page, 'OK')
    assert.equal(priority8(heating, FLOW_SETPOINT.obj), null)
    assert.equal(await upper.inputValue(), '')
    await commit(upper, '45.5')
    await until(() => priority8(heating, FLOW_SETPOINT.obj) === 45.5, 'the priority-8 write')
    // The row reads the array back; once it is loaded again, priority 8 is the value in force and can be relinquished.
    await untilEditable(upper)
    assert.equal(await upper.inputValue(), '45.5')
    const relinquish = byTestId(page, `APPLICATION_PARAMETER.UPPER_PRIORITY_BTN:${FLOW_SETPOINT.id}`)
    await press(page, relinquish)
    await until(() => priority8(heating, FLOW_SETPOINT.obj) === null, 'the relinquish')
    await untilEditable(upper)
    assert.equal(await upper.inputValue(), '', 'the emptied priority-8 entry')
    assert.deepEqual(
      heating.bacnet.get(FLOW_SETPOINT.obj)?.priorityArray.filter((entry) => entry !== null),
      [],
      'no other priority was commanded',
    )
  })

  test('the priority row after a write: the open row keeps showing what the device holds while the page reads on, also for the value written again after a relinquish', async (t) => {
    const { page, upper } = await openFlowSetpointByTouch(t)
    // Typed by touch and left by a tap on the card's text, as a person on a phone does.
    await typeText(page, upper, '47.5', { way: 'touch' })
    await press(page, page.getByText('Description:', { exact: true }), { way: 'touch' })
    await until(() => priority8(heating, FLOW_SETPOINT.obj) === 47.5, 'the priority-8 write')
    // A person looks at the open row for a while: it shows what the device holds, with its priority.
    const priority = byTestId(page, `APPLICATION_PARAMETER.UPPER_PRIORITY_BTN:${FLOW_SETPOINT.id}`)
    const lookAtOpenRow = async (when: string) => {
      for (let look = 0; look < 6; look++) {
        await page.waitForTimeout(1000)
        assert.ok(await upper.isVisible(), `the open row on show ${when}`)
        assert.equal(await upper.inputValue(), '47.5', `the open row ${when}, after ${look + 1} s`)
        assert.equal(await priority.getAttribute('aria-label'), 'Priority 8')
      }
      assert.equal(priority8(heating, FLOW_SETPOINT.obj), 47.5)
    }
    await lookAtOpenRow('after the write')
    // Taken back with the priority sign, then the same value typed again.
    await untilEditable(upper)
    await press(page, page.getByRole('button', { name: 'Priority 8' }).filter({ visible: true }), { way: 'touch' })
    await until(() => priority8(heating, FLOW_SETPOINT.obj) === null, 'the relinquish')
    await untilEditable(upper)
    await typeText(page, upper, '47.5', { way: 'touch' })
    await press(page, page.getByText('Description:', { exact: true }), { way: 'touch' })
    await until(() => priority8(heating, FLOW_SETPOINT.obj) === 47.5, 'the second priority-8 write')
    await lookAtOpenRow('after the value was written again')
  })

  test('a tap on the page just above the factory-password bar acts on what lies under the finger, not on the bar', async (t) => {
    const { page, upper } = await openFlowSetpointByTouch(t)
    await typeText(page, upper, '47.5', { way: 'touch' })
    // The open row's name ends just above the bar, within a fingertip of it.
    const name = page.getByText('Flow setpoint', { exact: true }).filter({ visible: true })
    const bar = byTestId(page, 'DEVICE_CONFIGURATION_SCREEN.PASSWORD_BAR')
    const [nameBox, barBox] = [await name.boundingBox(), await bar.boundingBox()]
    assert.ok(nameBox && barBox, 'the name and the bar on show')
    const clearance = barBox.y - (nameBox.y + nameBox.height / 2)
    assert.ok(clearance > 0 && clearance < 16, `the name's middle lies ${clearance} px above the bar`)
    await press(page, name, { way: 'touch' })
    // The tap leaves the field, which writes its value; the device screen stays.
    await until(() => priority8(heating, FLOW_SETPOINT.obj) === 47.5, 'the priority-8 write')
    await page.waitForTimeout(1000)
    assert.doesNotMatch(page.url(), /network-wizard/)
    assert.ok(await bar.isVisible(), 'still on the device screen')
    // The bar itself still answers a tap.
    await press(page, bar, { way: 'touch' })
    await page.waitForURL(/network-wizard/, { timeout: ROAD_WAIT_MS })
  })

  test('another application installed over Bluetooth: files in turn, reboot, the device runs it', async (t) => {
    assert.equal(planOn(heating), HEATING_CIRCUIT_PLAN_ID.replaceAll('-', ''))
    const reboots = heating.rebootCount
    const page = await openConfigurationScreen(app, t, HEATING_SERIAL)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    const seen = await watchTexts(page, INSTALL_MESSAGES)
    await chooseInstall(page, BASIC_QDX_NAME)
    await page.getByText('Installing control application').waitFor({ timeout: ROAD_WAIT_MS })
    await page.getByText(READING).waitFor({ timeout: INSTALL_WAIT_MS + REBOOT_WAIT_MS })
    await expectDeviceScreen(page, HEATING_SERIAL)
    await readDone(page)
    assert.deepEqual(await seen(), INSTALL_MESSAGES, 'the dialog named each file in turn')
    assert.equal(planOn(heating), BASIC_QDX_PLAN_ID)
    assert.equal(heating.rebootCount, reboots + 1)
    await openOverview(page)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await byTestId(page, `${INSTALLED_CARD}.TOGGLE_COLLAPSE_BTN`)
      .filter({ hasText: BASIC_QDX_NAME })
      .waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(await installedApplicationId(page), BASIC_QDX_ID)
  })

  test('the same application installed through the cloud: the device fetches it and restarts with it', async (t) => {
    const device = fleet.find((entry) => entry.identity.serialNumber === CLOUD_SERIAL)!
    const reboots = device.rebootCount
    const page = await signedIn(app, t)
    await openFromHome(page, CLOUD_SERIAL, { via: 'Cloud' })
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await chooseInstall(page, BASIC_QDX_NAME)
    await page.getByText('The application is installed remotely.').waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(planOn(device), BASIC_QDX_PLAN_ID)
    await answer(page, 'OK')
    await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').waitFor({ timeout: ROAD_WAIT_MS })
    await until(() => device.rebootCount === reboots + 1 && !device.isRebooting, 'the restart', REBOOT_WAIT_MS)
    // A drive-block read of the closed screen still under way when the device went down meets the
    // cloud's "not connected" and says so, over the home screen.
    const gone = page.getByText('Device is no longer accessible.', { exact: false })
    if (await gone.isVisible()) await answer(page, 'Ok')
    await openFromHome(page, CLOUD_SERIAL, { via: 'Cloud' })
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await byTestId(page, `${INSTALLED_CARD}.TOGGLE_COLLAPSE_BTN`).first().waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(await installedApplicationId(page), BASIC_QDX_ID)
  })

  test('a copy saved from the store installs over Bluetooth as well', async (t) => {
    const page = await signedIn(app, t)
    await saveStoreCopy(page, STORE_APPLICATION)
    await openFromHome(page, HEATING_SERIAL, { via: 'Bluetooth' })
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await chooseInstall(page, `v${STORE_VERSION}`)
    await page.getByText('Installing control application').waitFor({ timeout: ROAD_WAIT_MS })
    await page.getByText(READING).waitFor({ timeout: INSTALL_WAIT_MS + REBOOT_WAIT_MS })
    await readDone(page)
    await openOverview(page)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await byTestId(page, `${INSTALLED_CARD}.TOGGLE_COLLAPSE_BTN`)
      .filter({ hasText: `v${STORE_VERSION}` })
      .waitFor({ timeout: ROAD_WAIT_MS })
    const copy = await storeCopyId(page, STORE_APPLICATION_ID)
    assert.equal(await installedApplicationId(page), copy)
    assert.equal(planOn(heating), copy?.replaceAll('-', ''))
  })
})

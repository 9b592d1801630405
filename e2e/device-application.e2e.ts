import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { createDevelopmentFleet, VirtualActuator } from '../simulator/actuator'
import { packagePlanId } from '../simulator/actuator/application-package'
import { PRIORITY_LEVELS } from '../simulator/actuator/bacnet'
import { HEATING_CIRCUIT_PLAN_ID, heatingCircuitPackage, runApplication } from '../simulator/actuator/heating-circuit'
import { DeviceFile } from '../simulator/actuator/protocol'

import { goToPage, openConfigurationScreen, openOverview } from './configuration-road'
import { expectDeviceScreen, READING, readDone, ROAD_WAIT_MS, watchTexts } from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'

const HEATING_SERIAL = 1000000000102
/** The shipped basic QDX package: small, so its chunks (each paced by the link) pass quickly. */
const BASIC_QDX_NAME = 'Heating circuit'
const BASIC_QDX_ID = '2f6c1a40-5b7e-4c1d-9a3e-00000000d460'
const BASIC_QDX_PLAN_ID = BASIC_QDX_ID.replaceAll('-', '')
/** An actuator whose firmware's Bluetooth interface is version 0: the page shows it the plain rows. */
const PLAIN_ROW_SERIAL = 1000000000103
const HEATING_GROUP_OPERATION = `${HEATING_CIRCUIT_PLAN_ID}_2`
/** "Flow setpoint": a commandable Real value of the heating circuit (its BACnet object 4). */
const FLOW_SETPOINT = { id: 4, obj: 4 }
const INSTALL_WAIT_MS = 120_000
const REBOOT_WAIT_MS = 90_000
const INSTALL_MESSAGES = ['User interface written', 'Application file written', 'Drive information written']
const INSTALLED_CARD = 'DEVICE_APPLICATION.APPLICATION_LIST_ITEM:0'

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

/** The command at priority 8 of one of the actuator's objects, or null. */
function priority8(device: VirtualActuator, obj: number): number | null {
  const array = device.bacnet.get(obj)?.priorityArray ?? new Array(PRIORITY_LEVELS).fill(null)
  return array[7]?.value ?? null
}

async function until(check: () => boolean, what: string, timeout = ROAD_WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeout
  while (!check()) {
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
  await byTestId(page, 'DEVICE_APPLICATION.MORE_APPLICATIONS_CARD.TOGGLE_COLLAPSE_BTN').click()
  const card = otherCard(page, label)
  await card.waitFor({ timeout: ROAD_WAIT_MS })
  await card.locator('[data-testid="APPLICATION_SCREEN.OPTIONS_BTN"]').click()
  await page.locator('[data-testid="APPLICATION_SCREEN.OPTIONS.INSTALL_BTN"]:visible').click({ timeout: ROAD_WAIT_MS })
}

/** Opens the settings group of the installed application's card, then the row of a parameter. */
async function openRow(page: Page, groupId: string, parameterId: number): Promise<void> {
  await byTestId(page, `${INSTALLED_CARD}.SETTINGS_CARD`).click()
  await byTestId(page, `APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:${groupId}`).click({ timeout: ROAD_WAIT_MS })
  const toggle = byTestId(page, `APPLICATION_PARAMETER.TOGGLE_BTN:${parameterId}`)
  await toggle.locator(':scope:not([aria-disabled="true"])').waitFor({ timeout: ROAD_WAIT_MS })
  await toggle.click()
}

/** Presses a control after bringing it to the middle of the window, clear of the banner at the bottom. */
async function pressInMiddle(control: Locator): Promise<void> {
  await control.waitFor({ timeout: ROAD_WAIT_MS })
  await control.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  await control.click()
}

/** Types into a row's field and leaves it, which commits the value. */
async function commit(field: Locator, text: string): Promise<void> {
  await field.locator(':scope:not([disabled])').waitFor({ timeout: ROAD_WAIT_MS })
  await field.fill(text)
  await field.blur()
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

  test('a plain row writes its value over the command queue, and a later read shows it', async (t) => {
    const page = await openConfigurationScreen(app, t, PLAIN_ROW_SERIAL)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await byTestId(page, `${INSTALLED_CARD}.SETTINGS_CARD`).click()
    await byTestId(page, `APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:${HEATING_GROUP_OPERATION}`).click()
    const field = byTestId(page, `APPLICATION_PARAMETER.INPUT:${FLOW_SETPOINT.id}`)
    await commit(field, '42.5')
    await until(() => plainRows.bacnet.get(FLOW_SETPOINT.obj)?.presentValue.value === 42.5, 'the write')
    // Another value on the device meanwhile: the refresh must bring the device's own.
    plainRows.bacnet.get(FLOW_SETPOINT.obj)?.setPresentValue({ tag: 4, value: 43.5 })
    await byTestId(page, `${INSTALLED_CARD}.REFRESH_BTN`).click()
    await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === '43.5',
      `APPLICATION_PARAMETER.INPUT:${FLOW_SETPOINT.id}`,
      { timeout: ROAD_WAIT_MS },
    )
  })

  test('priority 8 of a commandable value is written and relinquished on the actuator', async (t) => {
    const page = await openConfigurationScreen(app, t, HEATING_SERIAL)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await openRow(page, HEATING_GROUP_OPERATION, FLOW_SETPOINT.id)
    await commit(byTestId(page, `APPLICATION_PARAMETER.UPPER_INPUT:${FLOW_SETPOINT.id}`), '45.5')
    await until(() => priority8(heating, FLOW_SETPOINT.obj) === 45.5, 'the priority-8 write')
    // The row reads the array back; once loaded again, priority 8 is the value in force and can be relinquished.
    const upper = byTestId(page, `APPLICATION_PARAMETER.UPPER_INPUT:${FLOW_SETPOINT.id}`)
    await upper.locator(':scope:not([disabled])').waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(await upper.inputValue(), '45.5')
    const relinquish = byTestId(page, `APPLICATION_PARAMETER.UPPER_PRIORITY_BTN:${FLOW_SETPOINT.id}`)
    await pressInMiddle(relinquish)
    await until(() => priority8(heating, FLOW_SETPOINT.obj) === null, 'the relinquish')
    await upper.locator(':scope:not([disabled])').waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(await upper.inputValue(), '', 'the emptied priority-8 entry')
    assert.deepEqual(
      heating.bacnet.get(FLOW_SETPOINT.obj)?.priorityArray.filter((entry) => entry !== null),
      [],
      'no other priority was commanded',
    )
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
})

import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { createDevelopmentFleet, DeviceFile, type VirtualActuator } from '../simulator/actuator'

import { cardHeader, READING, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { press, reloadHere } from './person'
import { watchTexts } from './steps'

const SCAN_CARDS = 'BLE_SCAN_SCREEN.DEVICE_LIST_CARD:'
const STOPPED_ANSWERING = 'The device stopped answering over Bluetooth, so the read was stopped.'
const LINK_LOST = 'The Bluetooth connection to the device was lost, so the read was stopped.'
/** What the read showed for a lost link before, one after the other: neither may come now. */
const CASCADE = ['Application reading using BLE failed', 'Error reading the project ID!']
/** A step of the read beyond which the fault strikes. */
const NETWORK_STEP = 'Network file'
/** The file the device's firmware hangs at: the BACnet objects, half way through the read. */
const BACNET_FILE = DeviceFile.bacnet
const SLOW_CHUNK_MS = 300
/** The device's silence is named within its time-out and the read's own pauses. */
const NAMED_WITHIN_MS = 20_000

/** The scan screen of a fresh profile, reached by pressing through the home menu. */
async function scanScreen(app: AppUnderTest, t: { after(fn: () => Promise<void>): void }): Promise<Page> {
  const { context, page } = await app.newPage()
  t.after(() => context.close())
  await page.goto(app.server.url)
  await press(page, byTestId(page, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN'), { timeout: ROAD_WAIT_MS })
  await press(page, byTestId(page, 'WIZARD.SKIP_ACCOUNT_MODAL.OK_BTN'))
  await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').waitFor({ timeout: ROAD_WAIT_MS })
  await reloadHere(page)
  await press(page, byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN'), { timeout: ROAD_WAIT_MS })
  await press(page, byTestId(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN'))
  return page
}

/** Presses the connect control of the scan card that shows the device. */
async function connect(page: Page, device: VirtualActuator): Promise<void> {
  const header = cardHeader(page, SCAN_CARDS, device.identity.serialNumber)
  await header.waitFor({ timeout: ROAD_WAIT_MS })
  const control = header
    .locator('xpath=..')
    .locator('[data-testid$=".CONNECT_DROPDOWN.CONNECT_BTN"]:not([aria-disabled="true"])')
  await press(page, control, { timeout: ROAD_WAIT_MS })
}

/** Waits until the page has shown `text`, however briefly (the read's step messages come and go fast). */
async function untilShown(seen: () => Promise<string[]>, text: string): Promise<void> {
  for (const deadline = Date.now() + ROAD_WAIT_MS; Date.now() < deadline;) {
    if ((await seen()).includes(text)) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`the page never showed "${text}"`)
}

/**
 * Opens the device and lets `strike` happen once the read has come to the network file; then the
 * one notice must be `named`, and the app is back on its start screen, where a reload keeps it.
 */
async function readStruck(page: Page, device: VirtualActuator, strike: () => void, named: string): Promise<void> {
  const seen = await watchTexts(page, [NETWORK_STEP, named, ...CASCADE])
  await connect(page, device)
  await page.getByText(READING).waitFor({ timeout: ROAD_WAIT_MS })
  await untilShown(seen, NETWORK_STEP)
  strike()
  const struckAt = Date.now()
  await page.getByText(named).waitFor({ timeout: ROAD_WAIT_MS })
  assert.ok(Date.now() - struckAt < NAMED_WITHIN_MS, 'the failure is named in time')
  await press(page, page.getByRole('button', { name: 'OK', exact: true }))
  await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').waitFor({ timeout: ROAD_WAIT_MS })
  // Whatever was still under way has ended by now; nothing else may follow the one notice.
  await page.waitForTimeout(3000)
  assert.deepEqual((await seen()).sort(), [NETWORK_STEP, named].sort())
  assert.equal(await page.getByText(READING).isVisible(), false, 'no read left on screen')
  await reloadHere(page)
  await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').waitFor({ timeout: ROAD_WAIT_MS })
}

describe('a device read that loses its device', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  test('a device that stops answering mid-read: named once, back at the start, and it reads whole again', async (t) => {
    const device = fleet[0]
    t.after(async () => void (device.faults.stallAtFileRead = undefined))
    const page = await scanScreen(app, t)
    await readStruck(page, device, () => (device.faults.stallAtFileRead = BACNET_FILE), STOPPED_ANSWERING)

    // The firmware answers again (only one operation hung): a new visit reads it to the end.
    await press(page, byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN'))
    await press(page, byTestId(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN'))
    await connect(page, device)
    await page.getByText(READING).waitFor({ timeout: ROAD_WAIT_MS })
    await readDone(page)
    await byTestId(page, 'DEVICE_SCREEN.OVERVIEW_BTN').waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('the Bluetooth bridge going down mid-read: the lost link is named once, back at the start', async (t) => {
    const device = fleet[1]
    // Slow chunks keep the read on its network step long enough to cut the bridge there.
    device.faults.fileDataDelayMs = SLOW_CHUNK_MS
    t.after(async () => void (device.faults.fileDataDelayMs = 0))
    const page = await scanScreen(app, t)
    await readStruck(page, device, () => app.bridge.dropConnections(), LINK_LOST)
  })
})

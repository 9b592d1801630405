import type { Locator, Page } from 'playwright-core'

import { byTestId, skipStartUpWizard } from './harness'
import { press, reloadHere, typeText } from './person'

export const ROAD_WAIT_MS = 30_000
export const READING = 'Please wait. Reading current state.'
/** The prefix of the scan screen's device cards. */
export const SCAN_CARDS = 'BLE_SCAN_SCREEN.DEVICE_LIST_CARD:'
export const CERT_TITLE = 'Device certificate for cloud login is no longer valid.'

/** Opens the app on a fresh profile and goes past the start-up wizard to the home menu, which a reload keeps. */
export async function openHomeMenu(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await skipStartUpWizard(page, ROAD_WAIT_MS)
  await reloadHere(page)
  await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').waitFor({ timeout: ROAD_WAIT_MS })
}

/**
 * From the home menu to the Bluetooth scan, reloading the discover and the scan screen on the way: each
 * shows itself again, the scan with its cards.
 */
export async function openScanScreen(page: Page): Promise<void> {
  // By test id: the roads also run in German and French (the names are checked by the accessibility test).
  await press(page, byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').filter({ visible: true }), {
    timeout: ROAD_WAIT_MS,
  })
  const scan = byTestId(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN').filter({ visible: true })
  await scan.waitFor({ timeout: ROAD_WAIT_MS })
  await reloadHere(page)
  await press(page, scan, { timeout: ROAD_WAIT_MS })
  const cards = page.locator(`[data-testid^="${SCAN_CARDS}"][data-testid$=".TOGGLE_COLLAPSE_BTN"]`).first()
  await cards.waitFor({ timeout: ROAD_WAIT_MS })
  await reloadHere(page)
  await cards.waitFor({ timeout: ROAD_WAIT_MS })
}

/** The header of the card (on the scan screen or in a device list) whose label holds `serialNumber`. */
export function cardHeader(page: Page, prefix: string, serialNumber: number): Locator {
  return page
    .locator(`[data-testid^="${prefix}"][data-testid$=".TOGGLE_COLLAPSE_BTN"]`)
    .filter({ hasText: String(serialNumber) })
}

/** Presses the connect button of the card that shows `serialNumber` (cloud cards reuse the indexes). */
export async function connectCard(page: Page, prefix: string, serialNumber: number): Promise<void> {
  const header = cardHeader(page, prefix, serialNumber)
  await header.waitFor({ timeout: ROAD_WAIT_MS })
  // The header row holds the label toggle and the connect control side by side. Cards stay
  // disabled while another connect ends; a press then would do nothing.
  await press(page, header.locator('xpath=..').locator('[data-testid$=".CONNECT_DROPDOWN.CONNECT_BTN"]'))
}

interface E2eHooks {
  rootSnapshot(): { deviceStore?: { currentDevice?: number } }
}

/** Waits for the device screen with the opened device as the current one. */
export async function expectDeviceScreen(page: Page, serialNumber: number): Promise<void> {
  await byTestId(page, 'DEVICE_SCREEN.DEVICE_CARD').waitFor({ timeout: ROAD_WAIT_MS })
  await page.waitForFunction(
    (serial) =>
      (globalThis as { __tervaneE2E?: E2eHooks }).__tervaneE2E?.rootSnapshot().deviceStore?.currentDevice === serial,
    serialNumber,
    { timeout: ROAD_WAIT_MS },
  )
}

/** Types a password into the device login dialog and presses Login. */
export async function typeDevicePassword(page: Page, password: string): Promise<void> {
  const field = byTestId(page, 'BLE_PASSWORD_MODAL.PASSWORD_INPUT')
  await field.waitFor({ timeout: ROAD_WAIT_MS })
  await typeText(page, field, password)
  await press(page, byTestId(page, 'BLE_PASSWORD_MODAL.LOGIN_BTN'))
}

/** Goes back one screen with the back arrow of the screen on top (its compact bar lies over the large head). */
export async function goBack(page: Page): Promise<void> {
  await press(page, byTestId(page, 'HEADER.LEFT_BTN').filter({ visible: true }).last())
}

/** Presses an alert's button by its text; an alert still fading in may replace its buttons once. */
export async function answer(page: Page, text: string): Promise<void> {
  const button = page.getByRole('button', { name: text, exact: true }).first()
  for (let attempt = 0; attempt < 3; attempt++) {
    await press(page, button, { timeout: ROAD_WAIT_MS })
    const gone = await button.waitFor({ state: 'hidden', timeout: 3000 }).then(
      () => true,
      () => false,
    )
    if (gone) return
  }
}

/**
 * Waits until the read has ended as a user sees it: no progress shows any more and the certificate
 * question, answered with "Remind me later", has gone. The read's own dialog closes before the
 * application check imports the device's application and loads its values under dialogs of their own,
 * so the read's title alone ends the wait too early.
 */
export async function readDone(page: Page): Promise<void> {
  const question = page.getByText(CERT_TITLE)
  const progress = page.getByRole('progressbar').filter({ visible: true })
  const settled = async () => (await progress.count()) === 0 && !(await question.isVisible())
  const deadline = Date.now() + ROAD_WAIT_MS
  while (Date.now() < deadline) {
    if (await question.isVisible()) await answer(page, 'Remind me later')
    // One dialog closes just before the next opens.
    if (await settled()) {
      await page.waitForTimeout(500)
      if (await settled()) return
    }
    await page.waitForTimeout(200)
  }
  throw new Error('the device read did not end')
}

/**
 * Leaves the device screen as a user does: once its read has ended, the back arrow and "Yes" to the
 * disconnect question.
 */
export async function leaveDeviceScreen(page: Page): Promise<void> {
  await readDone(page)
  await goBack(page)
  await answer(page, 'Yes')
  await byTestId(page, 'DEVICE_SCREEN.OVERVIEW_BTN').waitFor({ state: 'detached', timeout: ROAD_WAIT_MS })
}

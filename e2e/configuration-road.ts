import type { Page } from 'playwright-core'

import { cardHeader, connectCard, expectDeviceScreen, openHomeMenu, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId } from './harness'
import { signInFromHome } from './steps'

const SCAN_CARDS = 'BLE_SCAN_SCREEN.DEVICE_LIST_CARD:'
const REMOTE_READING = 'Reading configuration (remote access)'

/** The choices of a scan card's connect list, in their order. */
const CONNECTION_CHOICES = { Bluetooth: 0, Cloud: 1 } as const

/** The rows of the overview that lead to the other pages of the carousel. */
export type ConfigurationPageRow =
  'APPLICATION' | 'CONFIGURATION' | 'ACTUATOR' | 'CALIBRATION' | 'MANUAL_OVERRIDE' | 'NETWORK_CONFIG' | 'BACKUP'

/** What some devices and users need on the road: an account signed in first, a login after the connect. */
export interface ConfigurationRoadSteps {
  /** Signed in before the scan; a device of the account's cloud projects then opens through the cloud. */
  account?: { email: string; password: string }
  afterConnect?(page: Page): Promise<void>
  /** The way picked on the card where it offers both (a device online in the signed-in user's cloud). */
  via?: keyof typeof CONNECTION_CHOICES
}

/** Scans, opens the device (its screen reads it), then its configuration screen. */
export async function openConfigurationScreen(
  app: AppUnderTest,
  t: { after(fn: () => Promise<void>): void },
  serialNumber: number,
  steps: ConfigurationRoadSteps = {},
): Promise<Page> {
  const { context, page } = await app.newPage()
  t.after(() => context.close())
  await openHomeMenu(page, app.server.url)
  if (steps.account) await signInFromHome(page, steps.account.email, steps.account.password)
  await openFromHome(page, serialNumber, steps)
  return page
}

/** From the home menu: scan, open the device (its screen reads it), then its configuration screen. */
export async function openFromHome(
  page: Page,
  serialNumber: number,
  steps: Omit<ConfigurationRoadSteps, 'account'> = {},
): Promise<void> {
  await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').click({ timeout: ROAD_WAIT_MS })
  await byTestId(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN').click()
  if (steps.via) await chooseConnection(page, serialNumber, steps.via)
  await connectCard(page, SCAN_CARDS, serialNumber)
  await steps.afterConnect?.(page)
  if (steps.via === 'Cloud') {
    await page.getByText(REMOTE_READING).waitFor({ timeout: ROAD_WAIT_MS })
    await page.getByText(REMOTE_READING).waitFor({ state: 'hidden', timeout: ROAD_WAIT_MS })
  }
  await expectDeviceScreen(page, serialNumber)
  await readDone(page)
  await openOverview(page)
}

/** Picks the way in the card's connect choice (it appears once the cloud has listed the device). */
export async function chooseConnection(
  page: Page,
  serialNumber: number,
  via: keyof typeof CONNECTION_CHOICES,
): Promise<void> {
  const header = cardHeader(page, SCAN_CARDS, serialNumber)
  await header.waitFor({ timeout: ROAD_WAIT_MS })
  await header
    .locator('xpath=..')
    .locator('[data-testid$=".CONNECT_DROPDOWN.DROPDOWN_TOGGLE"]')
    .click({ timeout: ROAD_WAIT_MS })
  await page.locator(`[data-testid$=".CONNECT_DROPDOWN.DROPDOWN_ITEM:${CONNECTION_CHOICES[via]}"]:visible`).click()
}

/** From the device screen to the configuration screen's overview. */
export async function openOverview(page: Page): Promise<void> {
  await byTestId(page, 'DEVICE_SCREEN.OVERVIEW_BTN').click({ timeout: ROAD_WAIT_MS * 2 })
  await byTestId(page, 'DEVICE_OVERVIEW.SERIAL').waitFor({ timeout: ROAD_WAIT_MS })
}

/** Goes to a page of the carousel by its overview row and waits until it lies within the window. */
export async function goToPage(page: Page, row: ConfigurationPageRow, pageTestId: string): Promise<void> {
  await scrollToOverview(page)
  await byTestId(page, `DEVICE_OVERVIEW.GO_TO_${row}_BTN`).click()
  await waitUntilInWindow(page, pageTestId)
}

/** Back to page 0 by the carousel's own scroll. */
export async function scrollToOverview(page: Page): Promise<void> {
  await page.evaluate(() => {
    const overview = document.querySelector('[data-testid="DEVICE_OVERVIEW"]')
    let pager = overview?.parentElement ?? null
    while (pager && pager.scrollWidth <= pager.clientWidth) pager = pager.parentElement
    pager?.scrollTo({ left: 0 })
  })
  await page.waitForTimeout(300)
}

/** Waits until the element lies within the window's width. */
export async function waitUntilInWindow(page: Page, testId: string): Promise<void> {
  const width = page.viewportSize()?.width ?? 0
  const deadline = Date.now() + ROAD_WAIT_MS
  for (;;) {
    const box = await byTestId(page, testId).boundingBox()
    if (box && box.x >= -1 && box.x + box.width <= width + 1) return
    if (Date.now() > deadline) throw new Error(`${testId} was not shown`)
    await page.waitForTimeout(100)
  }
}

/** Opens a collapsed card of a page by its header. */
export async function openCard(page: Page, cardTestId: string): Promise<void> {
  await byTestId(page, `${cardTestId}.TOGGLE_COLLAPSE_BTN`).click({ timeout: ROAD_WAIT_MS })
}

/** Types the device name into the configuration page's host name field (the page must be shown). */
export async function typeHostname(page: Page, hostname: string): Promise<void> {
  await openCard(page, 'DEVICE_CONFIGURATION.GENERAL_INFORMATION_CARD')
  const field = byTestId(page, 'DEVICE_CONFIGURATION.HOSTNAME_INPUT')
  await field.fill(hostname)
  await field.blur()
}

/** "Download and reboot" from the notifications sheet. */
export async function downloadAndReboot(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications' }).click({ timeout: ROAD_WAIT_MS })
  await byTestId(page, 'DEVICE_CONFIGURATION_SCREEN.UPDATE_AND_REBOOT_BTN').click()
}

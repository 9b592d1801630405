import type { Page } from 'playwright-core'

import { HEATING_CIRCUIT_PLAN_ID } from '../simulator/actuator/heating-circuit'

import { goToPage } from './configuration-road'
import { ROAD_WAIT_MS } from './device-road'
import { byTestId } from './harness'
import { press } from './person'

/** The installed application's card on the application page. */
export const CARD = 'DEVICE_APPLICATION.APPLICATION_LIST_ITEM:0'
/** The heating circuit's three sensors, as the chart's selection names them. */
export const CHARTED = ['Flow temperature', 'Outside temperature', 'Valve position'] as const
/** The QDX actuator of index B runs the heating circuit: its heating schedule. */
export const HEATING_SCHEDULE_OBJ = 100

export async function openApplicationPage(page: Page): Promise<void> {
  await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
  await byTestId(page, `${CARD}.SETTINGS_CARD`).waitFor({ timeout: ROAD_WAIT_MS })
}

/** From the application page: the settings, the schedules' group ("Operation"), the item, then the week. */
export async function openWeek(page: Page, obj: number): Promise<void> {
  const item = byTestId(page, `APPLICATION_SCHEDULER_ITEM.OPEN_BTN:${obj}`)
  if (!(await item.isVisible())) {
    await press(page, byTestId(page, `${CARD}.SETTINGS_CARD`))
    await press(page, byTestId(page, `APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:${HEATING_CIRCUIT_PLAN_ID}_2`))
  }
  await press(page, item, { timeout: ROAD_WAIT_MS })
  await page.getByText('Monday', { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
}

/** From the week: the header's add button opens the editor of a new entry. */
export async function openNewEntry(page: Page): Promise<void> {
  await press(page, byTestId(page, 'HEADER.RIGHT_BTN').filter({ visible: true }))
  await page.getByText('New entry', { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
}

/** Opens Live View from the application page and charts the three sensors. */
export async function chartThreeSensors(page: Page): Promise<void> {
  await press(page, byTestId(page, `${CARD}.VALUES_CARD`))
  await press(page, byTestId(page, `${CARD}.LIVE_VIEW_BTN`))
  await page.getByText('Actual Values', { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
  for (const name of CHARTED) await press(page, page.getByRole('button', { name: `${name} ＋` }))
  await page.getByText('Selected 3/3 values to display on the chart').waitFor()
  await press(page, page.getByRole('button', { name: 'Apply Selection' }))
  await page.getByText('Actual Values', { exact: true }).waitFor({ state: 'hidden' })
}

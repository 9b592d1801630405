import assert from 'node:assert/strict'

import type { Locator, Page } from 'playwright-core'

import { byTestId } from './harness'
import { KEY_PAUSE_MS, press, reach, type ScrollWay } from './person'

const TURN_SETTLE_MS = 700
const KEY_TURNS = 30

/** Opens the collapsed cards one after another by their header rows, each reached by hand. */
export async function openCards(page: Page, cardTestIds: string[], way: ScrollWay = 'wheel'): Promise<void> {
  for (const card of cardTestIds) {
    const header = byTestId(page, `${card}.TOGGLE_COLLAPSE_BTN`).last()
    if ((await header.getAttribute('aria-expanded')) !== 'true') await press(page, header, { way })
  }
}

const CONTROLS = 'input, [role="button"], [role="switch"], [role="radio"], [role="link"]'

/** The first control a person can press or type into on a page of the carousel. */
export function firstControl(page: Page, pageTestId: string): Locator {
  return page.locator(`[data-testid="${pageTestId}"]`).locator(CONTROLS).filter({ visible: true }).first()
}

/** The last control a person can press or type into on a page of the carousel. */
export function lastControl(page: Page, pageTestId: string): Locator {
  return page.locator(`[data-testid="${pageTestId}"]`).locator(CONTROLS).filter({ visible: true }).last()
}

/** Whether the whole box of `target` lies inside the window. */
export async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox()
  const height = page.viewportSize()?.height ?? 0
  return box !== null && box.y >= 0 && box.y + box.height <= height
}

/**
 * Scrolls by hand from the page's first control to its last and back, with each way given: the last
 * control must come into the window and be pressable there.
 */
export async function walkToEnd(page: Page, first: Locator, last: Locator, ways: ScrollWay[]): Promise<void> {
  for (const way of ways) {
    await reach(page, last, { way })
    assert.ok(await inWindow(page, last), `${String(last)} lies in the window after the ${way}`)
    await reach(page, first, { way })
    assert.ok(await inWindow(page, first), `${String(first)} lies in the window after the ${way} back`)
  }
}

/**
 * Moves the page with a key (PageDown, End, Space) until `target` lies in the window, as a person
 * does after pressing a blank spot of the page; fails when the key no longer moves it.
 */
export async function keyTo(page: Page, key: string, target: Locator): Promise<void> {
  let last = (await target.boundingBox())?.y
  for (let turn = 0; turn < KEY_TURNS; turn++) {
    if (await inWindow(page, target)) return
    await page.keyboard.press(key)
    await page.waitForTimeout(KEY_PAUSE_MS)
    const now = (await target.boundingBox())?.y
    if (now === last && !(await inWindow(page, target))) break
    last = now
  }
  assert.ok(await inWindow(page, target), `${key} brings ${String(target)} into the window`)
}

/** Moves the focus with Tab until `target` has it; the browser brings it into the window. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let turn = 0; turn < KEY_TURNS; turn++) {
    if (await target.evaluate((node) => node === document.activeElement)) break
    await page.keyboard.press('Tab')
    await page.waitForTimeout(KEY_PAUSE_MS)
  }
  assert.ok(await target.evaluate((node) => node === document.activeElement), `Tab reaches ${String(target)}`)
  assert.ok(await inWindow(page, target), `${String(target)} lies in the window once it has the focus`)
}

/**
 * Turns the carousel by `count` pages (back to earlier pages with a negative count) with one mouse
 * drag across the shown page for each, as a person swipes.
 */
export async function turnPages(page: Page, shownPage: Locator, count: number): Promise<void> {
  const box = await shownPage.boundingBox()
  assert.ok(box, `${String(shownPage)} is drawn`)
  const y = box.y + box.height / 2
  const [from, to] = count < 0 ? [0.15, 0.85] : [0.85, 0.15]
  for (let turn = 0; turn < Math.abs(count); turn++) {
    await page.mouse.move(box.x + box.width * from, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * to, y, { steps: 12 })
    await page.mouse.up()
    await page.waitForTimeout(TURN_SETTLE_MS)
  }
}

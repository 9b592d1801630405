import type { CDPSession, Locator, Page } from 'playwright-core'

/**
 * Steps that drive the app the way a person does. Playwright's own `click` and `fill` scroll elements
 * into view by script and type in one go; a page that cannot be scrolled by hand, or a field that drops a
 * key typed at a person's pace, would still pass with them. These steps only move the page with the
 * wheel or a touch drag and press what lies inside the window.
 */

/** The pause between two keys of a person typing. */
export const KEY_PAUSE_MS = 250
const REACH_TIMEOUT_MS = 20_000
const WHEEL_STEP_PX = 300
const SETTLE_MS = 120
/** A sideways drag stays this far above the window's bottom edge, where a finger still lands on a row. */
const EDGE_PX = 12
/** How long a press waits for its target to be free before it tries to bring it towards the middle. */
const COVERED_TURN_MS = 1500
/** A target this close to the window's middle is not moved for a press. */
const NUDGE_MIN_PX = 40
/** Turns in a row in which the target did not move before the page counts as not scrolling. */
const STUCK_TURNS = 4

export type ScrollWay = 'wheel' | 'touch'

interface Box {
  x: number
  y: number
  width: number
  height: number
}

function windowSize(page: Page): { width: number; height: number } {
  const size = page.viewportSize()
  if (!size) throw new Error('person => Error: the page has no viewport size')
  return size
}

/** How far the box must move up (positive) or down (negative) to lie inside the window; 0 when it does. */
function distanceOutside(box: Box, height: number): number {
  if (box.y >= 0 && box.y + box.height <= height) return 0
  // A box taller than the window counts as reached when its top is in view.
  if (box.height > height && box.y >= 0 && box.y < height / 2) return 0
  if (box.y < 0) return box.y - height / 4
  return box.y + Math.min(box.height, height / 2) - height * 0.75
}

/**
 * How far the box must move left (positive) or right (negative), for a page of a carousel beside this
 * one; 0 once its middle lies inside the window.
 */
function distanceBeside(box: Box, width: number): number {
  const middle = box.x + Math.min(box.width, width) / 2
  if (middle >= 0 && middle <= width) return 0
  return box.x
}

async function visibleBox(target: Locator, timeout: number): Promise<Box> {
  await target.waitFor({ state: 'visible', timeout })
  const box = await target.boundingBox()
  if (!box) throw new Error(`person => Error: ${String(target)} has no box`)
  return box
}

const touchSessions = new WeakMap<Page, CDPSession>()

async function touchSession(page: Page): Promise<CDPSession> {
  const known = touchSessions.get(page)
  if (known) return known
  const session = await page.context().newCDPSession(page)
  touchSessions.set(page, session)
  return session
}

/** One touch drag from `from` by `dx`, `dy` pixels (positive moves the content up or left, as a finger going that way). */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const session = await touchSession(page)
  const steps = 8
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x - (dx * step) / steps, y: from.y - (dy * step) / steps }
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** One turn of the chosen way over `x`, `y`, moving the content by about `dx`, `dy` pixels. */
async function scrollOnce(page: Page, way: ScrollWay, at: { x: number; y: number }, dx: number, dy: number) {
  if (way === 'wheel') {
    await page.mouse.move(at.x, at.y)
    await page.mouse.wheel(dx, dy)
    return
  }
  const { width, height } = windowSize(page)
  if (dx !== 0) {
    const span = Math.min(Math.abs(dx), width * 0.6)
    await drag(page, { x: dx > 0 ? width * 0.8 : width * 0.2, y: at.y }, Math.sign(dx) * span, 0)
    return
  }
  const span = Math.min(Math.abs(dy), height * 0.6)
  await drag(page, { x: at.x, y: dy > 0 ? height * 0.8 : height * 0.2 }, 0, Math.sign(dy) * span)
}

/**
 * Scrolls by hand until `target` lies inside the window: first sideways (the pages of a carousel), then
 * up or down. Fails when the page stops moving while the target is still out of sight: that is a page a
 * person cannot scroll.
 */
export async function reach(
  page: Page,
  target: Locator,
  options: { way?: ScrollWay; timeout?: number } = {},
): Promise<Box> {
  const way = options.way ?? 'wheel'
  const timeout = options.timeout ?? REACH_TIMEOUT_MS
  const { width, height } = windowSize(page)
  const deadline = Date.now() + timeout
  let box = await visibleBox(target, timeout)
  let stuck = 0
  while (Date.now() < deadline) {
    const beside = distanceBeside(box, width)
    const below = beside === 0 ? distanceOutside(box, height) : 0
    if (beside === 0 && below === 0) return box
    const at = {
      x: beside === 0 ? Math.min(Math.max(box.x + box.width / 2, 2), width - 2) : width / 2,
      y:
        beside === 0
          ? height / 2
          : Math.min(Math.max(box.y + Math.min(box.height, 80) / 2, height * 0.15), height - EDGE_PX),
    }
    const dx = Math.sign(beside) * Math.min(Math.abs(beside), width)
    const dy = Math.sign(below) * Math.min(Math.abs(below), WHEEL_STEP_PX)
    await scrollOnce(page, way, at, dx, dy)
    await page.waitForTimeout(SETTLE_MS)
    const next = await visibleBox(target, Math.max(deadline - Date.now(), 1))
    stuck = Math.abs(next.y - box.y) < 1 && Math.abs(next.x - box.x) < 1 ? stuck + 1 : 0
    if (stuck >= STUCK_TURNS) break
    box = next
  }
  throw new Error(`person => Error: ${String(target)} cannot be reached by ${way} (it stays at x=${box.x}, y=${box.y})`)
}

/** Where a press at the middle of the drawn control lands, read in the page. */
interface Landing {
  /** The drawn control's box: a field's bordered frame, else the target's own box. */
  box: Box
  lands: boolean
  /** What lies under the press when that is another control (its name, role or tag). */
  other?: string
  /** A field's input reaching out of its frame, over what lies beside it. */
  sticksOut?: boolean
}

/**
 * The drawn control of the target and where a press at its middle lands. A text field's input may be
 * narrower or wider than the frame a person sees, so a field is pressed at the middle of its nearest
 * bordered frame that holds no other control. The press lands when what lies under that point is the
 * target, inside it or inside its frame; a copy of the same control drawn over it counts as the target.
 */
function landing(target: Locator, window: { width: number; height: number }): Promise<Landing | undefined> {
  return target
    .evaluate((element, size) => {
      const CONTROLS =
        'input, textarea, select, button, a[href], [role="button"], [role="checkbox"], [role="switch"], ' +
        '[role="radio"], [role="link"], [role="tab"], [role="menuitem"], [role="combobox"], [role="slider"]'
      // No helper functions in here: the page gets this source as it stands, without the runner's helpers.
      let frame: Element = element
      if (element.matches('input, textarea')) {
        for (let up = element.parentElement, depth = 0; up && depth < 4; up = up.parentElement, depth++) {
          const others = [...up.querySelectorAll(CONTROLS)].some(
            (control) => control !== element && !element.contains(control),
          )
          if (others) break
          const style = getComputedStyle(up)
          const bordered = ['top', 'right', 'bottom', 'left'].some(
            (side) =>
              parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
              style.getPropertyValue(`border-${side}-style`) !== 'none',
          )
          if (bordered) {
            frame = up
            break
          }
        }
      }
      const rect = frame.getBoundingClientRect()
      const box = { x: rect.x, y: rect.y, width: rect.width, height: rect.height }
      const own = element.getBoundingClientRect()
      const sticksOut = frame !== element && (own.left < rect.left - 1 || own.right > rect.right + 1)
      const left = Math.max(rect.left, 0)
      const right = Math.min(rect.right, size.width)
      const top = Math.max(rect.top, 0)
      const bottom = Math.min(rect.bottom, size.height)
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2)
      if (!hit) return { box, lands: false, sticksOut }
      if (frame.contains(hit) || element.contains(hit)) return { box, lands: true, sticksOut }
      const id = element.getAttribute('data-testid')
      if (id !== null && hit.closest(`[data-testid="${CSS.escape(id)}"]`) !== null)
        return { box, lands: true, sticksOut }
      const control = hit.closest(CONTROLS)
      const other = control
        ? control.getAttribute('aria-label') || control.getAttribute('role') || control.tagName.toLowerCase()
        : undefined
      return { box, lands: false, other, sticksOut }
    }, window)
    .catch(() => undefined)
}

/** The middle of the part of the box that lies inside the window. */
function pressPoint(page: Page, box: Box): { x: number; y: number } {
  const { width, height } = windowSize(page)
  const left = Math.max(box.x, 0)
  const right = Math.min(box.x + box.width, width)
  const top = Math.max(box.y, 0)
  const bottom = Math.min(box.y + box.height, height)
  return { x: (left + right) / 2, y: (top + bottom) / 2 }
}

/**
 * Waits until the target is enabled, its drawn box holds still (an alert fading in, a list settling) and
 * a press at its middle lands on it; otherwise, after `timeout`, what the press would land on instead.
 */
async function steadyBox(page: Page, target: Locator, timeout: number): Promise<{ box?: Box; other?: string }> {
  const deadline = Date.now() + timeout
  let last: Landing | undefined
  while (Date.now() < deadline) {
    const disabled = await target.getAttribute('aria-disabled').catch(() => null)
    await page.waitForTimeout(60)
    const next = await landing(target, windowSize(page))
    // A layout fault, not a passing moment: a person would type into whatever the input covers.
    if (next?.sticksOut) throw new Error(`person => Error: ${String(target)} reaches out of its drawn frame`)
    const still = next && last && Math.abs(next.box.x - last.box.x) < 1 && Math.abs(next.box.y - last.box.y) < 1
    if (next && still && disabled !== 'true' && next.lands) return { box: next.box }
    if (next) last = next
  }
  return { other: last?.other }
}

/** Scrolls to the control by hand and presses the middle of what is drawn with the mouse (`clicks` times), or a tap with `way: 'touch'`. */
export async function press(
  page: Page,
  target: Locator,
  options: { way?: ScrollWay; timeout?: number; clicks?: number } = {},
): Promise<void> {
  const way = options.way ?? 'wheel'
  const deadline = Date.now() + (options.timeout ?? REACH_TIMEOUT_MS)
  for (;;) {
    const left = () => Math.max(deadline - Date.now(), 1)
    const reached = await reach(page, target, { way, timeout: left() })
    const { box, other } = await steadyBox(page, target, Math.min(left(), COVERED_TURN_MS))
    if (box) {
      const { x, y } = pressPoint(page, box)
      if (way === 'touch') await page.touchscreen.tap(x, y)
      else await page.mouse.click(x, y, { clickCount: options.clicks ?? 1 })
      return
    }
    if (Date.now() >= deadline) {
      const onto = other ? `: a press at its middle lands on "${other}"` : ''
      throw new Error(`person => Error: ${String(target)} did not become pressable${onto}`)
    }
    // Something may lie over it at the window's edge (a bar, a sheet): bring it towards the middle.
    const { width, height } = windowSize(page)
    const towardsMiddle = reached.y + Math.min(reached.height, height) / 2 - height / 2
    if (Math.abs(towardsMiddle) > NUDGE_MIN_PX) {
      const at = { x: Math.min(Math.max(reached.x + reached.width / 2, 2), width - 2), y: height / 2 }
      const dy = Math.sign(towardsMiddle) * Math.min(Math.abs(towardsMiddle), WHEEL_STEP_PX)
      await scrollOnce(page, way, at, 0, dy)
      await page.waitForTimeout(SETTLE_MS)
    }
  }
}

/**
 * Types into a field as a person does: presses it, clears what it holds with the keyboard and types
 * `text` one key at a time with a person's pause between keys; `leave` goes on to the next field with Tab.
 */
export async function typeText(
  page: Page,
  field: Locator,
  text: string,
  options: { way?: ScrollWay; clear?: boolean; pauseMs?: number; leave?: boolean } = {},
): Promise<void> {
  await press(page, field, options)
  if (options.clear ?? true) {
    await page.keyboard.press('ControlOrMeta+A')
    await page.keyboard.press('Backspace')
  }
  await page.keyboard.type(text, { delay: options.pauseMs ?? KEY_PAUSE_MS })
  // Fields that take their text over when they are left: Tab leaves them as a person does.
  if (options.leave) await page.keyboard.press('Tab')
}

/** Reloads the address on screen, as a person pressing the browser's reload does. */
export async function reloadHere(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' })
}

import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

import { personRuleBreaks } from './person-rules'

const E2E = path.resolve(__dirname, '..', 'e2e')
/** The one file that may drive the mouse, the touch screen and the keyboard directly. */
const PERSON_STEPS = 'person.ts'

/** A road or a road's helper: it drives the browser or builds on the other helpers. */
const isRoad = (source: string) => /from '(playwright-core|\.\.?\/[\w/-]+)'/.test(source)

describe('a road acts as a person', () => {
  test.each([
    ["await field.fill('x')", true],
    ['await shown(page, id).click({ timeout: WAIT_MS })', true],
    ['await button.click()', true],
    ['await page.mouse.click(10, 20)', false],
    ['await page.touchscreen.tap(10, 20)', false],
    ['await item.tap()', true],
    ['await box.check()', true],
    ["await field.type('abc')", true],
    ["await field.pressSequentially('abc')", true],
    ['await row.scrollIntoViewIfNeeded()', true],
    ["page.evaluate(() => document.querySelector('x')?.scrollIntoView())", true],
    ['page.evaluate(() => pager.scrollTo({ left: 0 }))', true],
    ['node.scrollTop = 400', true],
    ['await press(page, button, { force: true })', true],
    ["await press(page, page.getByRole('button', { name: 'Connect' }))", false],
    ["await typeText(page, field, 'abc')", false],
    ['await reach(page, row)', false],
    ['rmSync(videoDir, { recursive: true, force: true })', false],
    ['const scrollLeft = () => swiper.evaluate((element) => element.scrollLeft)', false],
    ["if (message.type() === 'error') problems.push(message.text())", false],
    ["await page.keyboard.press('Enter')", false],
    ["await field.press('Tab')", true],
    ['await reloadHere(page)', false],
    ['await page.reload()', true],
    ['// a comment may say .click() and scrollIntoView', false],
    [" * Playwright's own `click` and `fill` scroll by script", false],
    ['await page.evaluate(() => window.scroll(0, 500))', true],
    ['await list.evaluate((element) => element.scroll({ top: 300 }))', true],
    ['await page.evaluate(() => (document.scrollingElement!.scrollTop += 200))', true],
    ["await page.keyboard.insertText('12')", true],
    ["await field.evaluate((input) => (input.value = '12'))", true],
    ['if (field.value === expected) return', false],
    ['await scrollToOverview(page)', false],
    ["await page.evaluate(() => hooks.__tervaneE2E?.navigate('about'))", true],
    ["// No button opens the demo screen: its route is its only way in.\nawait hooks(page).navigate('demo')", false],
    ["await hooks(page).navigate('demo') // no button opens the demo screen", false],
  ])('%s breaks the rule: %s', (line, breaks) => {
    expect(personRuleBreaks(line).length > 0).toBe(breaks)
  })

  test.each([
    ["await page\n  .getByRole('button', { name: 'Save' })\n  .click()", 3],
    ["await field\n  .fill(\n    '12',\n  )", 2],
    ['await page.mouse\n  .click(10, 20)', undefined],
    ["await field.press(\n  'Tab',\n)", 1],
    ['await page\n  .reload()', 1],
  ])('a call split over lines by Prettier is caught: %j', (source, line) => {
    expect(personRuleBreaks(source)[0]?.line).toBe(line)
  })

  test.each(
    readdirSync(E2E, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && file !== PERSON_STEPS)
      .filter((file) => isRoad(readFileSync(path.join(E2E, file), 'utf8')))
      .map((file) => [file]),
  )('%s uses the person steps only', (file) => {
    expect(personRuleBreaks(readFileSync(path.join(E2E, file), 'utf8'))).toEqual([])
  })
})

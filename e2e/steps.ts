import type { Page } from 'playwright-core'

import { goBack } from './device-road'
import { press, typeText } from './person'

export const WAIT_MS = 20_000

/** The visible element of a test identifier (screens below the top one stay in the page, hidden). */
export function shown(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]:visible`).first()
}

export async function waitShown(page: Page, testID: string): Promise<void> {
  await shown(page, testID).waitFor({ state: 'visible', timeout: WAIT_MS })
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await waitShown(page, 'MY_ACCOUNT_LOGIN.EMAIL_INPUT')
  await typeText(page, shown(page, 'MY_ACCOUNT_LOGIN.EMAIL_INPUT'), email)
  await typeText(page, shown(page, 'MY_ACCOUNT_LOGIN.PASSWORD_INPUT'), password)
  await press(page, shown(page, 'MY_ACCOUNT_LOGIN.LOGIN_BTN'))
}

/** Signs in from the home screen as a user without a one-time code does, and returns home. */
export async function signInFromHome(page: Page, email: string, password: string): Promise<void> {
  await press(page, page.getByRole('button', { name: 'My Account', exact: true }), { timeout: WAIT_MS })
  await fillLogin(page, email, password)
  await waitShown(page, 'MY_ACCOUNT_SCREEN.EMAIL_INPUT')
  await goBack(page)
  await waitShown(page, 'HOME_SCREEN.MY_ACCOUNT_BTN')
}

/** Notes which of `texts` the page shows from now on, however briefly. */
export async function watchTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  // A script text: the test runner's compiler would name a function given here, and the page lacks its helper.
  await page.evaluate(`(() => {
    const wanted = ${JSON.stringify(texts)}
    const seen = new Set()
    globalThis.__seenTexts = seen
    new MutationObserver(() => {
      const shown = document.body.innerText
      for (const text of wanted) if (shown.includes(text)) seen.add(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })()`)
  return () => page.evaluate(() => [...((globalThis as { __seenTexts?: Set<string> }).__seenTexts ?? [])])
}

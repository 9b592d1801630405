import { type Browser, chromium } from 'playwright-core'

import { ensureChromium } from '../../scripts/ensure-chromium'

/** The first thing the app draws once the saved tree is restored: the home menu or the first-start wizard. */
export const HOME_READY_SELECTOR =
  '[data-testid="HOME_SCREEN.ABOUT_BTN"], [data-testid="WIZARD.STEP_0.SKIP_ACCOUNT_BTN"]'

/** Headless Chromium kept off the network this machine does not have. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

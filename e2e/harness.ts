import path from 'node:path'

import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core'

import { takeProtocolDepartures, type VirtualActuator } from '../simulator/actuator'

import { press } from './person'

import { localServiceMounts } from '../scripts/local-services'
import { BleBridgeServer } from '../simulator/bridge'
import { LocalCloud } from '../simulator/cloud'
import { CrashReportInbox } from '../simulator/crash-reports'
import { startWebServer, type WebServer } from '../scripts/web-server'

/** Flags that keep Chromium off the network this machine does not have. */
const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const SCREENSHOT_DIR = path.resolve(__dirname, 'screenshots')
const PHONE_VIEWPORT = { width: 412, height: 860 }

export interface AppUnderTest {
  server: WebServer
  browser: Browser
  /** The local cloud behind the server, for what happens outside the app (a registration e-mail's link). */
  cloud: LocalCloud
  /** The crash reports the app sent. */
  crashReports: CrashReportInbox
  /** The Bluetooth bridge the pages' centrals talk to, for a bridge that goes down. */
  bridge: BleBridgeServer
  /** A fresh profile: empty IndexedDB, no saved state; `options` add to the phone viewport
   * (the browser's language, "de-DE", picks the app's interface language). */
  newPage(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>
  close(): Promise<void>
}

export interface AppUnderTestOptions {
  /** Chromium flags beside the fixed ones (e.g. a fake camera). */
  extraArgs?: string[]
  /** The virtual actuators served; by default the development fleet. */
  fleet?: VirtualActuator[]
  /** Actuators served over Bluetooth only, never registered in a cloud project. */
  offCloud?: VirtualActuator[]
}

/** Serves the exported e2e build and starts Chromium. The runner sets E2E_DIST and CHROMIUM_PATH. */
export async function startAppUnderTest(options: AppUnderTestOptions = {}): Promise<AppUnderTest> {
  const root = process.env.E2E_DIST ?? path.resolve(__dirname, '..', 'dist-e2e')
  const mounts = await localServiceMounts(options.fleet, options.offCloud, { testSwitches: true })
  const cloud = mounts.find((mount): mount is LocalCloud => mount instanceof LocalCloud)
  const crashReports = mounts.find((mount): mount is CrashReportInbox => mount instanceof CrashReportInbox)
  if (!cloud || !crashReports) throw new Error('startAppUnderTest => Error: the local services hold no cloud or inbox')
  const bridge = mounts.find((mount): mount is BleBridgeServer => mount instanceof BleBridgeServer)
  if (!bridge) throw new Error('startAppUnderTest => Error: the local services hold no Bluetooth bridge')
  const server = await startWebServer({ root, port: 0, mounts })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    args: [...CHROMIUM_FLAGS, ...(options.extraArgs ?? [])],
  })
  return {
    server,
    browser,
    cloud,
    crashReports,
    bridge,
    async newPage(contextOptions = {}) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...contextOptions })
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error('[page error]', error.message))
      return { context, page }
    },
    async close() {
      await browser.close()
      await server.close()
      // A strict device would have refused these: the roads fail on them as the jest tests do.
      const departures = takeProtocolDepartures()
      if (departures.length > 0)
        throw new Error(`A virtual actuator refused what the app sent:\n${departures.join('\n')}`)
    },
  }
}

/** Page errors, console errors and console warnings of a page from now on, as they come in. */
export function collectConsoleProblems(page: Page): string[] {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      problems.push(`${message.type()}: ${message.text()}`)
  })
  return problems
}

/** Closes the first-start wizard with "Continue without an account" and waits for the home menu. */
export async function skipStartUpWizard(page: Page, timeout = 20_000): Promise<void> {
  await press(page, byTestId(page, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN'), { timeout })
  await press(page, byTestId(page, 'WIZARD.SKIP_ACCOUNT_MODAL.OK_BTN'), { timeout })
  await byTestId(page, 'HOME_SCREEN.ABOUT_BTN').waitFor({ timeout })
}

/** The element with a React Native test identifier (a data-testid on the web). */
export function byTestId(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]`)
}

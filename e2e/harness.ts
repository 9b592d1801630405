import { mkdir } from 'node:fs/promises'
import path from 'node:path'
import { afterEach } from 'node:test'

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
/** What each failed test showed: one screenshot per open page (the runner empties it before a run). */
export const FAILURE_SCREENSHOT_DIR = path.join(SCREENSHOT_DIR, 'failures')
/** The last console problems of a page a failure report prints, each cut to a line's worth. */
const PROBLEMS_REPORTED = 5
const PROBLEM_CHARS = 200
/** A page too busy to draw must not hold up the report of the failure it caused. */
const FAILURE_SHOT_TIMEOUT_MS = 5000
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
  runningBrowsers.add(browser)
  return {
    server,
    browser,
    cloud,
    crashReports,
    bridge,
    async newPage(contextOptions = {}) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...contextOptions })
      context.on('page', keepRecentProblems)
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error('[page error]', error.message))
      return { context, page }
    },
    async close() {
      runningBrowsers.delete(browser)
      await browser.close()
      await server.close()
      // A strict device would have refused these: the roads fail on them as the jest tests do.
      const departures = takeProtocolDepartures()
      if (departures.length > 0)
        throw new Error(`A virtual actuator refused what the app sent:\n${departures.join('\n')}`)
    },
  }
}

/** Calls `note` with each page error, console error and console warning of a page from now on. */
function onConsoleProblem(page: Page, note: (problem: string) => void): void {
  page.on('pageerror', (error) => note(`page error: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') note(`${message.type()}: ${message.text()}`)
  })
}

/** Page errors, console errors and console warnings of a page from now on, as they come in. */
export function collectConsoleProblems(page: Page): string[] {
  const problems: string[] = []
  onConsoleProblem(page, (problem) => problems.push(problem))
  return problems
}

const runningBrowsers = new Set<Browser>()
const recentProblems = new WeakMap<Page, string[]>()

function keepRecentProblems(page: Page): void {
  const recent: string[] = []
  recentProblems.set(page, recent)
  onConsoleProblem(page, (problem) => {
    recent.push(problem.length > PROBLEM_CHARS ? `${problem.slice(0, PROBLEM_CHARS)}…` : problem)
    if (recent.length > PROBLEMS_REPORTED) recent.shift()
  })
}

function fileSafe(name: string): string {
  return name.replace(/[^\w.-]+/g, '-').slice(0, 120)
}

/**
 * A failed test leaves what each open page showed, its address and its last console problems, so a
 * failure on CI can be read from the run's output and its screenshots without running it again.
 */
async function reportFailure(testName: string): Promise<void> {
  const pages = [...runningBrowsers].flatMap((browser) => browser.contexts().flatMap((context) => context.pages()))
  if (pages.length === 0) return
  await mkdir(FAILURE_SCREENSHOT_DIR, { recursive: true })
  const file = fileSafe(path.basename(process.argv[1] ?? 'e2e', '.e2e.ts'))
  const lines = [`[failure] ${testName}`]
  for (const [index, page] of pages.entries()) {
    const shot = path.join(FAILURE_SCREENSHOT_DIR, `${file}--${fileSafe(testName)}--${index}.png`)
    const saved = await page.screenshot({ path: shot, timeout: FAILURE_SHOT_TIMEOUT_MS }).then(
      () => path.relative(process.cwd(), shot),
      (error: unknown) => `no screenshot (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
    )
    lines.push(`  page ${index}: ${page.url()}`, `    ${saved}`)
    for (const problem of recentProblems.get(page) ?? []) lines.push(`    ${problem}`)
  }
  console.error(lines.join('\n'))
}

// Loaded with the harness, it follows every test of the file, in any suite, and runs before the test's
// own `t.after` steps close its pages.
afterEach(async (t) => {
  // Node 20 sets it; its typings do not list it yet.
  if ((t as { passed?: boolean }).passed === false) await reportFailure(t.name)
})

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

/*
 * Switches a cloud project off the cloud while one of its devices refuses the change, and checks
 * what the app, the devices and the cloud hold afterwards. The test first makes one device refuse
 * its network file, then signs in, opens the project and waits until the app has loaded its device
 * list. Only then does it press the switch and confirm. The results are read from the screen and
 * directly from the simulated device and cloud objects.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { createDevelopmentFleet } from '../simulator/actuator'
import { CloudLinkStatus } from '../simulator/actuator/cloud'
import { DeviceFile } from '../simulator/actuator/protocol'
import { SEED_USERS } from '../simulator/cloud/seed'

import { type AppUnderTest, skipStartUpWizard, startAppUnderTest } from './harness'
import * as person from './person'
import { shown, signInFromHome, WAIT_MS, waitShown } from './steps'

const PROJECT = 'Office Building'

interface StoredProject {
  projectName?: string
  devices?: number[]
}

/** How many devices the app's copy of the cloud project holds so far. */
async function devicesInProject(page: Page): Promise<number> {
  // The cast hides an undefined result: without the app's test hook the next line throws instead
  // of counting 0.
  const tree = (await page.evaluate(() =>
    (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot(),
  )) as { projectStore: { apiProjects: StoredProject[] } }
  // A project or device list that has not arrived counts as 0, so the waiting loop polls again
  // after 200 ms.
  return tree.projectStore.apiProjects.find((project) => project.projectName === PROJECT)?.devices?.length ?? 0
}

describe('a cloud project switched off the cloud', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  test("its online devices' remote access goes off through the cloud; one it cannot reach is named", async (t) => {
    // The first device of the fleet refuses; the rest must all let go.
    const [refusing, ...reachable] = fleet
    refusing.faults.refusedFileWrites = [DeviceFile.network]
    const { context, page } = await app.newPage()
    // Registered before the first step, so the context is closed even when a later step throws.
    t.after(() => context.close())
    await page.goto(app.server.url)
    await skipStartUpWizard(page)
    await person.reloadHere(page)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
    await person.press(page, shown(page, 'HOME_SCREEN.MY_PROJECTS_BTN'))
    const card = page.locator('[data-testid^="PROJECT_LIST.PROJECT_CARD:"]:visible').filter({ hasText: PROJECT })
    await person.press(page, card.first())
    await waitShown(page, 'PROJECT_OVERVIEW.NAME_INPUT')
    // The project's devices come from the cloud when the screen gains focus.
    for (const until = Date.now() + WAIT_MS; (await devicesInProject(page)) < fleet.length && Date.now() < until;)
      await page.waitForTimeout(200)

    await person.press(page, shown(page, 'PROJECT_OVERVIEW.CLOUD_CARD.TOGGLE_COLLAPSE_BTN'))
    await person.press(page, shown(page, 'PROJECT_OVERVIEW.CLOUD_CONNECTION_SWITCH'))
    await page.getByText("Connected devices' remote access will be disabled", { exact: false }).first().waitFor()
    await person.press(page, page.getByRole('button', { name: 'Deactivate cloud connection' }).last())

    await page
      .getByText('Remote access still on')
      .first()
      .waitFor({ timeout: WAIT_MS * 2 })
    // count() does not wait, so this check relies on the wait for the message just above.
    assert.equal((await page.getByText(String(refusing.identity.serialNumber), { exact: false }).count()) > 0, true)
    for (const device of reachable)
      assert.equal(device.cloud.state.state, CloudLinkStatus.disabled, `${device.identity.serialNumber} let go`)
    // The refused write leaves this device's link as it was, although the project itself is gone
    // from the cloud.
    assert.equal(refusing.cloud.state.state, CloudLinkStatus.enabledFull)
    assert.equal(
      [...app.cloud.state.projects.values()].some((project) => project.record.name === PROJECT),
      false,
      'the cloud no longer holds the project',
    )
  })
})

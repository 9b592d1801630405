/*
 * Drives the app's project and template screens in a browser, against a simulated cloud and
 * simulated devices. One started app serves the tests in turn, so what a test changes in the cloud
 * or on a device is still there for the next. The tests act through the screen with presses and
 * typed keys. They check the outcome on screen, in the app's store as copied by snapshot, and in
 * the cloud and device objects, which live in the test process and can be read without a request.
 * Checks that do not wait follow a step that does.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { TEST_DEVICE_SN } from '../app/models/device-enums'
import { VirtualActuator } from '../simulator/actuator'
import { SEED_USERS } from '../simulator/cloud/seed'

import { type AppUnderTest, skipStartUpWizard, startAppUnderTest } from './harness'
import {
  ROAD_WAIT_MS,
  answer,
  cardHeader,
  connectCard,
  expectDeviceScreen,
  goBack,
  leaveDeviceScreen,
  openScanScreen,
  readDone,
  SCAN_CARDS,
} from './device-road'
import { shown, signInFromHome, WAIT_MS, waitShown } from './steps'
import { press, reloadHere, typeText } from './person'

/**
 * The guest test waits for role 3 on one of this account's projects, so the simulated cloud must
 * already know the account and give it that role.
 */
const GUEST = { email: 'colleague@tervane.test', password: 'Colleague-9' }
/** Identifiers compared as the 32 hexadecimal digits they hold. */
const digitsOf = (id: string) => id.replaceAll('-', '').toLowerCase()

/**
 * The part of a stored project these tests look at; the same shape serves local and cloud
 * projects.
 */
interface StoredProject {
  id: string
  devices?: number[]
  projectName?: string
  /**
   * Text, not a number: the twenty digits typed in the first test exceed what a JavaScript number
   * holds exactly.
   */
  number?: string
  saveToCloud?: boolean
  remoteUserRole: number
}
interface StoredTemplate {
  name: string
  type: string
  subtype: string
}
/**
 * Local projects are looked up in projects, those that come from the cloud in apiProjects; a check
 * on the wrong list would miss the project.
 */
interface Snapshot {
  projectStore: { projects: StoredProject[]; apiProjects: StoredProject[] }
  templateStore: { templates: StoredTemplate[] }
}

/**
 * Returns a copy taken at the moment of the call, so a later change in the app needs a new call.
 * The cast hides an undefined result when the app's test hook is absent; the caller then fails on
 * its first property access.
 */
async function snapshot(page: Page): Promise<Snapshot> {
  return (await page.evaluate(() =>
    (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot(),
  )) as Snapshot
}

/**
 * The common start of the tests here: a new page past the start-up wizard and not yet signed in by
 * the test. Tests that need an account call signInFromHome next.
 */
async function openApp(app: AppUnderTest): Promise<Page> {
  const { page } = await app.newPage()
  await page.goto(app.server.url)
  await skipStartUpWizard(page)
  return page
}

/** Waits for the alert, checks its text and presses the button of that label. */
async function answerAlert(page: Page, expected: RegExp, button: string | RegExp): Promise<void> {
  // Waiting for the text first ties the press to this alert. The button is then the last match in
  // the document, so an alert drawn after the screen wins over a button of the same name beneath
  // it.
  await page.getByText(expected).first().waitFor({ timeout: WAIT_MS })
  await press(page, page.getByRole('button', { name: button }).last())
}

async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = shown(page, testID)
  // What the field held is cleared first, as typeText does by default, so a proposed name is
  // replaced and not extended. The closing Tab leaves the field, which is when some fields take
  // over their text.
  await typeText(page, field, text, { leave: true })
}

/** The last visible menu button: the compact bar's copy of a collapsing header lies over the other. */
async function pressMenu(page: Page): Promise<void> {
  await press(page, page.locator('[data-testid="HEADER.RIGHT_BTN"]:visible').last())
}

/**
 * Needs the project list on screen. The name is matched as part of the card's text and the first
 * match is taken, so it must not also occur in an earlier card.
 */
async function openProjectCard(page: Page, name: string): Promise<void> {
  await press(
    page,
    page.locator('[data-testid^="PROJECT_LIST.PROJECT_CARD:"]:visible').filter({ hasText: name }).first(),
  )
  await waitShown(page, 'PROJECT_OVERVIEW.NAME_INPUT')
}

/** Opens the scan card's device and presses Apply on the card of the named project in its project sheet. */
async function openAndApplyToProject(page: Page, serialNumber: number, projectName: string): Promise<void> {
  // The scan list must already be on screen. The device is opened and its reading awaited before
  // the project sheet is asked for.
  await connectCard(page, SCAN_CARDS, serialNumber)
  await expectDeviceScreen(page, serialNumber)
  await readDone(page)
  await press(page, shown(page, 'DEVICE_SCREEN.ADD_PROJECT_BTN'))
  const card = page
    .locator('[data-testid^="PROJECT_LIST.PROJECT_CARD:"]:visible')
    .filter({ hasText: projectName })
    .first()
  // Builds the button's test id from the card's own, so that the press cannot land on another
  // project's Apply. A card "PROJECT_LIST.PROJECT_CARD:7" leads to
  // "PROJECT_LIST.PROJECT_CARD:7.APPLY_BTN". Reading the attribute also waits up to WAIT_MS for
  // the card to appear.
  await press(page, shown(page, `${await card.getAttribute('data-testid', { timeout: WAIT_MS })}.APPLY_BTN`))
}

describe('projects and templates in the browser', () => {
  let app: AppUnderTest
  // A new actuator, never registered in a cloud project.
  const newcomer = new VirtualActuator({
    family: 'QDX',
    subtype: 'G510',
    hardwareIndex: 'A',
    serialNumber: 1000000000121,
  })

  before(async () => {
    // The test keeps its reference to the new actuator, so the Bluetooth test can later read the
    // device's own cloud state from this object.
    app = await startAppUnderTest({ offCloud: [newcomer] })
  })
  after(() => app.close())

  test('a local project is created, named and numbered as typed; a template is created and renamed', async () => {
    const page = await openApp(app)
    await press(page, page.getByRole('button', { name: 'My Projects', exact: true }))
    // The empty-list hint shows that no project exists yet; the test later takes the first stored
    // project as the one it made.
    await page.getByText('Click (+) to create your first project').waitFor({ timeout: WAIT_MS })
    await pressMenu(page)
    await waitShown(page, 'PROJECT_OVERVIEW.NAME_INPUT')
    assert.equal(await shown(page, 'PROJECT_OVERVIEW.NAME_INPUT').inputValue(), 'Project 1')
    // The spaces on both sides must be trimmed: the field and the store are both expected to hold
    // 'Pump house'.
    await typeInto(page, 'PROJECT_OVERVIEW.NAME_INPUT', '  Pump house  ')
    // Twenty digits: cleaned as text, every digit kept.
    await typeInto(page, 'PROJECT_OVERVIEW.NUMBER_INPUT', '00123a45678901234567890')
    // A reload of the project's screen shows the project as typed.
    await reloadHere(page)
    // inputValue() reads the value once without retrying, so the screen has to be back after the
    // reload before the name is compared.
    await waitShown(page, 'PROJECT_OVERVIEW.NAME_INPUT')
    assert.equal(await shown(page, 'PROJECT_OVERVIEW.NAME_INPUT').inputValue(), 'Pump house')
    await goBack(page)
    await page.getByText('Pump house').first().waitFor({ timeout: WAIT_MS })
    // The second reload happens on the list, so the name shown next must come from what was stored
    // and not from memory.
    await reloadHere(page)
    await page.getByText('Pump house').first().waitFor({ timeout: WAIT_MS })
    const [project] = (await snapshot(page)).projectStore.projects
    assert.equal(project.projectName, 'Pump house')
    // Of the 23 characters typed, the letter and the two leading zeros are dropped, which leaves
    // 20 digits. Passing through a JavaScript number would have rounded the last ones.
    assert.equal(project.number, '12345678901234567890')
    await goBack(page)

    await press(page, page.getByRole('button', { name: 'My Templates', exact: true }))
    await waitShown(page, 'HEADER.RIGHT_BTN')
    await pressMenu(page)
    await page.getByText('Template 1').first().waitFor({ timeout: WAIT_MS })
    await press(page, page.getByText('Template 1').first())
    await waitShown(page, 'TEMPLATE_OVERVIEW.NAME_INPUT')
    await typeInto(page, 'TEMPLATE_OVERVIEW.NAME_INPUT', 'Boiler room')
    // The first radio selects the type; the stored template is expected to carry 'QBX' because of
    // this press.
    await press(page, shown(page, 'OVERVIEW.TYPE_RADIO_GRP.RADIO_0'))
    await goBack(page)
    await page.getByText('Boiler room').first().waitFor({ timeout: WAIT_MS })
    await reloadHere(page)
    await page.getByText('Boiler room').first().waitFor({ timeout: WAIT_MS })
    const templates = (await snapshot(page)).templateStore.templates
    // Comparing the whole list also proves that renaming changed the one template and left no
    // 'Template 1' beside it. Only three fields are picked, so others in the store do not matter.
    assert.deepEqual(
      templates.map(({ name, type, subtype }) => ({ name, type, subtype })),
      [{ name: 'Boiler room', type: 'QBX', subtype: 'G510' }],
    )
  })

  test("a local project's devices page searches in project mode; the device found is added to the project", async () => {
    const serialNumber = 1000000000201
    const page = await openApp(app)
    await press(page, page.getByRole('button', { name: 'My Projects', exact: true }))
    await pressMenu(page)
    await waitShown(page, 'PROJECT_OVERVIEW.NAME_INPUT')
    await typeInto(page, 'PROJECT_OVERVIEW.NAME_INPUT', 'Boiler house')
    await press(page, shown(page, 'PROJECT_OVERVIEW.GO_TO_DEVICES_BTN'))
    // Shows that the new project starts without devices, so the one found at the end was added by
    // this test.
    await page.getByText('No devices found').first().waitFor({ timeout: WAIT_MS })
    await press(page, shown(page, 'PROJECT_SEARCH_DEVICES_BTN'))
    // Project mode: the fleet, without the demo device.
    await cardHeader(page, SCAN_CARDS, serialNumber).waitFor({ timeout: ROAD_WAIT_MS })
    // count() answers at once. It means something only because a fleet device has already been
    // found; before that, a count of 0 could just be a scan without results.
    assert.equal(await cardHeader(page, SCAN_CARDS, TEST_DEVICE_SN).count(), 0)
    await openAndApplyToProject(page, serialNumber, 'Boiler house')
    await page.getByText('The device has been added to the project.').waitFor({ timeout: ROAD_WAIT_MS })
    await answer(page, 'OK')
    await page
      .locator('[data-testid="DEVICE_SCREEN.PROJECT"]:visible')
      .filter({ hasText: 'Boiler house' })
      .waitFor({ timeout: WAIT_MS })
    const stored = (await snapshot(page)).projectStore.projects.find((entry) => entry.projectName === 'Boiler house')
    // Exactly one entry is allowed, so a device added twice fails here. A missing project gives
    // undefined and fails as well.
    assert.deepEqual(stored?.devices, [serialNumber])
  })

  test('signed in: a cloud project is created, a user invited, given another role and removed; the last admin stays', async () => {
    const page = await openApp(app)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
    await press(page, page.getByRole('button', { name: 'My Projects', exact: true }))
    // Waits for a project that comes from the cloud, so the signed-in list has loaded before a new
    // one is made.
    await page.getByText('Office Building').first().waitFor({ timeout: WAIT_MS })
    await pressMenu(page)
    await waitShown(page, 'PROJECT_OVERVIEW.NAME_INPUT')
    await typeInto(page, 'PROJECT_OVERVIEW.NAME_INPUT', 'Cloud Tower')
    await press(page, shown(page, 'PROJECT_OVERVIEW.CLOUD_CARD.TOGGLE_COLLAPSE_BTN'))
    await press(page, shown(page, 'PROJECT_OVERVIEW.CLOUD_CONNECTION_SWITCH'))
    await answerAlert(page, /all connections to devices will be lost/, 'Activate cloud connection')

    // Back on the list: the refresh replaced the local copy by the cloud project.
    await page.waitForFunction(
      () => {
        // This function runs inside the page and cannot call snapshot from the test process. Only
        // the type Snapshot may be used, since types are gone at run time.
        const tree = (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot() as
          Snapshot | undefined
        // Without a tree yet the result is false, which makes waitForFunction poll again instead
        // of failing.
        return tree?.projectStore.apiProjects.some((entry) => entry.projectName === 'Cloud Tower') ?? false
      },
      undefined,
      { timeout: WAIT_MS },
    )
    // Looked up only after the app has received the project back. The role checks below read this
    // same object, so they see the cloud's changes without another lookup.
    const cloudProject = [...app.cloud.state.projects.values()].find((entry) => entry.record.name === 'Cloud Tower')
    assert.ok(cloudProject, 'the cloud holds the new project')
    await openProjectCard(page, 'Cloud Tower')
    await press(page, shown(page, 'PROJECT_OVERVIEW.GO_TO_USERS_BTN'))
    await waitShown(page, 'PROJECT_USERS.USER_CARD:0')

    await press(page, shown(page, 'PROJECT_USERS.CREATE_USER_BTN'))
    await waitShown(page, 'USER_SCREEN.EMAIL_INPUT')
    await typeInto(page, 'USER_SCREEN.EMAIL_INPUT', 'newcomer@tervane.test')
    await typeInto(page, 'USER_SCREEN.USERNAME_INPUT', 'New Comer')
    // The radio's number is the role the cloud is expected to store: RADIO_3 gives role 3 here,
    // and RADIO_2 gives role 2 in the update further down.
    await press(page, shown(page, 'USER_SCREEN.ROLE_RADIO_GRP.RADIO_3'))
    await press(page, shown(page, 'USER_SCREEN.ADD_BUTTON'))
    await answerAlert(page, /Unknown user/, 'Yes')
    await answerAlert(page, /User successfully added/, 'OK')
    await waitShown(page, 'PROJECT_USERS.USER_CARD:1')
    // Looked up after the success alert, because the address was still an unknown user when the
    // invitation was sent. The id stays valid for the later role checks.
    const invited = app.cloud.state.userByName('newcomer@tervane.test')
    assert.equal(cloudProject.roles.get(invited!.id), 3)

    await press(
      page,
      page.locator('[data-testid^="PROJECT_USERS.USER_CARD:"]:visible').filter({ hasText: 'New Comer' }),
    )
    await waitShown(page, 'USER_SCREEN.UPDATE_BUTTON')
    await press(page, shown(page, 'USER_SCREEN.ROLE_RADIO_GRP.RADIO_2'))
    await press(page, shown(page, 'USER_SCREEN.UPDATE_BUTTON'))
    await answerAlert(page, /User successfully updated/, 'OK')
    assert.equal(cloudProject.roles.get(invited!.id), 2)

    await press(
      page,
      page.locator('[data-testid^="PROJECT_USERS.USER_CARD:"]:visible').filter({ hasText: 'New Comer' }),
    )
    await waitShown(page, 'USER_SCREEN.UPDATE_BUTTON')
    await pressMenu(page)
    await press(page, shown(page, 'USER_SCREEN.REMOVE_BTN'))
    await answerAlert(page, /remove this user from the project/, 'Ok')
    // Playwright ignores case in a button name given as a string, so 'Ok' and 'OK' match the same
    // buttons. It is the wait for each alert's text that keeps the two answers apart.
    await answerAlert(page, /User successfully deleted/, 'OK')
    // The entry itself must be gone; a role reset to some other value would not count as removal.
    assert.equal(cloudProject.roles.has(invited!.id), false)

    // The only administrator can neither step down nor leave; the screen stays.
    await press(page, page.locator('[data-testid^="PROJECT_USERS.USER_CARD:"]:visible').filter({ hasText: 'Ina' }))
    await waitShown(page, 'USER_SCREEN.UPDATE_BUTTON')
    await press(page, shown(page, 'USER_SCREEN.ROLE_RADIO_GRP.RADIO_3'))
    await press(page, shown(page, 'USER_SCREEN.UPDATE_BUTTON'))
    // The refusal comes after Update is pressed, and the user's screen stays open, so the removal
    // can be tried from the same place.
    await answerAlert(page, /last Admin on the project, his role can't be changed/, 'OK')
    await pressMenu(page)
    await press(page, shown(page, 'USER_SCREEN.REMOVE_BTN'))
    await answerAlert(page, /remove this user from the project/, 'Ok')
    // Removal is asked about first and refused only after the confirmation, hence two alerts in a
    // row.
    await answerAlert(page, /last Admin on the project and can't be deleted/, 'OK')
    await waitShown(page, 'USER_SCREEN.UPDATE_BUTTON')
    const me = app.cloud.state.userByName(SEED_USERS.installer.email)!
    // Read from the cloud and not from the screen: after both refusals the signed-in user must
    // still hold role 1 there.
    assert.equal(cloudProject.roles.get(me.id), 1)
  })

  test('signed in: a device is added to a cloud project over Bluetooth, registered in the cloud and pointed at it', async () => {
    const { serialNumber } = newcomer.identity
    // Taken from the cloud so that its id can be compared with the one the device ends up holding.
    const office = [...app.cloud.state.projects.values()].find((entry) => entry.record.name === 'Office Building')!
    const page = await openApp(app)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
    await openScanScreen(page)
    await openAndApplyToProject(page, serialNumber, 'Office Building')
    // The device's cloud state is read back a few seconds after it was written.
    await page.getByText('The device has been added to the cloud project.').waitFor({ timeout: ROAD_WAIT_MS })
    await answer(page, 'OK')

    const registered = app.cloud.state
      .devicesOf(office.record.id)
      .filter((entry) => entry.serialNumber === serialNumber)
    // Comparing the full list demands exactly one registration for this serial number, under an id
    // that ends in that number.
    assert.deepEqual(
      registered.map((entry) => entry.iotDeviceId),
      [`VORNIK.QDX460TXG510.${serialNumber}`],
    )
    const { state, projectId } = newcomer.cloud.state
    // The ids are compared through digitsOf because the two sides may write them with or without
    // hyphens and in different case.
    assert.deepEqual({ state, projectId: digitsOf(projectId) }, { state: 2, projectId: digitsOf(office.record.id) })
    // Once its cloud link has come up, the cloud reaches the device.
    const online = () => registered[0]?.backend?.isOnline() === true
    // The link comes up in the simulator, not in the page, so it is polled from here. Only the 200
    // ms pauses are counted; running out of turns is reported by the assertion that follows.
    for (let waited = 0; !online() && waited < ROAD_WAIT_MS; waited += 200) await page.waitForTimeout(200)
    assert.ok(online(), 'the registered device came online in the cloud')
    await page
      .locator('[data-testid="DEVICE_SCREEN.PROJECT"]:visible')
      .filter({ hasText: 'Office Building' })
      .waitFor({ timeout: WAIT_MS })

    // The project's devices page lists it, with its LED and removal.
    await leaveDeviceScreen(page)
    // Two steps back lead to the screen with the My Projects button, which the next press needs.
    await goBack(page)
    await goBack(page)
    await press(page, page.getByRole('button', { name: 'My Projects', exact: true }))
    await openProjectCard(page, 'Office Building')
    await press(page, shown(page, 'PROJECT_OVERVIEW.GO_TO_DEVICES_BTN'))
    const header = cardHeader(page, 'DEVICE_LIST.DEVICES:', serialNumber).filter({ visible: true })
    // The press waits for the header to appear, which gives the device list time to load, and
    // opens the card.
    await press(page, header, { timeout: WAIT_MS })
    // The removal button lies outside the header, so the search starts two elements above it.
    // Another nesting of the card would break this step.
    await header.locator('xpath=../..').locator('[data-testid$=".REMOVE_DEVICE_BTN"]').waitFor({ timeout: WAIT_MS })
  })

  test('a failed read of the cloud projects keeps the stored ones', async () => {
    const page = await openApp(app)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
    await press(page, page.getByRole('button', { name: 'My Projects', exact: true }))
    await page.getByText('Office Building').first().waitFor({ timeout: WAIT_MS })
    await goBack(page)
    const reads = () => app.cloud.state.requestsTo('GET', /\/v1\/projects$/).length
    // The first visit to the list has already caused reads, so only a count above this one proves
    // a new request.
    const before = reads()
    // Set up before the press, so the read that the press causes is the one that meets the 503.
    app.cloud.state.respondOnce({ method: 'GET', path: /\/v1\/projects$/, status: 503, text: 'down' })
    await press(page, page.getByRole('button', { name: 'My Projects', exact: true }))
    for (let waited = 0; reads() === before && waited < WAIT_MS; waited += 100) await page.waitForTimeout(100)
    assert.ok(reads() > before, 'the list was read again')
    // The cloud counts the request before the app has dealt with the answer. Without this pause
    // the old list could pass the check just before a faulty app cleared it.
    await page.waitForTimeout(500)
    await page.getByText('Office Building').first().waitFor({ timeout: WAIT_MS })
    // The store is checked besides the screen, since text already drawn does not prove that the
    // data was kept.
    assert.ok((await snapshot(page)).projectStore.apiProjects.some((entry) => entry.projectName === 'Office Building'))
  })

  test('a guest sees the cloud project read-only: no menu, no cloud card, no user changes', async () => {
    const page = await openApp(app)
    await signInFromHome(page, GUEST.email, GUEST.password)
    await press(page, page.getByRole('button', { name: 'My Projects', exact: true }))
    await page.getByText('Office Building').first().waitFor({ timeout: WAIT_MS })
    await openProjectCard(page, 'Office Building')
    await page.waitForFunction(
      () => {
        const tree = (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot() as
          Snapshot | undefined
        // Role 3 must have reached the store first: the checks for absent controls would also pass
        // on a screen that has not finished loading.
        return tree?.projectStore.apiProjects.some((entry) => entry.remoteUserRole === 3) ?? false
      },
      undefined,
      { timeout: WAIT_MS },
    )
    assert.equal(await page.locator('[data-testid="HEADER.RIGHT_BTN"]:visible').count(), 0)
    assert.equal(await shown(page, 'PROJECT_OVERVIEW.NAME_INPUT').isEditable(), false)
    assert.equal(await shown(page, 'PROJECT_OVERVIEW.NUMBER_INPUT').isEditable(), false)
    assert.equal(
      await page.locator('[data-testid="PROJECT_OVERVIEW.CLOUD_CARD.TOGGLE_COLLAPSE_BTN"]:visible').count(),
      0,
    )
    await press(page, shown(page, 'PROJECT_OVERVIEW.GO_TO_USERS_BTN'))
    await waitShown(page, 'PROJECT_USERS.USER_CARD:0')
    // The user card waited for above shows that the page is drawn, so a count of 0 means the
    // button is withheld and not merely late.
    assert.equal(await page.locator('[data-testid="PROJECT_USERS.CREATE_USER_BTN"]:visible').count(), 0)
    assert.equal(await page.locator('[data-testid="PROJECT_SEARCH_DEVICES_BTN"]:visible').count(), 0)
    // The guest still sees who belongs to the project, but the card cannot be pressed to open a
    // user.
    assert.equal(await shown(page, 'PROJECT_USERS.USER_CARD:0').isDisabled(), true)
  })
})

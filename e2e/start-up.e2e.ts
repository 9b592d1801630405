/*
 * Checks how the app starts in a browser: the first-start wizard, the restored state and
 * navigation, the error screen, and saved data that is damaged. All tests but one share a single
 * page and its storage, and each begins with what the tests before it left, so their order
 * matters. Saved state is staged by writing a key into the app's IndexedDB store and reloading.
 * Results are read from the screen, from the store, or from a root snapshot that the app exposes
 * on globalThis. The busy-phone test takes its own page, because it needs storage in which the
 * wizard has not yet been closed.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'
import { readFileSync } from 'node:fs'
import path from 'node:path'

import type { Page } from 'playwright-core'

import { type AppUnderTest, byTestId, SCREENSHOT_DIR, startAppUnderTest } from './harness'
import { press, reloadHere } from './person'

const HOME_CONTROLS = [
  'HOME_SCREEN.DISCOVER_DEVICES_BTN',
  'HOME_SCREEN.MY_PROJECTS_BTN',
  'HOME_SCREEN.MY_DEVICES_BTN',
  'HOME_SCREEN.DISCOVER_APPLICATIONS_BTN',
  'HOME_SCREEN.TEMPLATES_BTN',
  'HOME_SCREEN.MY_ACCOUNT_BTN',
  'HOME_SCREEN.ABOUT_BTN',
]

const WAIT_MS = 20_000
/** How many times slower than this machine a busy phone runs the page. */
const BUSY_PHONE_SLOWDOWN = 10

async function expectHomeMenu(page: Page): Promise<void> {
  // The limit applies to each control separately, so with seven controls a slow start may take up
  // to nearly 140 seconds before this gives up.
  for (const testID of HOME_CONTROLS)
    await byTestId(page, testID).first().waitFor({ state: 'visible', timeout: WAIT_MS })
}

/** Reads one key of the app's IndexedDB key-value store. */
function readStoredKey(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and cannot see variables of this process, so the key is
  // handed over as an argument.
  return page.evaluate(
    (storageKey) =>
      new Promise<string | null>((resolve, reject) => {
        // Opened without a version number, which takes the database as it is. The app must already
        // have created its `key-value` store, since nothing here creates one.
        const open = indexedDB.open('tervane')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const request = open.result.transaction('key-value', 'readonly').objectStore('key-value').get(storageKey)
          // A key that was never written yields undefined; turning it into null gives callers one
          // value to compare with.
          request.onsuccess = () => resolve((request.result as string | undefined) ?? null)
          request.onerror = () => reject(request.error)
        }
      }),
    key,
  )
}

/** Writes one key of the app's IndexedDB key-value store (the page must have opened it once). */
function writeStoredKey(page: Page, key: string, value: string): Promise<void> {
  // evaluate passes a single argument, so key and value travel as one tuple; `as const` keeps its
  // type a pair of strings.
  return page.evaluate(
    ([storageKey, text]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tervane')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const transaction = open.result.transaction('key-value', 'readwrite')
          transaction.objectStore('key-value').put(text, storageKey)
          // Resolves when the transaction completes, not when put succeeds, so the value is
          // committed before a caller reloads the page.
          transaction.oncomplete = () => resolve()
          transaction.onerror = () => reject(transaction.error)
        }
      }),
    [key, value] as const,
  )
}

/** Every member of `expected` is in `actual` with the same value (other members may be there too). */
function assertContains(actual: unknown, expected: unknown, at = 'tree'): void {
  // Null is handled here with the plain values, because typeof null is also "object" and it has no
  // members to walk.
  if (expected === null || typeof expected !== 'object') {
    assert.deepStrictEqual(actual, expected, at)
    return
  }
  assert.ok(actual !== null && typeof actual === 'object', `${at} is missing`)
  // Arrays are walked by index, so a mismatch is reported with a path such as
  // tree.deviceStore.devices.0.serialNumber. Extra elements in the actual array pass unnoticed.
  for (const [key, value] of Object.entries(expected))
    assertContains((actual as Record<string, unknown>)[key], value, `${at}.${key}`)
}

/** A backup of the saved device as a previous run left it, holding `program` as its program bytes. */
function savedBackup(id: string, program: string) {
  // Apart from id, name and program all fields are fixed, so a difference in how two backups are
  // judged comes from their program text.
  return {
    id,
    name: id,
    deviceSerialNumber: 1000000012345,
    deviceType: 'QDX',
    deviceLocation: '',
    deviceBacnetDOI: 1,
    deviceMaxMasters: 1,
    deviceMaxInfoFrames: 1,
    program,
  }
}

/** A saved tree as a previous run left it; the restored tree must hold it. */
const SAVED_TREE = {
  projectStore: {
    projects: [{ id: 'b1c2d3e4-0000-4000-8000-000000000001', projectName: 'Plant room', devices: [1000000012345] }],
  },
  deviceStore: { devices: [{ serialNumber: 1000000012345, typeName: 'QDX460TXG510' }], myDevices: [1000000012345] },
}

describe('start-up in the browser', () => {
  let app: AppUnderTest
  let page: Page

  before(async () => {
    app = await startAppUnderTest()
    page = (await app.newPage()).page
  })
  after(() => app.close())

  test('a fresh profile opens on "home" behind the first-start wizard', async () => {
    await page.goto(app.server.url)
    await byTestId(page, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN').waitFor({ timeout: WAIT_MS })
    // count() does not wait, so it follows the wait for the wizard; asked earlier, it could be
    // zero simply because nothing was drawn yet.
    assert.equal(await byTestId(page, 'HOME_SCREEN.ABOUT_BTN').count(), 0)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'wizard.png') })
  })

  test('after "Continue without an account" the home menu shows all its controls', async () => {
    await press(page, byTestId(page, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN'))
    await press(page, byTestId(page, 'WIZARD.SKIP_ACCOUNT_MODAL.OK_BTN'))
    await expectHomeMenu(page)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'home.png') })
    await page.waitForFunction(() => true)
    // The stored version is the sign that the wizard was closed. The later tests on this page
    // depend on it to start without the wizard.
    assert.ok(await readStoredKey(page, 'version'), 'the app version is stored when the wizard closes')
  })

  test('on a busy phone, a reload at once after the wizard was closed keeps it closed', async (t) => {
    const { context, page: busy } = await app.newPage()
    t.after(() => context.close())
    await busy.goto(app.server.url)
    await press(busy, byTestId(busy, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN'), { timeout: WAIT_MS })
    // The page gets its next turn late: the reload begins before it.
    const cpu = await context.newCDPSession(busy)
    // Slowed down once the wizard is open, so the app's first start runs at full speed. The rate
    // goes back to 1 before the checks, so their time limits are not spent on the throttling.
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: BUSY_PHONE_SLOWDOWN })
    await press(busy, byTestId(busy, 'WIZARD.SKIP_ACCOUNT_MODAL.OK_BTN'))
    // Follows the press directly. Waiting for the dialog to disappear would give the page the very
    // turn this test wants to deny it.
    await reloadHere(busy)
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // The menu shows while the stored version is read, so what counts is that the closing was stored.
    await expectHomeMenu(busy)
    assert.ok(await readStoredKey(busy, 'version'), 'the wizard would come back: its closing was not stored')
    assert.equal(await byTestId(busy, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN').count(), 0)
  })

  test('a reload restores the saved state without the wizard', async () => {
    // The running app is not told of this write; the reload makes it start from the new tree.
    await writeStoredKey(page, 'root-v1', JSON.stringify(SAVED_TREE))
    await reloadHere(page)
    await expectHomeMenu(page)
    assert.equal(await byTestId(page, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN').count(), 0)
    // A sound tree must not be set aside as an unreadable one.
    assert.equal(await readStoredKey(page, 'root-v1.unreadable'), null)
    // If the hook is absent, the optional call gives undefined and assertContains fails with "tree
    // is missing".
    const restored = await page.evaluate(() =>
      (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot(),
    )
    assertContains(restored, SAVED_TREE)
  })

  test('the navigation state is saved on every change and restored after a reload', async () => {
    await press(page, page.getByRole('button', { name: 'About', exact: true }))
    await byTestId(page, 'HEADER.LEFT_BTN').first().waitFor({ timeout: WAIT_MS })
    // The new state may reach the store after the screen has changed, so this polls until it is
    // there. Reloading sooner could restore the previous screen.
    await page.waitForFunction(
      async () =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('tervane')
          open.onsuccess = () => {
            const request = open.result
              .transaction('key-value', 'readonly')
              .objectStore('key-value')
              .get('NAVIGATION_STATE')
            // A missing key becomes an empty text and counts as "not yet", so polling goes on. The
            // quotes in the search text match a whole JSON string, not a part of a longer word.
            request.onsuccess = () => resolve(String(request.result ?? '').includes('"about"'))
          }
        }),
    )
    await reloadHere(page)
    await byTestId(page, 'HEADER.LEFT_BTN').first().waitFor({ timeout: WAIT_MS })
    // Asks for visibility, not presence, because the home screen may stay in the page beneath the
    // restored one.
    assert.equal(await byTestId(page, 'HOME_SCREEN.ABOUT_BTN').isVisible(), false)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'about.png') })
  })

  test('a render error shows the error screen, whose button draws the app again', async () => {
    await page.evaluate(() =>
      (globalThis as { __tervaneE2E?: { throwOnRender(): void } }).__tervaneE2E?.throwOnRender(),
    )
    const reset = byTestId(page, 'ERROR_SCREEN.RESET_BTN')
    await reset.waitFor({ timeout: WAIT_MS })
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'error-screen.png') })
    await press(page, reset)
    // The stack is drawn again in the same container; which route it shows is the navigator's choice.
    await page
      .locator('[data-testid="HOME_SCREEN.ABOUT_BTN"]:visible, [data-testid="HEADER.LEFT_BTN"]:visible')
      .first()
      .waitFor({ timeout: WAIT_MS })
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'after-reset.png') })
    // The error screen must have left the page altogether; being hidden would not be enough.
    assert.equal(await byTestId(page, 'ERROR_SCREEN.RESET_BTN').count(), 0)
  })

  test('damaged saved trees are kept aside, newest first, and the app opens without their damaged parts', async () => {
    // Two kinds of damage: this text is valid JSON whose `devices` is an object instead of an
    // array, while the next one breaks off and cannot be parsed at all.
    const wrongType = '{"deviceStore":{"devices":{"0":{"serialNumber":4711}}}}'
    const cutOff = '{"deviceStore": '
    // The order decides the expected keys. The wrong type is set aside first; the cut-off text
    // then takes `root-v1.unreadable`, and the older copy is found under `.2`.
    for (const damaged of [wrongType, cutOff]) {
      await writeStoredKey(page, 'root-v1', damaged)
      await reloadHere(page)
      await expectHomeMenu(page)
    }
    assert.equal(await readStoredKey(page, 'root-v1.unreadable'), cutOff)
    assert.equal(await readStoredKey(page, 'root-v1.unreadable.2'), wrongType)
    const restored = (await page.evaluate(() =>
      (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot(),
    )) as { deviceStore: { devices: unknown[] } }
    assert.deepEqual(restored.deviceStore.devices, [])
  })

  test('a damaged tree at start is told once; its sound records come back and the kept copy downloads', async () => {
    // One record with a text as its serial number is added to an otherwise sound tree, which is
    // why the message must count exactly 1 left out.
    const damaged = JSON.stringify({
      ...SAVED_TREE,
      deviceStore: {
        ...SAVED_TREE.deviceStore,
        devices: [...SAVED_TREE.deviceStore.devices, { serialNumber: 'not a number' }],
      },
    })
    await writeStoredKey(page, 'root-v1', damaged)
    await reloadHere(page)
    const title = page.getByText('Saved data damaged', { exact: true })
    await title.waitFor({ timeout: WAIT_MS })
    await page.getByText(/left out \(1\)/).waitFor({ timeout: WAIT_MS })
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'damaged-tree.png') })
    // The wait is set up before the press, because a download that began earlier would be missed.
    const download = page.waitForEvent('download', { timeout: WAIT_MS })
    await press(page, page.getByRole('button', { name: 'Share copy', exact: true }))
    const file = await download
    assert.equal(file.suggestedFilename(), 'tervane-saved-data.json')
    // The download must be the damaged text exactly as it was stored, not the repaired tree.
    assert.equal(readFileSync(await file.path(), 'utf8'), damaged)
    await title.waitFor({ state: 'hidden', timeout: WAIT_MS })
    const restored = await page.evaluate(() =>
      (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot(),
    )
    // Shows that the sound records survived. It would not notice an extra device, so the count in
    // the message is what covers the dropped one.
    assertContains(restored, SAVED_TREE)
    await reloadHere(page)
    await expectHomeMenu(page)
    // Asked after the home menu is up, since count() would also give zero on a page that is still
    // starting.
    assert.equal(await title.count(), 0, 'the damage is told at the start that found it, not again')
  })
  test("backup bytes are judged the same whether or not the browser's decoder reads them", async () => {
    // Long enough to be decoded in several pieces; the damage sits past the first one.
    const long = Buffer.from(Array.from({ length: 200_000 }, (_, i) => (i * 7) % 256)).toString('base64')
    // All four must be kept. A strict decoder such as atob refuses the last three: one lacks a pad
    // character, one has a pad after a complete group, and one has a space that is not ASCII
    // whitespace. The first is 200,000 bytes, or 266,668 characters of base64.
    const sound = [
      savedBackup('whole', long),
      savedBackup('one pad short', 'Zg='),
      savedBackup('pad after a group', 'Zm9v='),
      savedBackup('no-break space', 'Zm9v\u00a0Zg=='),
    ]
    // Both must be dropped. The first swaps the character at index 150,000 for `!` and keeps the
    // length, so a check of the length or of the beginning would not find it. The second uses `-`
    // and `_`, which are not in the standard base64 alphabet.
    const damaged = [
      savedBackup('deep damage', `${long.slice(0, 150_000)}!${long.slice(150_001)}`),
      savedBackup('url alphabet', 'Zm9v-_'),
    ]
    const tree = { ...SAVED_TREE, backupStore: { backups: [...sound, ...damaged] } }
    await writeStoredKey(page, 'root-v1', JSON.stringify(tree))
    await reloadHere(page)
    const title = page.getByText('Saved data damaged', { exact: true })
    await title.waitFor({ timeout: WAIT_MS })
    await page.getByText(/left out \(2\)/).waitFor({ timeout: WAIT_MS })
    await press(page, page.getByRole('button', { name: 'OK', exact: true }))
    await title.waitFor({ state: 'hidden', timeout: WAIT_MS })
    const restored = (await page.evaluate(() =>
      (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot(),
    )) as { backupStore: { backups: { id: string; program: string }[] } }
    // Compares the complete list in order, so a damaged backup that slipped through would fail
    // here. The program texts must come back as written: `Zg=` stays `Zg=` and is not padded out.
    assert.deepEqual(
      restored.backupStore.backups.map(({ id, program }) => [id, program]),
      sound.map(({ id, program }) => [id, program]),
    )
  })
})

import assert from 'node:assert/strict'
import { mkdtemp, readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, test } from 'node:test'

import { unzipSync } from 'fflate'
import type { Page } from 'playwright-core'

import { createDevelopmentFleet, type VirtualActuator } from '../simulator/actuator'
import { DRIVE_BLOCK_OBJECTS, DriveMode } from '../simulator/actuator/drive-block'

import { goToPage, openConfigurationScreen } from './configuration-road'
import { answer, expectDeviceScreen, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { press, typeText } from './person'

const CUSTOM_POSITION = 60
const BACKUP_NAME = 'before the service'
/** The restore writes twelve files at the link's pace (the application UI alone is 150 chunks, 0.5 s each). */
const RESTORE_WAIT_MS = 240_000

/** The drive-block value the virtual actuator holds in force. */
function driveValue(device: VirtualActuator, name: keyof typeof DRIVE_BLOCK_OBJECTS): number | undefined {
  return device.bacnet.get(DRIVE_BLOCK_OBJECTS[name])?.presentValue.value
}

/** The live position the page shows, as a number. */
async function shownPosition(page: Page): Promise<number> {
  return Number(await byTestId(page, 'DEVICE_MANUAL_OVERRIDE.CURRENT_POSTION_INPUT').inputValue())
}

/**
 * Waits until the shown position satisfies `done`, having shown at least two values on its way
 * (one is enough with `first`); returns the values shown.
 */
async function watchPosition(page: Page, done: (position: number) => boolean, first = false): Promise<number[]> {
  const seen: number[] = []
  const deadline = Date.now() + ROAD_WAIT_MS
  while (Date.now() < deadline) {
    const position = await shownPosition(page)
    if (seen.at(-1) !== position) seen.push(position)
    if (done(position) && (seen.length >= 2 || first)) return seen
    await page.waitForTimeout(250)
  }
  throw new Error(`the position did not get there: ${seen.join(', ')}`)
}

/** Never moves against `direction` (a reading may repeat between two polls). */
const isMonotonic = (values: number[], direction: 1 | -1) =>
  values.every((value, index) => index === 0 || (value - values[index - 1]) * direction >= 0)

describe('manual override and backup pages', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
  const [device] = fleet

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  test('override: close, then a custom position, and the live position follows', async (t) => {
    const page = await openConfigurationScreen(app, t, device.identity.serialNumber)
    await goToPage(page, 'MANUAL_OVERRIDE', 'DEVICE_MANUAL_OVERRIDE_PAGE')
    const close = byTestId(page, 'DEVICE_MANUAL_OVERRIDE.CLOSE_BTN')
    await page.locator('[data-testid="DEVICE_MANUAL_OVERRIDE.CLOSE_BTN"]:not([aria-disabled="true"])').waitFor()
    // The first reading brings the drive's position in automatic mode.
    const [start] = (await watchPosition(page, (position) => position > 0, true)).slice(-1)
    await press(page, close)
    const closing = await watchPosition(page, (position) => position === 0)
    // It moved there over time: the page showed positions on the way.
    assert.ok(isMonotonic([start, ...closing], -1), `closing went ${closing.join(', ')} from ${start}`)
    assert.ok(
      closing.some((position) => position > 0 && position < start),
      `closing jumped: ${closing.join(', ')}`,
    )
    assert.equal(driveValue(device, 'ovrMod'), DriveMode.close)

    const custom = byTestId(page, 'DEVICE_MANUAL_OVERRIDE.CUSTOM_POSITION_INPUT')
    await typeText(page, custom, String(CUSTOM_POSITION), { leave: true })
    // Typed outside the override, the position is only remembered; the switch writes it after the mode.
    await press(page, byTestId(page, 'DEVICE_MANUAL_OVERRIDE.OVERRIDE_SWITCH'))
    const opening = await watchPosition(page, (position) => position === CUSTOM_POSITION)
    assert.ok(isMonotonic(opening, 1), `opening went ${opening.join(', ')}`)
    assert.ok(
      opening.some((position) => position > 0 && position < CUSTOM_POSITION),
      `opening jumped: ${opening}`,
    )
    assert.equal(driveValue(device, 'ovrMod'), DriveMode.bacnetOverride)
    assert.equal(await custom.inputValue(), CUSTOM_POSITION.toFixed(1))
  })

  test('backup: create, export as a real download, import that file, restore it', async (t) => {
    const page = await openConfigurationScreen(app, t, device.identity.serialNumber)
    await goToPage(page, 'BACKUP', 'DEVICE_BACKUP_PAGE')

    await press(page, byTestId(page, 'DEVICE_BACKUP.CREATE_CARD.TOGGLE_COLLAPSE_BTN'))
    await typeText(page, byTestId(page, 'DEVICE_BACKUP.NAME_INPUT'), BACKUP_NAME)
    await press(page, byTestId(page, 'DEVICE_BACKUP.GENERATE_BTN'))
    await page.getByText('Device backup has been created').waitFor({ timeout: ROAD_WAIT_MS })
    const firstCard = byTestId(page, 'DEVICE_BACKUP.BACKUP_CARD:0')
    await firstCard.filter({ hasText: BACKUP_NAME }).waitFor({ timeout: ROAD_WAIT_MS })

    await press(page, firstCard)
    const download = page.waitForEvent('download')
    await press(page, byTestId(page, 'DEVICE_BACKUP.EXPORT_BTN'))
    const archive = path.join(await mkdtemp(path.join(tmpdir(), 'tervane-backup-')), `${BACKUP_NAME}.zip`)
    await (await download).saveAs(archive)
    const entries = unzipSync(new Uint8Array(await readFile(archive)))
    const serial = device.identity.serialNumber
    assert.ok(entries['DeviceConfiguration.xml'] && entries[`${serial}.bnb`] && entries[`${serial}.bnb.data/42.dat`])

    await press(page, byTestId(page, 'DEVICE_BACKUP.MENU_BTN'))
    const chooser = page.waitForEvent('filechooser')
    await press(page, byTestId(page, 'DEVICE_BACKUP.IMPORT_BTN'))
    await (await chooser).setFiles(archive)
    await page.getByText('Success', { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
    await answer(page, 'OK')
    const imported = byTestId(page, 'DEVICE_BACKUP.BACKUP_CARD:1')
    await imported.filter({ hasText: BACKUP_NAME }).waitFor({ timeout: ROAD_WAIT_MS })

    const reboots = device.rebootCount
    await press(page, imported)
    await press(page, byTestId(page, 'DEVICE_BACKUP.RESTORE_BTN'))
    await press(page, byTestId(page, 'DEVICE_BACKUP_SETTINGS_MODAL.RESTORE_BTN'))
    await page.getByText('Backup was successfully restored').waitFor({ timeout: RESTORE_WAIT_MS })
    // The restore ends with the reboot, after which the device screen reads the device again.
    await expectDeviceScreen(page, serial)
    await readDone(page)
    assert.equal(device.rebootCount, reboots + 1)
  })
})

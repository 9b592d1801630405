import assert from 'node:assert/strict'
import { describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { goToPage, openConfigurationScreen } from './configuration-road'
import { typeDevicePassword } from './device-road'
import { INDEX_B_PASSWORD, withDevelopmentFleet } from './fleet-app'
import { byTestId } from './harness'
import { press, typeText } from './person'

/** The device's update flags fall a second after the read; their fall reloads the pages. */
const FLAGS_SETTLE_MS = 1500

/**
 * Types into a number row at a person's pace, leaves it by pressing the row's label (Tab would move on
 * to the next carousel page) and returns what the row then shows.
 */
async function typeAndLeave(page: Page, testID: string, label: string, text: string): Promise<string> {
  const row = byTestId(page, testID)
  await typeText(page, row, text)
  assert.equal(await row.inputValue(), text, `${testID} while typing`)
  await press(page, page.getByText(label, { exact: true }).filter({ visible: true }).first())
  return row.inputValue()
}

describe("number rows typed at a person's pace", () => {
  const { indexA, indexB, app } = withDevelopmentFleet()

  test('calibration page: a stroke limit cleared and typed again keeps its first digit', async (t) => {
    const page = await openConfigurationScreen(app(), t, indexA.identity.serialNumber)
    await page.waitForTimeout(FLAGS_SETTLE_MS)
    await goToPage(page, 'CALIBRATION', 'DEVICE_CALIBRATION_PAGE')
    await press(page, byTestId(page, 'DEVICE_CALIBRATION.STROKE_LIMITATION_CARD.TOGGLE_COLLAPSE_BTN'))
    assert.equal(await typeAndLeave(page, 'DEVICE_CALIBRATION.MAX_STROKE_INPUT', 'Maximum', '95'), '95')
    assert.equal(await typeAndLeave(page, 'DEVICE_CALIBRATION.MIN_STROKE_INPUT', 'Minimum', '12'), '12')
  })

  test('network page: the device instance and the COV validity keep every digit; a COV below its bound is raised', async (t) => {
    const page = await openConfigurationScreen(app(), t, indexB.identity.serialNumber, {
      afterConnect: (opened) => typeDevicePassword(opened, INDEX_B_PASSWORD),
    })
    await page.waitForTimeout(FLAGS_SETTLE_MS)
    await goToPage(page, 'NETWORK_CONFIG', 'DEVICE_NETWORK_PAGE')
    await press(page, byTestId(page, 'NETWORK_PARAMETERS.BACNET.TOGGLE_BTN'))
    assert.equal(await typeAndLeave(page, 'DEVICE_NETWORK.DOI_INPUT', 'DOI', '123'), '123')
    const cov = 'DEVICE_NETWORK.COV_RESUB_TIME_INPUT'
    assert.equal(await typeAndLeave(page, cov, 'COV validity', '200'), '200')
    // Below its lower bound the row is raised to the bound when it is left.
    assert.equal(await typeAndLeave(page, cov, 'COV validity', '5'), '10')
  })
})

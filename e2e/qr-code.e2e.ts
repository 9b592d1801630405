/*
 * Scans a QR label end to end: a generated video of one simulated device's label stands in for the
 * camera, and the scan must end on that device's screen. The label and the final check share one
 * identity, so opening another device fails the test.
 */
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, test } from 'node:test'

import { createDevelopmentFleet } from '../simulator/actuator'

import { expectDeviceScreen, openHomeMenu, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { writeQrLabelVideo } from './qr-label'
import { press } from './person'

describe('the QR code screen', () => {
  const fleet = createDevelopmentFleet()
  const labelled = fleet[2].identity
  const videoDir = mkdtempSync(path.join(tmpdir(), 'tervane-qr-'))
  const video = path.join(videoDir, 'label.y4m')
  let app: AppUnderTest

  before(async () => {
    // The label's own layout: a link, then the items between the first and the second "?".
    writeQrLabelVideo(
      `https://label.tervane.test/d?TYP:${labelled.family}_SNR:${labelled.serialNumber}_IDX:A?v2`,
      video,
    )
    // The video is written first because its path goes in as a launch argument for Chromium's fake
    // camera.
    app = await startAppUnderTest({
      fleet,
      extraArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    })
  })
  after(async () => {
    // Closed before the directory goes, as the fake camera plays from a file in it.
    await app.close()
    rmSync(videoDir, { recursive: true, force: true })
  })

  test('the camera reads a label and the screen opens that device', async () => {
    const { page } = await app.newPage({ permissions: ['camera'] })
    const wasmRequests: string[] = []
    // Listening starts before the first navigation, so an early WASM load is counted too.
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasmRequests.push(request.url())
    })
    await openHomeMenu(page, app.server.url)
    await press(page, page.getByRole('button', { name: 'Discover Devices', exact: true }))
    await press(page, byTestId(page, 'DISCOVER_SCREEN.SCAN_QRCODE_BTN'))
    await page.locator('video').first().waitFor({ timeout: ROAD_WAIT_MS })
    await expectDeviceScreen(page, labelled.serialNumber)
    // Exact list: a second load, or one from another origin, fails as surely as none.
    assert.deepEqual(
      wasmRequests,
      [`${app.server.url}/wasm/zxing_reader.wasm`],
      'the QR reader comes from the app itself',
    )
  })
})

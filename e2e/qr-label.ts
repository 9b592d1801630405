import { writeFileSync } from 'node:fs'

import QRCode from 'qrcode'

const FRAME_WIDTH = 640
const FRAME_HEIGHT = 480
const QUIET_ZONE_MODULES = 4
// Video luma runs from 16 (black) to 235 (white); chroma 128 is grey.
const LUMA_BLACK = 16
const LUMA_WHITE = 235
const CHROMA_NEUTRAL = 128

/**
 * Writes a one-frame Y4M video of a QR label holding `text`, for Chromium's fake camera
 * (--use-file-for-fake-video-capture), which plays it in a loop.
 */
export function writeQrLabelVideo(text: string, file: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const span = modules.size + 2 * QUIET_ZONE_MODULES
  const modulePixels = Math.floor((Math.min(FRAME_WIDTH, FRAME_HEIGHT) * 0.9) / span)
  const left = Math.floor((FRAME_WIDTH - span * modulePixels) / 2)
  const top = Math.floor((FRAME_HEIGHT - span * modulePixels) / 2)
  const luma = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, LUMA_WHITE)
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue
      const x0 = left + (column + QUIET_ZONE_MODULES) * modulePixels
      const y0 = top + (row + QUIET_ZONE_MODULES) * modulePixels
      for (let y = y0; y < y0 + modulePixels; y++)
        luma.fill(LUMA_BLACK, y * FRAME_WIDTH + x0, y * FRAME_WIDTH + x0 + modulePixels)
    }
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, CHROMA_NEUTRAL)
  const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`
  writeFileSync(file, Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]))
}

import CRC32 from 'crc-32'
import { zlibSync } from 'fflate'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const PICTURE_WIDTH = 480
const PICTURE_HEIGHT = 320
const BYTES_PER_PIXEL = 3
const STRIPE_PX = 40

type Rgb = [number, number, number]

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = new Uint8Array(4 + data.length)
  typed.set(Array.from(type, (char) => char.charCodeAt(0)))
  typed.set(data, 4)
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(typed, 4)
  view.setUint32(8 + data.length, CRC32.buf(typed) >>> 0)
  return out
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let offset = 0
  for (const part of parts) {
    out.set(part, offset)
    offset += part.length
  }
  return out
}

/**
 * A store picture as a PNG: a colour field with diagonal stripes and a frame, so pictures of one
 * version differ visibly and the swiper's pages can be told apart. PNG because the phone's image
 * view draws it from an address (it draws no SVG).
 */
export function storePicture(background: Rgb, stripe: Rgb): Uint8Array {
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, PICTURE_WIDTH)
  view.setUint32(4, PICTURE_HEIGHT)
  header.set([8, 2, 0, 0, 0], 8)
  const row = 1 + PICTURE_WIDTH * BYTES_PER_PIXEL
  const raw = new Uint8Array(row * PICTURE_HEIGHT)
  for (let y = 0; y < PICTURE_HEIGHT; y++) {
    for (let x = 0; x < PICTURE_WIDTH; x++) {
      const frame = x < 8 || y < 8 || x >= PICTURE_WIDTH - 8 || y >= PICTURE_HEIGHT - 8
      const striped = Math.floor((x + y) / STRIPE_PX) % 2 === 0
      const colour = frame || striped ? stripe : background
      raw.set(colour, y * row + 1 + x * BYTES_PER_PIXEL)
    }
  }
  return concat([
    Uint8Array.from(PNG_SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array()),
  ])
}

/** Three colour pairs per version, picked by a number so every version has its own set. */
export function pictureColours(seed: number, index: number): [Rgb, Rgb] {
  const hue = (seed * 47 + index * 120) % 360
  return [hslToRgb(hue, 0.55, 0.75), hslToRgb(hue, 0.6, 0.45)]
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1))
  const m = lightness - c / 2
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x]
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as Rgb
}

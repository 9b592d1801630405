// Draws the placeholder pictures of the theme's picture table as PNG files in this folder.
// Run: node assets/images/generate-placeholders.mjs. Real artwork can replace any file by name.
import { Buffer } from 'node:buffer'
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

/**
 * Entry n is the remainder of byte n after eight shifts through the reflected CRC-32 polynomial,
 * so crc32 can take a whole byte per step. XOR yields signed 32-bit numbers in JavaScript; the
 * final shift by zero makes them unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * The register starts as all ones and is inverted at the end, as PNG's CRC-32 requires; without
 * any bytes the two cancel out to 0. The result is unsigned because writeUInt32BE rejects negative
 * numbers.
 */
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Frames one PNG chunk: 4 bytes of length, 4 of type, the data, 4 of CRC, hence the 12 extra
 * bytes. The length counts the data alone, while the CRC covers type and data. Empty data, as in
 * IEND, gives a 12-byte chunk. The data must be a Buffer, since its copy method is used.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    // Four bytes (RGBA) per pixel, row by row from the top left. They start as zero, so whatever
    // is not drawn stays fully transparent.
    this.pixels = new Uint8Array(width * height * 4)
  }
  /**
   * Rounds to the nearest pixel and drops points outside the canvas, so shapes may overhang its
   * edges. A pixel is replaced, not blended: whatever is drawn later wins.
   */
  set(x, y, [r, g, b, a = 255]) {
    x = Math.round(x)
    y = Math.round(y)
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 4
    this.pixels.set([r, g, b, a], i)
  }
  /**
   * Rounds the two edges rather than the width, so rectangles that share an edge meet without a
   * gap or an overlap. The far edge is excluded: x 9.5 with width 3 fills columns 10 to 12.
   */
  rect(x, y, w, h, color) {
    for (let j = Math.round(y); j < Math.round(y + h); j++)
      for (let i = Math.round(x); i < Math.round(x + w); i++) this.set(i, j, color)
  }
  /**
   * The border grows inwards from the given box, so the outer size stays w by h whatever the
   * thickness t.
   */
  frame(x, y, w, h, t, color) {
    this.rect(x, y, w, t, color)
    this.rect(x, y + h - t, w, t, color)
    this.rect(x, y, t, h, color)
    this.rect(x + w - t, y, t, h, color)
  }
  /**
   * Tests each pixel of the bounding square by its distance from the centre. A positive inner
   * radius leaves a ring: r 38 with inner 34 keeps distances from 34 to 38.
   */
  circle(cx, cy, r, color, inner = 0) {
    for (let j = Math.floor(cy - r); j <= cy + r; j++)
      for (let i = Math.floor(cx - r); i <= cx + r; i++) {
        const d = Math.hypot(i - cx, j - cy)
        if (d <= r && d >= inner) this.set(i, j, color)
      }
  }
  /**
   * Stamps discs of diameter t at most one pixel apart along the longer axis, so the stroke has no
   * gaps. The minimum of 1 step avoids dividing by zero when both ends coincide.
   */
  line(x0, y0, x1, y1, t, color) {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let s = 0; s <= steps; s++)
      this.circle(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, t / 2, color)
  }
  // A 3 x 5 pixel digit font, scaled.
  digits(text, x, y, scale, color) {
    // Each glyph is five rows of three cells, top row first: 1 reads 010, 110, 010, 010, 111. Only
    // digits have a glyph; any other character throws when its bits are read.
    const glyphs = {
      0: '111101101101111', 1: '010110010010111', 2: '111001111100111', 3: '111001111001111',
      4: '101101111001001', 5: '111100111001111', 6: '111100111101111', 7: '111001001001001',
      8: '111101111101111', 9: '111101111001111',
    }
    ;[...text].forEach((ch, n) => {
      const bits = glyphs[ch]
      for (let k = 0; k < 15; k++)
        if (bits[k] === '1') this.rect(x + (n * 4 + (k % 3)) * scale, y + Math.floor(k / 3) * scale, scale, scale, color)
    })
  }
  /**
   * Encodes the canvas as a PNG. Every row is preceded by a filter byte, so a 40 x 32 picture has
   * (160 + 1) * 32 = 5152 bytes before compression.
   */
  png() {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      // Filter type 0: the row's bytes are stored as they are.
      raw[y * (this.width * 4 + 1)] = 0
      Buffer.from(this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4)).copy(raw, y * (this.width * 4 + 1) + 1)
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    // 8 bits per channel, colour type 6 (RGB with alpha), then the standard compression and filter
    // methods and no interlacing. The colour type must match the four bytes per pixel above.
    header.set([8, 6, 0, 0, 0], 8)
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

const BLUE = [0, 130, 200]
const LIGHT_BLUE = [155, 205, 232]
const YELLOW = [248, 222, 34]
const GREY = [150, 150, 150]
const DARK = [40, 40, 40]
const WHITE = [255, 255, 255]
const GREEN = [52, 199, 89]
const FAMILY_COLORS = { QDX: BLUE, QFX: GREEN, QBX: [230, 120, 30] }

/**
 * Finished canvases by file name without extension. A name used twice keeps only the later
 * drawing.
 */
const pictures = {}
function picture(name, width, height, draw) {
  const canvas = new Canvas(width, height)
  draw(canvas, width, height)
  pictures[name] = canvas
}

/**
 * Sizes are fractions of the canvas, so one drawing serves both 200 x 200 and 1122 x 769. The
 * order matters: the coloured band is painted over the top of the dark frame.
 */
function actuator(c, w, h, color, big) {
  c.rect(w * 0.25, h * 0.15, w * 0.5, h * 0.55, GREY)
  c.frame(w * 0.25, h * 0.15, w * 0.5, h * 0.55, Math.max(2, w / 60), DARK)
  c.rect(w * 0.25, h * 0.15, w * 0.5, h * 0.1, color)
  c.rect(w * 0.45, h * 0.7, w * 0.1, h * 0.2, DARK)
  if (big) c.circle(w * 0.5, h * 0.45, w * 0.1, WHITE)
}

for (const family of Object.keys(FAMILY_COLORS)) {
  const color = FAMILY_COLORS[family]
  for (const subtype of ['G510', 'G610']) {
    picture(`${family}460TX${subtype}`, 240, 240, (c, w, h) => actuator(c, w, h, color, subtype === 'G610'))
  }
  picture(family, 200, 200, (c, w, h) => actuator(c, w, h, color, false))
  picture(`${family}G510`, 297, 210, (c, w, h) => actuator(c, w, h, color, false))
  picture(`${family}G610`, 1122, 769, (c, w, h) => actuator(c, w, h, color, true))
}

for (let priority = 1; priority <= 16; priority++) {
  picture(`BacnetPrio${priority}`, 40, 32, (c, w, h) => {
    c.frame(0, 0, w, h, 2, DARK)
    const text = String(priority)
    // A digit takes four cells including its gap, less the gap after the last one, at 3 pixels a
    // cell. "16" is 7 * 3 = 21 wide and starts at (40 - 21) / 2 = 9.5; the height is 5 * 3 = 15.
    c.digits(text, (w - (text.length * 4 - 1) * 3) / 2, (h - 15) / 2, 3, DARK)
  })
}
const NAMED_PRIORITIES = {
  ManualLifeSafety: 1, AutomaticLifeSafety: 2, CriticalEquipmentControl: 5, MinimumOnOff: 6,
  ManualOperatorEnabled: 8, ManualOperatorDisabled: 8, ControlLoop: 11, Scheduling: 14,
}
for (const [name, priority] of Object.entries(NAMED_PRIORITIES)) {
  picture(`BacnetPrio${name}`, 40, 32, (c, w, h) => {
    // Both manual operator names show 8, so only the colour tells them apart.
    const color = name === 'ManualOperatorDisabled' ? GREY : BLUE
    c.rect(0, 0, w, h, color)
    const text = String(priority)
    c.digits(text, (w - (text.length * 4 - 1) * 3) / 2, (h - 15) / 2, 3, WHITE)
  })
}

const CATEGORIES = ['Heating', 'AirHandling', 'Cooling', 'StandardApps', 'RoomAutomation', 'CustomApplications']
CATEGORIES.forEach((name, n) => {
  picture(name, 80, 80, (c, w, h) => {
    c.circle(w / 2, h / 2, w / 2 - 2, BLUE, w / 2 - 6)
    // The category's position sets the number of bars, from one to six; the sixth ends at x = 63,
    // still inside the ring.
    for (let k = 0; k <= n; k++) c.rect(18 + k * 8, 24, 5, 32, BLUE)
  })
})

/**
 * Spaces the box centres evenly: two boxes on 780 pixels sit at 260 and 520. The connecting line
 * is drawn first so that the boxes cover it.
 */
function topology(name, boxes, height) {
  picture(name, 780, height, (c, w, h) => {
    const y = h / 2
    const gap = w / (boxes + 1)
    c.line(gap, y, gap * boxes, y, 6, DARK)
    for (let k = 1; k <= boxes; k++) {
      c.rect(gap * k - 40, y - 40, 80, 80, k === 1 ? BLUE : LIGHT_BLUE)
      c.frame(gap * k - 40, y - 40, 80, 80, 4, DARK)
    }
    if (name.endsWith('b')) c.circle(w - 40, 40, 24, YELLOW)
  })
}
;['Topology0a', 'Topology1a', 'Topology2', 'Topology3', 'Topology4', 'Topology5a', 'Topology6', 'Topology7'].forEach(
  (name, n) => topology(name, 2 + (n % 4), 562),
)
;['Topology0b', 'Topology1b', 'Topology5b', 'Topology8'].forEach((name, n) => topology(name, 2 + (n % 4), 560))

picture('LogoVornik', 356, 54, (c, w, h) => {
  c.rect(0, 0, h, h, BLUE)
  for (let k = 0; k < 5; k++) c.rect(h + 16 + k * 56, 8, 40, h - 16, DARK)
})
picture('discoverDevice', 240, 240, (c, w, h) => {
  actuator(c, w, h, BLUE, false)
  c.circle(w * 0.75, h * 0.3, 40, BLUE, 32)
})
picture('appIcon', 240, 240, (c, w, h) => {
  c.rect(20, 20, 200, 200, BLUE)
  c.rect(70, 70, 100, 100, WHITE)
})
picture('cloudIcon', 240, 240, (c) => {
  c.circle(90, 130, 50, BLUE)
  c.circle(150, 110, 60, BLUE)
  c.rect(90, 130, 110, 50, BLUE)
})
// The ring's lower half falls on the body in the same colour, so only its upper half shows, as a
// handle.
picture('storeIcon', 240, 240, (c) => {
  c.rect(40, 80, 160, 130, BLUE)
  c.circle(120, 80, 40, BLUE, 30)
})
picture('AlreadyConnected', 60, 60, (c) => {
  c.circle(30, 30, 28, BLUE, 22)
  c.circle(30, 30, 10, BLUE)
})
picture('Application', 56, 56, (c) => {
  c.frame(2, 2, 52, 52, 4, BLUE)
  c.rect(14, 14, 28, 28, BLUE)
})
picture('ApplicationIcon', 120, 120, (c) => {
  c.rect(0, 0, 120, 120, BLUE)
  c.rect(30, 30, 60, 60, WHITE)
})
picture('ApplicationIconTest', 120, 120, (c) => {
  c.rect(0, 0, 120, 120, YELLOW)
  c.rect(30, 30, 60, 60, WHITE)
})
picture('ApplicationImage', 202, 180, (c) => {
  c.rect(0, 0, 202, 180, LIGHT_BLUE)
  c.rect(40, 40, 122, 100, BLUE)
})
// Tinted by their callers: drawn in one colour on a clear ground.
picture('Graph', 50, 50, (c) => {
  c.rect(4, 4, 4, 42, DARK)
  c.rect(4, 42, 42, 4, DARK)
  c.line(10, 38, 22, 20, 4, DARK)
  c.line(22, 20, 30, 30, 4, DARK)
  c.line(30, 30, 44, 8, 4, DARK)
})
picture('DiagramProject', 36, 28, (c) => {
  c.rect(0, 0, 14, 10, DARK)
  c.rect(22, 18, 14, 10, DARK)
  c.line(7, 10, 29, 18, 3, DARK)
})
picture('Window', 40, 38, (c) => {
  c.frame(0, 0, 40, 38, 3, DARK)
  c.rect(0, 0, 40, 8, DARK)
})
picture('Line', 34, 42, (c) => c.rect(0, 19, 34, 4, GREY))
picture('QrCrosshair', 563, 563, (c, w) => {
  const arm = 120
  const t = 10
  // The top left of each corner's square; w serves both axes because the picture is square. Each
  // corner gets a horizontal and a vertical arm along the outer edges.
  for (const [x, y] of [[0, 0], [w - arm, 0], [0, w - arm], [w - arm, w - arm]]) {
    const left = x === 0
    const top = y === 0
    c.rect(x, top ? 0 : w - t, arm, t, WHITE)
    c.rect(left ? 0 : w - t, y, t, arm, WHITE)
  }
})

// Overwrites files of the same name, so a new run also replaces real artwork put in their place.
for (const [name, canvas] of Object.entries(pictures)) writeFileSync(join(here, `${name}.png`), canvas.png())
console.log(`${Object.keys(pictures).length} pictures written`)

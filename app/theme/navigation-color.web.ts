import colorString from 'color-string'

/**
 * What the navigation's header, button and badge ask of the `color` package, on the web in its
 * place (metro.config.js): the same answers to the same calls, without the conversions between
 * every colour model it carries. Parsing and the output text stay color-string's, as there.
 */

type Model = 'rgb' | 'hsl' | 'hwb'
type Channels = [number, number, number]

const clampTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value))
const wrapHue = (value: number) => ((value % 360) + 360) % 360
const toPercent = clampTo(100)
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [clampTo(255), clampTo(255), clampTo(255)],
  hsl: [wrapHue, toPercent, toPercent],
  hwb: [wrapHue, toPercent, toPercent],
}

function rgbToHsl([red, green, blue]: Readonly<Channels>): Channels {
  const r = red / 255
  const g = green / 255
  const b = blue / 255
  const min = Math.min(r, g, b)
  const max = Math.max(r, g, b)
  const delta = max - min
  let hue = 0
  if (max === min) hue = 0
  else if (r === max) hue = (g - b) / delta
  else if (g === max) hue = 2 + (b - r) / delta
  else if (b === max) hue = 4 + (r - g) / delta
  hue = Math.min(hue * 60, 360)
  if (hue < 0) hue += 360
  const lightness = (min + max) / 2
  let saturation: number
  if (max === min) saturation = 0
  else if (lightness <= 0.5) saturation = delta / (max + min)
  else saturation = delta / (2 - max - min)
  return [hue, saturation * 100, lightness * 100]
}

function hslToRgb([hue, saturation, lightness]: Readonly<Channels>): Channels {
  const h = hue / 360
  const s = saturation / 100
  const l = lightness / 100
  if (s === 0) return [l * 255, l * 255, l * 255]
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s
  const t1 = 2 * l - t2
  const rgb: Channels = [0, 0, 0]
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1)
    if (t3 < 0) t3++
    if (t3 > 1) t3--
    let value: number
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3
    else if (2 * t3 < 1) value = t2
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6
    else value = t1
    rgb[i] = value * 255
  }
  return rgb
}

function hwbToRgb([hue, white, black]: Readonly<Channels>): Channels {
  const h = hue / 360
  let wh = white / 100
  let bl = black / 100
  const ratio = wh + bl
  if (ratio > 1) {
    wh /= ratio
    bl /= ratio
  }
  const sextant = Math.floor(6 * h)
  const v = 1 - bl
  let f = 6 * h - sextant
  if ((sextant & 0x01) !== 0) f = 1 - f
  const n = wh + f * (v - wh)
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][sextant >= 1 && sextant <= 5 ? sextant : 0]
  return [r * 255, g * 255, b * 255]
}

const TO_RGB: Record<Model, (channels: Readonly<Channels>) => Channels> = {
  rgb: ([r, g, b]) => [r, g, b],
  hsl: hslToRgb,
  hwb: hwbToRgb,
}

class NavigationColor {
  /** Held to each channel's range, and the alpha to 0..1, as the library does on every new colour. */
  static limited(model: Model, channels: Channels, alpha: number): NavigationColor {
    const held = channels.map((value, i) => LIMITS[model][i](value)) as Channels
    return new NavigationColor(model, held, Math.max(0, Math.min(1, alpha)))
  }

  private constructor(
    readonly model: Model,
    readonly channels: Readonly<Channels>,
    readonly valpha: number,
  ) {}

  alpha(): number
  alpha(value: number): NavigationColor
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha
    return NavigationColor.limited(this.model, [...this.channels], Math.max(0, Math.min(1, value)))
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio)
  }

  /** Lighter for a negative ratio; the lightness is held to 100% only when written out. */
  darken(ratio: number): NavigationColor {
    const hsl: Channels = this.model === 'hsl' ? [...this.channels] : rgbToHsl(TO_RGB[this.model](this.channels))
    const [hue, saturation, lightness] = NavigationColor.limited('hsl', hsl, this.valpha).channels
    return new NavigationColor('hsl', [hue, saturation, lightness - lightness * ratio], this.valpha)
  }

  isDark(): boolean {
    const [r, g, b] = NavigationColor.limited('rgb', TO_RGB[this.model](this.channels), this.valpha).channels
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128
  }

  isLight(): boolean {
    return !this.isDark()
  }

  /** In the colour's own model (rgb for hex and names), channels to one decimal place. */
  string(): string {
    const tenths = this.channels.map((value) => Number(value.toFixed(1))) as Channels
    const rounded = NavigationColor.limited(this.model, tenths, this.valpha)
    return colorString.to[this.model](rounded.valpha === 1 ? [...rounded.channels] : [...rounded.channels, this.valpha])
  }

  toString(): string {
    return this.string()
  }
}

/** A colour from a CSS colour text (black without one, as the library does); throws on what it cannot parse. */
export default function Color(input?: string | number | null): NavigationColor {
  if (input === undefined || input === null) return NavigationColor.limited('rgb', [0, 0, 0], 1)
  if (typeof input === 'number') {
    return NavigationColor.limited('rgb', [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff], 1)
  }
  const parsed = colorString.get(input)
  if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`)
  const [first, second, third, alpha] = parsed.value
  return NavigationColor.limited(parsed.model, [first, second, third], typeof alpha === 'number' ? alpha : 1)
}

const HEX_PAIRS = /^(?:[0-9a-f]{2}){3,4}$/i

/**
 * Turns a hex colour ("#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "#" optional) into an rgba()
 * text with the given opacity; any alpha digits of the colour are ignored.
 */
export function rgba(hex: string, alpha: number): string {
  let digits = hex.startsWith('#') ? hex.slice(1) : hex
  if (digits.length === 3 || digits.length === 4) {
    digits = digits
      .split('')
      .map((digit) => digit + digit)
      .join('')
  }
  if (!HEX_PAIRS.test(digits)) throw new Error(`Invalid hex color: ${hex}`)
  const [red, green, blue] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16))
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`
}

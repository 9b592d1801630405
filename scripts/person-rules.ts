/**
 * What a browser road may not do outside the person steps of e2e/person.ts: each of these moves the
 * page or a field by script, so a road using it would pass where a person is stuck.
 */
const BREAKS: { pattern: RegExp; why: string }[] = [
  { pattern: /scrollIntoView/, why: 'scrolls by script' },
  { pattern: /\bscroll(To|By)\s*\(|\.scroll(Top|Left)\s*[+-]?=(?!=)/, why: 'scrolls by script' },
  { pattern: /^(?!.*\brmSync\().*\bforce\s*:\s*true/, why: 'presses what a person cannot reach' },
  // The mouse and the touch screen at a point of the window are a person's; a locator's press scrolls first.
  {
    pattern: /(?<!\b(mouse|touchscreen))\.(click|dblclick|tap|check|uncheck|setChecked|selectOption|hover)\s*\(/,
    why: 'scrolls by script to press',
  },
  {
    pattern: /\.(fill|pressSequentially|type)\s*\(\s*[^)\s]|\.(focus|blur|clear|selectText)\s*\(/,
    why: 'types or focuses by script',
  },
  { pattern: /\.dispatchEvent\s*\(/, why: 'fires events no person makes' },
  { pattern: /(?<!keyboard)\.press\s*\(\s*['"`]/, why: 'focuses the field by script before the key' },
  { pattern: /\bpage\.reload\s*\(/, why: 'reloads past the reload step' },
]

export interface PersonRuleBreak {
  line: number
  text: string
  why: string
}

/** The lines of a road's source that break a person's way of using the app (comments are ignored). */
export function personRuleBreaks(source: string): PersonRuleBreak[] {
  const found: PersonRuleBreak[] = []
  source.split('\n').forEach((raw, index) => {
    const text = raw.replace(/\/\/.*$/, '').replace(/^\s*\/?\*.*$/, '')
    for (const { pattern, why } of BREAKS) {
      if (pattern.test(text)) {
        found.push({ line: index + 1, text: raw.trim(), why })
        break
      }
    }
  })
  return found
}

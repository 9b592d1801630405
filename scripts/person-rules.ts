/**
 * What a browser road may not do outside the person steps of e2e/person.ts: each of these moves the
 * page or a field by script, so a road using it would pass where a person is stuck. The patterns run
 * over the whole source, so a call that Prettier split over lines is caught as well as one on a line.
 */
interface Break {
  pattern: RegExp
  why: string
  /** Allowed when a comment on the line or just above it (a call Prettier split included) says why. */
  unlessExplained?: boolean
  /** Allowed when the line matches this too. */
  unlessLine?: RegExp
}

const BREAKS: Break[] = [
  { pattern: /scrollIntoView/, why: 'scrolls by script' },
  { pattern: /\bscroll(To|By)?\s*\(|\.scroll(Top|Left)\s*[+-]?=(?!=)/, why: 'scrolls by script' },
  { pattern: /\bforce\s*:\s*true/, why: 'presses what a person cannot reach', unlessLine: /\brmSync\(/ },
  // The mouse and the touch screen at a point of the window are a person's; a locator's press scrolls first.
  {
    pattern: /(?<!\b(mouse|touchscreen)\s*)\.(click|dblclick|tap|check|uncheck|setChecked|selectOption|hover)\s*\(/,
    why: 'scrolls by script to press',
  },
  {
    pattern: /\.(fill|pressSequentially|type)\s*\(\s*[^)\s]|\.(focus|blur|clear|selectText)\s*\(/,
    why: 'types or focuses by script',
  },
  { pattern: /\.insertText\s*\(/, why: 'types a whole text at once' },
  { pattern: /\.value\s*=(?!=)/, why: 'sets a field by script' },
  { pattern: /\.dispatchEvent\s*\(/, why: 'fires events no person makes' },
  { pattern: /(?<!keyboard\s*)\.press\s*\(\s*['"`]/, why: 'focuses the field by script before the key' },
  { pattern: /\bpage\s*\.reload\s*\(/, why: 'reloads past the reload step' },
  {
    pattern: /__tervaneE2E\W*navigate\b|\bnavigate\s*\(\s*['"`]/,
    why: 'opens a screen past the one a person uses',
    unlessExplained: true,
  },
]

export interface PersonRuleBreak {
  line: number
  text: string
  why: string
}

/** The source with its comments blanked, line for line. */
function codeLines(lines: string[]): string[] {
  return lines.map((raw) => raw.replace(/\/\/.*$/, '').replace(/^\s*\/?\*.*$/, ''))
}

const hasComment = (raw: string | undefined) => raw !== undefined && /\/\/\s*\S/.test(raw)

/** The lines of a road's source that break a person's way of using the app (comments are ignored). */
export function personRuleBreaks(source: string): PersonRuleBreak[] {
  const lines = source.split('\n')
  const code = codeLines(lines).join('\n')
  const lineStarts = [0]
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1)
  const lineOf = (offset: number) => {
    let line = 0
    while (line + 1 < lineStarts.length && lineStarts[line + 1] <= offset) line++
    return line
  }
  const found = new Map<number, PersonRuleBreak>()
  for (const { pattern, why, unlessExplained, unlessLine } of BREAKS) {
    for (const match of code.matchAll(new RegExp(pattern.source, 'g'))) {
      const line = lineOf(match.index)
      const raw = lines[line]
      if (found.has(line)) continue
      if (unlessLine?.test(raw)) continue
      if (unlessExplained && lines.slice(Math.max(line - 2, 0), line + 1).some(hasComment)) continue
      found.set(line, { line: line + 1, text: raw.trim(), why })
    }
  }
  return [...found.values()].sort((a, b) => a.line - b.line)
}

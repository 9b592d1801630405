/**
 * Finds the string-table keys that source code hands over as literals: the first argument of
 * `translate`, and the dotted names in the `text`, `label`, `title`, `placeholder`, `…Tx` and
 * validator-message attributes of JSX elements (the kit looks them up; a symbol such as "…" there is shown as it is).
 * A text the alert receives must come from the tables, so a plain literal handed to it (title,
 * message or a button's text) is reported as raw text; a template that puts translations and data
 * together is not.
 */

export interface Found {
  /**
   * A key to look up, the static start of a key built at run time (`prefix`), or a dotted name in
   * a JSX attribute (`attribute`): a key when its first part names a group of the tables.
   */
  kind: 'key' | 'prefix' | 'attribute' | 'rawAlertText'
  text: string
  line: number
}

const QUOTES = new Set(["'", '"', '`'])
const OPENERS: Record<string, string> = { '(': ')', '[': ']', '{': '}' }

/** The end (exclusive) of the string literal that starts at `start`. */
function literalEnd(source: string, start: number): number {
  const quote = source[start]
  let index = start + 1
  let depth = 0
  while (index < source.length) {
    const char = source[index]
    if (char === '\\') index += 2
    else if (quote === '`' && char === '$' && source[index + 1] === '{') {
      depth++
      index += 2
    } else if (quote === '`' && depth > 0 && char === '}') {
      depth--
      index++
    } else if (char === quote && depth === 0) return index + 1
    else index++
  }
  return index
}

/** The top-level arguments of the call whose "(" is at `open`, each as [start, end). */
export function callArguments(source: string, open: number): [number, number][] {
  const args: [number, number][] = []
  const closers: string[] = []
  let start = open + 1
  let index = open + 1
  while (index < source.length) {
    const char = source[index]
    if (QUOTES.has(char)) {
      index = literalEnd(source, index)
      continue
    }
    if (OPENERS[char]) closers.push(OPENERS[char])
    else if (closers.length > 0 && char === closers[closers.length - 1]) closers.pop()
    else if (closers.length === 0 && (char === ',' || char === ')')) {
      if (source.slice(start, index).trim()) args.push([start, index])
      if (char === ')') return args
      start = index + 1
    }
    index++
  }
  return args
}

/** The string literals of an expression that stand for a value (not an index or a comparison). */
function valueLiterals(source: string, start: number, end: number): { text: string; template: boolean; at: number }[] {
  const found: { text: string; template: boolean; at: number }[] = []
  let index = start
  while (index < end) {
    if (!QUOTES.has(source[index])) {
      index++
      continue
    }
    const close = literalEnd(source, index)
    const before = source.slice(start, index).trimEnd()
    const after = source.slice(close, end).trimStart()
    const compared = /(===|!==|==|!=|\[)$/.test(before) || /^(===|!==|==|!=|\]|\?(?!\?))/.test(after)
    if (!compared) found.push({ text: source.slice(index + 1, close - 1), template: source[index] === '`', at: index })
    index = close
  }
  return found
}

/** A quoted text with nothing put in at run time. */
function isPlainLiteral(text: string): boolean {
  if (!QUOTES.has(text[0]) || literalEnd(text, 0) !== text.length) return false
  return text[0] !== '`' || !text.includes('${')
}

const lineAt = (source: string, index: number) => source.slice(0, index).split('\n').length

function asFound(source: string, literal: { text: string; template: boolean; at: number }): Found | undefined {
  const placeholder = literal.template ? literal.text.indexOf('${') : -1
  if (placeholder === 0) return undefined
  const line = lineAt(source, literal.at)
  if (placeholder > 0) return { kind: 'prefix', text: literal.text.slice(0, placeholder), line }
  return literal.text ? { kind: 'key', text: literal.text, line } : undefined
}

const TRANSLATE_CALL = /(?<![\w.])translate\(/g
const ALERT_CALL = /\bAlert\.alert\(/g
/** Attributes whose literal the kit components look up in the tables. */
const KEY_ATTRIBUTE = /\s(text|label|title|placeholder|validatorErrorMessage|errorMessage|\w+Tx|tx)=(["'])([^"']*)\2/g
const DOTTED_NAME = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)+$/
const BUTTON_TEXT = /\btext:\s*(['"`])/g

/** What one source file hands over as keys and as alert texts. */
export function scanSource(source: string, options: { jsx: boolean }): Found[] {
  const found: Found[] = []
  for (const match of source.matchAll(TRANSLATE_CALL)) {
    const open = (match.index ?? 0) + match[0].length - 1
    if (/function\s+$/.test(source.slice(0, match.index))) continue
    const [first] = callArguments(source, open)
    if (!first) continue
    for (const literal of valueLiterals(source, first[0], first[1])) {
      const entry = asFound(source, literal)
      if (entry) found.push(entry)
    }
  }
  for (const match of source.matchAll(ALERT_CALL)) {
    const open = (match.index ?? 0) + match[0].length - 1
    const args = callArguments(source, open)
    for (const [start, end] of args.slice(0, 2)) {
      const text = source.slice(start, end).trim()
      if (isPlainLiteral(text) && text.length > 2)
        found.push({ kind: 'rawAlertText', text: text.slice(1, -1), line: lineAt(source, start) })
    }
    const buttons = args[2]
    if (!buttons) continue
    for (const button of source.slice(buttons[0], buttons[1]).matchAll(BUTTON_TEXT)) {
      const at = buttons[0] + (button.index ?? 0) + button[0].length - 1
      const literal = source.slice(at, literalEnd(source, at))
      if (isPlainLiteral(literal))
        found.push({ kind: 'rawAlertText', text: literal.slice(1, -1), line: lineAt(source, at) })
    }
  }
  if (options.jsx) {
    for (const match of source.matchAll(KEY_ATTRIBUTE)) {
      if (DOTTED_NAME.test(match[3]))
        found.push({ kind: 'key', text: match[3], line: lineAt(source, match.index ?? 0) })
    }
  }
  return found
}

import { XMLParser, XMLValidator } from 'fast-xml-parser'

import { logSize } from '@/utils/log-size'
import { logger } from '@/utils/logger'

/** Attributes of an element sit under this key, its text under TEXT_KEY. */
export const ATTRIBUTES_KEY = '$'
export const TEXT_KEY = '_'

export type XmlValue = string | number | boolean | XmlElement | XmlValue[]
export interface XmlElement {
  [ATTRIBUTES_KEY]?: Record<string, string | number | boolean>
  [TEXT_KEY]?: string | number | boolean
  [child: string]: XmlValue | Record<string, string | number | boolean> | undefined
}

const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
const INDENT = '  '

/**
 * Backup XML texts are a few kilobytes (ten file lines, six properties); these bounds leave room many
 * times over and keep a crafted archive from costing the phone hundreds of megabytes (a parse takes
 * some 35 times the text's size).
 */
export const MAX_XML_CHARACTERS = 256 * 1024
/** One attribute value or one text; a device's location is 34 bytes. */
export const MAX_XML_VALUE_CHARACTERS = 4096
/** Elements below the root; the files nest three. */
const MAX_NESTED_ELEMENTS = 16
const MAX_DECLARED_ENTITIES = 64

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  attributesGroupName: ATTRIBUTES_KEY,
  textNodeName: TEXT_KEY,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  parseAttributeValue: false,
  // Texts stay as written (a location may begin or end with a blank); layout is dropped below.
  trimValues: false,
  // Every element below the root is a list, even when it occurs once. Only the root's path is its
  // bare name (a name may hold "." itself).
  isArray: (name, jpath, _isLeaf, isAttribute) => !isAttribute && String(jpath) !== name,
  maxNestedTags: MAX_NESTED_ELEMENTS,
  processEntities: {
    enabled: true,
    maxEntitySize: MAX_XML_VALUE_CHARACTERS,
    maxEntityCount: MAX_DECLARED_ENTITIES,
    maxExpandedLength: MAX_XML_CHARACTERS,
  },
})

/**
 * Drops layout: the indentation around child elements. An element with children keeps its text
 * trimmed (the writer puts it on a line of its own); a leaf keeps its text as written.
 */
function dropLayoutText(value: unknown): void {
  if (Array.isArray(value)) {
    for (const item of value) dropLayoutText(item)
    return
  }
  if (value === null || typeof value !== 'object') return
  const element = value as Record<string, unknown>
  const childNames = Object.keys(element).filter((key) => key !== TEXT_KEY && key !== ATTRIBUTES_KEY)
  const text = element[TEXT_KEY]
  if (typeof text === 'string') {
    const kept = childNames.length > 0 ? text.trim() : text
    if (kept.trim() === '') delete element[TEXT_KEY]
    else element[TEXT_KEY] = kept
  }
  for (const name of childNames) dropLayoutText(element[name])
}

function fail(reason: string): never {
  throw new Error(`Utils::Backups::xmlToJson => Error: ${reason}`)
}

/** Refuses an attribute value or text longer than `MAX_XML_VALUE_CHARACTERS`, after entities. */
function refuseLongValues(value: unknown): void {
  if (typeof value === 'string') {
    if (value.length > MAX_XML_VALUE_CHARACTERS) fail(`a value is longer than ${MAX_XML_VALUE_CHARACTERS} characters`)
    return
  }
  if (value === null || typeof value !== 'object') return
  for (const inner of Object.values(value)) refuseLongValues(inner)
}

/**
 * Reads XML into records; text that is not well-formed XML fails with the validator's error, and so
 * does a text beyond the size bounds or holding a NUL character (which XML does not allow).
 */
export function xmlToJson(xml: string): Record<string, unknown> {
  if (xml.length > MAX_XML_CHARACTERS) fail(`the text is longer than ${MAX_XML_CHARACTERS} characters`)
  if (xml.includes('\u0000')) fail('the text holds a NUL character')
  const valid = XMLValidator.validate(xml)
  if (valid !== true) {
    fail(`${valid.err.msg} (line ${valid.err.line}, column ${valid.err.col})`)
  }
  let result: Record<string, unknown>
  try {
    result = parser.parse(xml) as Record<string, unknown>
  } catch (error) {
    // The parser's own bounds: nesting depth, declared entities and what they expand to.
    fail(error instanceof Error ? error.message : String(error))
  }
  refuseLongValues(result)
  dropLayoutText(result)
  // The validator lets several top-level elements pass; a document has exactly one root.
  if (Object.keys(result).length !== 1) fail('a document needs exactly one root element')
  logger.debug('Utils::Backups::xmlToJson => entry xml: ', logSize(xml), ', parsed result: ', logSize(result))
  return result
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', "'": '&apos;', '"': '&quot;' }

function escapeXml(value: string | number | boolean): string {
  return String(value).replace(/[&<>'"]/g, (char) => ENTITIES[char])
}

function isElement(value: unknown): value is XmlElement {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function writeElement(name: string, value: XmlValue, depth: number, lines: string[]): void {
  if (Array.isArray(value)) {
    for (const item of value) writeElement(name, item, depth, lines)
    return
  }
  const indent = INDENT.repeat(depth)
  const element: XmlElement = isElement(value) ? value : { [TEXT_KEY]: value }
  const attributes = Object.entries(element[ATTRIBUTES_KEY] ?? {})
    .filter(([, attribute]) => attribute != null)
    .map(([key, attribute]) => ` ${key}="${escapeXml(attribute)}"`)
    .join('')
  const text = element[TEXT_KEY]
  const children = Object.entries(element).filter(
    ([key, child]) => key !== ATTRIBUTES_KEY && key !== TEXT_KEY && child != null,
  )
  // A missing value (null from a record, too) writes no text rather than the word "null".
  const hasText = text != null && text !== ''
  if (children.length === 0) {
    lines.push(
      hasText ? `${indent}<${name}${attributes}>${escapeXml(text)}</${name}>` : `${indent}<${name}${attributes}/>`,
    )
    return
  }
  lines.push(`${indent}<${name}${attributes}>`)
  if (hasText) lines.push(`${indent}${INDENT}${escapeXml(text)}`)
  for (const [childName, child] of children) writeElement(childName, child as XmlValue, depth + 1, lines)
  lines.push(`${indent}</${name}>`)
}

/**
 * Writes records as XML, byte for byte the layout backup files use: the declaration, then one
 * element per line indented by two blanks a level, every line ended by a line feed, attributes in
 * the order given, empty elements self-closing and the five special characters as entities.
 */
export function jsonToXml(json: Record<string, XmlValue>): string {
  const roots = Object.entries(json)
  if (roots.length !== 1)
    throw new Error('Utils::Backups::jsonToXml => Error: an XML document needs exactly one root element')
  const lines = [XML_DECLARATION]
  writeElement(roots[0][0], roots[0][1], 0, lines)
  const xml = `${lines.join('\n')}\n`
  logger.debug('Utils::Backups::jsonToXml => entry json: ', logSize(json), ', parsed result: ', logSize(xml))
  return xml
}

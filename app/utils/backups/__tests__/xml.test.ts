/*
 * Pins down both directions between records and backup XML: jsonToXml by its exact output,
 * xmlToJson by the records it builds, and the two together by round trips. A further group builds
 * texts right at a bound and just past it, to show that the limits neither refuse permitted input
 * nor let larger input through. The last case reads the shared log to see what both functions
 * leave there.
 */
import { logger } from '@/utils/logger'

import { MAX_XML_CHARACTERS, MAX_XML_VALUE_CHARACTERS, jsonToXml, xmlToJson } from '../xml'

const DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'

describe('jsonToXml', () => {
  it('writes the file list byte for byte', () => {
    const xml = jsonToXml({
      root: {
        file: [42, 44].map((n) => ({ $: { instanceNumber: String(n) }, _: `\\1000000007357.bnb.data\\${n}.dat` })),
      },
    })
    expect(xml).toBe(
      `${DECLARATION}\n<root>\n` +
        '  <file instanceNumber="42">\\1000000007357.bnb.data\\42.dat</file>\n' +
        '  <file instanceNumber="44">\\1000000007357.bnb.data\\44.dat</file>\n' +
        '</root>\n',
    )
  })

  it('writes empty elements self-closing, keeps attribute order and escapes the five characters', () => {
    const xml = jsonToXml({
      DeviceConfigurationMain: {
        $: { SchemaVersion: '1', Type: 'QDX' },
        Properties: [{ DeviceConfigurationProperty: [{ $: { Property: 'Location', Value: `A&B <"x"> 'y'` } }] }],
      },
    })
    // The last, empty piece comes from the line feed that ends the closing tag.
    expect(xml.split('\n')).toEqual([
      DECLARATION,
      '<DeviceConfigurationMain SchemaVersion="1" Type="QDX">',
      '  <Properties>',
      '    <DeviceConfigurationProperty Property="Location" Value="A&amp;B &lt;&quot;x&quot;&gt; &apos;y&apos;"/>',
      '  </Properties>',
      '</DeviceConfigurationMain>',
      '',
    ])
  })

  it('writes a missing value (null) as no text and no attribute', () => {
    // The cast is needed because the record types have no null, though the writer copes with it at
    // run time.
    const xml = jsonToXml({ root: { $: { a: '1', b: null }, empty: null, text: { _: null } } } as never)
    // The slice drops the declaration and the empty piece after the last line feed. A child that
    // is null vanishes altogether, while an element whose text is null stays as an empty tag.
    expect(xml.split('\n').slice(1, -1)).toEqual(['<root a="1">', '  <text/>', '</root>'])
  })

  it('refuses anything but one root element', () => {
    expect(() => jsonToXml({ a: '', b: '' })).toThrow()
  })
})

describe('xmlToJson', () => {
  it('groups attributes, keeps text apart and values as texts, and lists every element below the root', () => {
    const parsed = xmlToJson(
      `${DECLARATION}\n<DeviceConfigurationMain SchemaVersion="1"><Properties>` +
        '<DeviceConfigurationProperty Property="BACnet_DOI" Value="0012"/></Properties>' +
        '<file instanceNumber="42">\\1.bnb.data\\42.dat</file></DeviceConfigurationMain>',
    )
    // "0012" must stay a text, since a number would lose its zeros. Properties occurs once and is
    // still a list; only the root is a plain object.
    expect(parsed).toEqual({
      DeviceConfigurationMain: {
        $: { SchemaVersion: '1' },
        Properties: [{ DeviceConfigurationProperty: [{ $: { Property: 'BACnet_DOI', Value: '0012' } }] }],
        file: [{ $: { instanceNumber: '42' }, _: '\\1.bnb.data\\42.dat' }],
      },
    })
  })

  it.each([
    ['<Export.Main><file>1</file></Export.Main>', { 'Export.Main': { file: ['1'] } }],
    ['<root><root>1</root></root>', { root: { root: ['1'] } }],
    ['<root><a.b><c/></a.b></root>', { root: { 'a.b': [{ c: [''] }] } }],
  ])('reads the root alone as one object whatever its name: %s', (text, expected) => {
    // The root is told apart by its path being equal to its bare name. An inner "root" has a
    // longer path and so becomes a list, and a dot in a name does not mislead the test.
    expect(xmlToJson(text)).toEqual(expected)
  })

  it('reads back what jsonToXml writes', () => {
    const json = { root: { file: [{ $: { instanceNumber: '42' }, _: 'a & <b>' }] } }
    expect(xmlToJson(jsonToXml(json))).toEqual(json)
  })

  it('keeps the blanks of a text but not the indentation between elements', () => {
    const json = {
      root: { $: { v: ' 1 ' }, location: [' Roof 1 '], list: [{ file: [{ $: { n: '42' }, _: ' a ' }] }] },
    }
    // The list element has children, so the line breaks and indentation around them are dropped; "
    // a " belongs to a leaf and keeps its blanks.
    expect(xmlToJson(jsonToXml(json))).toEqual(json)
  })

  // The third text passes the validator and fails only at the count of root elements.
  it.each([['<root><a></root>'], ['not xml at all <'], ['<a/><b/>']])('fails on %s', (text) => {
    expect(() => xmlToJson(text)).toThrow(/xmlToJson/)
  })
})

describe('xmlToJson bounds what a crafted archive can cost', () => {
  const attribute = (length: number) => `<root><file n="${'7'.repeat(length)}">x</file></root>`
  const text = (length: number) => `<root><file>${'x'.repeat(length)}</file></root>`
  // The depth includes the root, so nested(17) has sixteen elements below it, the most allowed.
  const nested = (depth: number) => `${'<a>'.repeat(depth)}${'</a>'.repeat(depth)}`
  // Only e0 is used, so with 65 entities it is the number declared that is refused, not their
  // expansion.
  const entities = (count: number, value: string) =>
    `<!DOCTYPE root [${Array.from({ length: count }, (_, i) => `<!ENTITY e${i} "${value}">`).join('')}]><root>&e0;</root>`
  // Each file element expands to 2000 characters, below the 4096 for one value. 150 of them make
  // 300,000, past the total of 262,144, though the text itself is under 4,000 characters long.
  const laughs = (copies: number) =>
    `<!DOCTYPE root [<!ENTITY a "${'a'.repeat(1000)}">]><root>${'<file>&a;&a;</file>'.repeat(copies)}</root>`

  // The small elements take 8 characters each and the root tags 13: 32,766 of them give 262,141,
  // just under the bound of 262,144.
  test.each([
    ['an attribute as long as allowed', attribute(MAX_XML_VALUE_CHARACTERS)],
    ['a text as long as allowed', text(MAX_XML_VALUE_CHARACTERS)],
    [
      'a document of many small elements up to the bound',
      `<root>${'<f>x</f>'.repeat(Math.floor((MAX_XML_CHARACTERS - 13) / 8))}</root>`,
    ],
    ['sixteen elements nested below the root', nested(17)],
    ['a declared entity used once', entities(1, 'boiler room')],
  ])('reads %s', (_case, xml) => {
    expect(() => xmlToJson(xml)).not.toThrow()
  })

  test.each([
    ['an attribute one character too long', attribute(MAX_XML_VALUE_CHARACTERS + 1), /longer than 4096/],
    ['a text one character too long', text(MAX_XML_VALUE_CHARACTERS + 1), /longer than 4096/],
    ['a 10 MB attribute', attribute(10 * 1024 * 1024), /text is longer than/],
    ['a document one character too long', `<root>${' '.repeat(MAX_XML_CHARACTERS - 12)}</root>`, /text is longer/],
    ['a NUL in an attribute', '<root><file n="4\u00002">x</file></root>', /NUL/],
    ['a NUL in a text', '<root><file>boiler\u0000room</file></root>', /NUL/],
    ['seventeen elements nested below the root', nested(18), /nested/i],
    [
      'a declared entity longer than a value may be',
      entities(1, 'x'.repeat(MAX_XML_VALUE_CHARACTERS + 1)),
      /exceeds maximum allowed size/,
    ],
    ['too many declared entities', entities(65, 'x'), /Entity count/],
    ['short texts that entities expand past the bound', laughs(150), /Expanded content length/],
  ])('refuses %s', (_case, xml, message) => {
    // Matching the message shows which bound stopped the text. The 10 MB attribute must fail on
    // the length of the whole text, which is checked before any parsing, not on the length of one
    // value.
    expect(() => xmlToJson(xml)).toThrow(message)
  })
})

test('the XML of a backup is logged by its size, never its content', () => {
  // Earlier cases have written to the same log, so it is emptied to judge these two calls alone.
  logger.clear()
  const xml = jsonToXml({ DeviceConfiguration: { Location: 'boiler room secret' } })
  xmlToJson(xml)
  const logged = JSON.stringify(logger.entries.map((entry) => entry.values))
  expect(logged).not.toContain('boiler room secret')
  expect(logged).toContain(`${xml.length} characters`)
})

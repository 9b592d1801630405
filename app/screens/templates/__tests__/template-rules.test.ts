/*
 * Runs tables of cases against three pure rules for templates: name uniqueness, the picture lookup
 * and the upper bound of a daylight-saving day.
 */
import { dstDayMaximum, isTemplateNameUnique, templatePicture } from '../template-rules'

/**
 * The blank after "Boiler room" is deliberate: trimmed and in lower case it equals "  BOILER
 * ROOM". The empty name of c clashes with an empty candidate for a, but not for c itself.
 */
const templates = [
  { id: 'a', name: 'Template 1' },
  { id: 'b', name: 'Boiler room ' },
  { id: 'c', name: '' },
]

test.each([
  ["another template's name in other case and with blanks", 'a', '  BOILER ROOM', false],
  ['its own name in other case', 'b', 'boiler ROOM', true],
  ['a new name', 'a', 'Pump house', true],
  ['an empty name while another template has one', 'a', '', false],
  ['an empty name of the template that has it', 'c', '  ', true],
])('%s is unique: %s', (_case, ownId, candidate, unique) => {
  expect(isTemplateNameUnique(templates, ownId, candidate)).toBe(unique)
})

test.each([
  ['QFX', 'G610', true],
  ['QDX', 'G510', true],
  ['QDX', '', false],
  ['', 'G510', false],
  ['QZZ', 'G510', false],
])('the picture of %s %s exists: %s', (family, subtype, exists) => {
  expect(templatePicture(family, subtype) !== undefined).toBe(exists)
})

test.each([
  [3, 7],
  [0, 31],
  [12, 7],
])('with month %i a daylight-saving day goes up to %i', (month, maximum) => {
  expect(dstDayMaximum(month)).toBe(maximum)
})

import { splitDeviceIdentifier, withDoi } from './doi'

const TYPE_8 = 8 * 2 ** 22

test.each([
  ['object type 8, instance 1', TYPE_8 + 1, 1, 500, TYPE_8 + 500],
  ['object type 8, largest DOI', TYPE_8 + 1, 1, 4194302, TYPE_8 + 4194302],
  ['the top object type keeps its bits', 1023 * 2 ** 22 + 7, 7, 9, 1023 * 2 ** 22 + 9],
  ['a stored 0 gives the DOI alone', 0, 0, 5, 5],
])('%s', (_, stored, doi, entered, identifier) => {
  const parts = splitDeviceIdentifier(stored)
  expect(parts.doi).toBe(doi)
  expect(withDoi(parts.typePrefix, entered)).toBe(identifier)
})

/*
 * Pins the byte conversions to worked values: numbers go out low byte first, identifiers keep the
 * order of their digits, and UTF-8 text is cut only between whole characters. Malformed
 * identifiers and addresses must throw.
 */
import { guidBytes, guidText, ipv4, uintBytes, uintOf, utf8Fit } from '../device-bytes'

describe('device byte conversions', () => {
  // -60 in two bytes is the two's complement 0xffc4, so 0xc4 goes first; 0x1ff in one byte keeps
  // only its low eight bits.
  it.each([
    [0x12345678, 4, [0x78, 0x56, 0x34, 0x12]],
    [-60, 2, [0xc4, 0xff]],
    [0x1ff, 1, [0xff]],
  ])('writes %i in %i little-endian bytes', (value, width, bytes) => {
    expect(uintBytes(value, width)).toEqual(bytes)
  })

  it('reads four 0xFF bytes as the unsigned 0xFFFFFFFF', () => {
    expect(uintOf([0xff, 0xff, 0xff, 0xff])).toBe(0xffffffff)
  })

  it.each([['7C9E6679-7425-40DE-944B-E07FC1F90AE7'], ['7c9e6679742540de944be07fc1f90ae7']])(
    'lays out the identifier %s in the order of its digits and gives it back in lower case',
    (id) => {
      const bytes = guidBytes(id)
      expect(bytes.slice(0, 4)).toEqual([0x7c, 0x9e, 0x66, 0x79])
      expect(guidText(bytes)).toBe('7c9e6679-7425-40de-944b-e07fc1f90ae7')
    },
  )

  it.each(['7c9e6679', 'zz9e6679-7425-40de-944b-e07fc1f90ae7'])('refuses "%s" as an identifier', (id) => {
    expect(() => guidBytes(id)).toThrow('Not an identifier')
  })

  // The packed address is a signed 32-bit number, which is why four octets of 255 give -1.
  it.each([
    ['192.168.10.1', (192 << 24) | (168 << 16) | (10 << 8) | 1],
    ['255.255.255.255', -1],
  ])('puts the first octet of %s first', (address, value) => {
    expect(ipv4(address)).toBe(value)
  })

  it.each(['192.168.10', '192.168.10.256', 'a.b.c.d'])('refuses "%s" as an address', (address) => {
    expect(() => ipv4(address)).toThrow('Not an IPv4 address')
  })

  it('cuts UTF-8 before a character that would not fit whole', () => {
    // The bytes are 61 c3 a9, so a limit of 2 would split the é and the cut falls back to 1.
    const bytes = Array.from(Buffer.from('aé'))
    expect([utf8Fit(bytes, 3), utf8Fit(bytes, 2), utf8Fit(bytes, 1)]).toEqual([3, 1, 1])
  })
})

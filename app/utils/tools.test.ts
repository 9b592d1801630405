/*
 * Pins the byte, number, text, address, date and base64 converters to exact values, mostly as
 * tables of input and expected output. Where a converter has an inverse, the same row is often run
 * both ways, so one table fixes both directions. The expected bytes also pin the choices the
 * converters take from the device encoding, such as little-endian numbers, one NUL kept in fixed
 * text fields and local time in dates. Malformed input is part of the contract: depending on the
 * converter it gives NaN, 0, a replacement character or an error.
 */
import {
  IEEEFFloatToFloat,
  UINTMacToString,
  arrayBufferToBase64,
  base64ToArrayBuffer,
  isBase64Text,
  bytesToBCD,
  bytesToDate,
  bytesToFloat32,
  bytesToGuid,
  bytesToHex,
  bytesToInt,
  bytesToString,
  bytesToUint,
  dateToBytes,
  float32ToBytes,
  float32ToHex,
  floatToIEEEFloat,
  fromUTF8Array,
  guidToBytes,
  hexStringToByte,
  hexToDecimal,
  hexToFloat32,
  intToBytes,
  intToIP,
  ipToInt,
  signedHexToSignedInt,
  signedIntToSignedHex,
  stringToBytes,
  stringToHex,
  toUTF8Array,
  uintToBytes,
} from './tools'

describe('integers (little-endian)', () => {
  test.each([
    [[0x2a], 42],
    [[0x34, 0x12], 0x1234],
    [[0x78, 0x56, 0x34, 0x12], 0x12345678],
    [[0xff, 0xff, 0xff, 0xff], 0xffffffff],
    [[], 0],
  ])('bytesToUint %j = %d', (bytes, value) => {
    // Four 0xff bytes must give 4294967295; arithmetic on signed 32-bit integers would give -1.
    expect(bytesToUint(bytes)).toBe(value)
  })

  it('reads big-endian when the flag is false (the MAC field)', () => {
    expect(bytesToUint([0x78, 0x56, 0x34, 0x12], false)).toBe(0x78563412)
    // Six bytes exceed 32 bits, so JavaScript's bitwise operators would lose the top of this
    // number.
    expect(bytesToUint([0x00, 0x11, 0x22, 0x33, 0x44, 0x55], false)).toBe(0x001122334455)
  })

  test.each([
    [[0x7f], 127],
    [[0x80], -128],
    [[0xc4, 0xff], -60],
    [[0xff, 0xff, 0xff, 0xff], -1],
    [[0x00, 0x00, 0x00, 0x80], -2147483648],
    [[0x0a, 0x00, 0xa8, 0xc0], 0xc0a8000a | 0],
  ])('bytesToInt %j = %d', (bytes, value) => {
    // The sign depends on the width: c4 ff reads as 65476, which is at least half of 65536, so
    // 65536 is subtracted and -60 remains. The `| 0` in the last row gives the expected number its
    // signed 32-bit form.
    expect(bytesToInt(bytes)).toBe(value)
  })

  test.each([
    [0x12345678, 4, [0x78, 0x56, 0x34, 0x12]],
    [0x1234, 2, [0x34, 0x12]],
    [256, 1, [0x00]],
    [7, 3, [0x07, 0x00, 0x00]],
    [0xffffffff, 4, [0xff, 0xff, 0xff, 0xff]],
  ])('uintToBytes(%d, %d) gives exactly width bytes', (value, width, bytes) => {
    // The width wins over the value: 256 in one byte keeps only its low 8 bits, which are 0, while
    // 7 in three bytes is filled up with zeros.
    expect(uintToBytes(value, width)).toEqual(bytes)
  })

  test.each([
    [-60, 2, [0xc4, 0xff]],
    [-1, 4, [0xff, 0xff, 0xff, 0xff]],
    [-128, 1, [0x80]],
    [127, 1, [0x7f]],
  ])('intToBytes(%d, %d) is two’s complement', (value, width, bytes) => {
    expect(intToBytes(value, width)).toEqual(bytes)
    expect(bytesToInt(bytes)).toBe(value)
  })
})

describe('floats', () => {
  test.each([
    [21, [0x00, 0x00, 0xa8, 0x41]],
    [-100, [0x00, 0x00, 0xc8, 0xc2]],
    [0, [0, 0, 0, 0]],
  ])('float32ToBytes(%d) and back', (value, bytes) => {
    // 21 is 1.3125 × 2^4, which gives the pattern 41a80000, stored lowest byte first. The values
    // in this table are exact in single precision, so `toBe` can compare them after the way back.
    expect(float32ToBytes(value)).toEqual(bytes)
    expect(bytesToFloat32(bytes)).toBe(value)
  })

  it('gives NaN for a float cut short', () => {
    expect(bytesToFloat32([0x00, 0x00])).toBeNaN()
  })

  test.each([
    [21, 0x41a80000],
    [21.5, 0x41ac0000],
    [-100, 0xc2c80000],
    [1, 0x3f800000],
  ])('floatToIEEEFloat(%d) = %d (unsigned) and back', (value, bits) => {
    // The pattern of -100 has its top bit set and must still come out as a positive number.
    expect(floatToIEEEFloat(value)).toBe(bits)
    expect(IEEEFFloatToFloat(bits)).toBe(value)
  })

  it('reads a pattern given as a signed number', () => {
    // `| 0` makes the pattern -1027080192; the converter's `>>> 0` turns it back into the same 32
    // bits.
    expect(IEEEFFloatToFloat(0xc2c80000 | 0)).toBe(-100)
  })

  it('converts hex Real texts most significant octet first', () => {
    // 21.1 has no exact single-precision form, so the nearest one shows up once it is widened to a
    // double.
    expect(hexToFloat32('41A8CCCD')).toBe(21.100000381469727)
    expect(hexToFloat32('c2c80000')).toBe(-100)
    expect(float32ToHex(21.5)).toBe('41ac0000')
    expect(float32ToHex(-100)).toBe('c2c80000')
  })

  test.each(['zz', '41A8ZZ00', ' 41A8000'])('hexToFloat32(%p) is NaN, not a made-up number', (text) => {
    // `parseInt` alone would skip the leading space and stop at the first foreign character,
    // reading 41A8ZZ00 as 0x41a8. The whole text is therefore checked before it is parsed.
    expect(hexToFloat32(text)).toBeNaN()
  })
})

describe('UTF-8 texts', () => {
  test.each([
    ['fits with its NUL', 'AB', 4, [0x41, 0x42, 0, 0]],
    ['keeps one NUL inside the width', 'ABCD', 4, [0x41, 0x42, 0x43, 0]],
    ['never splits a two-byte character', 'aé', 3, [0x61, 0, 0]],
    ['never splits a three-byte character', '€', 3, [0, 0, 0]],
    ['keeps a whole four-byte character', '😀', 5, [0xf0, 0x9f, 0x98, 0x80, 0]],
    ['treats none as empty', null, 2, [0, 0]],
  ])('toUTF8Array %s', (_case, text, width, bytes) => {
    // One byte of the width is reserved for the NUL, so the limit is width - 1. For "aé" in 3
    // bytes the limit is 2, which would cut é in half, so the whole character goes and zeros fill
    // its place.
    expect(toUTF8Array(text, width)).toEqual(bytes)
  })

  it('decodes UTF-8 and marks a broken sequence instead of failing', () => {
    expect(fromUTF8Array([0x61, 0xc3, 0xa9, 0xe2, 0x82, 0xac])).toBe('aé€')
    // A lead byte whose continuation is missing becomes one U+FFFD.
    expect(fromUTF8Array([0x61, 0xc3])).toBe('a\ufffd')
    // 0xff can't begin a sequence, so it is replaced alone and decoding resumes at the next byte.
    expect(fromUTF8Array([0xff, 0x41])).toBe('\ufffdA')
    expect(bytesToString(new Uint8Array([0xf0, 0x9f, 0x98, 0x80]))).toBe('😀')
  })

  it('stringToBytes gives the bytes, or exactly a size of them', () => {
    expect(stringToBytes('abc')).toEqual([0x61, 0x62, 0x63])
    expect(stringToBytes('admin', 6)).toEqual([0x61, 0x64, 0x6d, 0x69, 0x6e, 0])
    // Unlike `toUTF8Array`, no byte is reserved for a NUL: four characters fill a size of 4
    // completely.
    expect(stringToBytes('abcdef', 4)).toEqual([0x61, 0x62, 0x63, 0x64])
    expect(stringToBytes('{"v":"é"}')).toEqual([0x7b, 0x22, 0x76, 0x22, 0x3a, 0x22, 0xc3, 0xa9, 0x22, 0x7d])
  })
})

describe('hexadecimal texts', () => {
  it('stringToHex spells the UTF-8 bytes', () => {
    expect(stringToHex('A€')).toBe('41e282ac')
  })

  it('bytesToHex gives one two-digit text per byte', () => {
    expect(bytesToHex([0x00, 0x0a, 0xff])).toEqual(['00', '0a', 'ff'])
  })

  it('hexStringToByte reads pairs and refuses malformed text', () => {
    expect(hexStringToByte('000AfF')).toEqual([0x00, 0x0a, 0xff])
    expect(hexStringToByte('')).toEqual([])
    // An odd number of digits leaves half a byte, so it is refused rather than padded.
    expect(() => hexStringToByte('abc')).toThrow('hexStringToByte => Error')
    expect(() => hexStringToByte('zz')).toThrow('hexStringToByte => Error')
  })

  test.each([
    ['0', 0],
    ['', 0],
    ['ff', 255],
    ['0100', 256],
    ['FFFFFFFF', 0xffffffff],
  ])('hexToDecimal(%s) = %d', (text, value) => {
    expect(hexToDecimal(text)).toBe(value)
  })

  it('hexToDecimal gives NaN for non-hex text', () => {
    // `parseInt` would return 1 here, stopping at the g.
    expect(hexToDecimal('1g')).toBeNaN()
  })

  test.each([
    [-60, undefined, 'ffc4'],
    [-60, 2, 'c4'],
    [60, 4, '003c'],
    ['05', 2, '05'],
    [300, 4, '012c'],
    [-1, 8, 'ffffffff'],
  ])('signedIntToSignedHex(%p, %p) = %s', (value, digits, text) => {
    // The value wraps to the number of digits, 4 when none is given: -60 becomes 65536 - 60 =
    // 65476, or ffc4, and with two digits 256 - 60 = 196, or c4. A text is read as decimal, not
    // hex.
    expect(signedIntToSignedHex(value, digits)).toBe(text)
  })

  it('signedIntToSignedHex refuses what is not a number', () => {
    expect(() => signedIntToSignedHex('x')).toThrow('signedIntToSignedHex => Error')
  })

  test.each([
    [0xffc4, -60],
    [0x7fff, 32767],
    [0x8000, -32768],
    [5, 5],
    ['65476', -60],
  ])('signedHexToSignedInt(%p) = %d', (value, result) => {
    // 0x8000 is the first value read as negative: 32768 - 65536 = -32768.
    expect(signedHexToSignedInt(value)).toBe(result)
  })

  it('signedHexToSignedInt gives NaN for no number', () => {
    // Despite its hex digits, "abc" is no number here, because texts are read as decimal.
    expect(signedHexToSignedInt('abc')).toBeNaN()
    expect(signedHexToSignedInt(NaN)).toBeNaN()
  })
})

describe('IPv4 numbers', () => {
  test.each([
    ['192.168.0.10', 0xc0a8000a | 0],
    ['10.0.0.1', 0x0a000001],
    ['0.0.0.0', 0],
    ['255.255.255.255', -1],
  ])('ipToInt(%s) puts the first octet highest, and intToIP inverts it', (text, value) => {
    // A first octet of 128 or more sets the sign bit, so such addresses are negative numbers, down
    // to -1 for 255.255.255.255.
    expect(ipToInt(text)).toBe(value)
    expect(intToIP(value)).toBe(text)
  })

  it('intToIP takes the unsigned form too', () => {
    expect(intToIP(0xc0a8000a)).toBe('192.168.0.10')
  })

  test.each(['192.268.1.1', '47808', '', '1.2.3', '1.2.3.4.5', 'a.b.c.d', ' ', null, undefined])(
    'ipToInt(%p) gives 0 for a text that is no address',
    (text) => {
      expect(ipToInt(text)).toBe(0)
    },
  )
})

describe('identifiers, MAC and BCD', () => {
  // Sixteen different ascending bytes, so a swapped group would show in the text.
  const bytes = [0x01, 0x02, 0x03, 0x04, 0x05, 0x06, 0x07, 0x08, 0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x0e, 0x0f, 0x10]

  it('keeps the 16 bytes in the order of the hex digits, lower case', () => {
    expect(bytesToGuid(bytes)).toBe('01020304-0506-0708-090a-0b0c0d0e0f10')
    expect(guidToBytes('01020304-0506-0708-090A-0B0C0D0E0F10')).toEqual(bytes)
    expect(guidToBytes('0102030405060708090a0b0c0d0e0f10')).toEqual(bytes)
  })

  it('maps none to the all-zero identifier and refuses malformed text', () => {
    expect(bytesToGuid(new Array(16).fill(0))).toBe('00000000-0000-0000-0000-000000000000')
    expect(guidToBytes('')).toEqual(new Array(16).fill(0))
    expect(guidToBytes(null)).toEqual(new Array(16).fill(0))
    expect(() => guidToBytes('not-a-guid')).toThrow('guidToBytes => Error')
  })

  it('formats MAC and BCD', () => {
    // As a number the address loses its leading zeros; they are padded back to twelve digits
    // before the pairs are split.
    expect(UINTMacToString(0x001122334455)).toBe('00:11:22:33:44:55')
    expect(bytesToBCD([0x12, 0x34, 0x05])).toBe('123405')
  })
})

describe('Current Time dates', () => {
  it('writes local time in the characteristic layout and reads it back', () => {
    const date = new Date(2024, 1, 29, 13, 5, 9, 500) // a Thursday
    const bytes = dateToBytes(date)
    // 2024 is 0x07e8, low byte first. The eighth byte is the weekday, and 500 ms become 500 × 256
    // / 1000 = 128 fractions.
    expect(bytes).toEqual([0xe8, 0x07, 2, 29, 13, 5, 9, 4, 128, 0x01])
    // 500 ms survives exactly because 128 fractions convert back to 500. Other values may lose a
    // few milliseconds, since both directions round down: 999 ms gives 255 fractions, which read
    // back as 996 ms.
    expect(bytesToDate(bytes).getTime()).toBe(date.getTime())
  })

  it('numbers Sunday 7 and reads a value without fractions', () => {
    expect(dateToBytes(new Date(2023, 0, 1, 0, 0, 0))[7]).toBe(7)
    // Seven bytes, up to the seconds, are the minimum; a missing fractions byte counts as 0.
    expect(bytesToDate([0xe7, 0x07, 1, 1, 0, 0, 0]).getTime()).toBe(new Date(2023, 0, 1).getTime())
  })

  it('refuses a value too short to hold a date', () => {
    expect(() => bytesToDate([0xe8, 0x07, 2])).toThrow('bytesToDate => Error')
  })
})

describe('base64 (RFC 4648)', () => {
  const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0))

  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('the test vector "%s" is "%s" both ways', (text, base64) => {
    expect(arrayBufferToBase64(ascii(text))).toBe(base64)
    expect(base64ToArrayBuffer(base64)).toEqual(ascii(text))
  })

  it('round-trips every byte value from a buffer', () => {
    const all = Array.from({ length: 256 }, (_, i) => i)
    // Passing the `ArrayBuffer` itself covers the branch that wraps it in a byte view. 256 bytes
    // leave one over after 85 groups of three, so the padded end is covered too.
    expect(base64ToArrayBuffer(arrayBufferToBase64(new Uint8Array(all).buffer))).toEqual(all)
    expect(arrayBufferToBase64([0xff, 0xfe, 0x00])).toBe('//4A')
  })

  it('ignores line breaks, accepts missing padding and refuses foreign characters', () => {
    expect(base64ToArrayBuffer('Zm9v\nYmFy\r\n')).toEqual(ascii('foobar'))
    expect(base64ToArrayBuffer('Zm8')).toEqual(ascii('fo'))
    expect(() => base64ToArrayBuffer('Zm9v!')).toThrow('base64ToArrayBuffer => Error')
    // One character carries only 6 bits, too few for a byte, so a remainder of one is refused
    // while two or three are accepted.
    expect(() => base64ToArrayBuffer('Z')).toThrow('base64ToArrayBuffer => Error')
  })

  // A browser's strict decoder refuses some texts the reader takes: those must still pass.
  test.each([
    ['nothing', true, ''],
    ['whole groups', true, 'Zm9vYmFy'],
    ['line breaks and a pad', true, 'Zm9v\nYmE=\r\n'],
    ['one pad short', true, 'Zg='],
    ['a pad after a whole group', true, 'Zm9v='],
    ['a pad alone', true, '='],
    ['a no-break space', true, 'Zm9v\u00a0Zg=='],
    ['no padding', true, 'Zm8'],
    ['one character over a group', false, 'Z'],
    ['a foreign character', false, 'Zm9v!'],
    ['the URL alphabet', false, 'Zm9v-_'],
    ['text after the padding', false, 'Zg==Zg=='],
    ['three pads', false, 'Zm9v==='],
    ['a foreign character at the end of a long text', false, `${'A'.repeat(200_000)}*`],
    ['a foreign character inside a long text', false, `${'A'.repeat(100_000)}*${'A'.repeat(100_000)}`],
  ])('isBase64Text: %s is %s', (_case, expected, text) => {
    // The long texts matter where the engine has `setFromBase64`: 200,000 characters stand for
    // 150,000 bytes, more than the 49,152-byte buffer holds, so the foreign character is met only
    // in a later round. The answer must be the same whether the engine or the pattern decides.
    expect(isBase64Text(text)).toBe(expected)
  })
})

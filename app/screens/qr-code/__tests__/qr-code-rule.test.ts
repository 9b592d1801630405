/*
 * Pins the two steps of reading a label: finding the items between the question marks, and taking
 * the integer from the SNR item. The tables also fix the difference between an ignored text and a
 * serial item without a usable number, which the screen handles differently.
 */
import { leadingInteger, qrCodeItems, readQrCode } from '../qr-code-rule'

describe('the label text rule', () => {
  test.each([
    { text: 'VORNIK-QDX460', expected: { kind: 'ignored' } },
    { text: 'https://example.test/device?TYP:QDX_IDX:A', expected: { kind: 'ignored' } },
    { text: 'label?SNR:123', expected: { kind: 'serial', serialNumber: 123 } },
    { text: 'x?A:1_SNR:0042_B:x:y?SNR:77', expected: { kind: 'serial', serialNumber: 42 } },
    { text: 'x?SNR:5_SNR:6', expected: { kind: 'serial', serialNumber: 6 } },
    { text: 'x?snr:5', expected: { kind: 'ignored' } },
    { text: 'SNR:9?TYP:QDX', expected: { kind: 'ignored' } },
    { text: 'x?SNR5_SNR:8', expected: { kind: 'serial', serialNumber: 8 } },
    { text: 'x?SNR:abc', expected: { kind: 'serial', serialNumber: undefined } },
    { text: '?SNR:1000000007357?', expected: { kind: 'serial', serialNumber: 1000000007357 } },
  ])('$text', ({ text, expected }) => {
    // For 'x?A:1_SNR:0042_B:x:y?SNR:77' only the middle piece counts: its SNR value "0042" is read
    // as decimal 42, and the 77 after the second "?" is left out.
    expect(readQrCode(text)).toEqual(expected)
  })

  test('a value keeps its further colons and the text after the second "?" is not read', () => {
    expect(qrCodeItems('x?A:1_B:x:y?C:3')).toEqual(
      new Map([
        ['A', '1'],
        ['B', 'x:y'],
      ]),
    )
  })
})

describe('the serial number of an SNR value', () => {
  // "0x1F" is 16 + 15 = 31. "0xZ" has no hexadecimal digit after the prefix, so the decimal
  // reading takes over and stops after the 0.
  test.each([
    ['12abc', 12],
    ['abc', undefined],
    ['0x1F', 31],
    ['0X1f', 31],
    ['  +42', 42],
    ['-7', -7],
    ['0xZ', 0],
    ['', undefined],
    [' 1000000000101 rest', 1000000000101],
  ])('%j gives %p', (value, expected) => {
    expect(leadingInteger(value)).toBe(expected)
  })
})

/*
 * Checks the one-time code functions against published vectors, then the base32 reader they rest
 * on, and last the window of steps in which a typed code is accepted.
 */
import { base32Decode, totpCode, verifyTotp } from './totp'

// RFC 6238 appendix B (SHA-1): the ASCII secret "12345678901234567890", eight digits.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'

test.each([
  [59, '94287082'],
  [1111111109, '07081804'],
  [1111111111, '14050471'],
  [1234567890, '89005924'],
  [2000000000, '69279037'],
  [20000000000, '65353130'],
])('the RFC 6238 test vector at %i s', (seconds, code) => {
  // The vectors count seconds while `totpCode` takes milliseconds; eight digits replace its
  // default of six.
  expect(totpCode(RFC_SECRET, seconds * 1000, 8)).toBe(code)
})

test('base32 secrets are read as authenticator apps write them', () => {
  expect(base32Decode(RFC_SECRET).toString('ascii')).toBe('12345678901234567890')
  expect(base32Decode('gezd gnbv gy3t qojq====').toString('ascii')).toBe('1234567890')
  expect(() => base32Decode('GEZ1')).toThrow('"1" is no base32 digit')
})

describe('verifyTotp', () => {
  const secret = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP'
  // 1,800,000,015 s / 30 = 60,000,000.5, the middle of a step, so shifting by one `step` lands in
  // exactly the neighbouring counter.
  const now = 1_800_000_015_000
  const step = 30_000

  test.each([
    ['the current code', totpCode(secret, now), true],
    ['the previous step', totpCode(secret, now - step), true],
    ['the next step', totpCode(secret, now + step), true],
    ['two steps back', totpCode(secret, now - 2 * step), false],
    ['a code with a blank', ` ${totpCode(secret, now).slice(1)}`, false],
    ['five digits', totpCode(secret, now).slice(1), false],
  ])('%s', (_case, code, accepted) => {
    expect(verifyTotp(secret, code, now)).toBe(accepted)
  })
})

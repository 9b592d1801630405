/*
 * Compares whole masked texts, so a match that takes too much fails just like one that is missed,
 * then sends one text through the logger to check that its stored entry and its printed line are
 * both masked.
 */
import { logger } from './logger'
import { maskUrlSecrets } from './url-secrets'

describe('URL secrets are cut out of texts', () => {
  test.each([
    [
      // What the hub client logs in a browser, which cannot send the token as a header.
      'the hub address',
      'WebSocket connected to ws://127.0.0.1:8080/values?id=c1&access_token=eyJhb.c-d_e',
      'WebSocket connected to ws://127.0.0.1:8080/values?id=c1&access_token=[redacted]',
    ],
    ['a first parameter', 'GET https://h/cb?code=abc123&state=s', 'GET https://h/cb?code=[redacted]&state=s'],
    ['a fragment', 'https://h/#token=t1', 'https://h/#token=[redacted]'],
    [
      'several, in any case',
      'u?Password=p1&refresh_token=r1&client_secret=s1',
      'u?Password=[redacted]&refresh_token=[redacted]&client_secret=[redacted]',
    ],
    ['a parameter whose name only ends like one', 'u?barcode=123&mytoken=x', 'u?barcode=123&mytoken=x'],
    ['no URL', 'password changed', 'password changed'],
  ])('%s', (_case, text, expected) => {
    expect(maskUrlSecrets(text)).toBe(expected)
  })

  test('the logger keeps and prints no URL secret', () => {
    const printed = jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    logger.setConsoleOutput(true)
    try {
      logger.warn('failed: https://h/x?access_token=abc', 42)
      // The number 42 goes along to show that a value that is no text passes through unchanged.
      expect(logger.entries.at(-1)?.values).toEqual(['failed: https://h/x?access_token=[redacted]', 42])
      expect(printed).toHaveBeenLastCalledWith('failed: https://h/x?access_token=[redacted]', 42)
    } finally {
      // Runs even when an expectation throws, so a failure leaves neither printing on nor
      // `console.warn` mocked.
      logger.setConsoleOutput(false)
      printed.mockRestore()
    }
  })
})

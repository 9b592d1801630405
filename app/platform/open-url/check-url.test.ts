/*
 * Holds the address check to its scheme list: listed schemes come back parsed, while other schemes
 * and unparsable texts throw under one error prefix.
 */
import { checkBrowserUrl } from './check-url'

describe('checkBrowserUrl', () => {
  test.each(['https://example.com/de/about', 'http://127.0.0.1:8080/x', 'mailto:info@example.com', 'tel:+4912345'])(
    'accepts %s',
    (url) => {
      expect(checkBrowserUrl(url).href).toBeTruthy()
    },
  )

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'tervane://home', 'not a url', ''])('refuses %j', (url) => {
    expect(() => checkBrowserUrl(url)).toThrow('openUrl => Error')
  })
})

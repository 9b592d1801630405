/*
 * Checks what reaches the crash reporter and the logger: the form of navigation and log lines,
 * attributes turned into texts, and the handling of uncaught errors. Each test acts through the
 * public functions and then reads the lines, attributes or entries that were recorded. Reporter
 * and logger are shared by the whole module, so both are emptied before each test.
 */
import { crashReporter } from '@/platform/crash-reporter'
import { globalErrorHooks } from '@/platform/global-errors/memory'

import { trackLog, trackNavigation, trackProperties, trackProperty } from './crash-reporting'
import { setupGlobalErrorHandler } from './error-handlers'
import { logger } from './logger'
import { truncateString } from './truncate-string'

beforeEach(() => {
  crashReporter.reset()
  logger.clear()
})

describe('truncateString', () => {
  test.each([
    { text: null, max: 5, ellipsis: true, expected: '' },
    { text: undefined, max: 0, ellipsis: false, expected: '' },
    { text: 'abc', max: 5, ellipsis: true, expected: 'abc' },
    { text: 'abcdef', max: 4, ellipsis: false, expected: 'abcd' },
    { text: 'abcdef', max: 4, ellipsis: true, expected: 'abc\u2026' },
  ])('$text cut to $max (ellipsis $ellipsis)', ({ text, max, ellipsis, expected }) => {
    // The ellipsis counts towards the limit: with a limit of 4, "abcdef" becomes three letters and
    // the ellipsis.
    expect(truncateString(text, max, ellipsis)).toBe(expected)
  })
})

describe('crash-report log lines', () => {
  test.each([
    { route: 'home', params: undefined, line: '[Nav] Screen: home' },
    {
      route: 'bleScanScreen',
      params: { fromProjectDevices: true },
      line: '[Nav] Screen: bleScanScreen, Params: {"fromProjectDevices":true}',
    },
    {
      route: 'networkWizard',
      params: { onCloseWizard: () => undefined },
      line: '[Nav] Screen: networkWizard, Params: {}',
    },
    { route: 'about', params: {}, line: '[Nav] Screen: about, Params: {}' },
    {
      route: 'userScreen',
      params: { projectId: 'p1', addMode: false, user: { email: 'ann@example.com', name: 'Ann' } },
      line: '[Nav] Screen: userScreen, Params: {"projectId":"p1","addMode":false}',
    },
  ])('navigation to $route', ({ route, params, line }) => {
    trackNavigation(route, params)
    // A function has no JSON form and `user` is dropped by its key, so neither the callback nor
    // the name and e-mail may show up in the line. Absent parameters leave out the "Params" part,
    // while an empty object prints as {}.
    expect(crashReporter.record.logs).toEqual([line])
  })

  test('the message behind the tag is cut at 160 units', () => {
    trackLog('x'.repeat(160))
    // One unit over the limit costs two: 159 are kept and the ellipsis takes the 160th place. The
    // tag is added afterwards and does not count.
    trackLog('y'.repeat(161))
    expect(crashReporter.record.logs).toEqual([`[Log] ${'x'.repeat(160)}`, `[Log] ${'y'.repeat(159)}\u2026`])
  })
})

test('attributes are set as texts', () => {
  // Null becomes an empty text rather than "null", whereas false keeps its word.
  trackProperties({ devMode: false, scope: 'production', count: 3, missing: null })
  trackProperty('flag', true)
  expect(crashReporter.record.attributes).toEqual({
    devMode: 'false',
    scope: 'production',
    count: '3',
    missing: '',
    flag: 'true',
  })
})

test('an uncaught error is logged once at error level and goes no further', () => {
  setupGlobalErrorHandler()
  const error = new Error('boom')
  expect(() => globalErrorHooks.raise(error)).not.toThrow()
  expect(logger.entries).toEqual([expect.objectContaining({ level: 'error', values: [error] })])
})

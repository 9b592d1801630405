/*
 * Drives the hosted reporter through a fake library object that records its calls, so no report
 * leaves the test. The first group checks when the library is loaded, what it is started with and
 * what happens once it is switched off. The options given to `init` are kept in `calls.init`, and
 * tests call the callbacks in them directly, as the library would. The last test passes one event
 * full of personal data through `scrubEvent` and searches the result.
 */
import type { ErrorEvent } from '@sentry/react-native'

import { HostedCrashReporter, LOG_LINE_CATEGORY, type CrashReportSdk } from '../hosted-reporter'
import { InAppCrashRecorder } from '../recorder'
import { scrubEvent } from '../scrub'

type InitOptions = Parameters<CrashReportSdk['init']>[0]

/**
 * The fakes write into the shared `calls` object. Tags are merged into one map, so a test sees the
 * tags that hold at the end, not the separate calls.
 */
function fakeSdk() {
  const calls = { init: [] as InitOptions[], breadcrumbs: [] as unknown[], errors: [] as unknown[], tags: {} }
  const sdk: CrashReportSdk = {
    init: (options) => calls.init.push(options),
    addBreadcrumb: (breadcrumb) => calls.breadcrumbs.push(breadcrumb),
    // The interface wants a string back; `push` returns the new length, so the first error yields
    // "1".
    captureException: (error) => String(calls.errors.push(error)),
    setTags: (tags) => Object.assign(calls.tags, tags),
    setTag: (key, value) => Object.assign(calls.tags, { [key]: value }),
  }
  // The library is fetched only when it starts.
  const load = jest.fn(async () => sdk)
  return { sdk, calls, load }
}

const SETTINGS = { dsn: 'http://key@127.0.0.1/1', tunnel: '/crash-reports', environment: 'prod', release: 'tervane@1' }

describe('the hosted crash reporter', () => {
  test.each([
    { name: 'no address in the build (the default)', dsn: '', switchOn: true, starts: false },
    { name: 'an address, collection left off', dsn: SETTINGS.dsn, switchOn: false, starts: false },
    { name: 'an address, collection switched on', dsn: SETTINGS.dsn, switchOn: true, starts: true },
  ])('$name: starts the library $starts', async ({ dsn, switchOn, starts }) => {
    const { load, calls } = fakeSdk()
    // The reporter is built even for the empty `dsn`, so that case rests on the reporter's own
    // check inside `setCollectionEnabled`.
    const recorder = new InAppCrashRecorder(new HostedCrashReporter(load, { ...SETTINGS, dsn }))
    // Set before the switch-on, so the tag can reach the fake only through the hand-over that
    // follows `init`.
    recorder.setAttributes({ scope: 'production' })
    await recorder.setCollectionEnabled(switchOn)
    recorder.log('[Log] started')
    recorder.recordError(new Error('boom'))
    expect(load).toHaveBeenCalledTimes(starts ? 1 : 0)
    expect(calls.init).toHaveLength(starts ? 1 : 0)
    expect(calls.errors).toHaveLength(starts ? 1 : 0)
    expect(calls.breadcrumbs).toEqual(
      starts ? [{ category: LOG_LINE_CATEGORY, message: '[Log] started', level: 'info' }] : [],
    )
    expect(calls.tags).toEqual(starts ? { scope: 'production' } : {})
    // The in-app record keeps everything either way.
    expect(recorder.record.logs).toEqual(['[Log] started'])
  })

  test('starts without personal data, its own handlers or automatic breadcrumbs, through the tunnel', async () => {
    const { load, calls } = fakeSdk()
    const reporter = new HostedCrashReporter(load, SETTINGS)
    // Both calls get past the first `sdk` check while loading is pending, so `load` runs twice.
    // The second check, after the await, lets only one of them reach `init`.
    await Promise.all([reporter.setCollectionEnabled(true), reporter.setCollectionEnabled(true)])
    await reporter.setCollectionEnabled(true)
    expect(calls.init).toHaveLength(1)
    const [options] = calls.init
    expect(options).toMatchObject({ sendDefaultPii: false, defaultIntegrations: false, tunnel: '/crash-reports' })
    expect(options.beforeBreadcrumb({ category: 'console', message: 'x' })).toBeNull()
    expect(options.beforeBreadcrumb({ category: LOG_LINE_CATEGORY, message: 'Nav for ann@example.com' })?.message).toBe(
      'Nav for [email]',
    )
  })

  test('switched off after the start, nothing more is sent', async () => {
    const { load, calls } = fakeSdk()
    const reporter = new HostedCrashReporter(load, SETTINGS)
    await reporter.setCollectionEnabled(true)
    await reporter.setCollectionEnabled(false)
    reporter.recordError(new Error('late'))
    expect(calls.errors).toHaveLength(0)
    // The callback given at the start reads `collecting` each time it runs, so an event that
    // reaches the library without `recordError` is dropped too.
    expect(calls.init[0].beforeSend({ type: undefined, message: 'x' })).toBeNull()
  })
})

test('a report leaves without user, request headers, device name, e-mail addresses or URL secrets', () => {
  const event: ErrorEvent = {
    type: undefined,
    message: 'sign-in failed for ann@example.com',
    user: { id: '7', email: 'ann@example.com', ip_address: '10.0.0.9' },
    server_name: 'anns-phone',
    request: { url: 'http://127.0.0.1/?code=c0de', headers: { Authorization: 'Bearer t' }, cookies: { s: '1' } },
    contexts: { device: { name: "Ann's phone", model: 'Pixel' } },
    exception: { values: [{ type: 'Error', value: 'no project for bob@example.org' }] },
    breadcrumbs: [
      { category: LOG_LINE_CATEGORY, message: '[Log] mail ann@example.com', data: { user: 'ann' } },
      { category: LOG_LINE_CATEGORY, message: '[Log] ws://h/values?id=1&access_token=s3cret' },
    ],
  }
  const scrubbed = scrubEvent(event)
  // Searching the serialised event finds a leak in any field. The pattern `"user"` covers both the
  // event's user and the key in the breadcrumb's `data`; fields set to undefined vanish in JSON.
  expect(JSON.stringify(scrubbed)).not.toMatch(/ann@|bob@|Bearer|anns-phone|Ann's|10\.0\.0\.9|"user"|s3cret|c0de/)
  expect(scrubbed.exception?.values?.[0].value).toBe('no project for [email]')
  expect(scrubbed.contexts?.device?.model).toBe('Pixel')
  // The whole request is compared, so headers and cookies must be gone while the address stays,
  // with only the value of `code` masked.
  expect(scrubbed.request).toEqual({ url: 'http://127.0.0.1/?code=[redacted]' })
})

/*
 * Runs the store client over loopback against a simulated store and checks the exact requests it
 * sends, how it reads answers and which error each failure becomes. The store records its
 * requests, and `sent` and `lastBody` read that record. Scripted one-time answers and store faults
 * supply the failures the simulated store would not produce by itself. The record and the store's
 * data are reset before each test, while one sign-in serves the whole run.
 */
import { unzipSync } from 'fflate'

import type { AuthContextValue } from '@/auth/auth-context'
import { authService } from '@/auth/auth-service'
import { decodeBase64 } from '@/platform/file-system/encoding'

import { SEED_ORGANIZATION, SEED_USERS } from '../../../simulator/cloud'
import { withLocalStore } from '../../../simulator/cloud/app-store'

import { appStoreApi, AppStoreErrors } from '.'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const local = withLocalStore()
/**
 * These stand in for the auth context, from which the client reads just the organisation id; the
 * credentials on the requests come from the real sign-in below. `signedOut` therefore makes the
 * organisation lookup fail without ending the session.
 */
const signedIn: AuthContextValue = { getCurrentUser: async () => ({ organizationId: SEED_ORGANIZATION.id }) }
const signedOut: AuthContextValue = {
  getCurrentUser: async () => {
    throw new Error('User is not authenticated')
  },
}

beforeAll(() => authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password))
afterAll(() => authService.logOut())
beforeEach(() => {
  local.current.store.reset()
  // Emptied after the reset, so `sent()[0]` is the first request of the test itself.
  local.current.store.requests.length = 0
})

/**
 * The text includes the query, so the expectations also pin the encoding and the order of the
 * parameters.
 */
const sent = () => local.current.store.requests.map((request) => `${request.method} ${request.url}`)
const lastBody = () => JSON.parse(local.current.store.requests.at(-1)!.body)
/**
 * A function, so that each test looks the application up after the reset.
 */
const twoPipe = () => local.current.store.application('heating-two-pipe')!

describe('searches', () => {
  test('the top-level category search goes to the bare path and keeps only categories with applications', async () => {
    const page = await appStoreApi.searchApplicationsByCategory(signedIn, '', { searchPrefix: '' }, 1, 1000)
    expect(sent()).toEqual([
      'POST /api/v1/mobile/applications/bycategory?pageNumber=1&pageSize=1000&onlyCategoriesWithApplications=true',
    ])
    expect(lastBody()).toEqual({ searchPrefix: '', organizationIds: [String(SEED_ORGANIZATION.id)] })
    expect(page.items.map((c) => c.name)).toEqual(['Heating', 'Air Handling', 'Cooling', 'Standard Apps'])
    // The server counted the empty "Room Automation" too.
    expect(page.totalRecords).toBe(5)
  })

  test('a sub-category search appends the path with its slashes and pages through the applications', async () => {
    const filter = { searchPrefix: 'heating', deviceFamilies: [] as never[] }
    // With 15 matches and a page size of 8, the pages hold 8 and 7 items.
    const first = await appStoreApi.searchApplicationsForCategory(signedIn, '/heating', filter, 1, 8)
    const second = await appStoreApi.searchApplicationsForCategory(signedIn, '/heating', filter, 2, 8)
    expect(sent()[0]).toBe(
      'POST /api/v1/mobile/applications/forcategory/heating?pageNumber=1&pageSize=8&loadEntireCategoryTree=false',
    )
    expect(first.items).toHaveLength(8)
    expect(first.totalRecords).toBe(15)
    expect(first.totalPages).toBe(2)
    expect(second.items).toHaveLength(7)
    // Id and version together identify an item, because a search element is one version of an
    // application. Fifteen distinct keys prove that the two pages neither overlap nor leave a gap.
    expect(new Set([...first.items, ...second.items].map((a) => `${a.appId}-${a.version}`)).size).toBe(15)
  })

  test('without a filter the body holds the organisation alone', async () => {
    await appStoreApi.searchApplicationsForCategory(signedIn, '/standard', undefined)
    expect(lastBody()).toEqual({ organizationIds: [String(SEED_ORGANIZATION.id)] })
  })

  // All three answers have status 200, so it is the content that fails them. In the last row the
  // header is valid and just the data is missing.
  test.each([
    ['no pagination header', { body: [] }],
    ['a pagination header that is no JSON', { body: [], headers: { 'x-pagination': 'pages: 2' } }],
    ['no body', { headers: { 'x-pagination': '{"totalRecords":1,"totalPages":1}' } }],
  ])('an answer with %s fails', async (_case, answer) => {
    local.current.cloud.state.respondOnce({ method: 'POST', path: /forcategory/, status: 200, ...answer })
    const failure = appStoreApi.searchApplicationsForCategory(signedIn, '', {})
    await expect(failure).rejects.toThrow(AppStoreErrors.forCategory)
  })

  test('a missing pagination header is the cause', async () => {
    local.current.cloud.state.respondOnce({ method: 'POST', path: /bycategory/, status: 200, body: [] })
    // The rejection is caught as a value so that both the message and the cause behind it can be
    // checked.
    const error = await appStoreApi.searchApplicationsByCategory(signedIn, '', {}).catch((e: Error) => e)
    expect((error as Error).message).toBe(AppStoreErrors.byCategory)
    expect(((error as Error).cause as Error).message).toBe('No pagination header found')
  })
})

describe('paths and queries', () => {
  test('details send the category path in the query with its slashes and the translation language', async () => {
    const version = twoPipe().versions[1]
    const details = await appStoreApi.getApplicationDetails(
      signedIn,
      'heating-two-pipe',
      '1.1.0',
      '/heating/radiators/two-pipe',
    )
    expect(sent()).toEqual([
      `GET /api/v1/mobile/applications/heating-two-pipe/versions/1.1.0?categoryPath=/heating/radiators/two-pipe&organizationId=${SEED_ORGANIZATION.id}&includeDetails=true`,
    ])
    // The header is sent with capitals and read here in lower case, since header names ignore
    // case.
    expect(local.current.store.requests[0].headers['application-translation-language']).toBeTruthy()
    expect(details).toMatchObject({ appVersionId: version.appVersionId, version: '1.1.0', status: 'Released' })
  })

  // These calls are expected to fail because no such application or version exists; the test is
  // about the URL that was sent. The "?" closing each expected path marks where the real query
  // begins, so "heating?x=1#y" must show up before it as "heating%3Fx%3D1%23y".
  test.each([
    [
      'a "?" and "#" stay in their segment',
      'heating?x=1#y',
      '1.1.0',
      '/api/v1/mobile/applications/heating%3Fx%3D1%23y/versions/1.1.0?',
    ],
    [
      'a "/" stays in its segment',
      'heating-two-pipe/versions/1.1.0',
      '1.1.0',
      '/api/v1/mobile/applications/heating-two-pipe%2Fversions%2F1.1.0/versions/1.1.0?',
    ],
    [
      'a query in the version is encoded',
      'heating-two-pipe',
      '1.1.0?organizationId=1',
      '/api/v1/mobile/applications/heating-two-pipe/versions/1.1.0%3ForganizationId%3D1?',
    ],
  ])('%s', async (_case, appId, version, path) => {
    await expect(appStoreApi.getApplicationDetails(signedIn, appId, version, '')).rejects.toThrow(
      AppStoreErrors.application,
    )
    expect(sent()).toHaveLength(1)
    expect(sent()[0].startsWith(`GET ${path}`)).toBe(true)
  })

  // Percent-encoding leaves dots as they are, so "." and ".." would remain whole path segments and
  // need a refusal of their own. The refusal reaches the caller as the operation's usual error
  // message.
  test.each([
    [
      'an application id ".."',
      () => appStoreApi.getApplicationDetails(signedIn, '..', '1.0.0', ''),
      AppStoreErrors.application,
    ],
    ['a version id "."', () => appStoreApi.getApplicationDetailsByVersionId(signedIn, '.'), AppStoreErrors.application],
    [
      'a category path climbing up',
      () => appStoreApi.searchApplicationsByCategory(signedIn, '/heating/../x', {}),
      AppStoreErrors.byCategory,
    ],
    [
      'a category path with an empty segment',
      () => appStoreApi.searchApplicationsForCategory(signedIn, '/heating//x', {}),
      AppStoreErrors.forCategory,
    ],
  ])('%s is refused before anything is sent', async (_case, call, message) => {
    await expect(call()).rejects.toThrow(message)
    expect(sent()).toEqual([])
  })

  test('a category name with "?" and "#" is encoded inside its segment', async () => {
    // The outcome of the search does not matter here, so a rejection is swallowed and only the URL
    // is checked.
    await appStoreApi.searchApplicationsByCategory(signedIn, '/heating/a?b#c', {}).catch(() => undefined)
    expect(sent()[0]).toMatch(/^POST \/api\/v1\/mobile\/applications\/bycategory\/heating\/a%3Fb%23c\?pageNumber=1/)
  })
})

describe('package, statuses and resources', () => {
  test('the package comes as base64 of a real ADP zip', async () => {
    const version = twoPipe().versions[1]
    const base64 = await appStoreApi.getApplicationAdp(
      signedIn,
      'heating-two-pipe',
      '1.1.0',
      version.appVersionId,
      '/heating/radiators/two-pipe',
    )
    expect(sent()[0]).toBe(
      `GET /api/v1/mobile/applications/heating-two-pipe/versions/1.1.0/content/${version.appVersionId}.adp/download?categoryPath=/heating/radiators/two-pipe&organizationId=${SEED_ORGANIZATION.id}&vendorId=1&contentType=ApplicationVersion`,
    )
    // Unpacking the decoded text shows that the bytes survived the transfer and the base64 step.
    // The names are sorted so that the order inside the zip does not matter.
    expect(Object.keys(unzipSync(decodeBase64(base64))).sort()).toEqual([
      'MotorConfig.bin',
      'ProgramConfig.bin',
      'gui.zip',
    ])
  })

  // The faults are functions because the table is built before any hook has run; calling them
  // inside the test places the fault after the reset. The second row shows that status 200 alone
  // is not enough, and its message still reports the answer as ok.
  test.each([
    [
      'a server error',
      () => (local.current.store.faults.failPackageDownloads = true),
      '{"ok":false,"status":500,"problem":"SERVER_ERROR"}',
    ],
    [
      'an answer without bytes',
      () => local.current.cloud.state.respondOnce({ method: 'GET', path: /\/download$/, status: 200, text: '' }),
      '{"ok":true,"status":200,"problem":null}',
    ],
  ])('a package download with %s fails and names the answer', async (_case, fault, answer) => {
    fault()
    const version = twoPipe().versions[1]
    await expect(
      appStoreApi.getApplicationAdp(signedIn, 'heating-two-pipe', '1.1.0', version.appVersionId, ''),
    ).rejects.toThrow(`Error getting application adp- response: ${answer}`)
  })

  test('the status check reports changed states; an empty answer is a list, no body a failure', async () => {
    const [old, current] = twoPipe().versions
    // The store now says 'Revoked' while the phone still sends 'Released', so the first entry
    // comes back as updated; for the second both sides agree.
    local.current.store.setStatus(old.appVersionId, 'Revoked')
    expect(
      await appStoreApi.getApplicationVersionStatuses(signedIn, [
        { appVersionId: old.appVersionId, status: 'Released' as never },
        { appVersionId: current.appVersionId, status: 'Released' as never },
      ]),
    ).toEqual([
      { appVersionId: old.appVersionId, status: 'Revoked', updated: true },
      { appVersionId: current.appVersionId, status: 'Released', updated: false },
    ])
    // An empty list is a body and passes, whereas the scripted answer below has no body at all and
    // is turned into the operation's error.
    expect(await appStoreApi.getApplicationVersionStatuses(signedIn, [])).toEqual([])
    local.current.cloud.state.respondOnce({ method: 'POST', path: /checkStatus/, status: 200 })
    await expect(appStoreApi.getApplicationVersionStatuses(signedIn, [])).rejects.toThrow(
      AppStoreErrors.versionStatuses,
    )
  })

  test('signed out, organisation calls send nothing while languages and families are still asked', async () => {
    // The error is the auth context's own: the user lookup rejects before a path is built, so no
    // store message replaces it.
    await expect(appStoreApi.getApplicationDetails(signedOut, 'heating-two-pipe', '1.1.0', '')).rejects.toThrow(
      'User is not authenticated',
    )
    expect(sent()).toEqual([])
    expect(await appStoreApi.getSupportedLanguages(signedOut)).toEqual(['EN', 'DE', 'FR'])
    expect(await appStoreApi.getUserDeviceFamilies(signedOut)).toEqual(['QBX', 'QDX', 'QFX'])
    // Exactly these two requests, and neither URL carries an organisation id.
    expect(sent()).toEqual(['GET /api/v1/mobile/resources/languages', 'GET /api/v1/mobile/resources/device-families'])
  })

  test('the user statuses name the states the user may see', async () => {
    expect(await appStoreApi.getUserApplicationStatuses(signedIn)).toEqual(['Released', 'Test'])
  })
})

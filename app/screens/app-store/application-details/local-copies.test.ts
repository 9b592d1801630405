/*
 * Exercises saving, updating and removing local copies against the simulated store, together with
 * the rule that yields Download, Update or Remove. Each test begins with a reset simulated store
 * and an empty application store, so the copies it finds are those its own describe block or body
 * saved. A test takes a StoreVersion from the simulator, passes it with the shared services to an
 * operation, then checks the outcome and the copies that remain. One login serves the whole run
 * and ends after the last test.
 */
import type { AuthContextValue } from '@/auth/auth-context'
import { authService } from '@/auth/auth-service'
import { initI18n } from '@/i18n'
import { ApplicationLocalState, ApplicationStatus } from '@/models/application-enums'
import { ApplicationStoreModel, type ApplicationStore } from '@/models/application-store'
import { appStoreApi } from '@/services/app-store'

import { SEED_ORGANIZATION, SEED_USERS } from '../../../../simulator/cloud'
import { withLocalStore } from '../../../../simulator/cloud/app-store'

import { getApplicationStatus } from './local-state'
import { removeLocalCopy, saveLocalCopy, updateLocalCopy, type StoreVersion } from './local-copies'

// Jest hoists this call above the imports, so the modules imported above already receive the Node
// build of axios.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const local = withLocalStore()
const auth: AuthContextValue = { getCurrentUser: async () => ({ organizationId: SEED_ORGANIZATION.id }) }
const APP = 'heating-two-pipe'
/**
 * Replaced before each test, so the helpers below read this variable when called and must not
 * capture its value.
 */
let applicationStore: ApplicationStore

beforeAll(async () => {
  // Outcomes carry translated texts and the tests compare them with English wording, so the
  // translations have to be loaded before any operation runs.
  await initI18n()
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
})
afterAll(() => authService.logOut())
beforeEach(() => {
  local.current.store.reset()
  applicationStore = ApplicationStoreModel.create({})
})

/**
 * A function rather than a constant, because the store it hands over is a different one in each
 * test.
 */
const services = () => ({ applicationStore, api: appStoreApi, auth })

/** A store version of the test application by its version number. */
function storeVersion(versionNumber: string): StoreVersion {
  // The non-null assertions have no effect at run time: for a version number the simulator lacks,
  // reading `version.appVersionId` throws. The update tests therefore call `release` before they
  // ask for 1.3.0.
  const application = local.current.store.application(APP)!
  const version = application.versions.find((entry) => entry.version === versionNumber)!
  return {
    applicationId: APP,
    versionNumber,
    categoryPath: application.categoryPath,
    appVersionId: version.appVersionId,
    status: version.status as ApplicationStatus,
  }
}

/**
 * Sorted, so that expectations don't depend on the order in which the store keeps its copies.
 */
const copies = () => applicationStore.applications.map((a) => `${a.version} ${a.status}`).sort()
/**
 * With `withId` false the version goes in without its identifier, as for a tile, and "Remove"
 * can't come out.
 */
const stateOf = (version: StoreVersion, withId = true) =>
  getApplicationStatus(
    applicationStore,
    version.applicationId,
    version.status,
    withId ? version.appVersionId : undefined,
    version.versionNumber,
  )

describe('saving a local copy', () => {
  test('a saved version is a parsed store copy and shows as "Remove"', async () => {
    const version = storeVersion('1.1.0')
    expect(stateOf(version)).toBe(ApplicationLocalState.Download)
    expect(await saveLocalCopy(services(), version)).toEqual({
      ok: true,
      title: 'Save local copy',
      message: expect.stringMatching(/^The application has been saved locally/),
    })
    // The copy is looked up by the store's version identifier. Removal uses the same identifier,
    // so a saved package has to keep it.
    expect(applicationStore.applicationById(version.appVersionId)).toMatchObject({
      appId: APP,
      isFromAppStoreApplication: true,
      status: 'Released',
      categoryPath: '/heating/radiators/two-pipe',
    })
    expect(stateOf(version)).toBe(ApplicationLocalState.Remove)
  })

  // Each fault is a function that the test body calls. Run while the table is built, it would act
  // before the reset in `beforeEach` and before the test it belongs to.
  test.each([
    [
      'a failing download',
      () => (local.current.store.faults.failPackageDownloads = true),
      /^Error getting application adp- response: /,
    ],
    [
      'a package that does not parse',
      () => local.current.cloud.state.respondOnce({ method: 'GET', path: /\/download$/, status: 200, text: 'no zip' }),
      /^The application could not be saved locally\.$/,
    ],
  ])('%s is reported and stores nothing', async (_case, fault, message) => {
    fault()
    const outcome = await saveLocalCopy(services(), storeVersion('1.1.0'))
    expect(outcome).toEqual({ ok: false, title: 'Error', message: expect.stringMatching(message) })
    expect(applicationStore.applications).toHaveLength(0)
  })
})

describe('the Download/Update/Remove rule', () => {
  beforeEach(async () => {
    // Checking the save here makes a broken setup fail as such, instead of as a wrong state in
    // each row.
    expect((await saveLocalCopy(services(), storeVersion('1.1.0'))).ok).toBe(true)
  })

  // The phone holds 1.1.0 Released in each row. 1.3.0 Released is higher in the same state and
  // gives Update; 1.2.0 Test is higher too, but there is no Test copy for it to update, so it
  // gives Download. The boolean tells whether the version identifier is passed: without it even
  // 1.1.0 itself gives Download.
  test.each<[string, () => StoreVersion, boolean, ApplicationLocalState]>([
    [
      'a newer release',
      () => ({ ...storeVersion('1.1.0'), versionNumber: '1.3.0', appVersionId: 'new' }),
      true,
      ApplicationLocalState.Update,
    ],
    ['the very version', () => storeVersion('1.1.0'), true, ApplicationLocalState.Remove],
    [
      'the same version under another identifier',
      () => ({ ...storeVersion('1.1.0'), appVersionId: 'other' }),
      true,
      ApplicationLocalState.Download,
    ],
    ['an older release', () => storeVersion('1.0.0'), true, ApplicationLocalState.Download],
    ['a newer Test version', () => storeVersion('1.2.0'), true, ApplicationLocalState.Download],
    ['no appId', () => ({ ...storeVersion('1.1.0'), applicationId: '' }), true, ApplicationLocalState.Download],
    [
      'a tile of a newer release',
      () => ({ ...storeVersion('1.1.0'), versionNumber: '1.3.0' }),
      false,
      ApplicationLocalState.Update,
    ],
    ['a tile of the same version', () => storeVersion('1.1.0'), false, ApplicationLocalState.Download],
  ])('%s', (_case, version, withId, expected) => {
    expect(stateOf(version(), withId)).toBe(expected)
  })
})

describe('updating and removing', () => {
  // Leaves one copy in each state, 1.0.0 Released and 1.2.0 Test, both lower than the 1.3.0 that
  // the tests release.
  beforeEach(async () => {
    for (const number of ['1.0.0', '1.2.0'])
      expect((await saveLocalCopy(services(), storeVersion(number))).ok).toBe(true)
  })

  // A Released 1.3.0 supersedes both copies whatever their state. A Test 1.3.0 supersedes 1.2.0
  // Test only, since 1.0.0 is Released and a Test version never replaces a release.
  test.each([
    ['a release replaces lower versions of every state', ApplicationStatus.Released, ['1.3.0 Released']],
    ['a Test version replaces only lower Test versions', ApplicationStatus.Test, ['1.0.0 Released', '1.3.0 Test']],
  ])('%s', async (_case, status, expected) => {
    local.current.store.release(APP, status)
    const outcome = await updateLocalCopy(services(), storeVersion('1.3.0'))
    expect(outcome).toEqual({
      ok: true,
      title: 'Update local copy',
      message: 'The local copy of the application is updated successfully.',
    })
    expect(copies()).toEqual(expected)
  })

  // The empty body also ends under "Error". That title comes from the catch in `updateLocalCopy`,
  // whereas its own check for an empty package answers under the update title.
  test.each([
    ['a failing download', () => (local.current.store.faults.failPackageDownloads = true), 'Error'],
    [
      'an empty package',
      () => local.current.cloud.state.respondOnce({ method: 'GET', path: /\/download$/, status: 200, text: '' }),
      'Error',
    ],
    [
      'a package that does not parse',
      () => local.current.cloud.state.respondOnce({ method: 'GET', path: /\/download$/, status: 200, text: 'no zip' }),
      'Error',
    ],
  ])('%s leaves the older copies in place', async (_case, fault, title) => {
    local.current.store.release(APP)
    fault()
    const outcome = await updateLocalCopy(services(), storeVersion('1.3.0'))
    expect(outcome).toMatchObject({ ok: false, title })
    // Neither older copy is gone and no 1.3.0 was added, because removal starts only after the new
    // copy is stored.
    expect(copies()).toEqual(['1.0.0 Released', '1.2.0 Test'])
  })

  test('a delete removes the copy; one with nothing to remove reports a failure', async () => {
    // Read once and used for both deletes; the second finds no copy under it, and the error thrown
    // inside `removeLocalCopy` comes back as an outcome, not as a rejection.
    const { appVersionId } = storeVersion('1.0.0')
    expect(await removeLocalCopy(applicationStore, appVersionId)).toMatchObject({
      ok: true,
      title: 'Delete local copy',
    })
    expect(copies()).toEqual(['1.2.0 Test'])
    expect(await removeLocalCopy(applicationStore, appVersionId)).toEqual({
      ok: false,
      title: 'Error',
      message: 'There is no local copy of this version to delete.',
    })
  })
})

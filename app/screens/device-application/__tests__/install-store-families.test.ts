/*
 * Takes applications from a local store through the whole road: save a local copy, read its files,
 * write them to a simulated actuator over Bluetooth. releasedOf picks a version from the
 * catalogue, saveLocalCopy puts it into the application store, and readPackageFiles and
 * installOverBle do the rest without any card on the screen. One test runs it for three device
 * families, the other breaks the writing and checks the message shown for the failure. All cases
 * share one sign-in.
 */
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { Files } from '@/communications/files'
import type { AuthContextValue } from '@/auth/auth-context'
import { authService } from '@/auth/auth-service'
import { initI18n, translate } from '@/i18n'
import type { ApplicationStatus } from '@/models/application-enums'
import { appStoreApi } from '@/services/app-store'
import { readApplicationFile } from '@/utils/adp/application-files'
import { base64ToArrayBuffer } from '@/utils/tools'

import { packagePlanId } from '../../../../simulator/actuator/application-package'
import type { Family } from '../../../../simulator/actuator/device-files'
import { SEED_ORGANIZATION, SEED_USERS } from '../../../../simulator/cloud'
import { withLocalStore } from '../../../../simulator/cloud/app-store'
import { saveLocalCopy } from '../../app-store/application-details/local-copies'
import { installFailureMessage, installOverBle, readPackageFiles } from '../card/install-application'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const local = withLocalStore()
/**
 * Supplies only the organization; the sign-in itself is done through authService below.
 */
const auth: AuthContextValue = { getCurrentUser: async () => ({ organizationId: SEED_ORGANIZATION.id }) }

beforeAll(async () => {
  // The tests compare translated titles and messages, so the translations are loaded before any of
  // them runs.
  await initI18n()
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
})
afterAll(() => authService.logOut())
// Done in a hook, so a test that fails while its timers are fake does not pass them on to the
// next.
afterEach(() => jest.useRealTimers())

/** The first released version of the store's first application of a family. */
function releasedOf(family: Family) {
  // The entry must have at least one released version, which is why the second lookup below cannot
  // come back empty.
  const application = local.current.store.catalogue.find(
    (entry) => entry.family === family && entry.versions.some((version) => version.status === 'Released'),
  )!
  const version = application.versions.find((entry) => entry.status === 'Released')!
  return {
    name: application.name,
    applicationId: application.appId,
    versionNumber: version.version,
    categoryPath: application.categoryPath,
    appVersionId: version.appVersionId,
    status: version.status as ApplicationStatus,
  }
}

test.each<Family>(['QDX', 'QBX', 'QFX'])(
  'a %s application of the store is saved locally and installed over Bluetooth',
  async (family) => {
    const peer = actuator({ family, hardwareIndex: 'B', serialNumber: 1000000000777 })
    const { root } = setUpService(peer)
    const version = releasedOf(family)

    const saved = await saveLocalCopy({ applicationStore: root.applicationStore, api: appStoreApi, auth }, version)
    expect(saved).toMatchObject({ ok: true, title: 'Save local copy' })
    // The local copy is stored under the id of the version, not under the id of the application.
    const application = root.applicationStore.applicationById(version.appVersionId)!
    expect(application).toMatchObject({ type: family, isFromAppStoreApplication: true })
    // Its own name in every language the package carries, not the name of the package it was made from.
    for (const language of ['en', 'de', 'fr']) expect(application.translatedName(language)).toBe(version.name)

    // The files are read while the timers are still real. After the switch, simulated time moves
    // only when it is driven, here by settle.
    const files = await readPackageFiles(application)
    jest.useFakeTimers()
    await connectBle(peer)
    // The firmware index comes from the actuator itself, so the target describes the very device
    // that is written to.
    const target = { type: family, firmware: { firmwareIndex: peer.firmware.index } }
    expect(await settle(installOverBle(files, application, target))).toBe(true)
    const stored = Array.from(base64ToArrayBuffer(await readApplicationFile(application.fileName, true)))
    expect(peer.files.get(Files.ProgramUI)).toEqual(stored)
    // The plan id found in the bytes on the device equals the version id without its hyphens,
    // which ties the written package to the chosen version.
    expect(packagePlanId(peer.files.get(Files.ProgramUI))).toBe(version.appVersionId.replaceAll('-', ''))
    expect(peer.planRunning).toBe(true)
  },
)

// The table is built before beforeAll has loaded the translations, so the expected messages are
// functions that are called only inside the test.
test.each([
  [
    'a file the device refuses names it, not a broken connection',
    (peer: ReturnType<typeof actuator>) => (peer.faults.refusedFileWrites = [Files.Program]),
    () => translate('configuration.error.installFileRefused', { file: 'Program' }),
  ],
  [
    'a link lost in the middle tells the connection was interrupted',
    (peer: ReturnType<typeof actuator>) => (peer.faults.dropLinkAfterFileDataOperations = 3),
    () => translate('configuration.error.installApplicationMessage'),
  ],
])('a failed installation: %s', async (_case, fault, message) => {
  const peer = actuator({ family: 'QDX', hardwareIndex: 'B', serialNumber: 1000000000778 })
  const { root } = setUpService(peer)
  const version = releasedOf('QDX')
  await saveLocalCopy({ applicationStore: root.applicationStore, api: appStoreApi, auth }, version)
  const application = root.applicationStore.applicationById(version.appVersionId)!
  const files = await readPackageFiles(application)
  jest.useFakeTimers()
  await connectBle(peer)
  // Set after the connection is up, so the fault hits the installation and not the connecting.
  fault(peer)
  const target = { type: 'QDX', firmware: { firmwareIndex: peer.firmware.index } }
  // The rejection is turned into a plain value, because the test is about the message made from
  // it.
  const failure = await settle(installOverBle(files, application, target)).catch((error: unknown) => error)
  expect(installFailureMessage(failure)).toBe(message())
  // Two empty texts would pass the comparison above, so an empty translation is ruled out here.
  expect(message()).not.toBe('')
})

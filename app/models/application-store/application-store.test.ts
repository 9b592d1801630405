/*
 * Runs the application store against the document folder of the platform's file system, with small
 * packages zipped in memory. Tests about shipped packages go through startedStore(); the others
 * create an empty store and save packages into it without calling init(). A restart is played by
 * turning a snapshot into JSON and creating a second store from it while the files stay on disk.
 * The folder and the log are emptied before each test, so whole directory listings and log entries
 * can be compared.
 */
import { zipSync, strToU8 } from 'fflate'
import { getSnapshot } from 'mobx-state-tree'

import { breakShippedPackage } from '@/models/__tests__/helpers'
import { ApplicationSource, ApplicationStatus, ApplicationVersion } from '@/models/application-enums'
import {
  ApplicationStoreModel,
  clearedSnapshot,
  PackageIdMismatchError,
  PackageLayoutError,
} from '@/models/application-store'
import { DEMO_APPLICATION_ID } from '@/models/application-store/filtered-applications'
import { fileSystem, joinPath } from '@/platform/file-system'
import { unzipApplication } from '@/utils/adp'
import { logger } from '@/utils/logger'
import { arrayBufferToBase64 } from '@/utils/tools'

const doc = fileSystem.documentDirectory

async function emptyDocumentFolder() {
  for (const name of await fileSystem.readDirectory(doc)) await fileSystem.delete(joinPath(doc, name))
  // Log entries outlive a store, so without this a test that looks for errors would also see those
  // of earlier tests.
  logger.clear()
}

/** A small package, as base64 text, around the given definition and any further gui files. */
function zippedPackage(definition: Record<string, unknown>, guiFiles: Record<string, string> = {}): string {
  const files = Object.fromEntries(Object.entries(guiFiles).map(([name, text]) => [name, strToU8(text)]))
  // The gui files form a zip of their own, which then lies as one entry inside the outer zip.
  // Reading a definition therefore takes two rounds of unpacking.
  const gui = zipSync({ 'definition.json': strToU8(JSON.stringify(definition)), ...files })
  return arrayBufferToBase64(
    zipSync({ 'ProgramConfig.bin': new Uint8Array([1]), 'MotorConfig.bin': new Uint8Array([2]), 'gui.zip': gui }),
  )
}

/** A small store package whose definition has the given application identity. */
function packageBase64(
  application: Record<string, unknown>,
  definition: Record<string, unknown> = {},
  guiFiles: Record<string, string> = {},
): string {
  // The caller's fields are spread last and win over the defaults. A field given as undefined is
  // left out by JSON.stringify, which is how `parameter: undefined` makes a definition without
  // that list.
  return zippedPackage(
    {
      application: { name: 'Saved', firmwareIndex: '1.0', deviceType: 'QDX460TXG510', ...application },
      parameter: [],
      group: [],
      bacnetObjects: [],
      driveBlock: {},
      ...definition,
    },
    guiFiles,
  )
}

/** Packages that unpack and name themselves A/V1 but that the parser refuses. */
const unparsablePackages: [string, string][] = [
  ['a definition without its parameter list', packageBase64({ id: 'V1', appId: 'A' }, { parameter: undefined })],
  ['an application that does not fit the model', packageBase64({ id: 'V1', appId: 'A', name: 42 })],
  ['a translation file that is no JSON', packageBase64({ id: 'V1', appId: 'A' }, {}, { 'lang/EN.json': '{' })],
]

async function startedStore() {
  const store = ApplicationStoreModel.create({})
  // Same order as at a restart: what an earlier run left is cleared before init() fills the store.
  store.clear()
  await store.init()
  return store
}

beforeEach(emptyDocumentFolder)

describe('init', () => {
  it('parses every shipped package and loads the units table', async () => {
    const store = await startedStore()
    expect(store.count).toBe(5)
    expect(store.bacnetUnits).toHaveLength(412)
    expect(getSnapshot(store.bacnetUnits).slice(0, 2)).toEqual([
      { id: 0, name: 'square-meters', acronym: 'm²' },
      { id: 1, name: 'square-feet', acronym: 'ft²' },
    ])
    expect(store.bacnetUnits.find((unit) => unit.id === 62)?.acronym).toBe('°C')
    // init() only logs a package it cannot read and carries on, so an empty error log is needed
    // besides the count to show that parsing went well.
    expect(logger.entries.filter((entry) => entry.level === 'error')).toEqual([])
    const demo = store.applicationById(DEMO_APPLICATION_ID)!
    expect(demo.name).toBe('01_Heizung_1HK_AT_V2.1')
    expect(demo.path).toBe(`${doc}/01_heizung_1hk_at_qdx_v2.1/`)
    expect(demo.groups[0].name).toBe('Live values')
    expect(demo.driveBlockParameters.map((p) => p.id)).toEqual([
      'currentPos',
      'ovrMod',
      'ovrPos',
      'driveSt',
      'adptSt',
      'err',
      'adptRng',
      'adptTrg',
    ])
    expect(demo.driveBlockParameter('adptSt')?.bacnet?.obj).toBe(204)
    // The help texts are keyed by short lower-case language codes; sorting keeps the check
    // independent of the order in which the files were read.
    expect(Object.keys(demo.helps.toJSON()).sort()).toEqual(['de', 'en', 'fr'])
    expect(demo.bacnetObjects[0].schedulerProps?.name).toBe('Mode schedule')
    expect(demo.bacnetComm[0].translatedName('de')).toBe('Aussentemperatur von GLT')
    expect(store.applicationByFileName('00_qfx460tx.adp')?.helps.get('fr')).toContain('# 00_QFX460TX')
    // A package can come without an image; the field then holds an empty text and not undefined.
    expect(store.applicationByFileName('00_democase.adp')?.applicationImage).toBe('')
  })

  it('skips a shipped package that cannot be read and still finishes', async () => {
    const spy = breakShippedPackage('00_qbx460tx.adp')
    const store = await startedStore()
    // Restored before the checks, so that a failing one does not leave the broken package in place
    // for the tests that follow.
    spy.mockRestore()
    // One of the five shipped packages is left out; the other four must not suffer from it.
    expect(store.count).toBe(4)
    expect(store.applicationByFileName('00_qbx460tx.adp')).toBeUndefined()
    expect(logger.entries.some((entry) => String(entry.values[0]).includes('00_qbx460tx.adp skipped'))).toBe(true)
  })

  it('keeps imported and store copies across a restart and drops the shipped ones before parsing again', async () => {
    const store = await startedStore()
    expect(
      await store.saveDownloadedApplication('v1', packageBase64({ id: 'v1', appId: 'A' }), ApplicationSource.appStore),
    ).toBe(true)
    store.setCurrentApplication('v1')
    // The round trip through JSON gives plain data, as it would come back from storage, with no
    // tie to the first store.
    const saved = JSON.parse(JSON.stringify(getSnapshot(store)))
    const restarted = ApplicationStoreModel.create(saved)
    restarted.reset()
    restarted.clear()
    // The five shipped applications are gone and only the store copy 'v1' is left. The units table
    // is emptied with them and is filled again by init().
    expect(restarted.count).toBe(1)
    expect(restarted.bacnetUnits).toHaveLength(0)
    await restarted.init()
    // Five shipped applications and the kept copy make six. After reset(), clear() and init() no
    // application is current, although clear() alone would have kept 'v1'.
    expect([
      restarted.count,
      restarted.currentApplication,
      restarted.applicationById('v1')?.isFromAppStoreApplication,
    ]).toEqual([6, undefined, true])
  })
})

describe('clear', () => {
  // The current application survives clear() only if its entry does: 'v1' is a saved copy and
  // stays, while the demo application is shipped and goes.
  test.each([
    { name: 'a store copy current', current: 'v1', after: 'v1' },
    { name: 'a shipped application current', current: DEMO_APPLICATION_ID, after: undefined },
  ])('$name: the store as its cleared snapshot, the kept entries the same nodes', async ({ current, after }) => {
    const store = await startedStore()
    // Saved without a source, so 'i1' counts as imported; 'v1' comes from the app store. Both
    // kinds have to be kept.
    await store.saveDownloadedApplication('i1', packageBase64({ id: 'i1', appId: 'B' }))
    await store.saveDownloadedApplication('v1', packageBase64({ id: 'v1', appId: 'A' }), ApplicationSource.appStore)
    store.setCurrentApplication(current)
    const saved = JSON.parse(JSON.stringify(getSnapshot(store)))
    const restarted = ApplicationStoreModel.create(saved)
    // Looked up before clear(), so that the entries left afterwards are compared with nodes the
    // store already held.
    const kept = ['i1', 'v1'].map((id) => restarted.applicationById(id))
    restarted.clear()
    // There are two ways to the same state: clear() on a living store and clearedSnapshot() on
    // saved data. They have to agree, so a change to one needs the same change in the other.
    expect(getSnapshot(restarted)).toEqual(getSnapshot(ApplicationStoreModel.create(clearedSnapshot(saved))))
    expect(restarted.applications.slice()).toEqual(kept)
    expect(restarted.currentApplication?.id).toBe(after)
  })
})

describe('init with copies saved by an older version', () => {
  it('parses a copy with long language codes again from its files, keeping only its category', async () => {
    const store = ApplicationStoreModel.create({})
    await store.saveDownloadedApplication('v1', packageBase64({ id: 'v1', appId: 'A' }), ApplicationSource.appStore, {
      categoryPath: 'heating',
      status: ApplicationStatus.Test,
    })
    const old = JSON.parse(JSON.stringify(getSnapshot(store)))
    // Makes the saved entry look old: a long language code, which causes the new parse, and a
    // serial number that the package files do not contain. The edit is possible because the JSON
    // copy is not frozen, as a snapshot may be.
    Object.assign(old.applications[0], { nameTranslations: [{ lang: 'ENGLISH', value: 'Old' }], deviceSerialNumber: 7 })
    const restarted = ApplicationStoreModel.create(old)
    restarted.clear()
    await restarted.init()
    const copy = restarted.applicationById('v1')!
    // The values come from the files again, so the old translation and the serial number are gone,
    // and the status goes from Test back to Released. Only the category is carried over from the
    // old entry, as the package does not hold it.
    expect({
      translations: copy.nameTranslations.length,
      serial: copy.deviceSerialNumber,
      status: copy.status,
      categoryPath: copy.categoryPath,
      fromStore: copy.isFromAppStoreApplication,
      fileName: copy.fileName,
    }).toEqual({
      translations: 0,
      serial: undefined,
      status: ApplicationStatus.Released,
      categoryPath: 'heating',
      fromStore: true,
      fileName: 'appstore_application_A_v1',
    })
  })
})

describe('saveDownloadedApplication', () => {
  it('saves under prefix, appId and id, and saving twice leaves one entry, file and folder', async () => {
    const store = ApplicationStoreModel.create({})
    // The second round meets the entry, folder and package file of the first and must replace
    // them, not add to them.
    for (let i = 0; i < 2; i++) {
      expect(
        await store.saveDownloadedApplication(
          'V1',
          packageBase64({ id: 'V1', appId: 'A' }),
          ApplicationSource.appStore,
          { categoryPath: 'heating', status: ApplicationStatus.Test },
        ),
      ).toBe(true)
    }
    expect(store.count).toBe(1)
    const saved = store.applicationById('V1')!
    expect([saved.fileName, saved.path, saved.categoryPath, saved.status, saved.isFromAppStoreApplication]).toEqual([
      'appstore_application_A_V1',
      `${doc}/appstore_application_A_V1/`,
      'heating',
      'Test',
      true,
    ])
    // Each saved application has two names on disk: the unpacked folder and, beside it, the
    // package itself with '.zip' added.
    const names = await fileSystem.readDirectory(doc)
    expect(names.filter((name) => name.startsWith('appstore_application'))).toEqual([
      'appstore_application_A_V1',
      'appstore_application_A_V1.zip',
    ])
  })

  it('saves a package without appId under prefix and id', async () => {
    const store = ApplicationStoreModel.create({})
    // The key 'plan' differs from the id on purpose: entry and file name are taken from the
    // definition, so the result is 'application_P1'.
    expect(await store.saveDownloadedApplication('plan', packageBase64({ id: 'P1' }))).toBe(true)
    expect(store.applicationById('P1')?.fileName).toBe('application_P1')
    expect(store.applicationById('P1')?.imported).toBe(true)
  })

  // The key and the identity inside the package are both checked, since names on disk are built
  // from the identity. Two dots are refused even without a separator, as in 'a..b'.
  it.each([
    ['a key with a path separator', '../x', { id: 'ok' }],
    ['an id that is no safe file name', 'k', { id: '../../evil' }],
    ['an appId with a backslash', 'k', { id: 'ok', appId: 'a\\b' }],
    ['an id with ".."', 'k', { id: 'a..b' }],
  ])('refuses %s and reports it', async (_case, key, application) => {
    const store = ApplicationStoreModel.create({})
    expect(await store.saveDownloadedApplication(key, packageBase64(application))).toBe(false)
    expect(store.count).toBe(0)
    // A refusal gives false and does not throw, so the log entry is the only place where the
    // reason can be seen.
    expect(logger.entries.some((entry) => entry.values[0] === 'Application store -> saveDownloadedApplication')).toBe(
      true,
    )
    expect((await fileSystem.readDirectory(doc)).some((name) => name.includes('evil'))).toBe(false)
  })

  it.each([
    ['the same id in upper case', 'AB12CD34-0000-0000-0000-00000000000F'],
    ['the same id without dashes', 'ab12cd3400000000000000000000000f'],
  ])('a package checked against the plan id it was fetched for: %s is kept', async (_case, expectedId) => {
    // The expected id is compared without regard to case and dashes. The entry keeps the spelling
    // of the package, so the lookup afterwards uses `id` and not `expectedId`.
    const store = ApplicationStoreModel.create({})
    const id = 'ab12cd34-0000-0000-0000-00000000000f'
    expect(await store.saveDownloadedApplication(id, packageBase64({ id }), undefined, {}, expectedId)).toBe(true)
    expect(store.applicationById(id)).toBeDefined()
  })

  describe('package layouts', () => {
    const program = new Uint8Array([1])
    const motor = new Uint8Array([2])
    const gui = zipSync({
      'definition.json': strToU8(
        JSON.stringify({
          application: { id: 'V1', appId: 'A', name: 'Saved', firmwareIndex: '1.0', deviceType: 'QFX460TXG610' },
          parameter: [],
          group: [],
          bacnetObjects: [],
          driveBlock: {},
        }),
      ),
    })
    // Builds the outer zip straight from a list of files, because zippedPackage() has a fixed
    // layout and these cases differ in just that.
    const layout = (files: Record<string, Uint8Array>) => arrayBufferToBase64(zipSync(files))

    it.each([
      ['gui.zip at the root', { 'ProgramConfig.bin': program, 'MotorConfig.bin': motor, 'gui.zip': gui }],
      [
        'gui.zip in the base folder',
        { 'ProgramConfig.bin': program, 'MotorConfig.bin': motor, 'appstore_applicationA/gui.zip': gui },
      ],
    ])('a package with %s is saved, and its files are read again to install it', async (_case, files) => {
      const store = ApplicationStoreModel.create({})
      expect(await store.saveDownloadedApplication('A', layout(files), ApplicationSource.appStore)).toBe(true)
      const saved = store.applicationById('V1')!
      expect(saved).toMatchObject({ appId: 'A', isFromAppStoreApplication: true })
      // Unpacks the stored package once more, as an installation does, to show that the saved file
      // is complete and not only the entry in the store.
      const folder = await unzipApplication(saved.fileName, true)
      expect(folder).toBe(saved.path)
      // Wherever gui.zip lay in the package, its files end up in the 'gui' folder.
      expect(await fileSystem.exists(joinPath(folder!, 'gui', 'definition.json'))).toBe(true)
      // 'Ag==' is base64 for the single byte 2, the content given to `motor`.
      expect(await fileSystem.readAsString(joinPath(folder!, 'MotorConfig.bin'), 'base64')).toBe('Ag==')
    })

    // `missing` names each part that is not found, so a package with only a program lists two. A
    // gui.zip in a folder with some other name counts as not there, and one that is there but has
    // no definition is reported by the path inside it.
    it.each([
      [
        'gui.zip in a folder named after the application',
        { 'ProgramConfig.bin': program, 'MotorConfig.bin': motor, 'heating-boost/gui.zip': gui },
        ['gui.zip'],
      ],
      ['only a program', { 'ProgramConfig.bin': program }, ['MotorConfig.bin', 'gui.zip']],
      [
        'a gui.zip without definition',
        { 'ProgramConfig.bin': program, 'MotorConfig.bin': motor, 'gui.zip': zipSync({ 'a.svg': strToU8('<svg/>') }) },
        ['gui.zip/definition.json'],
      ],
    ])('a package with %s is refused, naming what it lacks, and leaves no files', async (_case, files, missing) => {
      const store = ApplicationStoreModel.create({})
      // The promise is kept and awaited twice, so that the class and the list are checked on one
      // and the same save. A wrong layout rejects, unlike a broken zip, which only gives false.
      const refusal = store.saveDownloadedApplication('A', layout(files), ApplicationSource.appStore)
      await expect(refusal).rejects.toBeInstanceOf(PackageLayoutError)
      await expect(refusal).rejects.toMatchObject({ missing })
      expect(store.count).toBe(0)
      expect(await fileSystem.readDirectory(doc)).toEqual([])
    })
  })

  it('a package of another application than the expected plan is refused and nothing is kept', async () => {
    const store = ApplicationStoreModel.create({})
    const expected = 'ab12cd34-0000-0000-0000-00000000000f'
    // A package for another plan rejects with its own error type, so a caller can tell it from a
    // package that could not be read, where the answer is false.
    await expect(
      store.saveDownloadedApplication(expected, packageBase64({ id: 'other-plan' }), undefined, {}, expected),
    ).rejects.toBeInstanceOf(PackageIdMismatchError)
    expect(store.count).toBe(0)
    expect((await fileSystem.readDirectory(doc)).filter((name) => name.includes('other-plan'))).toEqual([])
  })

  it('reports a broken package as not saved', async () => {
    const store = ApplicationStoreModel.create({})
    expect(await store.saveDownloadedApplication('k', arrayBufferToBase64([1, 2, 3]))).toBe(false)
  })

  // The cases fail at different stages: unpacking, reading the identity, checking the name and,
  // for the last three, parsing. Whatever was written up to that point has to be removed again.
  it.each([
    ['no zip at all', arrayBufferToBase64([1, 2, 3])],
    ['a definition without application', zippedPackage({ parameter: [] })],
    ['an id that is no safe file name', packageBase64({ id: '../x' })],
    ...unparsablePackages,
  ])('leaves no files after a failed save of %s', async (_case, base64) => {
    const store = ApplicationStoreModel.create({})
    expect(await store.saveDownloadedApplication('k', base64)).toBe(false)
    expect(await fileSystem.readDirectory(doc)).toEqual([])
  })

  it.each(unparsablePackages)(
    'keeps the stored copy and its files when a package of the same name has %s',
    async (_case, broken) => {
      // The broken package carries the same identity, A and V1, and so the same names on disk as
      // the working one. It fails only in the parser, after its name is known, which is where the
      // stored files could be overwritten.
      const store = ApplicationStoreModel.create({})
      const working = packageBase64({ id: 'V1', appId: 'A' })
      await store.saveDownloadedApplication('V1', working, ApplicationSource.appStore)
      store.setCurrentApplication('V1')
      // Kept as text, so the later comparison covers the whole store, including which application
      // is current.
      const before = JSON.stringify(getSnapshot(store))

      expect(await store.saveDownloadedApplication('V1', broken, ApplicationSource.appStore)).toBe(false)

      expect(JSON.stringify(getSnapshot(store))).toBe(before)
      expect(await fileSystem.readDirectory(doc)).toEqual([
        'appstore_application_A_V1',
        'appstore_application_A_V1.zip',
      ])
      const folder = store.applicationById('V1')!.path
      expect(folder).toBe(`${doc}/appstore_application_A_V1/`)
      const definition = await fileSystem.readAsString(joinPath(folder, 'gui', 'definition.json'))
      expect(JSON.parse(definition).application.name).toBe('Saved')
      // One of the broken packages brings a 'lang' folder; nothing of it may be left among the
      // files of the working copy.
      expect(await fileSystem.readDirectory(joinPath(folder, 'gui'))).toEqual(['definition.json'])
      // The package file must still be the working one byte for byte, or a later installation from
      // it would use the broken content.
      expect(await fileSystem.readAsString(joinPath(doc, 'appstore_application_A_V1.zip'), 'base64')).toBe(working)
    },
  )
})

describe('removing applications', () => {
  it('removeDownloadedApplication drops the entry, its folder and its package file', async () => {
    const store = ApplicationStoreModel.create({})
    await store.saveDownloadedApplication('V1', packageBase64({ id: 'V1', appId: 'A' }))
    store.setCurrentApplication('V1')
    expect(await store.removeDownloadedApplication('V1')).toBe(true)
    // The removed application was the current one, so the store must end up with none and not with
    // a reference to an entry that is gone.
    expect([store.count, store.currentApplication]).toEqual([0, undefined])
    expect(await fileSystem.readDirectory(doc)).toEqual([])
    // An unknown id counts as removed: there is nothing left to do, so the answer is true.
    expect(await store.removeDownloadedApplication('nothing')).toBe(true)
  })

  it('removeOldCustomAdp removes packages without appId of that device, except the current one', async () => {
    const store = ApplicationStoreModel.create({})
    for (const id of ['P1', 'P2', 'P3']) await store.saveDownloadedApplication(id, packageBase64({ id }))
    await store.saveDownloadedApplication('S', packageBase64({ id: 'S', appId: 'A' }))
    // Each of the other packages has one reason to stay: P2 belongs to device 99, P3 is current
    // and S has an appId. P1, with no serial number set, is the one that goes when device 7 is
    // cleaned up.
    store.applicationById('P2')!.setDeviceSerialNumber(99)
    store.setCurrentApplication('P3')
    await store.removeOldCustomAdp(7)
    expect(store.applications.map((a) => a.id)).toEqual(['P2', 'P3', 'S'])
    expect(await fileSystem.exists(joinPath(doc, 'application_P1.zip'))).toBe(false)
  })
})

describe('lookups', () => {
  async function storeWithCopy() {
    const store = ApplicationStoreModel.create({})
    await store.saveDownloadedApplication(
      'V1',
      packageBase64({ id: 'V1', appId: 'A', version: '1.0' }),
      ApplicationSource.appStore,
      { status: ApplicationStatus.Released },
    )
    return store
  }

  // The result tells how the asked version stands to the stored copy, V1 with 1.0. The same id is
  // equal, 1.1 under another id is higher, and 1.0 under another id counts as lower. With status
  // Test no stored copy matches, so the result is undefined.
  it.each([
    ['V1', 'Released', '1.0', ApplicationVersion.equal],
    ['V2', 'Released', '1.1', ApplicationVersion.higher],
    ['V2', 'Released', '1.0', ApplicationVersion.lower],
    ['V2', 'Test', '1.1', undefined],
  ])('applicationByVersionIdAndStatus(A, %s, %s, %s)', async (id, status, version, expected) => {
    const store = await storeWithCopy()
    expect(store.applicationByVersionIdAndStatus('A', status as ApplicationStatus, id, version)).toBe(expected)
    expect(store.applicationByAppId('A')?.id).toBe('V1')
    expect(store.appStoreDownloadedApplications).toHaveLength(1)
  })

  it('setCurrentApplication with an unknown id keeps the current application; a replacing parse keeps it too', async () => {
    const store = await storeWithCopy()
    store.setCurrentApplication('V1')
    // An id the store does not know is ignored, so a wrong call does not take the current
    // application away.
    store.setCurrentApplication('unknown')
    expect(store.currentApplication?.id).toBe('V1')
    // Saving under the same id replaces the entry, which must not leave the store without a
    // current application: it has to point to the new entry, as the new name shows.
    await store.saveDownloadedApplication(
      'V1',
      packageBase64({ id: 'V1', appId: 'A', version: '1.0', name: 'Renamed' }),
      ApplicationSource.appStore,
    )
    expect([store.count, store.currentApplication?.name]).toEqual([1, 'Renamed'])
  })
})

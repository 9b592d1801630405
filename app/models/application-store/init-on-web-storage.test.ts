import { readFileSync, writeFileSync } from 'fs'
import path from 'path'

import { unzipSync } from 'fflate'
import { getSnapshot, type SnapshotIn } from 'mobx-state-tree'

import { ApplicationModel } from '@/models/application'
import { ApplicationStoreModel } from '@/models/application-store'
import { ApplicationSource } from '@/models/application-enums'
import { parseApplicationPackage } from '@/models/application-store/parse-application'
import { fileSystem, joinPath, type FileReader } from '@/platform/file-system'
import { SHIPPED_APPLICATION_FILES } from '@/utils/adp/default-apps'
import { encodeBase64 } from '@/platform/file-system/encoding'
import { logger } from '@/utils/logger'

// The start as the web build runs it: the files in the browser's database, the browser's inflate
// and text coders.
jest.mock('@/platform/file-system', () => {
  require('fake-indexeddb/auto')
  return jest.requireActual('@/platform/file-system/index.web')
})
jest.mock('@/platform/file-system/utf8', () => jest.requireActual('@/platform/file-system/utf8.web'))
jest.mock('@/platform/inflate', () => jest.requireActual('@/platform/inflate/index.web'))

const doc = fileSystem.documentDirectory
// What the start made of the shipped packages when they last changed; `UPDATE_SHIPPED_REFERENCE=1`
// writes it anew from the code as it is (and the diff shows what the change did to the store).
const REFERENCE = path.resolve(__dirname, 'shipped-applications.reference.json')

async function started(saved: SnapshotIn<typeof ApplicationStoreModel> = {}) {
  const store = ApplicationStoreModel.create(saved)
  store.reset()
  store.clear()
  await store.init()
  return store
}

/** The applications without their order, which follows the order in which the parses finished. */
function applications(store: Awaited<ReturnType<typeof started>>) {
  return [...getSnapshot(store).applications].sort((a, b) => a.fileName.localeCompare(b.fileName))
}

/** Every file below `folder` by its path inside it, as base64. */
async function filesBelow(folder: string, prefix = ''): Promise<Record<string, string>> {
  const files: Record<string, string> = {}
  for (const name of await fileSystem.readDirectory(folder)) {
    const at = joinPath(folder, name)
    if (await fileSystem.isDirectory(at)) Object.assign(files, await filesBelow(at, `${prefix}${name}/`))
    else files[`${prefix}${name}`] = encodeBase64(await fileSystem.readBytes(at))
  }
  return files
}

/** What a shipped package unpacks to: its files but the gui zip, and the gui zip's files in "gui/". */
function unpacked(fileName: string): Record<string, string> {
  const outer = unzipSync(readFileSync(path.resolve(__dirname, '../../../assets/applications', fileName)))
  const files: Record<string, string> = {}
  for (const [name, bytes] of Object.entries(outer)) {
    if (name.endsWith('/')) continue
    if (!name.endsWith('gui.zip')) files[name] = encodeBase64(bytes)
    else for (const [inner, content] of Object.entries(unzipSync(bytes))) files[`gui/${inner}`] = encodeBase64(content)
  }
  return files
}

describe('init on the browser storage', () => {
  it('stores and parses every shipped package alike at a first start and the next', async () => {
    const first = await started()
    expect(first.count).toBe(5)
    const firstFiles = await filesBelow(doc)
    const second = await started(JSON.parse(JSON.stringify(getSnapshot(first))))
    expect(applications(second)).toEqual(applications(first))
    expect(await filesBelow(doc)).toEqual(firstFiles)
    for (const fileName of SHIPPED_APPLICATION_FILES) {
      const stem = fileName.replace(/\.adp$/, '')
      expect(await filesBelow(joinPath(doc, stem))).toEqual(unpacked(fileName))
    }
    expect(logger.entries.filter((entry) => entry.level === 'error')).toEqual([])
  })

  it('makes of every shipped package exactly the applications and units of the reference', async () => {
    const store = await started()
    const made = { applications: applications(store), bacnetUnits: getSnapshot(store).bacnetUnits }
    if (process.env.UPDATE_SHIPPED_REFERENCE === '1') writeFileSync(REFERENCE, `${JSON.stringify(made, null, 2)}\n`)
    // Through JSON, as the store is saved: a field left undefined is no field.
    expect(JSON.parse(JSON.stringify(made))).toEqual(JSON.parse(readFileSync(REFERENCE, 'utf8')))
  })

  it('parses from what it unpacked exactly what the stored folder gives, read in one go or file by file', async () => {
    const atStart = applications(await started())
    const parsed = (files?: FileReader) =>
      Promise.all(
        atStart.map(async ({ fileName, path }) =>
          getSnapshot(
            ApplicationModel.create(await parseApplicationPackage(fileName, path, ApplicationSource.local, {}, files)),
          ),
        ),
      )
    const inOneGo = await parsed()
    expect(await parsed(fileSystem)).toEqual(inOneGo)
    expect(atStart).toEqual(inOneGo)
  })
})

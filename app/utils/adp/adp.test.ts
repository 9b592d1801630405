/*
 * Runs the package functions against the app's own file system, on zips built in memory with
 * fflate. Every test shares the document folder and the logger, so both are emptied before each
 * one; the checks on log entries and on absent files depend on that.
 */
import { strToU8, zipSync } from 'fflate'

import { fileSystem, joinPath } from '@/platform/file-system'
import {
  applicationFile,
  readApplicationFile,
  readFirstExistingDir,
  removeApplication,
  removeApplicationFile,
  unzipApplication,
} from '@/utils/adp'
import { logger } from '@/utils/logger'

const doc = fileSystem.documentDirectory
const gui = zipSync({ 'definition.json': strToU8('{}') })

beforeEach(async () => {
  // Several tests reuse `x.adp` and its folder, so each deletion is awaited before the next test
  // writes.
  for (const name of await fileSystem.readDirectory(doc)) await fileSystem.delete(joinPath(doc, name))
  logger.clear()
})

describe('unzipApplication', () => {
  async function writePackage(name: string, files: Record<string, Uint8Array>) {
    await fileSystem.writeBytes(joinPath(doc, name), zipSync(files))
  }

  it('unpacks a shipped package into the folder of its stem, gui included', async () => {
    await writePackage('00_qdx460tx.adp', { 'MotorConfig.bin': new Uint8Array([1]), 'gui.zip': gui })
    expect(await unzipApplication('00_qdx460tx.adp')).toBe(`${doc}/00_qdx460tx/`)
    expect(await fileSystem.exists(`${doc}/00_qdx460tx/gui/definition.json`)).toBe(true)
    // The inner zip is deleted once its content has been written to `gui/`.
    expect(await fileSystem.exists(`${doc}/00_qdx460tx/gui.zip`)).toBe(false)
  })

  it('finds the gui zip in the base folder and unpacks a saved package beside itself', async () => {
    // The saved name is passed without ".zip", which `downloaded` appends. With no `gui.zip` at
    // the root, the first attempt fails and the second finds it in the inner `application_A_B/`,
    // yet still unpacks to `gui/` at the root.
    await writePackage('application_A_B.zip', { 'application_A_B/gui.zip': gui })
    expect(await unzipApplication('application_A_B', true)).toBe(`${doc}/application_A_B/`)
    expect(await applicationFile(`${doc}/application_A_B/gui/definition.json`)).toBe('{}')
  })

  it('leaves no part of a gui that cannot be unpacked whole', async () => {
    // `images` is a file and also the parent folder of `a.svg`, so the two entries cannot both be
    // written.
    const clash = zipSync({ 'definition.json': strToU8('{}'), images: strToU8('x'), 'images/a.svg': strToU8('<svg/>') })
    await writePackage('x.adp', { 'MotorConfig.bin': new Uint8Array([1]), 'gui.zip': clash })
    expect(await unzipApplication('x.adp')).toBeUndefined()
    expect(await fileSystem.readDirectory(`${doc}/x/gui`)).toEqual([])
  })

  it.each([
    ['an unsafe inner entry', { 'gui.zip': zipSync({ '../../evil.json': strToU8('{}') }) }],
    ['no gui zip at all', { 'MotorConfig.bin': new Uint8Array([1]) }],
  ])('reports a package with %s as not unpacked', async (_case, files) => {
    await writePackage('x.adp', files)
    expect(await unzipApplication('x.adp')).toBeUndefined()
    // From `x/gui`, two steps up lead to the document folder, which is where the entry would have
    // landed.
    expect(await fileSystem.exists(`${doc}/evil.json`)).toBe(false)
    expect(logger.entries.some((entry) => entry.level === 'error')).toBe(true)
  })
})

describe('package files', () => {
  it('readApplicationFile of a missing copy fails with the path of the file', async () => {
    await expect(readApplicationFile('00_qdx460tx.adp')).rejects.toThrow(
      `Application file not found: ${doc}/00_qdx460tx.adp`,
    )
    // The error is logged before it is rethrown, so the caller sees the rejection and the log
    // holds the path.
    expect(logger.entries[0].values[0]).toBe(`Error while reading application: ${doc}/00_qdx460tx.adp`)
  })

  it('removing names that do not exist does nothing and logs nothing', async () => {
    expect(await removeApplicationFile('nothing')).toBe(true)
    expect(await removeApplication(`${doc}/nothing/`)).toBe(true)
    expect(logger.entries).toHaveLength(0)
  })

  it('readFirstExistingDir skips an empty folder', async () => {
    await fileSystem.makeDirectory(`${doc}/empty`)
    await fileSystem.makeDirectory(`${doc}/full`)
    await fileSystem.writeAsString(`${doc}/full/a.md`, 'x')
    // The first folder fails the existence check and the second has no names, so the third one
    // answers.
    expect(await readFirstExistingDir(`${doc}/missing`, `${doc}/empty`, `${doc}/full`)).toEqual([
      { name: 'a.md', path: `${doc}/full/a.md` },
    ])
  })
})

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
import { readZipEntries } from '@/utils/adp/safe-zip'
import { logger } from '@/utils/logger'

const doc = fileSystem.documentDirectory
const gui = zipSync({ 'definition.json': strToU8('{}') })

/** Marks the named entry of a zip as a Unix symbolic link in its central directory. */
function markAsLink(zip: Uint8Array, name: string): Uint8Array {
  const bytes = zip.slice()
  const view = new DataView(bytes.buffer)
  for (let at = bytes.length - 22; at >= 0; at--) {
    if (view.getUint32(at, true) !== 0x06054b50) continue
    let entry = view.getUint32(at + 16, true)
    while (view.getUint32(entry, true) === 0x02014b50) {
      const nameLength = view.getUint16(entry + 28, true)
      const entryName = new TextDecoder().decode(bytes.subarray(entry + 46, entry + 46 + nameLength))
      if (entryName === name) {
        bytes[entry + 5] = 3
        view.setUint32(entry + 38, 0o120777 << 16, true)
      }
      entry += 46 + nameLength + view.getUint16(entry + 30, true) + view.getUint16(entry + 32, true)
    }
    return bytes
  }
  throw new Error('no central directory')
}

beforeEach(async () => {
  for (const name of await fileSystem.readDirectory(doc)) await fileSystem.delete(joinPath(doc, name))
  logger.clear()
})

describe('readZipEntries', () => {
  it.each([['../escape.txt'], ['/etc/passwd'], ['gui\\definition.json'], ['a/../../b'], ['C:/x']])(
    'refuses an archive holding %p',
    (name) => {
      expect(() => readZipEntries(zipSync({ 'ok.txt': strToU8('x'), [name]: strToU8('y') }))).toThrow(
        'unsafe zip entry',
      )
    },
  )

  it('refuses a link entry and reads a plain archive', () => {
    const zip = zipSync({ 'ok.txt': strToU8('x'), link: strToU8('/etc') })
    expect(() => readZipEntries(markAsLink(zip, 'link'))).toThrow('link entry')
    expect(Object.keys(readZipEntries(zip))).toEqual(['ok.txt', 'link'])
  })
})

describe('unzipApplication', () => {
  async function writePackage(name: string, files: Record<string, Uint8Array>) {
    await fileSystem.writeBytes(joinPath(doc, name), zipSync(files))
  }

  it('unpacks a shipped package into the folder of its stem, gui included', async () => {
    await writePackage('00_qdx460tx.adp', { 'MotorConfig.bin': new Uint8Array([1]), 'gui.zip': gui })
    expect(await unzipApplication('00_qdx460tx.adp')).toBe(`${doc}/00_qdx460tx/`)
    expect(await fileSystem.exists(`${doc}/00_qdx460tx/gui/definition.json`)).toBe(true)
    expect(await fileSystem.exists(`${doc}/00_qdx460tx/gui.zip`)).toBe(false)
  })

  it('finds the gui zip in the base folder and unpacks a saved package beside itself', async () => {
    await writePackage('application_A_B.zip', { 'application_A_B/gui.zip': gui })
    expect(await unzipApplication('application_A_B', true)).toBe(`${doc}/application_A_B/`)
    expect(await applicationFile(`${doc}/application_A_B/gui/definition.json`)).toBe('{}')
  })

  it.each([
    ['an unsafe inner entry', { 'gui.zip': zipSync({ '../../evil.json': strToU8('{}') }) }],
    ['no gui zip at all', { 'MotorConfig.bin': new Uint8Array([1]) }],
  ])('reports a package with %s as not unpacked', async (_case, files) => {
    await writePackage('x.adp', files)
    expect(await unzipApplication('x.adp')).toBeUndefined()
    expect(await fileSystem.exists(`${doc}/evil.json`)).toBe(false)
    expect(logger.entries.some((entry) => entry.level === 'error')).toBe(true)
  })
})

describe('package files', () => {
  it('readApplicationFile of a missing copy fails with the path of the file', async () => {
    await expect(readApplicationFile('00_qdx460tx.adp')).rejects.toThrow(
      `Application file not found: ${doc}/00_qdx460tx.adp`,
    )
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
    expect(await readFirstExistingDir(`${doc}/missing`, `${doc}/empty`, `${doc}/full`)).toEqual([
      { name: 'a.md', path: `${doc}/full/a.md` },
    ])
  })
})

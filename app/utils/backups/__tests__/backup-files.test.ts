import { strToU8, unzipSync, zipSync } from 'fflate'

import { FileType } from '@/models/backup'
import { documentPicker } from '@/platform/document-picker/memory'
import { fileSystem, joinPath } from '@/platform/file-system'
import { share } from '@/platform/share/memory'
import { logger } from '@/utils/logger'

import {
  clearBackupDirectory,
  deleteZipBackup,
  initBackupDirectory,
  pickZipBackup,
  readBackupFile,
  saveBackupFile,
  shareZipBackup,
  unzipBackup,
  zipBackup,
} from '..'

const backups = () => joinPath(fileSystem.documentDirectory, 'backups')

afterEach(async () => {
  // Some cases, such as the refused names, never create the folder, and deleting a missing one
  // rejects.
  if (await fileSystem.exists(backups())) await fileSystem.delete(backups())
  logger.clear()
})

describe('backup folders and files', () => {
  it('lays an export out and zips its content at the archive root', async () => {
    await initBackupDirectory('x', 1000000007357)
    // The second call must pass as well: a folder that already exists is no error.
    await initBackupDirectory('x', 1000000007357)
    // 0 and 255 are the ends of the byte range; a detour through text would be likely to change
    // them.
    await saveBackupFile('x', 1000000007357, '42.dat', FileType.DAT, [0, 255, 7])
    await saveBackupFile('x', 1000000007357, 'DeviceConfiguration.xml', FileType.XML, '<ä/>')
    const zipPath = await zipBackup('x')
    expect(zipPath).toBe(joinPath(backups(), 'x.zip'))
    const entries = unzipSync(await fileSystem.readBytes(zipPath))
    // Neither key starts with "x/", because the paths are collected relative to the backup folder.
    // The archive itself lies beside that folder, not in it, so it cannot end up among its own
    // entries.
    expect(Object.keys(entries).sort()).toEqual(['1000000007357.bnb.data/42.dat', 'DeviceConfiguration.xml'])
    expect(Array.from(entries['1000000007357.bnb.data/42.dat'])).toEqual([0, 255, 7])

    const folder = joinPath(backups(), 'x')
    expect(await readBackupFile(joinPath(folder, 'DeviceConfiguration.xml'), FileType.XML)).toBe('<ä/>')
    expect(await readBackupFile(joinPath(folder, '1000000007357.bnb.data', '42.dat'), FileType.DAT)).toEqual(
      Uint8Array.from([0, 255, 7]),
    )
    await clearBackupDirectory('x')
    expect(await fileSystem.exists(folder)).toBe(false)
    await expect(clearBackupDirectory('x')).rejects.toThrow()
  })

  it.each([[''], ['.'], ['..'], ['a/b'], ['a\\b'], ['bad\u0000name']])(
    'refuses the name %j before touching files',
    async (name) => {
      await expect(initBackupDirectory(name, 1)).rejects.toThrow(/invalid name/)
      await expect(saveBackupFile(name, 1, 'f.xml', FileType.XML, '')).rejects.toThrow(/invalid name/)
      await expect(zipBackup(name)).rejects.toThrow(/invalid name/)
      await expect(clearBackupDirectory(name)).rejects.toThrow(/invalid name/)
      // A folder made by the first call, before its name was checked, would show up here.
      expect(await fileSystem.exists(backups())).toBe(false)
    },
  )

  it('reads nothing outside the backups folder and logs a missing file', async () => {
    const secret = joinPath(fileSystem.documentDirectory, 'secret.txt')
    await fileSystem.writeAsString(secret, 'token')
    await initBackupDirectory('x', 1)
    // From backups/x, the first ".." leads to backups and the second to the document folder, where
    // the file does exist. So undefined comes from the check of the folder, not from a missing
    // file.
    expect(await readBackupFile(joinPath(backups(), 'x', '..', '..', 'secret.txt'), FileType.XML)).toBeUndefined()
    expect(await readBackupFile(joinPath(backups(), 'x', 'none.xml'), FileType.XML)).toBeUndefined()
    // A path that leaves the folder and a missing file log the same message; the path is a
    // separate value after it.
    expect(logger.entries.filter((entry) => entry.level === 'error').map((entry) => entry.values[0])).toEqual([
      'Utils::Backups::readBackupFile => File does not exist - Path: ',
      'Utils::Backups::readBackupFile => File does not exist - Path: ',
    ])
    await fileSystem.delete(secret)
  })
})

describe('file addresses given to readBackupFile', () => {
  it.each([
    ['dots escaped as %2E', 'x/%2E%2E/%2E%2E/secret.txt'],
    ['slashes escaped as %2F', 'x/..%2F..%2Fsecret.txt'],
  ])('are resolved after decoding, so %s cannot leave the backups folder', async (_case, escaped) => {
    const secret = joinPath(fileSystem.documentDirectory, 'secret.txt')
    await fileSystem.writeAsString(secret, 'token')
    await initBackupDirectory('x', 1)
    // Decoding has to come before the dots are resolved. If the check saw the escaped form,
    // "%2E%2E" would pass as an ordinary folder name, and a later decoding would reach the file.
    expect(await readBackupFile(`file://${backups()}/${escaped}`, FileType.XML)).toBeUndefined()
    await fileSystem.delete(secret)
  })

  it('find a file whose name holds "#" or a blank through its escaped address', async () => {
    await initBackupDirectory('Pump #1', 1)
    await saveBackupFile('Pump #1', 1, 'Device Configuration.xml', FileType.XML, '<a/>')
    // "%23" stands for "#" and "%20" for a blank. Taken literally, the address would name a folder
    // "Pump%20%231", which does not exist, and the result would be undefined.
    const uri = `file://${backups()}/Pump%20%231/Device%20Configuration.xml`
    expect(await readBackupFile(uri, FileType.XML)).toBe('<a/>')
  })
})

describe('archives', () => {
  // Writes a real archive into the cache folder, where the cleanup after each case does not reach;
  // hence the delete at the end of its callers.
  async function picked(name: string, entries: Record<string, Uint8Array>): Promise<string> {
    const path = joinPath(fileSystem.cacheDirectory, name)
    await fileSystem.writeBytes(path, zipSync(entries))
    return path
  }

  it('unzips a picked file with %20 in its location into the name without ".zip", skipping escaping entries', async () => {
    const location = await picked('my  backup.zip', {
      'DeviceConfiguration.xml': strToU8('<a/>'),
      '5.bnb.data/42.dat': new Uint8Array([1]),
      '../evil.txt': strToU8('x'),
      '..\\..\\evil2.txt': strToU8('x'),
      '/abs.txt': strToU8('x'),
    })
    // The name has two blanks in a row, so both "%20" must be replaced for the archive to be
    // found.
    const target = await unzipBackup(location.replace(/ /g, '%20'), 'my  backup.zip')
    expect(target).toBe(joinPath(backups(), 'my  backup'))
    // "../evil.txt" resolves to backups/evil.txt and would be listed here next to the target
    // folder.
    expect(await fileSystem.readDirectory(backups())).toEqual(['my  backup'])
    expect(await fileSystem.readDirectory(target)).toEqual(['5.bnb.data', 'DeviceConfiguration.xml'])
    expect(await fileSystem.exists(joinPath(fileSystem.documentDirectory, 'evil.txt'))).toBe(false)
    await fileSystem.delete(location)
  })

  it('refuses an archive name that is no single folder name', async () => {
    const location = await picked('a.zip', { 'f.txt': strToU8('x') })
    // Cutting ".zip" leaves "../x", and its slash is refused before the archive is read.
    await expect(unzipBackup(location, '../x.zip')).rejects.toThrow(/invalid name/)
    await fileSystem.delete(location)
  })

  it('deletes an archive, and only logs a missing one', async () => {
    await initBackupDirectory('z', 1)
    const zipPath = await zipBackup('z')
    await deleteZipBackup(zipPath)
    expect(await fileSystem.exists(zipPath)).toBe(false)
    // The empty path is answered without asking the file system; the call resolves and leaves only
    // a log entry.
    await deleteZipBackup('')
    expect(logger.entries.at(-1)?.values).toEqual([
      'Utils::Backups::deleteZipBackup => Error while deleting backup zip: file not found at path: ',
      '',
    ])
  })

  it('shares through the share sheet and reports a canceled picker', async () => {
    await shareZipBackup('/docs/backups/x.zip')
    expect(share.shared.at(-1)).toEqual({ url: 'file:///docs/backups/x.zip', options: { mimeType: 'application/zip' } })
    await shareZipBackup('/docs/backups/Pump #1?.zip')
    expect(share.shared.at(-1)?.url).toBe('file:///docs/backups/Pump%20%231%3F.zip')
    documentPicker.results.push({ canceled: false, name: 'x.zip', uri: 'file:///cache/x.zip' })
    // One result is queued for two calls: the first takes it, and the second has to end as
    // canceled, which pickZipBackup turns into an error.
    await expect(pickZipBackup()).resolves.toEqual({ name: 'x.zip', path: 'file:///cache/x.zip' })
    await expect(pickZipBackup()).rejects.toThrow('Utils::Backups::pickZipBackup => User canceled document picker')
    expect(documentPicker.requests.at(-1)).toEqual({ type: 'application/zip' })
  })
})

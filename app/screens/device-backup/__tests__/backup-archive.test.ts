/*
 * Checks that a backup survives the trip to a zip archive and back, and that archives with a fault
 * are turned away whole. Backups are built from a virtual actuator's files, exported through the
 * in-memory file system and share sheet, and unzipped for inspection. The import tests take those
 * entries, change one thing, zip them again and queue the result in the in-memory document picker.
 * Alerts are recorded in a list that starts empty for each test, so exact comparisons also prove
 * that no extra alert appeared. Both directions are checked for leftovers in the backups folder.
 */
import { strToU8, unzipSync, zipSync, type Unzipped } from 'fflate'

import { alertHost } from '@/components/alert/Alert'
import { actuator } from '@/communications/ble/__tests__/harness'
import { Files } from '@/communications/files'
import { createRoot } from '@/models/__tests__/helpers'
import type { Backup } from '@/models/backup'
import type { Device } from '@/models/device'
import { documentPicker } from '@/platform/document-picker/memory'
import { fileSystem, joinPath } from '@/platform/file-system'
import { share } from '@/platform/share/memory'
import { logger } from '@/utils/logger'

import { BACKUP_DEVICE_FILES } from '../backup-device-files'
import { exportBackup } from '../backup-export'
import { importBackup } from '../backup-import'
import { clearExportedArchives, exportCacheFolder } from '../backup-working-folders'

/**
 * The archive's entry names are built from this number, so the expected paths below repeat it.
 */
const SERIAL = 1000000007357
const TYPE = 'QDX460TXG510'
const backupsFolder = () => joinPath(fileSystem.documentDirectory, 'backups')

/**
 * Replaced by a new array before each test and once inside the cancel test; the recorder reads the
 * variable at call time, so it writes to the current array.
 */
let alerts: { title: string; message?: string }[] = []
beforeEach(() => {
  alerts = []
  alertHost.show = (title, message) => alerts.push({ title, message })
})
// The file system, the share record and the log outlive a test, so they are emptied here;
// otherwise one test's archive or shared entry would show up in the next one's exact comparisons.
afterEach(async () => {
  alertHost.show = null
  // Either folder may not exist, depending on what the test did, so its existence is checked
  // before the delete.
  for (const folder of [backupsFolder(), exportCacheFolder()])
    if (await fileSystem.exists(folder)) await fileSystem.delete(folder)
  // Setting the length empties the same array that the share module holds; assigning a new one
  // would need the module's own property.
  share.shared.length = 0
  logger.clear()
})

/** A store whose current device is of TYPE, with one backup holding a virtual actuator's ten files. */
function storeWithBackup(name: string, location = 'Boiler room') {
  // Each call builds its own store, so calling it twice gives two unrelated sets of devices and
  // backups.
  const root = createRoot()
  root.deviceStore.createDeviceWithSerialNumber(SERIAL, { type: TYPE, index: 'A' })
  root.deviceStore.setCurrentDevice(SERIAL)
  const device = root.deviceStore.getDevice(SERIAL) as Device
  device.network.bacnet.setLocation(location)
  const peer = actuator({ serialNumber: SERIAL })
  // Turns the list of file numbers and field names into an object keyed by field, holding the
  // actuator's bytes for the matching file number. This is the shape that putBackup takes.
  const files = Object.fromEntries(BACKUP_DEVICE_FILES.map(({ file, field }) => [field, peer.files.get(file)]))
  root.backupStore.putBackup(device, name, files)
  return { root, backup: root.backupStore.backups[0] }
}

/**
 * Exports and reads the archive back from disk, so the checks see what was really written. An
 * export that resolves to undefined fails here, before the unzip could hide the cause.
 */
async function exported(backup: Backup, createdBy = 'Unknown') {
  const archive = await exportBackup(backup, createdBy)
  expect(archive).toBeDefined()
  return { archive: archive as string, entries: unzipSync(await fileSystem.readBytes(archive as string)) }
}

/** Puts archive bytes where the picker would copy them and queues that pick. */
async function picked(name: string, bytes: Uint8Array): Promise<string> {
  // The bytes must be on disk before the import runs, because the queued pick carries only a name
  // and a path.
  const path = joinPath(fileSystem.cacheDirectory, 'picked', name)
  await fileSystem.makeDirectory(joinPath(fileSystem.cacheDirectory, 'picked'))
  await fileSystem.writeBytes(path, bytes)
  documentPicker.results.push({ canceled: false, name, uri: path })
  return path
}

/**
 * Decodes one entry as UTF-8; the entry has to exist.
 */
const text = (entries: Unzipped, name: string) => new TextDecoder().decode(entries[name])

describe('exporting a backup', () => {
  it('writes the archive layout byte for byte and keeps the archive in the cache after sharing', async () => {
    const { backup } = storeWithBackup('x')
    const { archive, entries } = await exported(backup)
    expect(archive).toBe(joinPath(exportCacheFolder(), 'x.zip'))
    // Exactly one share is expected, with the archive's path as a file URL.
    expect(share.shared.map(({ url }) => url)).toEqual([`file://${archive}`])
    // Twelve entries: the file list, the configuration and ten data files. Both sides are sorted,
    // so the order inside the zip is left open.
    expect(Object.keys(entries).sort()).toEqual(
      [
        `${SERIAL}.bnb`,
        'DeviceConfiguration.xml',
        ...BACKUP_DEVICE_FILES.map(({ file }) => `${SERIAL}.bnb.data/${file}.dat`),
      ].sort(),
    )
    // The record holds plain number arrays and the zip gives typed arrays, hence the conversion
    // before comparing.
    for (const { file, field } of BACKUP_DEVICE_FILES)
      expect(Array.from(entries[`${SERIAL}.bnb.data/${file}.dat`])).toEqual(backup[field])
    // The split gives 14 lines: the XML declaration, the opening root, ten file elements at
    // indexes 2 to 11, the closing root, and an empty string after the final line break.
    const list = text(entries, `${SERIAL}.bnb`).split('\n')
    expect(list[0]).toBe('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>')
    expect(list[1]).toBe('<root>')
    // The paths in the list use backslashes, while the zip entries themselves use forward slashes.
    // Each doubled backslash in the template is one in the file, so the path reads
    // \1000000007357.bnb.data\42.dat.
    expect(list[2]).toBe(`  <file instanceNumber="42">\\${SERIAL}.bnb.data\\42.dat</file>`)
    // Pulls the instance number out of each of the ten elements; their order has to be that of
    // BACKUP_DEVICE_FILES.
    expect(list.slice(2, 12).map((line) => /instanceNumber="(\d+)"/.exec(line)?.[1])).toEqual(
      BACKUP_DEVICE_FILES.map(({ file }) => String(file)),
    )
    expect(list.slice(12)).toEqual(['</root>', ''])
    // Compared as one whole text, so attribute order, indentation and the final line break all
    // count. DateCreated is the backup's own date, not the time of the export.
    expect(text(entries, 'DeviceConfiguration.xml')).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>',
        `<DeviceConfigurationMain xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" SchemaVersion="1" DateCreated="${backup.date?.toISOString()}" CreatedBy="Unknown" Type="${TYPE}" Identifier="${SERIAL}">`,
        '  <Properties>',
        `    <DeviceConfigurationProperty Property="Location" Value="${backup.deviceLocation}"/>`,
        `    <DeviceConfigurationProperty Property="BACnet_DOI" Value="${backup.deviceBacnetDOI}"/>`,
        `    <DeviceConfigurationProperty Property="MaxMaster" Value="${backup.deviceMaxMasters}"/>`,
        `    <DeviceConfigurationProperty Property="MaxInfoFrames" Value="${backup.deviceMaxInfoFrames}"/>`,
        `    <DeviceConfigurationProperty Property="SoftwareProductName" Value="${TYPE}"/>`,
        `    <DeviceConfigurationProperty Property="BACnet_FirmwareIndexApplication" Value="${backup.firmwareIndex}"/>`,
        '  </Properties>',
        '</DeviceConfigurationMain>',
        '',
      ].join('\n'),
    )
    // Neither an unpacked folder nor a second copy of the zip may stay among the backups; the
    // archive lives in the export cache alone.
    expect(await fileSystem.exists(joinPath(backupsFolder(), 'x'))).toBe(false)
    expect(await fileSystem.exists(joinPath(backupsFolder(), 'x.zip'))).toBe(false)
  })

  it('removes the previous archive at the next export and at start', async () => {
    const { root, backup } = storeWithBackup('first')
    const first = (await exported(backup)).archive
    // A record without any device files is enough here, as only the life of the archive matters;
    // it can still be exported.
    root.backupStore.putBackup(root.deviceStore.currentDevice as Device, 'second', {})
    const second = (await exported(root.backupStore.backups[1])).archive
    // The second export cleared the first archive, so the cache does not grow with each export.
    expect(await fileSystem.exists(first)).toBe(false)
    expect(await fileSystem.exists(second)).toBe(true)
    // Called directly, in place of an app start; it removes the last archive, which no later
    // export would have replaced.
    await clearExportedArchives()
    expect(await fileSystem.exists(second)).toBe(false)
  })

  it('names the signed-in creator, and a failed share is its own alert', async () => {
    const { backup } = storeWithBackup('x')
    expect(text((await exported(backup, 'installer@example.com')).entries, 'DeviceConfiguration.xml')).toContain(
      'CreatedBy="installer@example.com"',
    )
    // Set only after the first export succeeded, so the single alert checked below belongs to the
    // second one.
    share.failWith = new Error('no app to share with')
    // A failed share is reported by the alert and an undefined result, not by a rejected promise.
    await expect(exportBackup(backup, 'Unknown')).resolves.toBeUndefined()
    expect(alerts).toEqual([{ title: 'device.backupExport', message: 'backup.export.error.share' }])
    expect(await fileSystem.exists(joinPath(backupsFolder(), 'x'))).toBe(false)
  })

  it.each([
    ['../../etc', '_.._etc'],
    ['a/b\\c', 'a_b_c'],
    ['..', 'backup'],
    ['', 'backup'],
    ['\u0000\u001f\u007f', '___'],
    ['CON', '_CON'],
    ['  Pump #1: main?  ', 'Pump #1_ main_'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('exports a backup named %j as the portable file %j, inside the app folders', async (name, portable) => {
    const { backup } = storeWithBackup(name)
    const { archive } = await exported(backup)
    // Only the file name is made portable. In '../../etc' the slashes become underscores and the
    // leading dots go, which gives '_.._etc'; a name with nothing left becomes 'backup', and 300
    // characters are cut to 120.
    expect(archive).toBe(joinPath(exportCacheFolder(), `${portable}.zip`))
    // The record keeps the name as the user typed it.
    expect(backup.name).toBe(name)
  })
})

describe('importing an archive', () => {
  // Gives the entries of a valid archive and the store that made it. The backup is deleted after
  // the export, so a record found after an import can only have come from that import.
  async function goodArchive(location?: string) {
    const { root, backup } = storeWithBackup('x', location)
    const { entries } = await exported(backup)
    root.backupStore.delete(backup.id)
    return { root, original: backup, entries }
  }

  // The type name is read at the moment of the call; the import compares it with the Type in the
  // archive.
  const run = (root: ReturnType<typeof createRoot>) =>
    importBackup({ backupStore: root.backupStore, deviceTypeName: root.deviceStore.currentDevice?.typeName })

  it('gives back a backup with equal fields and bytes, under a new id, and cleans up', async () => {
    const { root: source, backup } = storeWithBackup('x', 'Hall & "North" <2>')
    // A deep copy taken before the export, so the comparison does not depend on the live record
    // staying unchanged.
    const snapshot = { ...JSON.parse(JSON.stringify(backup)) }
    const { archive } = await exported(backup)
    const path = await picked('x.zip', await fileSystem.readBytes(archive))
    const target = createRoot()
    // Another serial number but the same type: a backup may move between devices as long as their
    // types match.
    target.deviceStore.createDeviceWithSerialNumber(1000000000555, { type: TYPE, index: 'A' })
    target.deviceStore.setCurrentDevice(1000000000555)
    await expect(run(target)).resolves.toMatchObject({ kind: 'imported' })
    const [imported] = target.backupStore.backups
    expect(imported.id).not.toBe(backup.id)
    // The id is new by design, so the old one is put in its place before all other fields are
    // compared.
    expect({ ...JSON.parse(JSON.stringify(imported)), id: snapshot.id }).toEqual(snapshot)
    // The ampersand, quotes and angle brackets have to be escaped in the XML attribute and
    // restored on reading.
    expect(imported.deviceLocation).toBe('Hall & "North" <2>')
    expect(alerts).toEqual([{ title: 'device.backupImport', message: 'backup.import.success' }])
    // The picker's copy is deleted after the import, and so is the unpacked folder.
    expect(await fileSystem.exists(path)).toBe(false)
    expect(await fileSystem.readDirectory(backupsFolder())).toEqual([])
    expect(source.backupStore.backups).toHaveLength(1)
  })

  it('imports an archive named like an existing backup as a second one, and a picker cancel says nothing', async () => {
    const { root, entries } = await goodArchive()
    storeWithBackup('x')
    root.backupStore.putBackup(root.deviceStore.currentDevice as Device, 'x', {})
    await picked('x.zip', zipSync(entries))
    await run(root)
    expect(root.backupStore.backups.map(({ name }) => name)).toEqual(['x', 'x'])
    // Drops the success alert of the first import, so the next check sees the cancelled pick
    // alone. No pick is queued for the second run.
    alerts = []
    await expect(run(root)).resolves.toEqual({ kind: 'picked nothing' })
    expect(alerts).toEqual([])
  })

  it.each([
    ['../../x.zip', '../../x'],
    ['a\\b.ZIP', 'a\\b'],
    ['pump.zipped.zip', 'pump.zipped'],
    ['\u0000.zip', '\u0000'],
  ])('imports the picked %j under the name %j, unpacking only inside the backups folder', async (file, name) => {
    const { root, entries } = await goodArchive()
    const before = await fileSystem.readDirectory(fileSystem.documentDirectory)
    await picked('archive.zip', zipSync(entries))
    // The file on disk keeps a harmless name and only the name reported by the picker changes, so
    // the test covers how the import treats that name.
    documentPicker.results[0] = { ...(documentPicker.results[0] as { uri: string }), canceled: false, name: file }
    await expect(run(root)).resolves.toMatchObject({ kind: 'imported' })
    // Just the last extension is removed, in either letter case: 'pump.zipped.zip' gives
    // 'pump.zipped'. The rest becomes the record's name unchanged, unlike the file name of an
    // export.
    expect(root.backupStore.backups.map((backup) => backup.name)).toEqual([name])
    // The same entries as before the import, so nothing was unpacked beside the backups folder.
    expect(await fileSystem.readDirectory(fileSystem.documentDirectory)).toEqual(before)
    expect(await fileSystem.readDirectory(backupsFolder())).toEqual([])
  })

  /** Entries of a good archive changed by one fault. */
  type Damage = (entries: Unzipped) => Unzipped | Uint8Array
  const datName = (file: number) => `${SERIAL}.bnb.data/${file}.dat`
  // Copies the entries and rewrites one of them as text. A replacement that matches nothing leaves
  // a valid archive, which would import and fail its case, so the patterns have to follow the
  // exported layout.
  const withText = (entries: Unzipped, name: string, change: (text: string) => string) => ({
    ...entries,
    [name]: strToU8(change(text(entries, name))),
  })
  const without = (entries: Unzipped, name: string) =>
    Object.fromEntries(Object.entries(entries).filter(([entry]) => entry !== name))
  // Each row holds the case's name, the damage and the message key expected for it. A row changes
  // one thing only, so the key shows which check refused the archive.
  const damaged: [string, Damage, string][] = [
    ['no zip at all', () => strToU8('just text'), 'backup.import.error.backupUnzip'],
    [
      'a damaged entry',
      (entries) => {
        // Level 0 stores the entries uncompressed, so the text '<root>' can be found in the zip's
        // raw bytes.
        const bytes = zipSync(entries, { level: 0 })
        const at = Buffer.from(bytes).indexOf('<root>')
        // Flips all bits of one byte, turning '<' from 0x3c into 0xc3. The zip's structure stays
        // whole, but the entry no longer matches its stored CRC.
        bytes[at] ^= 0xff
        return bytes
      },
      'backup.import.error.backupUnzip',
    ],
    [
      'no DeviceConfiguration.xml',
      (entries) => without(entries, 'DeviceConfiguration.xml'),
      'backup.import.error.deviceConfigurationFileMissing',
    ],
    [
      'malformed XML',
      (entries) => withText(entries, 'DeviceConfiguration.xml', (xml) => xml.replace('</Properties>', '')),
      'backup.import.error.default',
    ],
    [
      'another root element',
      (entries) =>
        withText(entries, 'DeviceConfiguration.xml', (xml) => xml.replace(/DeviceConfigurationMain/g, 'Other')),
      'backup.import.error.deviceConfigurationFileFormat',
    ],
    [
      'another device type',
      (entries) => withText(entries, 'DeviceConfiguration.xml', (xml) => xml.replace(`Type="${TYPE}"`, 'Type="QFX1"')),
      'backup.import.error.deviceTypeDoesNotMatch',
    ],
    [
      'a DOI that is no number',
      (entries) =>
        withText(entries, 'DeviceConfiguration.xml', (xml) =>
          xml.replace(/Property="BACnet_DOI" Value="\d+"/, 'Property="BACnet_DOI" Value="n/a"'),
        ),
      'backup.import.error.deviceConfigurationFileFormat',
    ],
    [
      'a creation date that is no date',
      (entries) =>
        withText(entries, 'DeviceConfiguration.xml', (xml) => xml.replace(/DateCreated="[^"]+"/, 'DateCreated="soon"')),
      'backup.import.error.deviceConfigurationFileFormat',
    ],
    ['no file list', (entries) => without(entries, `${SERIAL}.bnb`), 'backup.import.error.bnbFileMissing'],
    [
      'a list of nine files',
      (entries) => withText(entries, `${SERIAL}.bnb`, (xml) => xml.replace(/ {2}<file instanceNumber="46">.*\n/, '')),
      'backup.import.error.datFilesMissing',
    ],
    [
      'a listed path leaving the folder',
      (entries) => withText(entries, `${SERIAL}.bnb`, (xml) => xml.replace('\\42.dat', '\\..\\..\\..\\42.dat')),
      'backup.import.error.bnbFileFormat',
    ],
    [
      'a ProgramOvrVal file with a broken CRC',
      (entries) => {
        // Works on a copy; changing the last byte is enough to make the file's CRC check fail.
        const bytes = Uint8Array.from(entries[datName(Files.ProgramOvrVal)])
        bytes[bytes.length - 1] ^= 0xff
        return { ...entries, [datName(Files.ProgramOvrVal)]: bytes }
      },
      'backup.import.error.programOvrData',
    ],
    ['a missing valve file', (entries) => without(entries, datName(Files.ValveInfo)), 'backup.import.error.valveInfo'],
  ]

  it.each(damaged)('refuses %s with one message and keeps nothing', async (_case, damage, message) => {
    const { root, entries } = await goodArchive()
    const result = damage(entries)
    // Raw bytes go to the picker as they are, for faults in the zip itself; changed entries are
    // zipped again first.
    await picked('x.zip', result instanceof Uint8Array ? result : zipSync(result))
    // The import resolves with the failure instead of throwing, and the alert below carries the
    // same key.
    await expect(run(root)).resolves.toEqual({ kind: 'failed', messageKey: message })
    expect(alerts).toEqual([{ title: 'device.backupImport', message }])
    expect(root.backupStore.backups).toHaveLength(0)
    // The unpacked files are removed after a failure too.
    expect(await fileSystem.readDirectory(backupsFolder())).toEqual([])
  })

  // Unlike the ProgramOvrVal file, the Program file's content is not checked, and a file of length
  // zero counts as present; it arrives as an empty array.
  it('takes a Program file of any content and empty dat files', async () => {
    const { root, entries } = await goodArchive()
    const changed = {
      ...entries,
      [datName(Files.Program)]: strToU8('anything'),
      [datName(Files.BacNet)]: new Uint8Array(),
    }
    await picked('x.zip', zipSync(changed))
    await expect(run(root)).resolves.toMatchObject({ kind: 'imported' })
    expect(root.backupStore.backups[0].program).toEqual(Array.from(strToU8('anything')))
    expect(root.backupStore.backups[0].BACnet).toEqual([])
  })

  it('empties the import folder first, so files of an earlier import never mix in', async () => {
    const { root, entries } = await goodArchive()
    // The import unpacks 'x.zip' into a folder named 'x', so this is the folder that it will use.
    const stale = joinPath(backupsFolder(), 'x')
    await fileSystem.makeDirectory(stale)
    await fileSystem.writeAsString(joinPath(stale, 'DeviceConfiguration.xml'), text(entries, 'DeviceConfiguration.xml'))
    await picked('x.zip', zipSync(without(entries, 'DeviceConfiguration.xml')))
    // Were the stale configuration file still there, the archive would look complete and the
    // import would succeed.
    await expect(run(root)).resolves.toEqual({
      kind: 'failed',
      messageKey: 'backup.import.error.deviceConfigurationFileMissing',
    })
  })
})

/*
 * Rebuilds each source folder's package in memory and checks it against the committed file, then
 * reads its motor file back with the app's own parsers. A second group of checks compares the
 * German and French texts with definition.json. Source folders and translation files are read
 * while the tests are being collected, since describe.each needs its table up front, so an
 * unreadable source stops the run before a test starts. The translation checks gather gaps as
 * strings and compare the list with an empty one, so one failure shows them together.
 */
import { readdirSync, readFileSync } from 'fs'
import path from 'path'

import { parseFile, parseMotorparameterFile, validateFileCrc } from '@/communications/ble-file-convertor'
import { readZipEntries } from '@/utils/zip'

import { APPLICATIONS_FOLDER, SOURCES_FOLDER, buildPackage } from './build-adp'
import { filesBelow } from './package-zip'

const sources = readdirSync(SOURCES_FOLDER).sort()

describe.each(sources)('shipped package %s', (name) => {
  const built = buildPackage(path.join(SOURCES_FOLDER, name))

  it('is committed exactly as the sources build it', () => {
    expect(
      Buffer.from(readFileSync(path.join(APPLICATIONS_FOLDER, built.fileName))).equals(Buffer.from(built.bytes)),
    ).toBe(true)
  })

  // The expected values come straight from package.json, so building and parsing must agree on
  // offsets, types and byte order. The version stored is the package's own setting and has to be
  // 3.
  it('carries a Motorparameter file that a device accepts', async () => {
    const motor = (await readZipEntries(built.bytes))['MotorConfig.bin']
    const settings = JSON.parse(readFileSync(path.join(SOURCES_FOLDER, name, 'package.json'), 'utf8')).motor
    expect(validateFileCrc(motor)).toBe(true)
    expect(parseFile(motor)).toMatchObject({ fileLength: motor.length, fileFormatVersion: 3 })
    expect(parseMotorparameterFile(motor)).toMatchObject({
      runtime: settings.runtime,
      characteristic: settings.characteristic,
      improvePositionAccuracy: settings.improvePositionAccuracy,
      qbxForce: settings.qbxForce,
    })
  })
})

/**
 * One shape serves each list: bacnetObjects are matched by obj, the others by id, and a schedule's
 * texts nest the same shape in schedulerProps.
 */
interface Named {
  id?: number | string
  obj?: number
  name?: string
  restrictions?: { discreteValues?: { value: string; displayValue: string }[] }
  schedulerProps?: Named
}
interface PackageTexts {
  parameter?: Named[]
  group?: Named[]
  bacnetObjects?: Named[]
  bacnetComm?: Named[]
}

/** The German and French translation files of every shipped package, wherever the package keeps them. */
const translations = sources.flatMap((name) => {
  const gui = filesBelow(path.join(SOURCES_FOLDER, name, 'gui'))
  return Object.keys(gui)
    .filter((file) => /(^|\/)(lang[_\\/])?(de|fr)\.json$/i.test(file))
    .map((file) => [name, file, gui] as const)
})

describe.each(translations)('%s %s', (_name, file, gui) => {
  const definition = JSON.parse(Buffer.from(gui['definition.json']).toString('utf8')) as PackageTexts
  const translated = JSON.parse(Buffer.from(gui[file]).toString('utf8')) as PackageTexts
  // An absent list gives an empty map, so its entries are reported as missing. Map keys compare
  // strictly: id 5 does not find "5".
  const byKey = (list: Named[] | undefined, key: 'id' | 'obj') =>
    new Map((list ?? []).map((entry) => [entry[key], entry]))

  it('names every parameter, group and BACnet-communication item, with every value list', () => {
    const missing: string[] = []
    for (const [list, key] of [
      ['parameter', 'id'],
      ['group', 'id'],
      ['bacnetComm', 'id'],
    ] as const) {
      const texts = byKey(translated[list], key)
      for (const entry of definition[list] ?? []) {
        // Values must match in content and order, "0,1" against "0,1"; an absent entry gives
        // undefined and is reported.
        const text = texts.get(entry[key])
        if (!text?.name) missing.push(`${list} ${entry[key]} name`)
        const values = entry.restrictions?.discreteValues
        if (
          values &&
          text?.restrictions?.discreteValues?.map((v) => v.value).join() !== values.map((v) => v.value).join()
        )
          missing.push(`${list} ${entry[key]} values`)
      }
    }
    expect(missing).toEqual([])
  })

  it('names every schedule, with its value list', () => {
    const texts = byKey(translated.bacnetObjects, 'obj')
    const missing = (definition.bacnetObjects ?? [])
      .filter((entry) => entry.schedulerProps)
      .flatMap((entry) => {
        // A name equal to the definition's counts as untranslated; of the value list, the length
        // is compared.
        const text = texts.get(entry.obj)?.schedulerProps
        const values = entry.schedulerProps?.restrictions?.discreteValues
        return [
          ...(text?.name && text.name !== entry.schedulerProps?.name ? [] : [`schedule ${entry.obj} name`]),
          ...(values && text?.restrictions?.discreteValues?.length !== values.length
            ? [`schedule ${entry.obj} values`]
            : []),
        ]
      })
    expect(missing).toEqual([])
  })
})

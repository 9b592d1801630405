import { readdirSync, readFileSync } from 'fs'
import path from 'path'

import { parseFile, parseMotorparameterFile, validateFileCrc } from '@/communications/ble-file-convertor'
import { readZipEntries } from '@/utils/zip'

import { APPLICATIONS_FOLDER, SOURCES_FOLDER, buildPackage } from './build-adp'

const sources = readdirSync(SOURCES_FOLDER).sort()

describe.each(sources)('shipped package %s', (name) => {
  const built = buildPackage(path.join(SOURCES_FOLDER, name))

  it('is committed exactly as the sources build it', () => {
    expect(
      Buffer.from(readFileSync(path.join(APPLICATIONS_FOLDER, built.fileName))).equals(Buffer.from(built.bytes)),
    ).toBe(true)
  })

  it('carries a Motorparameter file that a device accepts', () => {
    const motor = readZipEntries(built.bytes)['MotorConfig.bin']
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

// Builds every shipped application package (assets/applications/<name>.adp) from its readable
// sources in assets/applications/sources/<name>/: package.json (build settings and motor values)
// and gui/ (definition, pictures, help texts, translations). Run: npx tsx scripts/build-adp/build-adp.ts
import { readdirSync, readFileSync, writeFileSync } from 'fs'
import path from 'path'

import { buildMotorConfig, type MotorSettings } from './motor-config'
import { filesBelow, zipFiles } from './package-zip'
import { buildProgramConfig } from './program-config'

export const APPLICATIONS_FOLDER = path.resolve(__dirname, '../../assets/applications')
export const SOURCES_FOLDER = path.join(APPLICATIONS_FOLDER, 'sources')

interface PackageSettings {
  fileName: string
  /** The inner gui.zip lies in a folder named like the package instead of at the root. */
  guiZipInBaseFolder?: boolean
  programConfigBytes: number
  motor: MotorSettings
  motorFileFormatVersion: number
}

export function buildPackage(sourceFolder: string): { fileName: string; bytes: Uint8Array } {
  const settings = JSON.parse(readFileSync(path.join(sourceFolder, 'package.json'), 'utf8')) as PackageSettings
  const definition = JSON.parse(readFileSync(path.join(sourceFolder, 'gui', 'definition.json'), 'utf8')) as {
    application: { id: string }
  }
  const guiZip = zipFiles(filesBelow(path.join(sourceFolder, 'gui')))
  const base = settings.fileName.replace('.adp', '')
  const bytes = zipFiles({
    'ProgramConfig.bin': buildProgramConfig(definition.application.id, settings.programConfigBytes),
    'MotorConfig.bin': buildMotorConfig(settings.motor, settings.motorFileFormatVersion),
    [settings.guiZipInBaseFolder ? `${base}/gui.zip` : 'gui.zip']: guiZip,
  })
  return { fileName: settings.fileName, bytes }
}

function main(): void {
  for (const name of readdirSync(SOURCES_FOLDER).sort()) {
    const { fileName, bytes } = buildPackage(path.join(SOURCES_FOLDER, name))
    writeFileSync(path.join(APPLICATIONS_FOLDER, fileName), bytes)
    console.log(`${fileName}: ${bytes.length} bytes`)
  }
}

if (require.main === module) main()

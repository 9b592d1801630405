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

export interface PackageSettings {
  fileName: string
  /** The inner gui.zip lies in a folder named like the package instead of at the root. */
  guiZipInBaseFolder?: boolean
  programConfigBytes: number
  motor: MotorSettings
  motorFileFormatVersion: number
}

export function buildPackage(sourceFolder: string): { fileName: string; bytes: Uint8Array } {
  const settings = JSON.parse(readFileSync(path.join(sourceFolder, 'package.json'), 'utf8')) as PackageSettings
  return { fileName: settings.fileName, bytes: buildPackageBytes(settings, filesBelow(path.join(sourceFolder, 'gui'))) }
}

/** A package from its settings and its gui files (by path below gui/); the program carries the definition's id. */
export function buildPackageBytes(settings: PackageSettings, guiFiles: Record<string, Uint8Array>): Uint8Array {
  const definition = JSON.parse(Buffer.from(guiFiles['definition.json']).toString('utf8')) as {
    application: { id: string }
  }
  const guiZip = zipFiles(guiFiles)
  const base = settings.fileName.replace('.adp', '')
  return zipFiles({
    'ProgramConfig.bin': buildProgramConfig(definition.application.id, settings.programConfigBytes),
    'MotorConfig.bin': buildMotorConfig(settings.motor, settings.motorFileFormatVersion),
    [settings.guiZipInBaseFolder ? `${base}/gui.zip` : 'gui.zip']: guiZip,
  })
}

function main(): void {
  for (const name of readdirSync(SOURCES_FOLDER).sort()) {
    const { fileName, bytes } = buildPackage(path.join(SOURCES_FOLDER, name))
    writeFileSync(path.join(APPLICATIONS_FOLDER, fileName), bytes)
    console.log(`${fileName}: ${bytes.length} bytes`)
  }
}

if (require.main === module) main()

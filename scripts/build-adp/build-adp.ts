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

interface PackageSource {
  settings: PackageSettings
  gui: Record<string, Uint8Array>
  definition: { application: Record<string, unknown> } & Record<string, unknown>
}

const sourceCache = new Map<string, PackageSource>()

/** The settings, gui files and parsed definition of one shipped package's sources, read once. */
export function packageSource(name: string): PackageSource {
  let source = sourceCache.get(name)
  if (!source) {
    const folder = path.join(SOURCES_FOLDER, name)
    const settings = JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')) as PackageSettings
    const gui = filesBelow(path.join(folder, 'gui'))
    const definition = JSON.parse(Buffer.from(gui['definition.json']).toString('utf8')) as PackageSource['definition']
    source = { settings, gui, definition }
    sourceCache.set(name, source)
  }
  return source
}

/**
 * A package of another identity built from a shipped package's sources. Such a package travels (the
 * store, the cloud, a device's ProgramUI file) and the phone unpacks it under a name of its own
 * making, so its gui.zip always lies at the root, whatever the shipped package does.
 */
export function derivedPackage(
  sourceName: string,
  application: Record<string, unknown>,
  fileName: string,
  options: { retitle?: boolean } = {},
): Uint8Array {
  const source = packageSource(sourceName)
  const definition = { ...source.definition, application: { ...source.definition.application, ...application } }
  const gui: Record<string, Uint8Array> = { ...source.gui, 'definition.json': jsonBytes(definition) }
  if (options.retitle) for (const file of translationFiles(gui)) gui[file] = retitled(gui[file], application)
  return buildPackageBytes({ ...source.settings, fileName, guiZipInBaseFolder: false }, gui)
}

const jsonBytes = (value: unknown) => new Uint8Array(Buffer.from(JSON.stringify(value, null, 2)))

/** The translation files among a package's gui files (JSON files other than the definition). */
const translationFiles = (gui: Record<string, Uint8Array>) =>
  Object.keys(gui).filter((file) => file.endsWith('.json') && file !== 'definition.json')

/**
 * A translation file whose application name and description are the new identity's: a package of
 * its own must not show the name of the package it was made from in any language.
 */
function retitled(bytes: Uint8Array, application: Record<string, unknown>): Uint8Array {
  const texts = JSON.parse(Buffer.from(bytes).toString('utf8')) as { application?: Record<string, unknown> }
  const { name, description } = application
  texts.application = {
    ...texts.application,
    ...(name === undefined ? {} : { name }),
    ...(description === undefined ? {} : { description }),
  }
  return jsonBytes(texts)
}

function main(): void {
  for (const name of readdirSync(SOURCES_FOLDER).sort()) {
    const { fileName, bytes } = buildPackage(path.join(SOURCES_FOLDER, name))
    writeFileSync(path.join(APPLICATIONS_FOLDER, fileName), bytes)
    console.log(`${fileName}: ${bytes.length} bytes`)
  }
}

if (require.main === module) main()

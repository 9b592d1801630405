import { readFileSync } from 'fs'
import path from 'path'

import { buildPackageBytes, SOURCES_FOLDER, type PackageSettings } from '../../../scripts/build-adp/build-adp'
import { filesBelow } from '../../../scripts/build-adp/package-zip'

import type { CatalogueApplication, CatalogueVersion, StoreFamily } from './catalogue'

interface FamilySource {
  settings: PackageSettings
  gui: Record<string, Uint8Array>
  definition: { application: Record<string, string> } & Record<string, unknown>
}

const sources = new Map<StoreFamily, FamilySource>()
const LANGUAGE_TABLE = /^lang_[a-z]+\.json$/

const jsonBytes = (value: unknown) => new Uint8Array(Buffer.from(JSON.stringify(value, null, 2)))

/** The shipped basic package of a family, read once: every store package of that family starts from it. */
function familySource(family: StoreFamily): FamilySource {
  let source = sources.get(family)
  if (!source) {
    const folder = path.join(SOURCES_FOLDER, `00_${family.toLowerCase()}460tx`)
    const settings = JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')) as PackageSettings
    const gui = filesBelow(path.join(folder, 'gui'))
    const definition = JSON.parse(Buffer.from(gui['definition.json']).toString('utf8')) as FamilySource['definition']
    source = { settings, gui, definition }
    sources.set(family, source)
  }
  return source
}

export function deviceTypeOf(family: StoreFamily): string {
  return familySource(family).definition.application.deviceType
}

export function firmwareIndexOf(family: StoreFamily): string {
  return familySource(family).definition.application.firmwareIndex
}

/**
 * A real ADP package of one store version, made by the package script from the family's shipped
 * sources with the version's identity written into its definition.
 */
export function buildStorePackage(application: CatalogueApplication, version: CatalogueVersion): Uint8Array {
  const source = familySource(application.family)
  const hash = version.appVersionId.replaceAll('-', '').toUpperCase()
  const definition = {
    ...source.definition,
    application: {
      ...source.definition.application,
      id: version.appVersionId,
      appId: application.appId,
      name: application.name,
      description: application.description,
      version: version.version,
      planFileHash: `${hash}${hash}`,
    },
  }
  const gui: Record<string, Uint8Array> = { ...source.gui, 'definition.json': jsonBytes(definition) }
  // The package's own name in each language table is what the app shows; it is the store entry's.
  for (const [file, bytes] of Object.entries(source.gui)) {
    if (!LANGUAGE_TABLE.test(file)) continue
    const table = JSON.parse(Buffer.from(bytes).toString('utf8')) as { application?: Record<string, string> }
    gui[file] = jsonBytes({
      ...table,
      application: { ...table.application, name: application.name, description: application.description },
    })
  }
  return buildPackageBytes({ ...source.settings, fileName: `${application.appId}.adp` }, gui)
}

import { strFromU8, unzipSync } from 'fflate'

import type { DefinitionBacnetObject, DefinitionParameter } from './application-objects'

/** The entries of an application package (the ProgramUI file) and of its UI archive. */
export const PackageEntry = {
  program: 'ProgramConfig.bin',
  motor: 'MotorConfig.bin',
  uiArchive: 'gui.zip',
  uiDefinition: 'definition.json',
} as const

const GUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/

/** What a package says of itself in its UI archive. */
export interface PackageDefinition {
  id?: string
  name?: string
}

/**
 * What the definition of a package's UI archive says of the application (under `application`, or at
 * its top in the development packages), or undefined when the bytes hold none.
 */
export function packageDefinition(bytes: ArrayLike<number>): PackageDefinition | undefined {
  try {
    const archive = unzipSync(Uint8Array.from(bytes))
    const ui = unzipSync(archive[PackageEntry.uiArchive])
    const definition = JSON.parse(strFromU8(ui[PackageEntry.uiDefinition])) as PackageDefinition & {
      application?: PackageDefinition
    }
    return definition.application ?? definition
  } catch {
    return undefined
  }
}

/** A list of a package's UI definition (none for bytes that hold no definition or no such list). */
function definitionList<T>(bytes: ArrayLike<number>, key: 'parameter' | 'bacnetObjects'): T[] {
  try {
    const archive = unzipSync(Uint8Array.from(bytes))
    const guiName = Object.keys(archive).find((name) => name.split('/').pop() === PackageEntry.uiArchive)
    if (!guiName) return []
    const ui = unzipSync(archive[guiName])
    const list = (JSON.parse(strFromU8(ui[PackageEntry.uiDefinition])) as Record<string, unknown>)[key]
    return Array.isArray(list) ? (list as T[]) : []
  } catch {
    return []
  }
}

/** The parameters a package's UI definition lists. */
export function packageParameters(bytes: ArrayLike<number>): DefinitionParameter[] {
  return definitionList<DefinitionParameter>(bytes, 'parameter')
}

/** The BACnet objects a package's UI definition lists. */
export function packageBacnetObjects(bytes: ArrayLike<number>): DefinitionBacnetObject[] {
  return definitionList<DefinitionBacnetObject>(bytes, 'bacnetObjects')
}

/** The plan identifier of a package as 32 lower-case hex digits, when its definition names a GUID. */
export function packagePlanId(bytes: ArrayLike<number>): string | undefined {
  const id = packageDefinition(bytes)?.id
  return typeof id === 'string' && GUID_PATTERN.test(id) ? id.replaceAll('-', '').toLowerCase() : undefined
}

/** The program and motor configuration a package carries, or undefined when it lacks a part. */
export function packageParts(bytes: Uint8Array): { program: number[]; motor: number[] } | undefined {
  try {
    const archive = unzipSync(bytes)
    const program = archive[PackageEntry.program]
    const motor = archive[PackageEntry.motor]
    if (!program?.length || !motor || !archive[PackageEntry.uiArchive]) return undefined
    return { program: Array.from(program), motor: Array.from(motor) }
  } catch {
    return undefined
  }
}

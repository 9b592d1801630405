import { strFromU8, unzipSync } from 'fflate'

import type { DefinitionParameter } from './application-objects'
import type { PlanDriveBlock } from './drive-block'
import type { ScheduleObjectInit } from './schedules'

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
  const definition = uiDefinitionOf(bytes) as (PackageDefinition & { application?: PackageDefinition }) | undefined
  return definition?.application ?? definition
}

/** The definition of a package's UI archive (found at the root or in a folder), or undefined. */
export function uiDefinitionOf(bytes: ArrayLike<number>): Record<string, unknown> | undefined {
  try {
    const archive = unzipSync(Uint8Array.from(bytes))
    const guiName = Object.keys(archive).find((name) => name.split('/').pop() === PackageEntry.uiArchive)
    if (!guiName) return undefined
    const ui = unzipSync(archive[guiName])
    const definition: unknown = JSON.parse(strFromU8(ui[PackageEntry.uiDefinition]))
    return typeof definition === 'object' && definition !== null ? (definition as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The drive block a package's UI definition names (undefined for bytes that hold none). */
export function packageDriveBlock(bytes: ArrayLike<number>): PlanDriveBlock | undefined {
  const driveBlock = uiDefinitionOf(bytes)?.driveBlock
  return typeof driveBlock === 'object' && driveBlock !== null ? (driveBlock as PlanDriveBlock) : undefined
}

/** The parameters a package's UI definition lists (none for bytes that hold no definition). */
export function packageParameters(bytes: ArrayLike<number>): DefinitionParameter[] {
  const parameters = uiDefinitionOf(bytes)?.parameter
  return Array.isArray(parameters) ? (parameters as DefinitionParameter[]) : []
}

/** The schedule objects a package's UI definition names (its BACnet objects with schedule properties). */
export function packageScheduleObjects(bytes: ArrayLike<number>): ScheduleObjectInit[] {
  const objects = uiDefinitionOf(bytes)?.bacnetObjects
  if (!Array.isArray(objects)) return []
  return objects.flatMap((entry: unknown) => {
    const { obj, schedulerProps } = (entry ?? {}) as { obj?: unknown; schedulerProps?: { applicationTag?: unknown } }
    if (typeof obj !== 'number' || typeof schedulerProps !== 'object' || schedulerProps === null) return []
    const tag = schedulerProps.applicationTag
    return [{ obj, applicationTag: typeof tag === 'number' ? tag : undefined }]
  })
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

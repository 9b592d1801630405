/*
 * Types a package definition loosely and checks its containers before other code walks them. Leaf
 * values stay `unknown`, so code that reads an id, name or colour still has to check its kind. The
 * checking function tests the required objects first, then the required lists, then the lists that
 * may be absent, and throws at the first fault. It returns the object it was given, not a copy.
 */
import { isJsonObject, objectEntries } from './package-json'

/** The shape of a package's "gui/definition.json" as the parser reads it (values are checked on creation). */

export type Json = unknown

/**
 * The index signature lets further limits such as `minimum` through as `unknown`.
 */
export interface DefinitionRestrictions {
  discreteValues?: Json
  [key: string]: Json
}

export interface DefinitionParameter {
  id: Json
  name?: Json
  nameShort?: Json
  colorCode?: Json
  bacnet?: { idx?: Json; obj?: Json; prop?: Json; applicationTag?: Json } | null
  location?: Json
  dataType?: Json
  decimals?: Json
  defaultValue?: Json
  function?: Json
  group?: Json
  user?: Json
  readOnly?: Json
  restrictions?: DefinitionRestrictions | null
  unit?: Json
  orderCriteriaGroup?: Json
  orderCriteriaLiveView?: Json
}

export interface DefinitionScheduler {
  applicationTag?: Json
  dataType?: Json
  decimals?: Json
  name?: Json
  nameShort?: Json
  readOnly?: Json
  references?: Json
  user?: Json
  orderCriteriaGroup?: Json
  restrictions?: DefinitionRestrictions | null
  group?: Json
  colorCode?: Json
  unit?: Json
}

export interface DefinitionBacnetObject {
  obj: Json
  name?: Json
  description?: Json
  schedulerProps?: DefinitionScheduler | null
}

export interface DefinitionBacnetComm {
  id?: Json
  name?: Json
  nameShort?: Json
  colorCode?: Json
  dataType?: Json
  group?: Json
  readOnly?: Json
  user?: Json
  orderCriteriaGroup?: Json
  parameter?: Json
}

export interface DefinitionGroup {
  id: Json
  name?: Json
  orderCriteria?: Json
}

export interface DefinitionDriveBlock {
  obj?: Json
  parameter?: { function?: Json; obj?: Json }[] | null
}

export interface DefinitionApplication {
  id?: Json
  appId?: Json
  name?: Json
  description?: Json
  author?: Json
  version?: Json
  firmwareIndex?: Json
  deviceType?: Json
  planFileHash?: Json
}

export interface Definition {
  application: DefinitionApplication
  parameter: DefinitionParameter[]
  group: DefinitionGroup[]
  bacnetObjects: DefinitionBacnetObject[]
  bacnetComm?: DefinitionBacnetComm[]
  driveBlock: DefinitionDriveBlock
}

const REQUIRED_LISTS = ['parameter', 'group', 'bacnetObjects'] as const
const REQUIRED_OBJECTS = ['application', 'driveBlock'] as const

/** The parsed definition with its required top-level keys and every list entry checked. */
export function asDefinition(parsed: unknown): Definition {
  if (!isJsonObject(parsed)) throw new Error('definition is not a JSON object')
  for (const key of REQUIRED_OBJECTS)
    if (!isJsonObject(parsed[key])) throw new Error(`definition has no "${key}" object`)
  // The array test has to come before `objectEntries`, which takes a missing list as empty and
  // would let a definition without "group" pass.
  for (const key of REQUIRED_LISTS) {
    if (!Array.isArray(parsed[key])) throw new Error(`definition has no "${key}" list`)
    objectEntries(parsed[key], `definition "${key}"`)
  }
  // An absent or null list passes here, while a value that is no list, or an entry that is no
  // object, throws.
  objectEntries(parsed.bacnetComm, 'definition "bacnetComm"')
  // The cast holds because the loop over the required objects has already shown `driveBlock` to be
  // one.
  objectEntries((parsed.driveBlock as Record<string, unknown>).parameter, 'definition "driveBlock.parameter"')
  return parsed as unknown as Definition
}

/*
 * Turns the entries of a package definition into plain snapshots, with one mapping function per
 * kind of entry and no shared state. Groups, parameters and schedules build their group ids
 * through the same key function, so a reference matches the group it points to. Translation lists
 * start empty here and are replaced when translations are applied. A missing colour string on a
 * parameter or schedule, or a missing parameter list on a communication item, throws instead of
 * giving an incomplete snapshot.
 */
import { ApplicationTag } from '@/models/application-enums'
import { bacnetUnitById } from '@/models/bacnet-unit-lookup'
import type {
  DefinitionBacnetComm,
  DefinitionBacnetObject,
  DefinitionDriveBlock,
  DefinitionGroup,
  DefinitionParameter,
  DefinitionRestrictions,
  DefinitionScheduler,
} from '@/models/application-store/definition-types'

export const DEFAULT_GROUP_NUMBER = -1
export const DEFAULT_GROUP_NAME = 'default'
const COLOR_DIGITS = 6
/**
 * Stands in where the definition gives no array index, and is used for every drive-block value.
 */
const NO_ARRAY_INDEX = -1
const PRESENT_VALUE = 85
const POSITION_PROPERTY = 21

type Snapshot = Record<string, unknown>

/** The key of a group: the application's id, "_" and the group's number in the definition. */
export function groupKey(applicationId: string, groupNumber: unknown): string {
  return `${applicationId}_${String(groupNumber)}`
}

/**
 * Throws on anything but a string; the second argument only names the item in the error message.
 */
function colorCode(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} has no colorCode`)
  // Keeps the last six characters: '#FF336699' becomes '336699', and a shorter string comes back
  // whole.
  return value.slice(-COLOR_DIGITS)
}

/**
 * Makes a shallow copy, so replacing the value list later leaves the definition itself unchanged.
 * Null restrictions still give a record, and the empty list comes last so that it wins over a
 * field of that name in the definition.
 */
function restrictionsRecord(restrictions: DefinitionRestrictions | null | undefined): Snapshot {
  return { ...(restrictions ?? {}), discreteValuesTranslations: [] }
}

/**
 * Only null and undefined mean no group; number 0 is valid and gives app1_0 for application app1.
 */
function groupReference(applicationId: string, group: unknown): string | undefined {
  return group === undefined || group === null ? undefined : groupKey(applicationId, group)
}

/**
 * Optional fields that are null in the definition become undefined, while 0 and false are kept
 * because ?? replaces only null and undefined. An array index of 0 therefore stays 0.
 */
export function mapParameter(applicationId: string, entry: DefinitionParameter): Snapshot {
  return {
    id: entry.id,
    name: entry.name,
    nameShort: entry.nameShort,
    colorCode: colorCode(entry.colorCode, `parameter ${String(entry.id)}`),
    bacnet: entry.bacnet ? { ...entry.bacnet, idx: entry.bacnet.idx ?? NO_ARRAY_INDEX } : undefined,
    location: entry.location ?? undefined,
    dataType: entry.dataType,
    decimals: entry.decimals ?? undefined,
    defaultValue: entry.defaultValue,
    function: entry.function,
    group: groupReference(applicationId, entry.group),
    user: entry.user ?? undefined,
    readOnly: entry.readOnly,
    restrictions: restrictionsRecord(entry.restrictions),
    unit: bacnetUnitById(entry.unit),
    orderCriteriaGroup: entry.orderCriteriaGroup ?? undefined,
    orderCriteriaLiveView: entry.orderCriteriaLiveView ?? undefined,
    nameTranslations: [],
    priorityValues: [],
    isCommandable: false,
  }
}

/**
 * The object's obj is passed in only to identify the schedule when its colour is missing.
 */
function mapScheduler(applicationId: string, props: DefinitionScheduler, obj: unknown): Snapshot {
  return {
    applicationTag: props.applicationTag ?? undefined,
    dataType: props.dataType,
    decimals: props.decimals ?? undefined,
    name: props.name,
    nameShort: props.nameShort,
    readOnly: props.readOnly,
    references: props.references ?? [],
    user: props.user ?? undefined,
    orderCriteriaGroup: props.orderCriteriaGroup ?? undefined,
    restrictions: restrictionsRecord(props.restrictions),
    group: groupReference(applicationId, props.group),
    colorCode: colorCode(props.colorCode, `schedule of object ${String(obj)}`),
    unit: bacnetUnitById(props.unit),
  }
}

/**
 * An object without a schedule gets undefined schedulerProps, which makes the schedule
 * translations skip it.
 */
export function mapBacnetObject(applicationId: string, entry: DefinitionBacnetObject): Snapshot {
  return {
    obj: entry.obj,
    name: entry.name,
    description: entry.description,
    schedulerProps: entry.schedulerProps ? mapScheduler(applicationId, entry.schedulerProps, entry.obj) : undefined,
  }
}

/**
 * The parameter list is checked first and then handed on as the same array, not a copy.
 */
export function mapBacnetComm(entry: DefinitionBacnetComm): Snapshot {
  if (!Array.isArray(entry.parameter))
    throw new Error(`BACnet-communication item ${String(entry.id)} has no parameter list`)
  return {
    id: entry.id ?? undefined,
    name: entry.name,
    nameShort: entry.nameShort,
    colorCode: entry.colorCode,
    dataType: entry.dataType,
    group: entry.group,
    readOnly: entry.readOnly,
    user: entry.user ?? undefined,
    orderCriteriaGroup: entry.orderCriteriaGroup ?? undefined,
    parameter: entry.parameter,
    nameTranslations: [],
  }
}

export function mapGroup(applicationId: string, entry: DefinitionGroup): Snapshot {
  return { id: groupKey(applicationId, entry.id), name: entry.name, nameTranslations: [] }
}

/**
 * Mapped like any other group, it gets the key app1_-1 for application app1.
 */
export const DEFAULT_GROUP: DefinitionGroup = { id: DEFAULT_GROUP_NUMBER, name: DEFAULT_GROUP_NAME, orderCriteria: 0 }

/** Drive-block values by function number, with the property and tag each is read and written with. */
const DRIVE_BLOCK_FUNCTIONS: readonly { id: string; function: number; applicationTag: ApplicationTag }[] = [
  { id: 'ovrMod', function: 0, applicationTag: ApplicationTag.UnsignedInt },
  { id: 'ovrPos', function: 1, applicationTag: ApplicationTag.Real },
  { id: 'driveSt', function: 2, applicationTag: ApplicationTag.UnsignedInt },
  { id: 'adptSt', function: 3, applicationTag: ApplicationTag.UnsignedInt },
  { id: 'err', function: 4, applicationTag: ApplicationTag.UnsignedInt },
  { id: 'adptRng', function: 5, applicationTag: ApplicationTag.Real },
  { id: 'adptTrg', function: 6, applicationTag: ApplicationTag.Enumerated },
]

/**
 * Zero counts as present, so a truthiness test in its place would drop a value whose obj is 0.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The drive-block parameters, each only when the definition names its object. */
export function mapDriveBlock(driveBlock: DefinitionDriveBlock): Snapshot[] {
  const parameters: Snapshot[] = []
  // The position comes from the block's own obj, not from its parameter list, and its function of
  // -1 lies outside the table's 0 to 6.
  if (isPresent(driveBlock.obj)) {
    parameters.push({
      id: 'currentPos',
      function: -1,
      bacnet: {
        idx: NO_ARRAY_INDEX,
        obj: driveBlock.obj,
        prop: POSITION_PROPERTY,
        applicationTag: ApplicationTag.Real,
      },
    })
  }
  const entries = Array.isArray(driveBlock.parameter) ? driveBlock.parameter : []
  // Looping over the table fixes the output order and drops functions it does not list: entries
  // with functions 4, 9 and 0 give ovrMod, then err.
  for (const known of DRIVE_BLOCK_FUNCTIONS) {
    // The first entry with a function number wins, even if it has no obj and a later duplicate
    // does; null entries are passed over.
    const entry = entries.find((candidate) => candidate?.function === known.function)
    if (!entry || !isPresent(entry.obj)) continue
    parameters.push({
      id: known.id,
      function: known.function,
      bacnet: { idx: NO_ARRAY_INDEX, obj: entry.obj, prop: PRESENT_VALUE, applicationTag: known.applicationTag },
    })
  }
  return parameters
}

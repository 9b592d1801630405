import { type IAnyType, isArrayType, isModelType, types } from 'mobx-state-tree'

import { isRecord } from './salvage-tree'

/** A saved tree without the records that repeat an earlier record's identifier in the same list. */
export interface UniqueTree {
  snapshot: Record<string, unknown>
  /** Where each left-out record sat in the stored tree, as "deviceStore.devices[2]". */
  dropped: string[]
  /** One line per left-out record: "deviceStore.devices[2] repeats deviceStore.devices[0]". */
  repeats: string[]
}

/** What the walk reads of mobx-state-tree's types, as the quick check does. */
interface WrapperParts {
  _subtype: IAnyType
}
interface ListTypeParts {
  getChildType(): IAnyType
}

const OPTIONAL = types.optional(types.string, '').constructor
const PROCESSOR = types.snapshotProcessor(types.string, {}).constructor

/** The type a field holds once absent values are defaulted and snapshots processed. */
function heldType(type: IAnyType): IAnyType {
  let held = type
  while (held.constructor === OPTIONAL || held.constructor === PROCESSOR)
    held = (held as unknown as WrapperParts)._subtype
  return held
}

/** The fields of a model type, or nothing for any other type. */
function fieldsOf(type: IAnyType): Record<string, IAnyType> | undefined {
  const held = heldType(type)
  return isModelType(held) ? held.properties : undefined
}

/** The identifier attribute of a list field's entries ("serialNumber", "id"), if they have one. */
function identifierOf(field: IAnyType): string | undefined {
  const held = heldType(field)
  return isArrayType(held) ? (held as unknown as ListTypeParts).getChildType().identifierAttribute : undefined
}

interface ListPlace {
  path: string
  /** The list as the stored tree held it, to name places by their stored position. */
  stored: unknown
}

/** The entries with an identifier not seen before in the list; the first of each stays. */
function uniqueEntries(entries: unknown[], attribute: string, place: ListPlace, result: UniqueTree): unknown[] {
  const first = new Map<string, number>()
  const storedIndex = (entry: unknown, fallback: number) => {
    const at = Array.isArray(place.stored) ? place.stored.indexOf(entry) : -1
    return at < 0 ? fallback : at
  }
  return entries.filter((entry, index) => {
    const id = isRecord(entry) ? entry[attribute] : undefined
    if (typeof id !== 'string' && typeof id !== 'number') return true
    const seen = first.get(String(id))
    if (seen === undefined) {
      first.set(String(id), index)
      return true
    }
    const where = `${place.path}[${storedIndex(entry, index)}]`
    result.dropped.push(where)
    result.repeats.push(`${where} repeats ${place.path}[${storedIndex(entries[seen], seen)}]`)
    return false
  })
}

/**
 * `snapshot` (a sound tree for `rootType`, or what was salvaged of `stored`) without the records whose
 * identifier an earlier record of the same list holds: the tree would take them silently, and a
 * reference to either could reach the other. The first one stays. Only the lists of the stores are
 * walked; a project listed both locally and from the cloud is one project in two lists, not a repeat.
 * Read from the types, so no tree is needed yet.
 */
export function withoutRepeatedRecords(
  rootType: IAnyType,
  snapshot: Record<string, unknown>,
  stored: unknown,
): UniqueTree {
  const result: UniqueTree = { snapshot: { ...snapshot }, dropped: [], repeats: [] }
  for (const [key, storeType] of Object.entries(fieldsOf(rootType) ?? {})) {
    const store = snapshot[key]
    const storeFields = fieldsOf(storeType)
    if (!isRecord(store) || !storeFields) continue
    const storedStore = isRecord(stored) ? stored[key] : undefined
    let copy: Record<string, unknown> | undefined
    for (const [field, fieldType] of Object.entries(storeFields)) {
      const entries = store[field]
      const attribute = identifierOf(fieldType)
      if (!Array.isArray(entries) || attribute === undefined) continue
      const place = { path: `${key}.${field}`, stored: isRecord(storedStore) ? storedStore[field] : undefined }
      const unique = uniqueEntries(entries, attribute, place, result)
      if (unique.length === entries.length) continue
      copy ??= { ...store }
      copy[field] = unique
    }
    if (copy) result.snapshot[key] = copy
  }
  return result
}

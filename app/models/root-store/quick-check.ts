import { type IAnyType, types } from 'mobx-state-tree'

/** What the walk reads of mobx-state-tree's types; the checker's own fields, stable since version 3. */
interface ModelTypeParts {
  propertyNames: string[]
  properties: Record<string, IAnyType>
  applySnapshotPreProcessor(snapshot: unknown): unknown
}
interface ListTypeParts {
  getChildType(): IAnyType
}
interface ProcessorTypeParts {
  preProcessSnapshot(snapshot: unknown): unknown
  _subtype: IAnyType
}
interface OptionalTypeParts {
  optionalValues: unknown[]
  _subtype: IAnyType
}
interface UnionTypeParts {
  _types: IAnyType[]
  _eager: boolean
  _dispatcher?: unknown
}
/** The checker's own entry point: a list of errors, empty when the value passes. */
interface CheckedType {
  validate(value: unknown, context: readonly unknown[]): readonly unknown[]
}

// Told apart by their classes, not their flags: a snapshot processor carries its model's flags.
const MODEL = types.model({}).constructor
const ARRAY = types.array(types.string).constructor
const MAP = types.map(types.string).constructor
const OPTIONAL = types.optional(types.string, '').constructor
const PROCESSOR = types.snapshotProcessor(types.string, {}).constructor
const UNION = types.union(types.string, types.number).constructor
const CONTEXT: readonly unknown[] = []

/** The scalar types whose own check is nothing but this `typeof`: most of a saved device's fields. */
const TYPEOF_CHECKED = new Map<IAnyType, string>([
  [types.string, 'string'],
  [types.number, 'number'],
  [types.boolean, 'boolean'],
  [types.identifier, 'string'],
  [types.identifierNumber, 'number'],
])

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === null || prototype === Object.prototype
}

function passes(type: IAnyType, value: unknown): boolean {
  const primitive = typeof value !== 'object' || value === null
  const typeOf = primitive ? TYPEOF_CHECKED.get(type) : undefined
  if (typeOf !== undefined) return typeof value === typeOf
  // A node (or what looks like one) is the type's own business.
  if (!primitive && (value as { $treenode?: unknown }).$treenode) return own(type, value)
  const kind = type.constructor
  if (kind === OPTIONAL) {
    const optional = type as unknown as OptionalTypeParts
    return optional.optionalValues.indexOf(value) >= 0 || passes(optional._subtype, value)
  }
  if (kind === UNION) {
    const union = type as unknown as UnionTypeParts
    // A union that takes the first type that fits, as `types.maybe` makes it; others check themselves.
    if (union._eager && !union._dispatcher) return union._types.some((member) => passes(member, value))
    return own(type, value)
  }
  if (kind === PROCESSOR) {
    // The devices and backups: the checker's own path would check each record with its bookkeeping.
    const processor = type as unknown as ProcessorTypeParts
    return passes(processor._subtype, processor.preProcessSnapshot(value))
  }
  if (kind === MODEL) {
    const model = type as unknown as ModelTypeParts
    const snapshot = model.applySnapshotPreProcessor(value)
    if (!isPlainRecord(snapshot)) return own(type, value)
    for (const name of model.propertyNames) if (!passes(model.properties[name], snapshot[name])) return false
    return true
  }
  if (kind === ARRAY) {
    if (!Array.isArray(value)) return own(type, value)
    const entryType = (type as unknown as ListTypeParts).getChildType()
    return value.every((entry) => passes(entryType, entry))
  }
  if (kind === MAP) {
    if (!isPlainRecord(value)) return own(type, value)
    const entryType = (type as unknown as ListTypeParts).getChildType()
    return Object.keys(value).every((key) => passes(entryType, value[key]))
  }
  return own(type, value)
}

function own(type: IAnyType, value: unknown): boolean {
  return (type as unknown as CheckedType).validate(value, CONTEXT).length === 0
}

/**
 * Whether `value` passes `typecheck(type, value)`, found without the checker's bookkeeping: it builds
 * a path for every field and an error list for every record, which for a saved tree of a thousand
 * devices costs more than the checks themselves. Models, snapshot processors, lists, maps, optional
 * fields, unions that take the first fit and the plain scalars are walked here the way the checker
 * walks them; every other type checks itself. So it passes exactly what the
 * checker passes; only the checker says why a value fails.
 */
export function passesTypeCheck(type: IAnyType, value: unknown): boolean {
  try {
    return passes(type, value)
  } catch {
    // A pre-processor that throws: the checker meets it again and reports it.
    return false
  }
}

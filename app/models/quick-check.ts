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

// The ways the walk checks a type.
const OWN = 0
const TYPE_OF = 1
const OPTIONAL_VALUE = 2
const FIRST_FIT = 3
const PROCESSED = 4
const RECORD = 5
const LIST = 6
const KEYED = 7

/**
 * How the walk checks one type, worked out once: reading the types' own fields again for every value
 * of a saved tree cost more than the checks. One shape for every plan keeps the walk's reads fast.
 */
class Plan {
  way = OWN
  typeOf = ''
  optionalValues: unknown[] = []
  inner: Plan | undefined
  members: Plan[] = []
  names: string[] = []
  fields: Plan[] = []
  constructor(readonly type: IAnyType) {}
}

const plans = new WeakMap<IAnyType, Plan>()

function planOf(type: IAnyType): Plan {
  const known = plans.get(type)
  if (known) return known
  const plan = new Plan(type)
  plans.set(type, plan)
  const kind = type.constructor
  const typeOf = TYPEOF_CHECKED.get(type)
  if (typeOf !== undefined) {
    plan.way = TYPE_OF
    plan.typeOf = typeOf
  } else if (kind === OPTIONAL) {
    const optional = type as unknown as OptionalTypeParts
    const inner = planOf(optional._subtype)
    // Most fields of a saved record: a scalar or its default, told by `typeof` alone.
    plan.way = inner.way === TYPE_OF && inner.optionalValues.length === 0 ? TYPE_OF : OPTIONAL_VALUE
    plan.typeOf = inner.typeOf
    plan.optionalValues = optional.optionalValues
    plan.inner = inner
  } else if (kind === UNION) {
    const union = type as unknown as UnionTypeParts
    // A union that takes the first type that fits, as `types.maybe` makes it; others check themselves.
    if (union._eager && !union._dispatcher) {
      plan.way = FIRST_FIT
      plan.members = union._types.map(planOf)
    }
  } else if (kind === PROCESSOR) {
    plan.way = PROCESSED
    plan.inner = planOf((type as unknown as ProcessorTypeParts)._subtype)
  } else if (kind === MODEL) {
    const model = type as unknown as ModelTypeParts
    plan.way = RECORD
    plan.names = model.propertyNames
    plan.fields = model.propertyNames.map((name) => planOf(model.properties[name]))
  } else if (kind === ARRAY || kind === MAP) {
    plan.way = kind === ARRAY ? LIST : KEYED
    plan.inner = planOf((type as unknown as ListTypeParts).getChildType())
  }
  return plan
}

function scalarPasses(plan: Plan, value: unknown): boolean {
  return typeof value === plan.typeOf || plan.optionalValues.indexOf(value) >= 0
}

function passes(plan: Plan, value: unknown): boolean {
  const way = plan.way
  if (way === TYPE_OF) return scalarPasses(plan, value)
  // A node (or what looks like one) is the type's own business.
  if (typeof value === 'object' && value !== null && (value as { $treenode?: unknown }).$treenode)
    return own(plan.type, value)
  switch (way) {
    case OPTIONAL_VALUE:
      return plan.optionalValues.indexOf(value) >= 0 || passes(plan.inner as Plan, value)
    case FIRST_FIT:
      for (const member of plan.members) if (passes(member, value)) return true
      return false
    case PROCESSED:
      // The devices and backups: the checker's own path would check each record with its bookkeeping.
      return passes(plan.inner as Plan, (plan.type as unknown as ProcessorTypeParts).preProcessSnapshot(value))
    case RECORD: {
      const snapshot = (plan.type as unknown as ModelTypeParts).applySnapshotPreProcessor(value)
      if (!isPlainRecord(snapshot)) return own(plan.type, value)
      const { names, fields } = plan
      for (let i = 0; i < names.length; i++) {
        const field = fields[i]
        const fieldValue = snapshot[names[i]]
        if (!(field.way === TYPE_OF ? scalarPasses(field, fieldValue) : passes(field, fieldValue))) return false
      }
      return true
    }
    case LIST:
      if (!Array.isArray(value)) return own(plan.type, value)
      // As the checker does, a list's holes are not its entries.
      return value.every((entry) => passes(plan.inner as Plan, entry))
    case KEYED:
      if (!isPlainRecord(value)) return own(plan.type, value)
      for (const key of Object.keys(value)) if (!passes(plan.inner as Plan, value[key])) return false
      return true
    default:
      return own(plan.type, value)
  }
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
    return passes(planOf(type), value)
  } catch {
    // A pre-processor that throws: the checker meets it again and reports it.
    return false
  }
}

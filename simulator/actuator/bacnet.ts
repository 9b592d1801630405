import { dailyScheduleTexts, isDailyScheduleText } from './daily-schedule-check'
import { BacnetProperty, BacnetStat, BacnetTag, BacnetValueMode } from './protocol'

/** A value as the firmware keeps it: its application tag and its number (a REAL as a plain number). */
export interface TaggedValue {
  tag: number
  value: number
}

export const PRIORITY_LEVELS = 16
/** The level a value frame without a priority commands, as the firmware's BLE service maps it. */
export const BLE_COMMAND_PRIORITY = 8
const SCHEDULE_DAYS = 7
const OBJECT_TYPE_SHIFT = 22

/** BACnet object types the device carries. */
export const ObjectType = { analogInput: 0, analogValue: 2, binaryValue: 5, schedule: 17, multiStateValue: 19 } as const

/** The BACnet object identifier of a type and instance. */
export function objectId(type: number, instance: number): number {
  return type * 2 ** OBJECT_TYPE_SHIFT + instance
}

export interface BacnetObjectInit {
  obj: number
  value: TaggedValue
  /** A commandable object keeps a priority array over its relinquish default. */
  commandable?: boolean
  /** Set by the device itself (an input, a state); the app may write it only out of service. */
  readOnly?: boolean
}

export class BacnetObject {
  readonly obj: number
  readonly commandable: boolean
  readonly readOnly: boolean
  readonly priorityArray: (TaggedValue | null)[] = new Array(PRIORITY_LEVELS).fill(null)
  relinquishDefault: TaggedValue
  outOfService = false
  private plainValue: TaggedValue
  weeklySchedule: string[] = new Array(SCHEDULE_DAYS).fill('')
  /** Schedule_Default; null is a Null default. */
  scheduleDefault: TaggedValue | null = null
  /** Called after the app wrote the present value. */
  onPresentValueWritten?: (value: TaggedValue) => void
  /** What the device measures itself (a sensor): asked at each read while the object is in service. */
  measure?: () => TaggedValue
  /** Read-only properties beside the standard ones, by property number, as the device keeps them. */
  readonly otherProperties = new Map<number, TaggedValue>()

  constructor(init: BacnetObjectInit) {
    this.obj = init.obj
    this.commandable = init.commandable ?? false
    this.readOnly = init.readOnly ?? false
    this.relinquishDefault = { ...init.value }
    this.plainValue = { ...init.value }
  }

  get presentValue(): TaggedValue {
    if (!this.commandable) return this.measure && !this.outOfService ? this.measure() : this.plainValue
    return this.priorityArray.find((entry): entry is TaggedValue => entry !== null) ?? this.relinquishDefault
  }

  setPresentValue(value: TaggedValue | null, priority = BLE_COMMAND_PRIORITY): void {
    if (this.commandable) {
      this.priorityArray[priority - 1] = value === null || value.tag === BacnetTag.null ? null : value
    } else if (value) {
      this.plainValue = value
    }
  }
}

/** A request as the firmware parses it from the JSON text. */
export interface ValueRequest {
  mode: number
  obj: number
  prop: number
  idx: number
  appTag?: number
  val?: number | null
  extdVal?: string
}

export interface ValueReply {
  mode: number
  obj: number
  prop: number
  idx: number
  stat: number
  appTag?: number
  val?: number
  extdVal?: string
}

function float32Bits(value: number): number {
  const view = new DataView(new ArrayBuffer(4))
  view.setFloat32(0, value)
  return view.getUint32(0)
}

function float32FromBits(bits: number): number {
  const view = new DataView(new ArrayBuffer(4))
  view.setUint32(0, bits >>> 0)
  return view.getFloat32(0)
}

const UINT32_MAX = 0xffffffff
const INT32_MIN = -0x80000000

/** Whether the firmware can keep the number under its tag; it refuses tags it does not carry. */
function fitsTag(tag: number, val: number): boolean {
  switch (tag) {
    case BacnetTag.null:
      return true
    case BacnetTag.boolean:
      return val === 0 || val === 1
    case BacnetTag.unsigned:
    case BacnetTag.enumerated:
      return val >= 0 && val <= UINT32_MAX
    case BacnetTag.real:
      return val >= INT32_MIN && val <= UINT32_MAX
    default:
      return false
  }
}

/** The frame carries a REAL as its IEEE-754 bits; the firmware keeps the number. */
function fromFrame(tag: number, val: number): TaggedValue | undefined {
  if (!fitsTag(tag, val)) return undefined
  return { tag, value: tag === BacnetTag.real ? float32FromBits(val) : val }
}

function toFrame(value: TaggedValue): { appTag: number; val: number } {
  return { appTag: value.tag, val: value.tag === BacnetTag.real ? float32Bits(value.value) : Math.trunc(value.value) }
}

function hexOctets(value: number, octets: number): string {
  return (value >>> 0)
    .toString(16)
    .padStart(octets * 2, '0')
    .slice(-octets * 2)
}

function minimalOctets(value: number): number {
  if (value < 0x100) return 1
  if (value < 0x10000) return 2
  if (value < 0x1000000) return 3
  return 4
}

/** ASHRAE 135 application-tagged encoding of one value, as hex text. */
export function encodeTagged(value: TaggedValue | null): string {
  if (value === null || value.tag === BacnetTag.null) return '00'
  switch (value.tag) {
    case BacnetTag.boolean:
      return value.value ? '11' : '10'
    case BacnetTag.real:
      return `44${hexOctets(float32Bits(value.value), 4)}`
    case BacnetTag.unsigned:
    case BacnetTag.enumerated: {
      const octets = minimalOctets(value.value)
      return `${((value.tag << 4) | octets).toString(16)}${hexOctets(value.value, octets)}`
    }
    default:
      return '00'
  }
}

/** A request the firmware answers with an error `stat` (a fault a test puts in). */
export interface FailingRequest {
  mode: number
  obj: number
  prop: number
  idx: number
  stat: number
}

/** The device's BACnet objects and its handling of value frames. */
export class BacnetServer {
  private readonly objects = new Map<number, BacnetObject>()
  /**
   * Requests that fail on the device itself, on every road (Bluetooth and the cloud alike), for
   * as long as they are listed.
   */
  readonly failingRequests: FailingRequest[] = []

  add(init: BacnetObjectInit): BacnetObject {
    const object = new BacnetObject(init)
    this.objects.set(object.obj, object)
    return object
  }

  get(obj: number): BacnetObject | undefined {
    return this.objects.get(obj)
  }

  /** Answers requests to `obj` with an object the device already has (it keeps one state under both). */
  alias(obj: number, object: BacnetObject): void {
    this.objects.set(obj, object)
  }

  remove(obj: number): void {
    this.objects.delete(obj)
  }

  handle(request: ValueRequest): ValueReply {
    const echo = { mode: request.mode, obj: request.obj, prop: request.prop, idx: request.idx }
    const object = this.objects.get(request.obj)
    if (!object) return { ...echo, stat: BacnetStat.unknownObject }
    const known = request.mode === BacnetValueMode.read || request.mode === BacnetValueMode.write
    if (!known) return { ...echo, stat: BacnetStat.badRequest }
    const failing = this.failingRequests.find(
      (entry) =>
        entry.mode === request.mode &&
        entry.obj === request.obj &&
        entry.prop === request.prop &&
        entry.idx === request.idx,
    )
    if (failing) return { ...echo, stat: failing.stat }
    const answer = request.mode === BacnetValueMode.write ? this.write(object, request) : this.read(object, request)
    return typeof answer === 'number' ? { ...echo, stat: answer } : { ...echo, stat: BacnetStat.ok, ...answer }
  }

  private read(object: BacnetObject, { prop, idx }: ValueRequest): Partial<ValueReply> | number {
    switch (prop) {
      case BacnetProperty.presentValue:
        return toFrame(object.presentValue)
      case BacnetProperty.relinquishDefault:
        return object.commandable ? toFrame(object.relinquishDefault) : BacnetStat.unknownProperty
      case BacnetProperty.outOfService:
        return { appTag: BacnetTag.boolean, val: object.outOfService ? 1 : 0 }
      case BacnetProperty.priorityArray:
        if (!object.commandable) return BacnetStat.unknownProperty
        if (idx === -1) return { extdVal: object.priorityArray.map(encodeTagged).join('') }
        if (idx === 0) return { appTag: BacnetTag.unsigned, val: PRIORITY_LEVELS }
        if (idx < 1 || idx > PRIORITY_LEVELS) return BacnetStat.badRequest
        return toFrame(object.priorityArray[idx - 1] ?? { tag: BacnetTag.null, value: 0 })
      case BacnetProperty.weeklySchedule:
        if (idx === -1) return { extdVal: object.weeklySchedule.join('') }
        if (idx < 1 || idx > SCHEDULE_DAYS) return BacnetStat.badRequest
        return { extdVal: object.weeklySchedule[idx - 1] }
      case BacnetProperty.scheduleDefault:
        return toFrame(object.scheduleDefault ?? { tag: BacnetTag.null, value: 0 })
      default: {
        const other = object.otherProperties.get(prop)
        return other ? toFrame(other) : BacnetStat.unknownProperty
      }
    }
  }

  private write(object: BacnetObject, request: ValueRequest): Partial<ValueReply> | number {
    const { prop, idx, appTag, val, extdVal } = request
    if (prop === BacnetProperty.weeklySchedule) {
      if (typeof extdVal !== 'string') return BacnetStat.badRequest
      if (idx === -1) {
        // The whole array, as a read of it hands it out: all seven days or none.
        const week = dailyScheduleTexts(extdVal, SCHEDULE_DAYS)
        if (!week) return BacnetStat.badRequest
        object.weeklySchedule = week
        return {}
      }
      if (!isDailyScheduleText(extdVal)) return BacnetStat.badRequest
      if (idx < 1 || idx > SCHEDULE_DAYS) return BacnetStat.badRequest
      object.weeklySchedule[idx - 1] = extdVal
      return {}
    }
    if (typeof appTag !== 'number' || typeof val !== 'number') return BacnetStat.badRequest
    const value = fromFrame(appTag, val)
    if (!value) return BacnetStat.badRequest
    switch (prop) {
      case BacnetProperty.presentValue:
        if (object.readOnly && !object.outOfService) return BacnetStat.writeDenied
        object.setPresentValue(value)
        object.onPresentValueWritten?.(value)
        break
      case BacnetProperty.relinquishDefault:
        // Only a commandable object has one; elsewhere the write would change nothing.
        if (!object.commandable) return BacnetStat.unknownProperty
        object.relinquishDefault = value
        break
      case BacnetProperty.outOfService:
        object.outOfService = value.value !== 0
        break
      case BacnetProperty.scheduleDefault:
        object.scheduleDefault = value.tag === BacnetTag.null ? null : value
        break
      default:
        return BacnetStat.writeDenied
    }
    return { appTag, val }
  }
}

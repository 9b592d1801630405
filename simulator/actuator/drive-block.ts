import { objectId, ObjectType, type BacnetObject, type BacnetServer, type TaggedValue } from './bacnet'
import { BacnetProperty, BacnetTag } from './protocol'

/** Override modes of the drive block. */
export const DriveMode = { auto: 1, open: 2, stop: 3, close: 4, bacnetOverride: 5 } as const
/** Adaption states the drive reports: not adapted, running, adapted (and error, which it never reaches). */
export const AdaptionState = { idle: 1, running: 2, done: 3, error: 4 } as const

/** Where the development application keeps the drive-block values. */
export const DRIVE_BLOCK_OBJECTS = {
  currentPos: objectId(ObjectType.analogInput, 1),
  ovrPos: objectId(ObjectType.analogValue, 1),
  adptRng: objectId(ObjectType.analogValue, 2),
  adptTrg: objectId(ObjectType.binaryValue, 1),
  adptSt: objectId(ObjectType.multiStateValue, 1),
  ovrMod: objectId(ObjectType.multiStateValue, 2),
  err: objectId(ObjectType.multiStateValue, 3),
  driveSt: objectId(ObjectType.multiStateValue, 4),
} as const

/** A plan's drive block: the object of the position and, by function number, the objects of the rest. */
export interface PlanDriveBlock {
  obj?: unknown
  parameter?: unknown
}

type DriveValue = keyof typeof DRIVE_BLOCK_OBJECTS

/** The drive-block value each function number of a plan's drive block stands for. */
const DRIVE_FUNCTIONS: readonly DriveValue[] = ['ovrMod', 'ovrPos', 'driveSt', 'adptSt', 'err', 'adptRng', 'adptTrg']

export const POSITION_SPEED_PERCENT_PER_S = 10
export const ADAPTION_DURATION_MS = 20_000
/** The position the application asks for in automatic mode. */
const AUTO_SETPOINT_PERCENT = 35
const OPEN_PERCENT = 100
const CLOSED_PERCENT = 0
/** Stroke the adaption finds on the development valve. */
const ADAPTED_RANGE_PERCENT = 98.5
/** The adaption error code of a drive without a fault. */
const ADAPTION_OK = 1
/** The drive state of a drive that runs normally. */
const DRIVE_STATE_OK = 1

const real = (value: number) => ({ tag: BacnetTag.real, value })
const enumerated = (value: number) => ({ tag: BacnetTag.enumerated, value })

/**
 * The actuator's drive: the position moves towards the target of the override mode at a fixed
 * speed, and an adaption run takes a fixed time. Worked out from the clock whenever it is asked,
 * so no timer runs while nobody looks.
 */
export class DriveBlock {
  private position = AUTO_SETPOINT_PERCENT
  private positionAt: number
  private adaptionEndsAt: number | undefined
  private readonly objects: Record<DriveValue, BacnetObject>
  /** The numbers the drive's values answer under now. */
  private placed: number[] = Object.values(DRIVE_BLOCK_OBJECTS)

  constructor(
    private readonly bacnet: BacnetServer,
    private readonly now: () => number,
  ) {
    this.positionAt = now()
    const o = DRIVE_BLOCK_OBJECTS
    this.objects = {
      currentPos: bacnet.add({ obj: o.currentPos, value: real(this.position), readOnly: true }),
      ovrPos: bacnet.add({ obj: o.ovrPos, value: real(0), commandable: true }),
      adptRng: bacnet.add({ obj: o.adptRng, value: real(0), readOnly: true }),
      adptTrg: bacnet.add({ obj: o.adptTrg, value: { tag: BacnetTag.boolean, value: 0 }, commandable: true }),
      adptSt: bacnet.add({ obj: o.adptSt, value: enumerated(AdaptionState.idle), readOnly: true }),
      ovrMod: bacnet.add({ obj: o.ovrMod, value: enumerated(DriveMode.auto), commandable: true }),
      err: bacnet.add({ obj: o.err, value: enumerated(ADAPTION_OK), readOnly: true }),
      driveSt: bacnet.add({ obj: o.driveSt, value: enumerated(DRIVE_STATE_OK), readOnly: true }),
    }
    this.objects.currentPos.otherProperties.set(BacnetProperty.drivePosition, real(this.position))
    this.objects.adptTrg.onPresentValueWritten = (value) => {
      if (value.value !== 0) this.startAdaption()
    }
  }

  /**
   * The plan wires the drive's values to objects of its own: once a plan is installed, the drive
   * answers under the numbers its drive block names (the first entry of each function; a further
   * entry of the same function answers too) and no longer under the old ones. A value the plan does
   * not place keeps the firmware's own number while that is free.
   */
  followPlan(driveBlock: PlanDriveBlock | undefined): void {
    for (const obj of this.placed) this.bacnet.remove(obj)
    this.placed = []
    const named: [unknown, DriveValue | undefined][] = [[driveBlock?.obj, 'currentPos']]
    const entries = Array.isArray(driveBlock?.parameter) ? (driveBlock.parameter as unknown[]) : []
    for (const entry of entries) {
      const { function: fn, obj } = (entry ?? {}) as { function?: unknown; obj?: unknown }
      named.push([obj, typeof fn === 'number' ? DRIVE_FUNCTIONS[fn] : undefined])
    }
    const placedValues = new Set<DriveValue>()
    for (const [obj, value] of named) {
      if (typeof obj !== 'number' || !value) continue
      this.place(obj, value)
      placedValues.add(value)
    }
    for (const value of Object.keys(DRIVE_BLOCK_OBJECTS) as DriveValue[]) {
      const own = DRIVE_BLOCK_OBJECTS[value]
      if (!placedValues.has(value) && !this.bacnet.get(own)) this.place(own, value)
    }
  }

  private place(obj: number, value: DriveValue): void {
    this.bacnet.alias(obj, this.objects[value])
    this.placed.push(obj)
  }

  get currentPosition(): number {
    this.update()
    return this.position
  }

  /** Brings every drive value up to the present moment. */
  update(): void {
    const now = this.now()
    const target = this.target()
    const step = (POSITION_SPEED_PERCENT_PER_S * (now - this.positionAt)) / 1000
    const distance = target - this.position
    this.position = Math.abs(distance) <= step ? target : this.position + Math.sign(distance) * step
    this.positionAt = now
    // The measured position, which the drive reports whatever the object's service state.
    this.objects.currentPos.otherProperties.set(BacnetProperty.drivePosition, real(this.position))
    this.report(this.objects.currentPos, real(this.position))
    if (this.adaptionEndsAt !== undefined && now >= this.adaptionEndsAt) {
      this.adaptionEndsAt = undefined
      this.report(this.objects.adptSt, enumerated(AdaptionState.done))
      this.report(this.objects.adptRng, real(ADAPTED_RANGE_PERCENT))
      this.objects.adptTrg.setPresentValue(null)
    }
  }

  /** An object out of service keeps the value the app wrote; the drive no longer reports into it. */
  private report(object: BacnetObject, value: TaggedValue): void {
    if (!object.outOfService) object.setPresentValue(value)
  }

  private startAdaption(): void {
    this.adaptionEndsAt = this.now() + ADAPTION_DURATION_MS
    this.report(this.objects.adptSt, enumerated(AdaptionState.running))
  }

  private target(): number {
    switch (this.objects.ovrMod.presentValue.value) {
      case DriveMode.open:
        return OPEN_PERCENT
      case DriveMode.close:
        return CLOSED_PERCENT
      case DriveMode.stop:
        return this.position
      case DriveMode.bacnetOverride:
        return this.overrideTarget()
      default:
        return AUTO_SETPOINT_PERCENT
    }
  }

  /** The drive cannot leave its stroke, and a value that is no number must not become its position. */
  private overrideTarget(): number {
    const wanted = this.objects.ovrPos.presentValue.value
    if (!Number.isFinite(wanted)) return this.position
    return Math.min(OPEN_PERCENT, Math.max(CLOSED_PERCENT, wanted))
  }
}

/**
 * The actuator's schedule objects: weeks as the firmware keeps them (one BACnetDailySchedule text a
 * day) and its check of a day the app writes. Built and checked here by hand, never with the app's
 * codec, so that a fault of the codec shows.
 */
import { encodeTagged, objectId, ObjectType, type BacnetObject, type BacnetServer, type TaggedValue } from './bacnet'
import { BacnetTag } from './protocol'

/** Schedule objects every virtual actuator carries, one per value kind its schedules hold. */
export const SCHEDULE_OBJECTS = {
  /** Real setpoints, Null entries that hand back to the default, and one Double entry. */
  heating: objectId(ObjectType.schedule, 1),
  /** Enumerated operating modes (1 to 4). */
  mode: objectId(ObjectType.schedule, 2),
  /** Boolean release of the heating. */
  release: objectId(ObjectType.schedule, 3),
  /** Unsigned levels of one to four octets, and Enumerated ones of two to four at the weekend. */
  levels: objectId(ObjectType.schedule, 4),
} as const

const OPEN = '0e'
const CLOSE = '0f'
const TIME_TAG = 'b4'

const hex = (value: number, octets: number) => value.toString(16).padStart(octets * 2, '0')

/** One time-value pair: the time (hours, minutes, seconds, hundredths) and a tagged value's hex text. */
function at(time: string, value: string): string {
  const [hours, minutes] = time.split(':').map(Number)
  return `${TIME_TAG}${hex(hours, 1)}${hex(minutes, 1)}0000${value}`
}

const day = (...entries: string[]) => `${OPEN}${entries.join('')}${CLOSE}`
const real = (value: number) => encodeTagged({ tag: BacnetTag.real, value })
const enumerated = (value: number) => encodeTagged({ tag: BacnetTag.enumerated, value })
const unsigned = (value: number) => encodeTagged({ tag: BacnetTag.unsigned, value })
const boolean = (on: boolean) => encodeTagged({ tag: BacnetTag.boolean, value: on ? 1 : 0 })
const NULL = encodeTagged(null)
/** A Double (application tag 5, eight octets): 20.5. */
const DOUBLE_20_5 = '55084034800000000000'

const workdays = (text: string) => new Array<string>(5).fill(text)

/** The week and default a schedule object of each application tag starts with. */
const WEEKS: Record<number, { week: string[]; scheduleDefault: TaggedValue | null }> = {
  [BacnetTag.real]: {
    week: [
      ...workdays(day(at('06:00', real(21.5)), at('08:00', NULL), at('16:30', real(22)), at('22:00', real(17)))),
      day(at('07:30', real(21)), at('23:00', real(17))),
      day(at('07:30', real(21)), at('12:00', DOUBLE_20_5), at('22:00', real(17))),
    ],
    scheduleDefault: { tag: BacnetTag.real, value: 19 },
  },
  [BacnetTag.enumerated]: {
    week: [
      ...workdays(
        day(
          at('05:30', enumerated(2)),
          at('08:00', enumerated(3)),
          at('17:00', enumerated(2)),
          at('22:30', enumerated(3)),
        ),
      ),
      day(at('07:00', enumerated(2)), at('23:00', enumerated(4))),
      day(at('07:00', enumerated(2)), at('20:00', NULL), at('23:00', enumerated(4))),
    ],
    scheduleDefault: { tag: BacnetTag.enumerated, value: 1 },
  },
  [BacnetTag.boolean]: {
    week: [
      ...workdays(day(at('06:00', boolean(true)), at('21:00', boolean(false)))),
      day(at('08:00', boolean(true)), at('12:00', NULL), at('22:00', boolean(false))),
      day(),
    ],
    scheduleDefault: null,
  },
  [BacnetTag.unsigned]: {
    week: [
      ...workdays(
        day(
          at('06:00', unsigned(5)),
          at('09:00', unsigned(300)),
          at('12:00', unsigned(70000)),
          at('18:00', unsigned(20000000)),
        ),
      ),
      day(at('08:00', enumerated(300)), at('12:00', enumerated(70000)), at('20:00', enumerated(20000000))),
      day(at('10:00', NULL)),
    ],
    scheduleDefault: { tag: BacnetTag.unsigned, value: 0 },
  },
}

/** A schedule object as a plan's definition names it. */
export interface ScheduleObjectInit {
  obj: number
  /** The tag of the values it switches; Real when not given. */
  applicationTag?: number
}

const DEVICE_SCHEDULES: readonly ScheduleObjectInit[] = [
  { obj: SCHEDULE_OBJECTS.heating, applicationTag: BacnetTag.real },
  { obj: SCHEDULE_OBJECTS.mode, applicationTag: BacnetTag.enumerated },
  { obj: SCHEDULE_OBJECTS.release, applicationTag: BacnetTag.boolean },
  { obj: SCHEDULE_OBJECTS.levels, applicationTag: BacnetTag.unsigned },
]

/**
 * Adds schedule objects, each with the week of its tag (the device's own four when none are
 * given); objects the device already has are left alone.
 */
export function addScheduleObjects(
  bacnet: BacnetServer,
  objects: readonly ScheduleObjectInit[] = DEVICE_SCHEDULES,
): void {
  for (const { obj, applicationTag } of objects) {
    if (bacnet.get(obj)) continue
    const { week, scheduleDefault } = WEEKS[applicationTag ?? BacnetTag.real] ?? WEEKS[BacnetTag.real]
    const object: BacnetObject = bacnet.add({ obj, value: scheduleDefault ?? { tag: BacnetTag.null, value: 0 } })
    object.weeklySchedule = [...week]
    object.scheduleDefault = scheduleDefault && { ...scheduleDefault }
  }
}

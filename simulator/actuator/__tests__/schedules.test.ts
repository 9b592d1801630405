/*
 * Checks the weekly schedules on three routes: those an actuator has from the start, those added
 * to a bare BACnet server, and those an installed package brings. Each week is seven strings, one
 * per day, and the tag of a schedule decides which week and default it gets.
 */
import { readFileSync } from 'fs'
import path from 'path'

import { BacnetServer } from '../bacnet'
import { isDailyScheduleText } from '../daily-schedule-check'
import { addScheduleObjects, SCHEDULE_OBJECTS } from '../schedules'

import { actuator } from './device-side'

describe('schedule objects', () => {
  it('every actuator carries its four schedules with real weeks that pass its own check', () => {
    const device = actuator()
    for (const obj of Object.values(SCHEDULE_OBJECTS)) {
      const week = device.bacnet.get(obj)!.weeklySchedule
      expect(week).toHaveLength(7)
      for (const day of week) expect(isDailyScheduleText(day)).toBe(true)
    }
    // Several entries a day, and the Double entry on Sunday.
    expect(device.bacnet.get(SCHEDULE_OBJECTS.heating)!.weeklySchedule[0].match(/b4/g)).toHaveLength(4)
    // Index 6 is Sunday, so the week starts on Monday at index 0.
    expect(device.bacnet.get(SCHEDULE_OBJECTS.heating)!.weeklySchedule[6]).toContain('b40c000000550840348')
  })

  it("adds a plan's schedule objects with the week of their tag, leaving existing objects alone", () => {
    const objects = new BacnetServer()
    // Object 100 exists before the call; its still empty week shows that the entry was skipped and
    // not overwritten.
    objects.add({ obj: 100, value: { tag: 4, value: 1 } })
    addScheduleObjects(objects, [
      { obj: 100, applicationTag: 4 },
      { obj: 101, applicationTag: 9 },
    ])
    expect(objects.get(100)!.weeklySchedule).toEqual(new Array(7).fill(''))
    expect(objects.get(101)!.weeklySchedule[0]).toContain('9102')
    expect(objects.get(101)!.scheduleDefault).toEqual({ tag: 9, value: 1 })
  })

  it('an installed plan brings the schedule objects its definition names', () => {
    const shipped = readFileSync(path.resolve(__dirname, '../../../assets/applications/01_heizung_1hk_at_qdx_v2.1.adp'))
    const device = actuator()
    // Absent beforehand, so the defaults read below can only come from the package.
    expect(device.bacnet.get(100)).toBeUndefined()
    device.files.receive(33, Array.from(shipped))
    expect(device.bacnet.get(100)!.scheduleDefault).toEqual({ tag: 4, value: 19 })
    expect(device.bacnet.get(101)!.scheduleDefault).toEqual({ tag: 9, value: 1 })
  })
})

/*
 * Drives the schedule screen and its editor over a simulated Bluetooth link and checks both the
 * visible texts and the days stored in the simulated actuator. openSchedule builds the device,
 * service and connection in that order and returns the device, so a test can compare its contents
 * before and after an action. Time is faked: idle moves it forward so that writes, rereads and the
 * periodic reload can run. Faults are injected by adding request patterns to the device's
 * failingRequests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { initI18n } from '@/i18n'

import { endBleScreenTest } from '../../../../test/screens/render-on-stack'

import { SCHEDULE_OBJECTS, type VirtualActuator } from '../../../../simulator/actuator'
import { actuator, connectBle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { ble } from '@/communications/ble'
import { renderScheduler } from './render-scheduler'

const HEATING = { name: 'Heating', dataType: 2, applicationTag: 4, decimals: 1, references: [] }
const RELEASE = { name: 'Release', dataType: 0, applicationTag: 1, references: [] }
/**
 * Patterns for failingRequests, completed in the tests with the object and the day. Days count
 * from 1 there, so idx 3 is Wednesday, while daysOf returns the same day at index 2.
 */
const DAY_WRITE = { mode: 1, prop: 123, stat: 3 }
const DAY_READ = { mode: 0, prop: 123, stat: 2 }

const daysOf = (peer: VirtualActuator, obj: number) =>
  peer.bacnet.get(obj)!.weeklySchedule.map((day) => day.toUpperCase())

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(endBleScreenTest)

async function openSchedule(
  scheduler: object,
  obj: number,
  refreshInProgress = false,
  prepare: (peer: VirtualActuator) => void = () => undefined,
) {
  const peer = actuator()
  // Faults must be in place before the service connects and the screen renders, otherwise the
  // first read of the week would succeed.
  prepare(peer)
  const { root } = setUpService(peer)
  root.deviceStore.setCurrentDevice(peer.identity.serialNumber)
  await connectBle(peer)
  renderScheduler(root, { objectId: obj, scheduler, readOnly: false, refreshInProgress })
  // The add button in the header serves as the sign that the screen is up and editable.
  await waitFor(() => expect(screen.getByTestId('HEADER.RIGHT_BTN')).toBeTruthy())
  return peer
}

const openDay = (day: string) => fireEvent.press(screen.getByText(day))
/**
 * The async form lets promises settle between timers, and act flushes the state updates they
 * cause. 2000 ms is also the reload interval checked in the last test.
 */
const idle = () => act(() => jest.advanceTimersByTimeAsync(2000))

describe('weekly schedule screen over Bluetooth', () => {
  it('shows the days read from the device; deleting an entry writes the week and reads it again', async () => {
    const peer = await openSchedule(HEATING, SCHEDULE_OBJECTS.heating)
    const sunday = daysOf(peer, SCHEDULE_OBJECTS.heating)[6]
    openDay('Monday')
    expect(screen.getByText('06h 00m 00s')).toBeTruthy()
    expect(screen.getAllByText('21.5').length).toBeGreaterThan(0)
    // The Null entry at 08:00 stands at the default.
    expect(screen.getAllByText('19.0').length).toBeGreaterThan(0)
    // Installed after the first load, so a recorded call can only come from the reread that
    // follows the delete.
    const reads = jest.spyOn(ble, 'readBACnetValue')
    fireEvent.press(screen.getAllByLabelText(/^Delete entry /)[0])
    await idle()
    const days = daysOf(peer, SCHEDULE_OBJECTS.heating)
    expect(days[0]).toBe('0EB40800000000B4101E00004441B00000B4160000004441880000' + '0F')
    expect(days[6]).toBe(sunday)
    expect(reads).toHaveBeenCalledWith(1, SCHEDULE_OBJECTS.heating, 123)
    expect(screen.queryByText('06h 00m 00s')).toBeNull()
  })

  it("edits an entry and adds one in the editor; the read again shows the week, Sunday's undecodable entry unchanged", async () => {
    const peer = await openSchedule(HEATING, SCHEDULE_OBJECTS.heating)
    const sunday = daysOf(peer, SCHEDULE_OBJECTS.heating)[6]
    openDay('Tuesday')
    fireEvent.press(screen.getAllByLabelText(/^Edit entry /)[0])
    await waitFor(() => expect(screen.getByText('Edit entry')).toBeTruthy())
    const value = screen.getByDisplayValue('21.5')
    fireEvent.changeText(value, '20.5')
    // The editor takes over the value on blur; without this event Save would still use 21.5.
    fireEvent(value, 'blur')
    fireEvent.press(screen.getByText('Save'))
    await idle()
    // The pattern is anchored at the end because an edit removes the old entry and appends its
    // replacement to the day.
    expect(daysOf(peer, SCHEDULE_OBJECTS.heating)[1]).toMatch(/^0EB40800000000.*B4060000004441A400000F$/)
    expect(daysOf(peer, SCHEDULE_OBJECTS.heating)[6]).toBe(sunday)

    fireEvent.press(screen.getByTestId('HEADER.RIGHT_BTN'))
    await waitFor(() => expect(screen.getByText('New entry')).toBeTruthy())
    fireEvent.press(screen.getByText('Sat'))
    // In a new entry the empty inputs appear in the order hours, minutes, seconds, value.
    const [hours, minutes] = screen.getAllByDisplayValue('')
    fireEvent.changeText(hours, '9')
    fireEvent(hours, 'blur')
    fireEvent.changeText(minutes, '15')
    fireEvent(minutes, 'blur')
    // Hours and minutes are filled by now, so the empty inputs left are the seconds at 0 and the
    // value at 1. The seconds stay empty and are saved as 00.
    const valueField = screen.getAllByDisplayValue('')[1]
    fireEvent.changeText(valueField, '18')
    fireEvent(valueField, 'blur')
    fireEvent.press(screen.getByText('Save'))
    await idle()
    expect(daysOf(peer, SCHEDULE_OBJECTS.heating)[5]).toContain('B4090F00004441900000')
    expect(daysOf(peer, SCHEDULE_OBJECTS.heating)[6]).toBe(sunday)
    openDay('Saturday')
    expect(screen.getByText('09h 15m 00s')).toBeTruthy()
  })

  it('after a refused write it tells the user and shows the week the device holds', async () => {
    const peer = await openSchedule(HEATING, SCHEDULE_OBJECTS.heating)
    // Refuses the write of Monday, the day the deleted entry belongs to.
    peer.bacnet.failingRequests.push({ ...DAY_WRITE, obj: SCHEDULE_OBJECTS.heating, idx: 1 })
    openDay('Monday')
    fireEvent.press(screen.getAllByLabelText(/^Delete entry /)[0])
    await idle()
    expect(screen.getByText('Schedule not saved')).toBeTruthy()
    // The entry is back on the screen because the device never gave it up.
    expect(screen.getByText('06h 00m 00s')).toBeTruthy()
  })

  it('a day it cannot read is named; the others show, and neither a delete nor the editor writes that day', async () => {
    const wednesdayUnread = (peer: VirtualActuator) =>
      peer.bacnet.failingRequests.push({ ...DAY_READ, obj: SCHEDULE_OBJECTS.heating, idx: 3 })
    const peer = await openSchedule(HEATING, SCHEDULE_OBJECTS.heating, false, wednesdayUnread)
    await idle()
    expect(screen.getByText('Schedule not read completely')).toBeTruthy()
    expect(screen.getByText(/could not be read from the device: Wed\./)).toBeTruthy()
    fireEvent.press(screen.getByText('OK'))
    // Taken after the failed read and before the first change, as the reference for Wednesday
    // through both the delete and the editor.
    const before = daysOf(peer, SCHEDULE_OBJECTS.heating)

    openDay('Monday')
    expect(screen.getByText('06h 00m 00s')).toBeTruthy()
    fireEvent.press(screen.getAllByLabelText(/^Delete entry /)[0])
    await idle()
    const afterDelete = daysOf(peer, SCHEDULE_OBJECTS.heating)
    // The delete must really have written Monday; otherwise an unchanged Wednesday would prove
    // nothing.
    expect(afterDelete[0]).not.toBe(before[0])
    expect(afterDelete[2]).toBe(before[2])
    // Read again after the delete, the same day is not named a second time.
    expect(screen.queryByText('Schedule not read completely')).toBeNull()

    fireEvent.press(screen.getByTestId('HEADER.RIGHT_BTN'))
    await waitFor(() => expect(screen.getByText('New entry')).toBeTruthy())
    fireEvent.press(screen.getByText('Wed'))
    const [hours, minutes] = screen.getAllByDisplayValue('')
    fireEvent.changeText(hours, '9')
    fireEvent(hours, 'blur')
    fireEvent.changeText(minutes, '15')
    fireEvent(minutes, 'blur')
    const valueField = screen.getAllByDisplayValue('')[1]
    fireEvent.changeText(valueField, '18')
    fireEvent(valueField, 'blur')
    // Set up right before Save, so the writes of the earlier delete are not counted.
    const writes = jest.spyOn(ble, 'writeExtendedBACnetValue')
    fireEvent.press(screen.getByText('Save'))
    await idle()
    // save stops at the check for unread days, before it builds a week or writes.
    expect(writes).not.toHaveBeenCalled()
    expect(screen.getAllByText(/could not be read from the device: Wed\./).length).toBeGreaterThan(0)
    expect(daysOf(peer, SCHEDULE_OBJECTS.heating)[2]).toBe(before[2])
  })

  it('a Null entry is listed at the default marked Reset, and opens with Reset set; an entry with a value has no mark', async () => {
    await openSchedule(HEATING, SCHEDULE_OBJECTS.heating)
    openDay('Monday')
    // Monday: 06:00 21.5, 08:00 Null (the default 19.0), 16:30 22.0, 22:00 17.0.
    expect(screen.getAllByText('Reset')).toHaveLength(1)
    // Index 1 is the Null entry at 08:00.
    fireEvent.press(screen.getAllByLabelText(/^Edit entry /)[1])
    await waitFor(() => expect(screen.getByText('Edit entry')).toBeTruthy())
    expect(screen.getByRole('checkbox', { name: 'Reset' }).props.accessibilityState.checked).toBe(true)
    // With Reset set the editor does not render the value input at all, so its label is gone as
    // well.
    expect(screen.queryByLabelText('Value:')).toBeNull()
  })

  it('a Boolean entry opens with its value and keeps it through an unchanged save', async () => {
    const peer = await openSchedule(RELEASE, SCHEDULE_OBJECTS.release)
    const before = daysOf(peer, SCHEDULE_OBJECTS.release)
    openDay('Monday')
    fireEvent.press(screen.getAllByLabelText(/^Edit entry /)[0])
    await waitFor(() => expect(screen.getByText('Edit entry')).toBeTruthy())
    // Nothing is touched before Save, so the value written is the one the editor received through
    // the route.
    fireEvent.press(screen.getByText('Save'))
    await idle()
    // The entry moves to the end of its day with the same value: the day still switches on at 06:00.
    const monday = daysOf(peer, SCHEDULE_OBJECTS.release)[0]
    expect(monday).toBe('0EB41500000010B406000000110F')
    expect(daysOf(peer, SCHEDULE_OBJECTS.release).slice(1)).toEqual(before.slice(1))
  })

  it('opened during a parameter refresh it reloads every 2 s until it first loses focus, then once a visit', async () => {
    const reads = jest.spyOn(ble, 'readBACnetValue')
    await openSchedule(HEATING, SCHEDULE_OBJECTS.heating, true)
    // Counts the reads of Monday, since each load of the week reads that day once. The second
    // argument, the object, is skipped.
    const mondayReads = () => reads.mock.calls.filter(([idx, , prop]) => idx === 1 && prop === 123).length
    const first = mondayReads()
    await idle()
    await idle()
    // Two idles span 4 s, enough for two reloads at 2 s each; a lower bound leaves room for one
    // already under way.
    expect(mondayReads()).toBeGreaterThanOrEqual(first + 2)
    fireEvent.press(screen.getByTestId('HEADER.RIGHT_BTN'))
    // Gives a reload that was running when the editor opened time to finish before the count is
    // taken.
    await idle()
    const away = mondayReads()
    await idle()
    expect(mondayReads()).toBe(away)
    // The schedule screen stays mounted beneath the editor, so two back buttons exist; the last
    // one belongs to the editor on top.
    fireEvent.press(screen.getAllByTestId('HEADER.LEFT_BTN').at(-1)!)
    await idle()
    await idle()
    await idle()
    // Three idles cover 6 s, in which polling would add about three reads. Exactly one more shows
    // that returning loads the week once and does not restart the interval.
    expect(mondayReads()).toBe(away + 1)
  })
})

import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { BacnetProperty, BacnetStat, createDevelopmentFleet } from '../simulator/actuator'
import { BacnetValueMode } from '../simulator/actuator/protocol'
import { SEED_USERS } from '../simulator/cloud/seed'

import { openConfigurationScreen } from './configuration-road'
import { answer, goBack, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import {
  CHARTED,
  chartThreeSensors,
  HEATING_SCHEDULE_OBJ,
  openApplicationPage,
  openNewEntry,
  openWeek,
} from './schedule-road'
import { press, typeText } from './person'

/** The heating circuit's operating modes: Enumerated entries shown by their names. */
const MODE_SCHEDULE_OBJ = 101
/** The colour the chart gives its first slot. */
const FIRST_SLOT_COLOUR = '#36A2EB'
/** The parameter identifiers of the charted values and where their sensors swing (mean ± swing). */
const SENSORS: Record<string, { mean: number; swing: number }> = {
  1: { mean: 45, swing: 8 },
  2: { mean: 6, swing: 3 },
  3: { mean: 50, swing: 40 },
}

interface Sample {
  timestamp: number
  values: Record<string, number>
}
interface E2eHooks {
  rootSnapshot(): { liveChartStore?: { dataPoints: Sample[] } }
}

const octet = (value: number) => value.toString(16).padStart(2, '0')
/** A Real's tagged octets. */
function real(value: number): string {
  const view = new DataView(new ArrayBuffer(4))
  view.setFloat32(0, value)
  return `44${view.getUint32(0).toString(16).padStart(8, '0')}`
}
/** A one-octet Enumerated's tagged octets. */
const enumerated = (value: number) => `91${octet(value)}`

/** One time-value pair of a day text as the device keeps it (upper case); a Null without a value. */
function entryText(hours: number, minutes: number, tagged = '00'): string {
  return `B4${octet(hours)}${octet(minutes)}0000${tagged}`.toUpperCase()
}

/** A day text's octets (the device keeps what it is sent; the app writes upper-case digits). */
const octets = (text: string) => text.toUpperCase()

/** The entries of a day text, each from its time tag on, in the device's order. */
function dayEntries(text: string): string[] {
  return text
    .toUpperCase()
    .slice(2, -2)
    .split(/(?=B4)/)
    .filter(Boolean)
}

/** The shown entry row of a day card: its time text and its value text. */
function entryRow(page: Page, time: string) {
  return page.getByText(time, { exact: true }).filter({ visible: true }).locator('xpath=..')
}

async function expectRows(page: Page, rows: [string, string][], gone: string[] = []): Promise<void> {
  for (const [time, value] of rows)
    await entryRow(page, time).getByText(value, { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
  for (const time of gone)
    await page.getByText(time, { exact: true }).filter({ visible: true }).waitFor({ state: 'detached' })
}

async function openDay(page: Page, day: string): Promise<void> {
  await press(page, page.getByText(day, { exact: true }).filter({ visible: true }))
}

/** The editor's value field: typed, then left, as the field takes its text over when it is left. */
async function typeValue(page: Page, value: string): Promise<void> {
  const field = page.getByLabel(/^Value/).filter({ visible: true })
  await typeText(page, field, value)
  await page.keyboard.press('Tab')
}

/** The editor's time boxes, found by their names and typed at a person's pace. */
async function typeTime(page: Page, hours: string, minutes: string): Promise<void> {
  const boxes: [string, string][] = [
    ['Hours', hours],
    ['Minutes', minutes],
    ['Seconds', '0'],
  ]
  for (const [name, text] of boxes)
    await typeText(page, page.getByRole('textbox', { name, exact: true }).filter({ visible: true }), text, {
      leave: true,
    })
}

/** The editor's state picker: opened, then the state pressed by its name. */
async function pickState(page: Page, name: string): Promise<void> {
  await press(page, page.getByRole('button', { name: /^Value/ }).filter({ visible: true }))
  await press(page, page.getByRole('button', { name, exact: true }).filter({ visible: true }))
}

async function save(page: Page): Promise<void> {
  await press(page, page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }))
  // Back on the week once the write is done; its focus reads the week again.
  await byTestId(page, 'HEADER.RIGHT_BTN').filter({ visible: true }).waitFor({ timeout: ROAD_WAIT_MS })
}

async function samples(page: Page): Promise<Sample[]> {
  return page.evaluate(
    () => (globalThis as { __tervaneE2E?: E2eHooks }).__tervaneE2E?.rootSnapshot().liveChartStore?.dataPoints ?? [],
  )
}

async function waitForSamples(page: Page, count: number): Promise<Sample[]> {
  const deadline = Date.now() + ROAD_WAIT_MS * 2
  for (;;) {
    const taken = await samples(page)
    if (taken.length >= count) return taken
    if (Date.now() > deadline) throw new Error(`only ${taken.length} of ${count} samples arrived`)
    await page.waitForTimeout(250)
  }
}

/** Whether every charted sensor has shown more than one value. */
function allMoved(taken: Sample[]): boolean {
  return Object.keys(SENSORS).every((id) => new Set(taken.map((sample) => sample.values[id])).size > 1)
}

/**
 * At least `count` samples, and more until every sensor has moved: a slow wave sits at its crest or
 * trough for a while (to the hundredth), as a person watching the chart would wait it out.
 */
async function waitForMovingSamples(page: Page, count: number): Promise<Sample[]> {
  const deadline = Date.now() + ROAD_WAIT_MS * 2
  let taken = await waitForSamples(page, count)
  while (!allMoved(taken) && Date.now() < deadline) {
    await page.waitForTimeout(1000)
    taken = await samples(page)
  }
  return taken
}

/** Every charted sensor's values are the actuator's (within its swing) and move from sample to sample. */
function assertMoving(taken: Sample[]): void {
  for (const [id, { mean, swing }] of Object.entries(SENSORS)) {
    const values = taken.map((sample) => sample.values[id])
    assert.ok(
      values.every((value) => typeof value === 'number' && Math.abs(value - mean) <= swing + 0.1),
      `parameter ${id} reads the actuator's values: ${values.join(', ')}`,
    )
    assert.ok(new Set(values).size > 1, `parameter ${id} moves: ${values.join(', ')}`)
  }
}

/** The chart's drawing: the line of the first slot (its colour) and the time labels in view. */
async function chartDrawing(page: Page): Promise<{ xs: number[]; labels: string[] }> {
  return page.evaluate((colour) => {
    const line = [...document.querySelectorAll('svg path')].find(
      (path) => path.getAttribute('stroke')?.toUpperCase() === colour && path.getAttribute('fill') === 'none',
    )
    const xs = [...(line?.getAttribute('d') ?? '').matchAll(/[ML]\s*(-?[\d.]+)[ ,]/g)].map((match) => Number(match[1]))
    const labels = [...document.querySelectorAll('svg text')]
      .map((text) => text.textContent ?? '')
      .filter((text) => /\d:\d\d:\d\d/.test(text))
    return { xs, labels }
  }, FIRST_SLOT_COLOUR)
}

async function chartCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('svg', { has: page.locator(`path[stroke="${FIRST_SLOT_COLOUR}"]`) }).boundingBox()
  assert.ok(box, 'the chart is drawn')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

describe('weekly schedules and the live chart', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
  const device = fleet[1]

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  /** A schedule's week on the device (the heating schedule's unless named), put back after the test. */
  function heatingWeek(t: { after(fn: () => void): void }, obj = HEATING_SCHEDULE_OBJ): string[] {
    const object = device.bacnet.get(obj)
    assert.ok(object, 'the actuator carries the heating schedule')
    const week = [...object.weeklySchedule]
    t.after(() => void (object.weeklySchedule = [...week]))
    return object.weeklySchedule
  }

  test('a schedule item opens the week; an entry edited, one added and one deleted are on the device and read again', async (t) => {
    const week = heatingWeek(t)
    const before = [...week]
    const page = await openConfigurationScreen(app, t, device.identity.serialNumber)
    await openApplicationPage(page)
    await openWeek(page, HEATING_SCHEDULE_OBJ)
    await openDay(page, 'Monday')
    // Null hands back to the default (19.0).
    await expectRows(page, [
      ['06h 00m 00s', '21.5'],
      ['08h 00m 00s', '19.0'],
      ['16h 30m 00s', '22.0'],
      ['22h 00m 00s', '17.0'],
    ])
    // The Null entry stands at the default, marked as the reset its editor opens with.
    await expectRows(page, [['08h 00m 00s', 'Reset']])

    await press(page, entryRow(page, '06h 00m 00s').getByRole('button', { name: 'Edit entry' }))
    await page.getByText('Edit entry', { exact: true }).waitFor()
    await typeValue(page, '23')
    await save(page)
    await expectRows(page, [['06h 00m 00s', '23.0']])

    await openNewEntry(page)
    await press(page, page.getByRole('checkbox', { name: 'Mon' }))
    await typeTime(page, '12', '0')
    await typeValue(page, '20')
    await save(page)
    await expectRows(page, [['12h 00m 00s', '20.0']])

    await press(page, entryRow(page, '22h 00m 00s').getByRole('button', { name: 'Delete entry' }))
    await expectRows(page, [], ['22h 00m 00s'])

    // The device holds the changed Monday, every other day as it was.
    const monday = [entryText(6, 0, real(23)), entryText(8, 0), entryText(12, 0, real(20)), entryText(16, 30, real(22))]
    const written = device.bacnet.get(HEATING_SCHEDULE_OBJ)?.weeklySchedule ?? []
    assert.deepEqual(dayEntries(written[0]).sort(), monday)
    assert.deepEqual(written.slice(1).map(octets), before.slice(1).map(octets))

    // Read again from the application page.
    await goBack(page)
    await openWeek(page, HEATING_SCHEDULE_OBJ)
    await openDay(page, 'Monday')
    await expectRows(
      page,
      [
        ['06h 00m 00s', '23.0'],
        ['08h 00m 00s', '19.0'],
        ['12h 00m 00s', '20.0'],
        ['16h 30m 00s', '22.0'],
      ],
      ['22h 00m 00s'],
    )
  })

  test('a day with an entry the app cannot decode survives an edit of another day unchanged', async (t) => {
    const week = heatingWeek(t)
    const sunday = week[6]
    // Sunday's 12:00 entry is a Double, a kind the schedule screens do not know.
    assert.match(sunday.toUpperCase(), /B40C0000005508/)
    const page = await openConfigurationScreen(app, t, device.identity.serialNumber)
    await openApplicationPage(page)
    await openWeek(page, HEATING_SCHEDULE_OBJ)
    await openDay(page, 'Sunday')
    // Shown at its time, at the default.
    await expectRows(page, [['12h 00m 00s', '19.0']])
    await openDay(page, 'Saturday')
    await press(page, entryRow(page, '07h 30m 00s').first().getByRole('button', { name: 'Edit entry' }))
    await typeValue(page, '20.5')
    await save(page)

    const written = device.bacnet.get(HEATING_SCHEDULE_OBJ)?.weeklySchedule ?? []
    assert.deepEqual(dayEntries(written[5]).sort(), [entryText(7, 30, real(20.5)), entryText(23, 0, real(17))])
    assert.equal(octets(written[6]), octets(sunday), 'Sunday went back as it was read')
  })

  test('the mode schedule: a mode picked by its name is added and another changed, as Enumerated entries', async (t) => {
    const week = heatingWeek(t, MODE_SCHEDULE_OBJ)
    const page = await openConfigurationScreen(app, t, device.identity.serialNumber)
    await openApplicationPage(page)
    await openWeek(page, MODE_SCHEDULE_OBJ)
    await openDay(page, 'Wednesday')
    await expectRows(page, [
      ['05h 30m 00s', 'Comfort'],
      ['08h 00m 00s', 'Eco'],
    ])

    await openNewEntry(page)
    await press(page, page.getByRole('checkbox', { name: 'Wed' }))
    await typeTime(page, '13', '0')
    await pickState(page, 'Eco')
    await save(page)
    await expectRows(page, [['13h 00m 00s', 'Eco']])

    await press(page, entryRow(page, '17h 00m 00s').getByRole('button', { name: 'Edit entry' }))
    await pickState(page, 'Frost protection')
    await save(page)
    await expectRows(page, [['17h 00m 00s', 'Frost protection']])

    assert.deepEqual(dayEntries(week[2]).sort(), [
      entryText(5, 30, enumerated(2)),
      entryText(8, 0, enumerated(3)),
      entryText(13, 0, enumerated(3)),
      entryText(17, 0, enumerated(4)),
      entryText(22, 30, enumerated(3)),
    ])
  })

  test('a day the device refuses: the delete is reported and the week shows what the device holds; a failed save keeps the input', async (t) => {
    const week = heatingWeek(t)
    const thursday = week[3]
    device.bacnet.failingRequests.push({
      mode: BacnetValueMode.write,
      obj: HEATING_SCHEDULE_OBJ,
      prop: BacnetProperty.weeklySchedule,
      idx: 4,
      stat: BacnetStat.writeDenied,
    })
    t.after(() => void device.bacnet.failingRequests.splice(0))
    const page = await openConfigurationScreen(app, t, device.identity.serialNumber)
    await openApplicationPage(page)
    await openWeek(page, HEATING_SCHEDULE_OBJ)
    await openDay(page, 'Thursday')
    await press(page, entryRow(page, '22h 00m 00s').getByRole('button', { name: 'Delete entry' }))
    await page.getByText('Schedule not saved').waitFor({ timeout: ROAD_WAIT_MS })
    await answer(page, 'OK')
    await expectRows(page, [['22h 00m 00s', '17.0']])

    await press(page, entryRow(page, '06h 00m 00s').getByRole('button', { name: 'Edit entry' }))
    await typeValue(page, '25')
    await press(page, page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }))
    await page.getByText('Schedule not saved').waitFor({ timeout: ROAD_WAIT_MS })
    await answer(page, 'OK')
    await page.getByText('Edit entry', { exact: true }).waitFor()
    assert.equal(
      await page
        .getByLabel(/^Value/)
        .filter({ visible: true })
        .inputValue(),
      '25.0',
    )
    assert.equal(octets(device.bacnet.get(HEATING_SCHEDULE_OBJ)?.weeklySchedule[3] ?? ''), octets(thursday))
  })

  test('Live View over Bluetooth: three moving values, wheel zoom, mouse drag and picks in the selection sheet', async (t) => {
    const page = await openConfigurationScreen(app, t, device.identity.serialNumber)
    await openApplicationPage(page)
    await chartThreeSensors(page)
    for (const name of CHARTED) await page.getByRole('button', { name: `Information ${name}` }).waitFor()
    assertMoving(await waitForMovingSamples(page, 4))

    // The wheel zooms: neighbouring samples stand further apart.
    const centre = await chartCentre(page)
    const before = await chartDrawing(page)
    assert.ok(before.xs.length >= 3, 'the line is drawn')
    await page.mouse.move(centre.x, centre.y)
    await page.mouse.wheel(0, -350)
    await page.waitForTimeout(300)
    const zoomed = await chartDrawing(page)
    assert.ok(zoomed.xs[1] - zoomed.xs[0] > 1.5 * (before.xs[1] - before.xs[0]), 'the wheel zooms in')

    // A drag towards the right looks back in time; the window stays there while the mouse holds it.
    await waitForSamples(page, 9)
    const atEnd = await chartDrawing(page)
    await page.mouse.move(centre.x, centre.y)
    await page.mouse.down()
    for (let step = 1; step <= 10; step++) await page.mouse.move(centre.x + step * 20, centre.y)
    await page.waitForTimeout(300)
    const held = await chartDrawing(page)
    assert.notDeepEqual(held.labels, atEnd.labels, 'the drag moves the window')
    assert.ok(!held.labels.includes(atEnd.labels.at(-1) ?? ''), 'the newest samples are out of view')
    await page.waitForTimeout(2500)
    assert.deepEqual((await chartDrawing(page)).labels, held.labels, 'new samples do not move a held window')
    await page.mouse.up()

    // The settings sheet: one value swapped for another; the legend follows.
    await press(page, page.getByRole('button', { name: 'Settings' }))
    await page.getByText('Selected 3/3 values to display on the chart').waitFor()
    await press(page, page.getByRole('button', { name: 'Outside temperature ✕' }))
    await press(page, page.getByRole('button', { name: 'Start counter ＋' }))
    await press(page, page.getByRole('button', { name: 'Apply Selection' }))
    await page.getByRole('button', { name: 'Information Start counter' }).waitFor()
    assert.equal(await page.getByRole('button', { name: 'Information Outside temperature' }).count(), 0)
    await press(page, page.getByRole('button', { name: 'Information Flow temperature' }))
    await page.getByText(/Minimum: .* °C/).waitFor()
  })

  /** Signs in and opens the actuator through the cloud (its card offers both roads), then its application page. */
  async function openThroughCloud(t: { after(fn: () => Promise<void>): void }): Promise<Page> {
    const page = await openConfigurationScreen(app, t, device.identity.serialNumber, {
      account: SEED_USERS.installer,
      via: 'Cloud',
    })
    await openApplicationPage(page)
    return page
  }

  test('through the cloud the week is read and an edit reaches the device', async (t) => {
    heatingWeek(t)
    const page = await openThroughCloud(t)
    await openWeek(page, HEATING_SCHEDULE_OBJ)
    await openDay(page, 'Tuesday')
    await expectRows(page, [
      ['06h 00m 00s', '21.5'],
      ['08h 00m 00s', '19.0'],
    ])
    await press(page, entryRow(page, '16h 30m 00s').getByRole('button', { name: 'Edit entry' }))
    await typeValue(page, '24.5')
    await save(page)
    await expectRows(page, [['16h 30m 00s', '24.5']])
    const tuesday = dayEntries(device.bacnet.get(HEATING_SCHEDULE_OBJ)?.weeklySchedule[1] ?? '').sort()
    assert.deepEqual(tuesday, [
      entryText(6, 0, real(21.5)),
      entryText(8, 0),
      entryText(16, 30, real(24.5)),
      entryText(22, 0, real(17)),
    ])
    assert.equal(device.isConnected, false, 'no Bluetooth link carried it')
  })

  test('Live View through the cloud: the hub brings the three moving values', async (t) => {
    const page = await openThroughCloud(t)
    await chartThreeSensors(page)
    const taken = await waitForMovingSamples(page, 4)
    assertMoving(taken)
    assert.equal(device.isConnected, false, 'no Bluetooth link carried them')
    assert.ok(app.cloud.hub.connectionCount > 0, 'the app listens to the hub')
  })
})

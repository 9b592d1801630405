/*
 * Checks the calculations behind the live chart without rendering anything: slot axes, labels,
 * colours and sizes, then zoom, drag and the window of samples in view. Slots are plain objects
 * built by `slot`, and gestures are chains in which each motion function takes the state the
 * previous one returned. The window tests feed the result of `visibleWindow` into
 * `liveChartOption`, as the two have to agree on how many places the axis holds.
 */
import { LiveChartStoreModel } from '@/models/live-chart-store'

import { liveChartOption, visibleWindow } from '../live-chart-option'
import {
  chartWidthFor,
  drawnValue,
  formatYLabelForSlot,
  getChartHeight,
  slotAxis,
  slotClass,
  slotColors,
  type SlotLike,
} from '../slot-rules'
import { dragEnd, dragUpdate, initialMotion, pinchEnd, pinchUpdate } from '../use-chart'

/**
 * Values are text, as in the slots; the axis rules turn them into numbers.
 */
const states = (...values: number[]) => values.map((value) => ({ value: String(value), displayValue: `s${value}` }))
const slot = (extra: Partial<SlotLike>): SlotLike => ({ isActive: true, discreteValues: [], color: '', ...extra })
/**
 * A measured height of 100 makes the expected heights read as percentages.
 */
const MEASURED = 100

describe('slot axes', () => {
  it.each([
    {
      name: 'binary with two values',
      slot: slot({ dataType: 0, discreteValues: states(0, 1) }),
      kind: 'binary',
      axis: { max: 2, min: 0, sections: 3, showOrigin: false },
      height: 102,
    },
    {
      name: 'multistate 0 to 3',
      slot: slot({ dataType: 10, discreteValues: states(0, 1, 2, 3) }),
      kind: 'multistate',
      axis: { max: 3, min: 0, sections: 4, showOrigin: true },
      height: 102,
    },
    {
      name: 'multistate 1 to 3',
      slot: slot({ dataType: 10, discreteValues: states(1, 2, 3) }),
      kind: 'multistate',
      axis: { max: 3, min: 1, sections: 3, showOrigin: false },
      height: 102,
    },
    {
      name: 'numeric 0 to 100',
      slot: slot({ dataType: 2, min: 0, max: 100 }),
      kind: 'numeric',
      axis: { max: 100, min: 0, step: 10, sections: 10, showOrigin: true },
      height: 102,
    },
    {
      name: 'numeric -20 to 80',
      slot: slot({ dataType: 2, min: -20, max: 80 }),
      kind: 'numeric',
      axis: { max: 80, min: -20, step: 10, sections: 10, showOrigin: true },
      height: 74,
    },
    {
      name: '°C limits in exponent form',
      slot: slot({ dataType: 2, min: -3.4e38, max: 3.4e38, unit: '°C' }),
      kind: 'numeric',
      axis: { max: 200, min: -200, step: 50, sections: 8, showOrigin: true },
      height: 50,
    },
    {
      name: 'a binary data type with one value',
      slot: slot({ dataType: 0, discreteValues: states(1), min: 0, max: 1 }),
      kind: 'otherDiscrete',
      axis: { max: 1, min: 0, showOrigin: false },
      height: 102,
    },
  ])('$name', ({ slot: given, kind, axis, height }) => {
    expect(slotClass(given)).toBe(kind)
    expect(slotAxis(given)).toEqual(axis)
    // Axes that stay at or above 0 give 100 * 1.02 = 102. From -20 to 80, 2 of the 10 sections lie
    // below 0, so 1 - 0.13 * 2 leaves 74. From -200 to 200 it is 4 of 8, and the resulting 48 is
    // raised to the lower bound of 50.
    expect(getChartHeight([given], MEASURED)).toBeCloseTo(height)
  })

  it('binary values lie at 0.666 and 1.332; its label "2" is empty', () => {
    const binary = slot({ dataType: 0, discreteValues: states(0, 1) })
    // The drawn value is value * 0.666 + 0.666, which lifts 0 off the bottom of an axis running
    // from 0 to 2.
    expect([drawnValue(binary, 0), drawnValue(binary, 1)]).toEqual([0.666, 1.332])
    expect(formatYLabelForSlot('2', 0, binary)).toBe('')
  })

  it.each([
    [2, -5, '-10', `-10${' '.repeat(24)}`],
    [2, -5, '10', `${' '.repeat(6)}10`],
    [2, 0, '10', '10'],
    [1, -5, '-10', '-10'],
    [0, -5, '10', '10'],
  ])('slot %i with minimum %i labels %s as "%s"', (index, min, label, shown) => {
    // Padding applies to slot 2 alone, and only when it is numeric: 24 spaces after a negative
    // label, 6 before any other label if the minimum is below 0.
    expect(formatYLabelForSlot(label, index, slot({ dataType: 2, min, max: 50 }))).toBe(shown)
  })

  it('slot 2 takes a colour neither slot 0 nor slot 1 has', () => {
    // Slot 1 falls back to the second chart colour, so slot 2 gets the first one, which is still
    // free.
    const [a, b, c] = slotColors([slot({ color: '#4BC0C0' }), slot({ color: '' }), slot({ color: '' })])
    expect([a, b, c]).toEqual(['#4BC0C0', '#FFCD56', '#36A2EB'])
  })

  // The widths come to 830, 800 and 820: a discrete slot 1 raises the share from 0.85 to 0.9, and
  // each active right axis takes 30.
  it.each([
    ['slot 0 only', [true, false, false], false, 1000 * 0.85 - 20],
    ['slot 1 numeric', [true, true, false], false, 1000 * 0.85 - 30 - 20],
    ['slot 1 discrete and slot 2', [true, true, true], true, 1000 * 0.9 - 60 - 20],
  ])('chart width: %s', (_name, active, discrete, width) => {
    const slots = active.map((isActive, i) =>
      slot({ isActive, dataType: i === 1 && discrete ? 10 : 2, discreteValues: i === 1 && discrete ? states(1) : [] }),
    )
    expect(chartWidthFor(slots, 1000)).toBeCloseTo(width)
  })
})

describe('zoom and drag', () => {
  it('pinching to scale 2 doubles the spacing; a drag stops at the first sample', () => {
    let motion = pinchEnd(pinchUpdate(initialMotion(), 2))
    expect([motion.scale, motion.spacing, motion.lockDragGesture]).toEqual([2, 70, false])
    // A pinch factor counts from the spacing at the end of the last pinch: 70 * 1.5 = 105.
    motion = pinchUpdate(motion, 1.5)
    expect(motion.spacing).toBe(105)
    motion = pinchEnd(motion)
    // The first update only records where the finger is; the second moves the chart by the
    // difference, 100 - 50 = 50.
    motion = dragUpdate(dragUpdate(motion, 100), 50)
    expect(motion.scrollPosition).toBe(50)
    // Moving from 50 to 500 would scroll to -400, so the position is held at 0.
    motion = dragUpdate(motion, 500)
    expect(motion.scrollPosition).toBe(0)
    expect(dragEnd(motion)).toMatchObject({ listenScrollPosition: true, previousDragPosition: undefined })
  })

  it('a drag during a pinch does nothing', () => {
    const pinching = pinchUpdate(initialMotion(), 1.2)
    expect(dragUpdate(dragUpdate(pinching, 100), 10)).toEqual(pinching)
  })

  it.each([
    [35, 3],
    [70, 2],
  ])('at spacing %i every %i-th sample carries a time label', (spacing, every) => {
    const store = LiveChartStoreModel.create({})
    store.setSlot(0, 'a', 1)
    // Samples lie two seconds apart, and the spacing alone decides which of them are labelled.
    for (let i = 0; i < 10; i++) store.addTimeSeriesDataPoint(i * 2000, i)
    const labelled = store.chartDataForSlot(0, spacing).flatMap((entry, i) => (entry.label === undefined ? [] : [i]))
    // The expression yields `false` or the first labelled index, so one assertion checks both the
    // rhythm and that sample 0 has no label.
    expect(labelled.every((i) => i % every === 0) && labelled[0]).toBe(every)
  })

  it('the window follows the newest sample; the option draws only the samples in view', () => {
    // 700 / 35 gives 20 gaps and so 21 samples. The huge scroll position is cut to the end
    // position, which makes 450 - 21 = 429 the first sample shown.
    const window = visibleWindow(450, 700, 35, Number.MAX_SAFE_INTEGER)
    expect(window).toEqual({ start: 429, visible: 21, endPosition: 429 * 35 })
    const slots = [slot({ dataType: 2, min: 0, max: 100 }), slot({ isActive: false }), slot({ isActive: false })]
    const data = [Array.from({ length: 450 }, (_, i) => ({ value: i })), [], []]
    const option = liveChartOption({
      slots,
      data,
      start: window.start,
      visible: window.visible,
      scale: 1,
      chartWidth: 740,
    })
    expect(option.series).toHaveLength(1)
    expect(option.series[0].data).toHaveLength(21)
    expect(option.series[0].data[20]).toBe(449)
  })

  it('a window not yet filled keeps its places: the samples stand at the spacing from the left', () => {
    // With 3 samples for 21 places the end position would be negative; it is held at 0, so the
    // window starts at the first sample.
    const window = visibleWindow(3, 700, 35, Number.MAX_SAFE_INTEGER)
    expect(window).toEqual({ start: 0, visible: 21, endPosition: 0 })
    const slots = [slot({ dataType: 2, min: 0, max: 100 }), slot({ isActive: false }), slot({ isActive: false })]
    const data = [[{ value: 1 }, { value: 2, label: '10:00:02' }, { value: 3 }], [], []]
    const option = liveChartOption({ slots, data, start: 0, visible: window.visible, scale: 1, chartWidth: 740 })
    // The axis keeps all 21 places and fills the unused ones with empty labels, while the series
    // holds just the 3 samples.
    expect(option.xAxis.data).toEqual(['', '10:00:02', ...new Array<string>(19).fill('')])
    expect(option.series[0].data).toEqual([1, 2, 3])
  })
})

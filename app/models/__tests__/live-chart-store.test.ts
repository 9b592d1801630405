/*
 * Drives the live chart model through its actions and reads the result back through its views.
 * Slots are filled first and samples added next, because a sample keeps values only for slots in
 * use. The cases follow a sample from entry through trimming to the line and the latest values,
 * and check what survives a restore or a clearing.
 */
import { getSnapshot } from 'mobx-state-tree'

import { LiveChartStoreModel } from '@/models/live-chart-store'

/**
 * The position in the list is the slot index, so [1, 2, 3] puts parameter 2 in slot 1; an
 * undefined entry leaves its slot as created.
 */
function chartWith(ids: (number | undefined)[]) {
  const chart = LiveChartStoreModel.create({})
  ids.forEach((id, index) => {
    if (id !== undefined) chart.setSlot(index, `p${id}`, id, '', 'kW')
  })
  return chart
}

describe('live chart', () => {
  it('caps the samples at 450 by dropping the oldest 50', () => {
    const chart = chartWith([1])
    for (let i = 0; i < 450; i++) chart.addTimeSeriesDataPoint(i, i)
    expect(chart.dataPoints).toHaveLength(450)
    // The 451st sample finds the list full: 450 - 50 + 1 = 401 remain, and the oldest has
    // timestamp 50.
    chart.addTimeSeriesDataPoint(450, 450)
    expect(chart.dataPoints).toHaveLength(401)
    expect(chart.dataPoints[0].timestamp).toBe(50)
  })

  // Restoring trims to the full 450, not to 400 plus one as adding does: 20,000 saved samples
  // leave timestamps 19,550 to 19,999.
  it.each([
    [20_000, 450, 19_550],
    [450, 450, 0],
    [3, 3, 0],
  ])('a saved chart of %p samples is restored as its newest %p', (stored, kept, first) => {
    const dataPoints = Array.from({ length: stored }, (_, i) => ({ timestamp: i, values: { 1: i } }))
    const chart = LiveChartStoreModel.create({ dataPoints })
    expect(chart.dataPoints).toHaveLength(kept)
    expect(chart.dataPoints[0].timestamp).toBe(first)
    expect(chart.dataPoints[kept - 1].timestamp).toBe(stored - 1)
  })

  it('keeps values of active slots only, 0 included', () => {
    const chart = chartWith([1, 2, 3])
    chart.markSlotRemoved(1)
    // Values are given by slot position. Slot 0 gets undefined, slot 1 is removed and slot 2 gets
    // null, so nothing is left and no sample is stored.
    chart.addTimeSeriesDataPoint(1, undefined, 5, null)
    expect(chart.dataPoints).toHaveLength(0)
    chart.addTimeSeriesDataPoint(2, 0, 5, Number.NaN)
    expect(chart.dataPoints[0].values.toJSON()).toEqual({ 1: 0 })
    // Here values are keyed by parameter id. Parameter 2 is removed and 9 has no slot, yet the
    // sample is stored, only empty.
    chart.addDataPoint({ 2: 7, 9: 1 })
    expect(chart.dataPoints[1].values.size).toBe(0)
    expect(chart.isParameterRemoved(2)).toBe(true)
    expect(chart.findSlotIndexWithParameter(2)).toBe(1)
    expect(chart.activeParameterIds).toEqual([1, 3])
  })

  it.each([
    [1, [90, 180]],
    [100, 'every position from 1'],
  ])('labels the line at spacing %p', (spacing, expected) => {
    const chart = chartWith([1])
    // Timestamps lie 2000 apart, so labels at positions 90 and 180 are 180,000 apart. Position 0
    // has no label at either spacing.
    for (let i = 0; i < 200; i++) chart.addTimeSeriesDataPoint(i * 2000, i)
    const labelled = chart
      .chartDataForSlot(0, spacing)
      .map((entry, position) => (entry.label ? position : -1))
      .filter((position) => position >= 0)
    expect(labelled).toEqual(
      expected === 'every position from 1' ? Array.from({ length: 199 }, (_, i) => i + 1) : expected,
    )
  })

  it('gives no line for a removed slot and leaves a slot out of the latest values when the last sample lacks it', () => {
    const chart = chartWith([1, 2])
    chart.addTimeSeriesDataPoint(1, 10, 20)
    chart.addTimeSeriesDataPoint(2, 11)
    expect(chart.latestValues).toEqual({ 1: { value: 11, unit: 'kW' } })
    chart.markSlotRemoved(0)
    expect(chart.chartDataForSlot(0)).toEqual([])
    // A sample without the parameter still gives an empty entry, so positions match across lines.
    expect(chart.chartDataForSlot(1)).toEqual([{ value: 20 }, {}])
  })

  it('keeps colours across setSlot without colour and clearSelections, and ignores other indexes', () => {
    const chart = chartWith([])
    chart.setSlot(0, 'a', 1, '#FF6384')
    chart.setSlot(0, 'b', 2, '')
    chart.setSlot(3, 'c', 3, '#000000')
    chart.addTimeSeriesDataPoint(1, 5)
    chart.clearSelections()
    expect([chart.slot0.color, chart.slot0.id, chart.dataPoints.length, chart.getSlotByIndex(3)]).toEqual([
      '#FF6384',
      undefined,
      0,
      null,
    ])
    const restored = LiveChartStoreModel.create({ ...getSnapshot(chart), slot1: { id: null, color: null } } as never)
    expect(restored.slot1.color).toBe('#36A2EB')
  })
})

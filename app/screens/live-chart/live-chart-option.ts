/** The echarts description of the live chart: up to three lines over time, each with its own value axis. */
import type { ChartEntry } from '@/models/live-chart-store'
import { CHART_SETTINGS } from '@/models/live-chart-store'

import { drawnValue, formatYLabelForSlot, slotAxis, slotColors, type SlotLike } from './slot-rules'

const { Y_AXIS_LABEL_WIDTH } = CHART_SETTINGS
const LINE_WIDTH = 2
const TIME_LABEL_WIDTH = 90
const FREE_LABEL_SCALE = 2
const TIME_BAND_HEIGHT = 12
const SLOT2_OFFSET_DISCRETE = Y_AXIS_LABEL_WIDTH + 5
const SLOT2_OFFSET = Y_AXIS_LABEL_WIDTH + 30
const PADDING = 10

/** The samples in view: how many fit the axis at this spacing, and the first one shown. */
export function visibleWindow(count: number, axisLength: number, spacing: number, scrollPosition: number) {
  const visible = Math.max(2, Math.floor(axisLength / spacing) + 1)
  const endPosition = Math.max(0, (count - visible) * spacing)
  const start = Math.round(Math.min(Math.max(0, scrollPosition), endPosition) / spacing)
  return { start, visible, endPosition }
}

export interface LiveChartInput {
  slots: readonly SlotLike[]
  /** Each slot's entries (`chartDataForSlot`), all samples. */
  data: readonly (readonly ChartEntry[])[]
  start: number
  visible: number
  scale: number
  chartWidth: number
}

function valueAxis(slot: SlotLike, index: number, color: string, position: 'left' | 'right', offset: number) {
  const axis = slotAxis(slot)
  const interval = axis.step ?? (axis.sections ? (axis.max - axis.min) / axis.sections : undefined)
  return {
    type: 'value',
    position,
    offset,
    min: axis.min,
    max: axis.max,
    interval,
    splitLine: { show: false },
    axisLine: { show: index === 0 },
    axisLabel: {
      color,
      width: Y_AXIS_LABEL_WIDTH,
      showMinLabel: axis.showOrigin,
      formatter: (value: number) => formatYLabelForSlot(String(Math.round(value * 1e6) / 1e6), index, slot),
    },
  }
}

/** The description echarts draws from the store's slots and the samples in view. */
export function liveChartOption({ slots, data, start, visible, scale, chartWidth }: LiveChartInput) {
  const colors = slotColors(slots)
  const active = slots.map((slot) => slot.isActive)
  const longest = Math.max(0, ...data.map((entries) => entries.length))
  const end = Math.min(longest, start + visible)
  // The axis always holds the window's places, so neighbouring samples lie `spacing` apart from
  // the first sample on (a zoom shows at once) and the line grows from the left.
  const labels = Array.from({ length: visible }, (_, i) => {
    const position = start + i
    if (position >= end) return ''
    return data.map((entries) => entries[position]?.label).find((label) => label !== undefined) ?? ''
  })
  const yAxis = slots.map((slot, index) =>
    active[index]
      ? valueAxis(
          slot,
          index,
          colors[index],
          index === 0 ? 'left' : 'right',
          index === 2 ? (slots[1] && slotAxis(slots[1]).step === undefined ? SLOT2_OFFSET_DISCRETE : SLOT2_OFFSET) : 0,
        )
      : { type: 'value', show: false },
  )
  return {
    animation: false,
    grid: {
      top: PADDING,
      bottom: TIME_BAND_HEIGHT + PADDING,
      left: Y_AXIS_LABEL_WIDTH,
      right: Y_AXIS_LABEL_WIDTH * (Number(active[1]) + Number(active[2])) + PADDING,
      width: Math.max(0, chartWidth - Y_AXIS_LABEL_WIDTH),
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: labels,
      splitLine: { show: true },
      axisLabel: {
        interval: 0,
        height: TIME_BAND_HEIGHT,
        ...(scale < FREE_LABEL_SCALE ? { width: TIME_LABEL_WIDTH, overflow: 'truncate' } : {}),
      },
    },
    yAxis,
    series: slots.flatMap((slot, index) =>
      active[index]
        ? [
            {
              type: 'line',
              yAxisIndex: index,
              showSymbol: false,
              lineStyle: { width: LINE_WIDTH, color: colors[index] },
              itemStyle: { color: colors[index] },
              data: data[index]
                .slice(start, end)
                .map((entry) => (entry.value === undefined ? null : drawnValue(slot, entry.value))),
            },
          ]
        : [],
    ),
  }
}

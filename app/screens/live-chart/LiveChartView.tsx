/*
 * Turns the slots and their samples into a chart option and draws it, or shows a hint while no
 * slot is active. Sample count, zoom spacing and scroll position give the visible window, which
 * then selects the part of the data to draw. Gestures and the mouse wheel change the shared chart
 * state, and that leads to a new render with a new window.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'
import { GestureDetector } from 'react-native-gesture-handler'

import { Text } from '@/components'
import { useStores } from '@/models/root-store/use-stores'
import { CHART_SETTINGS } from '@/models/live-chart-store'
import { EChart } from '@/platform/chart'
import { spacing } from '@/theme'

import { liveChartOption, visibleWindow } from './live-chart-option'
import { containerMarginShare, getChartHeight } from './slot-rules'
import type { ChartState } from './use-chart'
import { useWheelZoom } from './use-wheel-zoom'

export interface LiveChartViewProps {
  /** The `useChart` state of this visit. */
  chart: ChartState
  chartWidth: number
  isLocked?: boolean
}

/** The active slots as lines over time; the empty state measures the chart area. */
export const LiveChartView = observer(function LiveChartView({
  chart,
  chartWidth,
  isLocked = false,
}: LiveChartViewProps) {
  const { liveChartStore } = useStores()
  const slots = liveChartStore.slots
  const count = liveChartStore.dataPoints.length
  const axisLength = chartWidth - CHART_SETTINGS.Y_AXIS_LABEL_WIDTH
  const window = visibleWindow(count, axisLength, chart.spacing, chart.scrollPosition)

  // The newest sample stays in view as samples arrive, locked or not.
  const { onScroll } = chart
  const host = useRef<View>(null)
  useWheelZoom(host, chart.zoomBy, !isLocked && liveChartStore.hasActiveParameters)
  // Moves the scroll position to the window's end whenever the sample count or that end changes.
  useEffect(() => {
    onScroll(window.endPosition)
  }, [count, window.endPosition, onScroll])

  // Locked, the start is taken from the end position at once, without waiting for the effect to
  // move the scroll position; unlocked, it follows the stored position.
  const start = isLocked ? visibleWindow(count, axisLength, chart.spacing, window.endPosition).start : window.start
  // One entry per slot, inactive ones included, so data and slots share the same index.
  const data = slots.map((_, index) => liveChartStore.chartDataForSlot(index, chart.spacing))
  const option = liveChartOption({ slots, data, start, visible: window.visible, scale: chart.scale, chartWidth })

  if (!liveChartStore.hasActiveParameters) {
    return (
      <View style={$fill} onLayout={chart.onLayoutChanged}>
        <Text text="liveChart.noParametersText" style={$empty} />
      </View>
    )
  }
  // Uses the height measured by the empty state's layout callback, which is the only place here
  // that reports it.
  const height = getChartHeight(slots, chart.measuredHeight)
  const body = (
    <View ref={host} style={[$fill, { marginLeft: `${containerMarginShare(slots) * 100}%` }]}>
      <EChart option={option} width={chartWidth + CHART_SETTINGS.Y_AXIS_LABEL_WIDTH * 2} height={Math.max(1, height)} />
    </View>
  )
  // Locking removes the gesture detector, so touch gestures don't reach the chart. As the root
  // element's type changes, React mounts the chart afresh on each switch.
  return isLocked ? body : <GestureDetector gesture={chart.composedGesture}>{body}</GestureDetector>
})

const $fill: ViewStyle = { flex: 1, justifyContent: 'center' }
const $empty: TextStyle = { textAlign: 'center', padding: spacing[4] }

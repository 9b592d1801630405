import type { EChartsCoreOption } from 'echarts/core'

/** One chart drawn by echarts: a description and a fixed size. */
export interface EChartProps {
  /** The echarts description; applied when the view is made and whenever it changes. */
  option: EChartsCoreOption
  width: number
  height: number
}

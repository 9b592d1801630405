import { SVGRenderer } from 'echarts/renderers'
import { useRef } from 'react'
import { View } from 'react-native'

import { withChartParts } from './setup'
import type { EChartProps } from './types'
import { useEChart } from './use-echart'

const echarts = withChartParts(SVGRenderer)
const init = echarts.init as unknown as Parameters<typeof useEChart>[1]

/** echarts' own SVG renderer in the page's element (on the web a View's ref is its DOM element). */
export function EChart(props: EChartProps) {
  const host = useRef<View>(null)
  useEChart(host, init, props)
  return <View ref={host} style={{ width: props.width, height: props.height }} />
}

export type { EChartProps } from './types'

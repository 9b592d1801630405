// The SVG chart alone: the package's main entry also loads its Skia chart, whose native library the app
// does not carry.
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart'
import { useRef } from 'react'

import { withChartParts } from './setup'
import type { EChartProps } from './types'
import { useEChart } from './use-echart'

const echarts = withChartParts(SVGRenderer)
const init = echarts.init as unknown as Parameters<typeof useEChart>[1]

/** echarts drawn into react-native-svg. */
export function EChart(props: EChartProps) {
  const host = useRef(null)
  useEChart(host, init, props)
  return <SvgChart ref={host} />
}

export type { EChartProps } from './types'

import { SVGRenderer, SvgChart } from '@wuba/react-native-echarts'
import { useEffect, useRef } from 'react'

import { withChartParts } from './setup'
import type { EChartProps } from './types'

const echarts = withChartParts(SVGRenderer)

type Chart = ReturnType<typeof echarts.init>

/** echarts drawn into react-native-svg; released when the view goes. */
export function EChart({ option, width, height }: EChartProps) {
  const host = useRef(null)
  const chart = useRef<Chart | undefined>(undefined)
  useEffect(() => {
    const made = echarts.init(host.current, 'light', { renderer: 'svg', width, height })
    chart.current = made
    return () => {
      made.dispose()
      chart.current = undefined
    }
  }, [width, height])
  useEffect(() => {
    chart.current?.setOption(option, true)
  }, [option, width, height])
  return <SvgChart ref={host} />
}

export type { EChartProps } from './types'

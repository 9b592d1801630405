import { SVGRenderer } from 'echarts/renderers'
import { useEffect, useRef } from 'react'
import { View } from 'react-native'

import { withChartParts } from './setup'
import type { EChartProps } from './types'

const echarts = withChartParts(SVGRenderer)

type Chart = ReturnType<typeof echarts.init>

/** echarts' own SVG renderer in the page's element; released when the view goes. */
export function EChart({ option, width, height }: EChartProps) {
  // On the web a View's ref is its DOM element.
  const host = useRef<View>(null)
  const chart = useRef<Chart | undefined>(undefined)
  useEffect(() => {
    const made = echarts.init(host.current as unknown as HTMLElement, 'light', { renderer: 'svg', width, height })
    chart.current = made
    return () => {
      made.dispose()
      chart.current = undefined
    }
  }, [width, height])
  useEffect(() => {
    chart.current?.setOption(option, true)
  }, [option, width, height])
  return <View ref={host} style={{ width, height }} />
}

export type { EChartProps } from './types'

import { useEffect, useRef, type RefObject } from 'react'

import type { EChartProps } from './types'

type Init = (
  host: unknown,
  theme: string,
  options: { renderer: 'svg'; width: number; height: number },
) => {
  setOption(option: EChartProps['option'], notMerge: boolean): void
  dispose(): void
}

/** Makes the chart in `host` at this size, applies each new description and releases the chart when it goes. */
export function useEChart(host: RefObject<unknown>, init: Init, { option, width, height }: EChartProps): void {
  const chart = useRef<ReturnType<Init> | undefined>(undefined)
  useEffect(() => {
    const made = init(host.current, 'light', { renderer: 'svg', width, height })
    chart.current = made
    return () => {
      made.dispose()
      chart.current = undefined
    }
  }, [host, init, width, height])
  useEffect(() => {
    chart.current?.setOption(option, true)
  }, [option, width, height])
}

/*
 * Draws a chart option in an EChart of set height, as wide as the app window less a margin.
 */
import { useState } from 'react'

import { useAppWindow } from '@/components/app-column'
import { EChart } from '@/platform/chart'

import type { buildData } from './day-card-data'

const WIDTH_MARGIN = 50
const HEIGHT = 150

/** A day's chart; its size is fixed when first shown. */
export function ChartComponent({ option }: { option: ReturnType<typeof buildData> }) {
  const { width } = useAppWindow()
  // useState uses its argument on the first render only: a window 400 wide gives 350, and a later
  // resize leaves that as it is.
  const [size] = useState({ width: width - WIDTH_MARGIN, height: HEIGHT })
  return <EChart option={option} width={size.width} height={size.height} />
}

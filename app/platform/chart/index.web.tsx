import { View } from 'react-native'

import { lazyComponent } from '@/utils/lazy-component'

import type { EChartProps } from './types'

/** echarts is fetched with the first chart drawn; until then an empty box holds the chart's place. */
export const EChart = lazyComponent<EChartProps>(
  () => import('./svg-chart.web').then((module) => module.EChart),
  ({ width, height }) => <View style={{ width, height }} />,
)

export type { EChartProps } from './types'

import { LineChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import * as echarts from 'echarts/core'

type Renderer = Exclude<Parameters<typeof echarts.use>[0], unknown[]>

/** The parts of echarts the app draws with: line charts on a grid. */
export function withChartParts(renderer: Renderer): typeof echarts {
  echarts.use([renderer, LineChart, GridComponent])
  return echarts
}

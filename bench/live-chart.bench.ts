// Live chart frame time: three slots at the store's sample limit (450), each frame one new sample,
// the slots' entries, the echarts description and echarts drawing it to SVG (as the web does).
import { LineChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import * as echarts from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'

import Module from 'node:module'
import path from 'node:path'

// The models read the interface language from '@/i18n', which loads react-native; a benchmark runs
// in plain Node, so that one module is swapped for a pure stand-in before the models load.
const moduleInternals = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string }
const resolveFilename = moduleInternals._resolveFilename
moduleInternals._resolveFilename = function (request: string, ...rest: unknown[]) {
  const swapped = request === '@/i18n' ? path.join(__dirname, 'stubs', 'i18n.ts') : request
  return resolveFilename.call(this, swapped, ...rest)
}

/* eslint-disable @typescript-eslint/no-require-imports */
const { LiveChartStoreModel, MAX_STORED_DATA_POINTS } =
  require('@/models/live-chart-store') as typeof import('@/models/live-chart-store')
const { liveChartOption, visibleWindow } =
  require('@/screens/live-chart/live-chart-option') as typeof import('@/screens/live-chart/live-chart-option')
/* eslint-enable @typescript-eslint/no-require-imports */

echarts.use([SVGRenderer, LineChart, GridComponent])

const WIDTH = 760
const HEIGHT = 300
const SPACING = 35
const WARM_UP_FRAMES = 50
const MEASURED_FRAMES = 400
const SAMPLE_MS = 2000

const store = LiveChartStoreModel.create({})
store.setSlot(0, 'supply', 1, '', '°C', 0, 100)
store.setSlot(1, 'valve', 2, '', '%', -20, 80)
store.setSlot(
  2,
  'mode',
  3,
  '',
  '',
  1,
  3,
  [1, 2, 3].map((v) => ({ value: String(v), displayValue: `m${v}` })),
  10,
)
let t = 0
const addSample = () => {
  t += SAMPLE_MS
  store.addTimeSeriesDataPoint(t, 50 + 40 * Math.sin(t / 1e5), 30 * Math.cos(t / 7e4), 1 + ((t / SAMPLE_MS) % 3))
}
while (store.dataPoints.length < MAX_STORED_DATA_POINTS) addSample()

const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height: HEIGHT })
function frame(whole: boolean): void {
  addSample()
  const data = [0, 1, 2].map((index) => store.chartDataForSlot(index, SPACING))
  const window = visibleWindow(store.dataPoints.length, WIDTH - 40, SPACING, Number.MAX_SAFE_INTEGER)
  const option = liveChartOption({ slots: store.slots, data, ...window, scale: 1, chartWidth: WIDTH - 40 })
  if (!whole) return
  chart.setOption(option, true)
  chart.renderToSVGString()
}

function msPerFrame(whole: boolean): number {
  for (let i = 0; i < WARM_UP_FRAMES; i++) frame(whole)
  const start = performance.now()
  for (let i = 0; i < MEASURED_FRAMES; i++) frame(whole)
  return (performance.now() - start) / MEASURED_FRAMES
}

const prepare = msPerFrame(false)
const whole = msPerFrame(true)
chart.dispose()
console.log(
  `live chart frame, entries and description (3 slots x ${MAX_STORED_DATA_POINTS} samples): ${prepare.toFixed(3)} ms`,
)
console.log(`live chart frame, with the echarts SVG drawing: ${whole.toFixed(3)} ms`)

import { ApplicationBacnetModel } from '@/models/application-bacnet'
import { LiveChartStoreModel } from '@/models/live-chart-store'

import type { LiveParameterEntry } from '../live-parameter'

export const REAL_TAG = 4
/** Entry n reads object FIRST_OBJECT + n into slot n. */
export const FIRST_OBJECT = 7100

export function entry(slot: number, extra: Partial<LiveParameterEntry> = {}): LiveParameterEntry {
  return {
    id: 100 + slot,
    name: `live ${slot}`,
    unit: '%',
    bacnet: ApplicationBacnetModel.create({ idx: -1, obj: FIRST_OBJECT + slot, prop: 85, applicationTag: REAL_TAG }),
    slot,
    ...extra,
  }
}

/** A chart whose slots show the entries' parameters. */
export function chartFor(entries: readonly LiveParameterEntry[]) {
  const chart = LiveChartStoreModel.create({})
  for (const live of entries) chart.setSlot(live.slot, live.name, live.id)
  return chart
}

/** Each point as {parameter id: value}. */
export function pointsOf(chart: ReturnType<typeof chartFor>) {
  return chart.dataPoints.map((point) => Object.fromEntries(point.values.entries()))
}

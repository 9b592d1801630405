import { type Instance, type SnapshotIn, types } from 'mobx-state-tree'

import { ApplicationDiscreteValuesModel } from './application-parameter-parts'
import { withoutNullProps } from './remove-null-props'

/** The six slot colours, in the order the chart's settings hand them out. */
export const CHART_COLORS = ['#36A2EB', '#FFCD56', '#4BC0C0', '#FF6384', '#9966FF', '#FF9F40'] as const

export const CHART_SETTINGS = {
  Y_AXIS_LABEL_WIDTH: 40,
  SECONDARY_Y_AXIS_WIDTH: 50,
  CHART_HORIZONTAL_PADDING: 10,
  MAX_DATA_POINTS: 120,
  POLL_INTERVAL_MS: 2000,
} as const

/** About 15 minutes at one sample every 2 s. */
export const MAX_STORED_DATA_POINTS = 450
/** Once over the cap, this many of the oldest samples go at once. */
export const DATA_POINTS_DROPPED_AT_CAP = 50
/** At point spacing 1, every 90th sample carries a time label. */
const SAMPLES_PER_LABEL = 90
const SLOT_INDEXES = [0, 1, 2] as const

type DiscreteValue = SnapshotIn<typeof ApplicationDiscreteValuesModel>
/** What a slot shows of its parameter, after the parameter's id and name. */
type SlotDetails = [
  color?: string,
  unit?: string,
  min?: number,
  max?: number,
  discreteValues?: readonly DiscreteValue[],
  dataType?: number,
  decimals?: number,
]

export const ChartParameterSlot = types
  .model('ChartParameterSlot', {
    id: types.maybe(types.number),
    name: types.maybe(types.string),
    color: types.optional(types.string, CHART_COLORS[0]),
    isRemoved: types.optional(types.boolean, false),
    unit: types.maybe(types.string),
    max: types.maybe(types.number),
    min: types.maybe(types.number),
    discreteValues: types.array(ApplicationDiscreteValuesModel),
    dataType: types.maybe(types.number),
    decimals: types.maybe(types.number),
  })
  .preProcessSnapshot(withoutNullProps)
  .views((self) => ({
    get isActive(): boolean {
      return self.id !== undefined && !self.isRemoved
    },
  }))
  .actions((self) => ({
    /** A value not given makes its field absent; an empty or missing colour keeps the slot's. */
    setParameter(
      id?: number,
      name?: string,
      ...[color, unit, min, max, discreteValues, dataType, decimals]: SlotDetails
    ) {
      self.id = id
      self.name = name
      if (color) self.color = color
      self.unit = unit
      self.min = min
      self.max = max
      self.dataType = dataType
      self.decimals = decimals
      self.isRemoved = false
      self.discreteValues.replace((discreteValues ?? []).map((value) => ({ ...value })))
    },
    remove() {
      self.isRemoved = true
    },
    /** Frees the slot; its colour, unit, limits and value list stay for the next parameter. */
    clear() {
      self.id = undefined
      self.name = undefined
      self.isRemoved = false
    },
  }))

export const ChartDataPoint = types.model('ChartDataPoint', {
  timestamp: types.number,
  values: types.map(types.number),
})

export interface ChartEntry {
  value?: number
  label?: string
}

type Slot = Instance<typeof ChartParameterSlot>

/**
 * A saved chart keeps only its newest 450 samples, as the live chart does: a tree saved by an older or
 * damaged build with many more would otherwise be restored whole, sample by sample, and cut afterwards.
 */
function withStoredPointsOnly<T>(snapshot: T): T {
  const points = (snapshot as { dataPoints?: unknown } | null | undefined)?.dataPoints
  if (!Array.isArray(points) || points.length <= MAX_STORED_DATA_POINTS) return snapshot
  return { ...snapshot, dataPoints: points.slice(-MAX_STORED_DATA_POINTS) }
}

/** The live chart: three slots and up to 450 time-stamped samples; not reset at start. */
export const LiveChartStoreModel = types
  .model('LiveChartStore', {
    slot0: types.optional(ChartParameterSlot, {}),
    slot1: types.optional(ChartParameterSlot, {}),
    slot2: types.optional(ChartParameterSlot, {}),
    dataPoints: types.array(ChartDataPoint),
  })
  .preProcessSnapshot(withStoredPointsOnly)
  .views((self) => ({
    get slots(): Slot[] {
      return [self.slot0, self.slot1, self.slot2]
    },
    getSlotByIndex(index: number): Slot | null {
      return SLOT_INDEXES.includes(index as 0 | 1 | 2) ? [self.slot0, self.slot1, self.slot2][index] : null
    },
  }))
  .views((self) => ({
    get hasActiveParameters(): boolean {
      return self.slots.some((slot) => slot.isActive)
    },
    get activeParameterIds(): number[] {
      return self.slots.filter((slot) => slot.isActive).map((slot) => slot.id as number)
    },
    findSlotIndexWithParameter(parameterId: number): number | null {
      const index = self.slots.findIndex((slot) => slot.id === parameterId)
      return index < 0 ? null : index
    },
    get latestValues(): Record<string, { value: number; unit: string | undefined }> {
      const latest = self.dataPoints[self.dataPoints.length - 1]
      const result: Record<string, { value: number; unit: string | undefined }> = {}
      if (!latest) return result
      for (const slot of self.slots) {
        const value = slot.isActive ? latest.values.get(String(slot.id)) : undefined
        if (value !== undefined) result[String(slot.id)] = { value, unit: slot.unit }
      }
      return result
    },
    chartDataForSlot(index: number, spacing = 1): ChartEntry[] {
      const slot = self.getSlotByIndex(index)
      if (!slot?.isActive || self.dataPoints.length === 0) return []
      const key = String(slot.id)
      const labelStep = Math.ceil(SAMPLES_PER_LABEL / spacing)
      return self.dataPoints.map((point, position) => {
        const value = point.values.get(key)
        if (value === undefined) return { value: undefined }
        const labelled = position !== 0 && position % labelStep === 0
        return labelled ? { value, label: new Date(point.timestamp).toLocaleTimeString() } : { value }
      })
    },
  }))
  .views((self) => ({
    findSlotWithParameter(parameterId: number): Slot | null {
      const index = self.findSlotIndexWithParameter(parameterId)
      return index === null ? null : self.slots[index]
    },
  }))
  .actions((self) => {
    /** Non-finite values are left out: the saved tree could not be read back with them. */
    function appendSample(timestamp: number, values: Map<string, number>) {
      self.dataPoints.push({ timestamp, values: Object.fromEntries(values) })
      if (self.dataPoints.length > MAX_STORED_DATA_POINTS) self.dataPoints.splice(0, DATA_POINTS_DROPPED_AT_CAP)
    }
    const activeIds = () => new Set(self.activeParameterIds)

    return {
      setSlot(index: number, name?: string, id?: number, ...details: SlotDetails) {
        self.getSlotByIndex(index)?.setParameter(id, name, ...details)
      },
      markSlotRemoved(index: number) {
        self.getSlotByIndex(index)?.remove()
      },
      isParameterRemoved(parameterId: number): boolean {
        return self.findSlotWithParameter(parameterId)?.isRemoved ?? false
      },
      clearSelections() {
        self.dataPoints.clear()
        for (const slot of self.slots) slot.clear()
      },
      clearDataPoints() {
        self.dataPoints.clear()
      },
      /** Appends a sample stamped now, keeping the values of active slots (even when none is left). */
      addDataPoint(values: Record<string, number>) {
        const active = activeIds()
        const kept = new Map<string, number>()
        for (const [key, value] of Object.entries(values)) {
          const id = Number.parseInt(key, 10)
          if (active.has(id) && Number.isFinite(value)) kept.set(String(id), value)
        }
        appendSample(Date.now(), kept)
      },
      /** Appends a sample only when some active slot got a value. */
      addTimeSeriesDataPoint(
        timestamp: number,
        value0?: number | null,
        value1?: number | null,
        value2?: number | null,
      ) {
        const kept = new Map<string, number>()
        ;[value0, value1, value2].forEach((value, index) => {
          const slot = self.slots[index]
          if (value != null && Number.isFinite(value) && slot.isActive) kept.set(String(slot.id), value)
        })
        if (kept.size > 0) appendSample(timestamp, kept)
      },
    }
  })

export type LiveChartStore = Instance<typeof LiveChartStoreModel>

/** How a chart slot is drawn: its class, axis, sections, labels, colour, and the chart's size rules. */
import { CHART_COLORS, CHART_SETTINGS } from '@/models/live-chart-store'

/** Data types drawn as discrete values. */
export enum LiveViewDataType {
  BinaryValue = 0,
  MultistateValue = 10,
}

/** What the rules read of a slot. */
export interface SlotLike {
  isActive: boolean
  dataType?: number
  discreteValues: readonly { value: string; displayValue: string }[]
  min?: number
  max?: number
  unit?: string
  color: string
}

export type SlotClass = 'binary' | 'multistate' | 'otherDiscrete' | 'numeric'

export function slotClass(slot: SlotLike): SlotClass {
  const count = slot.discreteValues.length
  if (slot.dataType === LiveViewDataType.BinaryValue && count === 2) return 'binary'
  if (slot.dataType === LiveViewDataType.MultistateValue && count >= 1) return 'multistate'
  if (slot.dataType === LiveViewDataType.BinaryValue || slot.dataType === LiveViewDataType.MultistateValue) {
    return 'otherDiscrete'
  }
  return 'numeric'
}

export const isDiscrete = (slot: SlotLike) => slotClass(slot) !== 'numeric'

/** A limit that its shortest decimal text writes in exponent form. */
const inExponentForm = (value: number) => /e/i.test(String(value))

export function determineParameterMaxIfInScientificNotation(unit: string | undefined): number {
  return unit === '°C' ? 200 : unit === 'Pa' ? 1000 : unit === '°F' ? 400 : 100
}

export function determineParameterMinIfInScientificNotation(unit: string | undefined): number {
  return unit === '°C' ? -200 : unit === 'Pa' ? -1000 : unit === '°F' ? -300 : -100
}

/** Limits used when a slot has none, or none that give a step. */
const FALLBACK_MIN = 0
const FALLBACK_MAX = 100

export interface SlotAxis {
  /** Top of the axis. */
  max: number
  /** Most negative value of the axis. */
  min: number
  step?: number
  sections?: number
  showOrigin: boolean
}

function effectiveLimits(slot: SlotLike): { min: number; max: number } {
  let max = slot.max ?? FALLBACK_MAX
  let min = slot.min ?? FALLBACK_MIN
  if (inExponentForm(max)) max = determineParameterMaxIfInScientificNotation(slot.unit)
  if (inExponentForm(min)) min = determineParameterMinIfInScientificNotation(slot.unit)
  // Equal or reversed limits give no step: the axis then spans the value and 100 beyond it.
  if (!(max > min)) max = min + FALLBACK_MAX
  return { min, max }
}

const NICE_STEPS = [1, 2, 5, 10]

/** The step of a numeric axis: a power of ten times 1, 2, 5 or 10, at least a tenth of the span. */
export function axisStep(min: number, max: number): number {
  const r = (max - min) / 10
  const m = 10 ** Math.floor(Math.log10(r))
  return m * (NICE_STEPS.find((nice) => nice >= r / m) ?? 10)
}

/** The value axis of an active slot. */
export function slotAxis(slot: SlotLike): SlotAxis {
  const kind = slotClass(slot)
  const numbers = slot.discreteValues.map((value) => Number(value.value))
  if (kind === 'binary') return { max: 2, min: 0, sections: 3, showOrigin: false }
  if (kind === 'multistate') {
    return {
      max: Math.max(...numbers),
      min: Math.min(...numbers),
      sections: numbers.length,
      showOrigin: numbers.includes(0),
    }
  }
  const limits = effectiveLimits(slot)
  if (kind === 'otherDiscrete') return { ...limits, showOrigin: slot.dataType !== LiveViewDataType.BinaryValue }
  const step = axisStep(limits.min, limits.max)
  const max = Math.ceil(limits.max / step) * step
  const min = Math.floor(limits.min / step) * step
  return { max, min, step, sections: Math.round((max - min) / step), showOrigin: true }
}

const SLOT2_NEGATIVE_PAD = ' '.repeat(24)
const SLOT2_POSITIVE_PAD = ' '.repeat(6)

/** An axis label of a slot, as `formatYLabelForSlot` writes it. */
export function formatYLabelForSlot(label: string, slotIndex: number, slot: SlotLike): string {
  const kind = slotClass(slot)
  if (kind === 'binary' && label === '2') return ''
  if (slotIndex !== 2 || kind !== 'numeric') return label
  if (label.includes('-')) return label + SLOT2_NEGATIVE_PAD
  return (slot.min ?? 0) < 0 ? SLOT2_POSITIVE_PAD + label : label
}

/** Where a binary slot draws 0 and 1 on its axis from 0 to 2. */
export const BINARY_SCALE = 0.666

export function drawnValue(slot: SlotLike, value: number): number {
  return slotClass(slot) === 'binary' ? value * BINARY_SCALE + BINARY_SCALE : value
}

const HEIGHT_FACTOR = 1.02
const NEGATIVE_SECTION_SHARE = 0.13
const MIN_HEIGHT_SHARE = 0.5
const DEFAULT_SECTIONS = 10

/** The charts' height from the measured area: numeric axes reaching below 0 leave room under it. */
export function getChartHeight(slots: readonly SlotLike[], measured: number): number {
  let k = 0
  for (const slot of slots) {
    if (!slot.isActive || slotClass(slot) !== 'numeric') continue
    const axis = slotAxis(slot)
    if (axis.min >= 0) continue
    const negative = Math.ceil((Math.abs(axis.min) / (axis.max - axis.min)) * (axis.sections ?? DEFAULT_SECTIONS))
    k = Math.max(k, negative)
  }
  return k === 0 ? measured * HEIGHT_FACTOR : measured * Math.max(MIN_HEIGHT_SHARE, 1 - NEGATIVE_SECTION_SHARE * k)
}

/** The colours of the three slots; slot 2 avoids those of slots 0 and 1. */
export function slotColors(slots: readonly SlotLike[]): [string, string, string] {
  const first = slots[0]?.color || CHART_COLORS[0]
  const second = slots[1]?.color || CHART_COLORS[1]
  const third = slots[2]?.color || CHART_COLORS.find((color) => color !== first && color !== second) || CHART_COLORS[2]
  return [first, second, third]
}

const { Y_AXIS_LABEL_WIDTH, CHART_HORIZONTAL_PADDING } = CHART_SETTINGS
const AXIS_ROOM = Y_AXIS_LABEL_WIDTH - CHART_HORIZONTAL_PADDING

/** The chart's width from the window's: narrower for a discrete slot 1, each right axis taking its room. */
export function chartWidthFor(slots: readonly SlotLike[], windowWidth: number): number {
  const [, slot1, slot2] = slots
  const share = slot1?.isActive && isDiscrete(slot1) ? 0.9 : 0.85
  let width = windowWidth * share
  if (slot1?.isActive) width -= AXIS_ROOM
  if (slot2?.isActive) width -= AXIS_ROOM
  return width - 2 * CHART_HORIZONTAL_PADDING
}

/** The container's left margin as a share of its width. */
export function containerMarginShare(slots: readonly SlotLike[]): number {
  if (!slots[1]?.isActive) return 0.07
  return slots[2]?.isActive ? 0.03 : 0.05
}

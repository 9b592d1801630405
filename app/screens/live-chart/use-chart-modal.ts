/*
 * Holds the state of the live chart's selection dialog and writes the finished choice into the
 * chart store. Opening the dialog copies the active slots into local picks and colours; pressing
 * parameters changes only these copies, and `applySelections` carries them over to the slots.
 * Closing without applying therefore leaves the chart as it was. Filters narrow the list on
 * display and never touch the picks. Picks are identifiers as text, whereas slots and parameters
 * hold numbers, so each crossing converts between them.
 */
import { useEffect, useMemo, useRef, useState } from 'react'

import { useLiveChartStore } from '@/communications/live-values'
import { Alert } from '@/components'
import { deviceLanguage, translate } from '@/i18n'
import type { ApplicationParameter } from '@/models/application-parameter'
import { CHART_COLORS } from '@/models/live-chart-store'
import { useStores } from '@/models/root-store/use-stores'
import { logger } from '@/utils/logger'

export enum FilterOptionType {
  DATA_TYPE = 'dataType',
  UNIT = 'unit',
}

/**
 * `id` is also the key of the option's group in the record that `filterGroups` returns.
 */
export interface FilterOption {
  id: string
  label: string
  type: FilterOptionType
}

/** Parameters without a unit form this group, which is never offered as a filter. */
const UNKNOWN_UNIT = 'Unknown'
export const MAX_CHART_PARAMETERS = 3

/** The filter groups (category word or unit acronym to parameter identifiers) and the options. */
export function filterGroups(parameters: readonly ApplicationParameter[]) {
  // Categories and units share this record, so an option's `id` is enough to find its group. A
  // parameter is entered twice, once under its category and once under its unit.
  const groups: Record<string, string[]> = {}
  const types: string[] = []
  const units: string[] = []
  for (const parameter of parameters) {
    const category = parameter.getDataType
    const unit = parameter.unit?.acronym || UNKNOWN_UNIT
    ;(groups[category] ??= []).push(String(parameter.id))
    ;(groups[unit] ??= []).push(String(parameter.id))
    // Options keep the order in which the parameters first mention them.
    if (!types.includes(category)) types.push(category)
    if (unit !== UNKNOWN_UNIT && !units.includes(unit)) units.push(unit)
  }
  const options: FilterOption[] = [
    ...types.map((id) => ({ id, label: id, type: FilterOptionType.DATA_TYPE })),
    ...units.map((id) => ({ id, label: id, type: FilterOptionType.UNIT })),
  ]
  return { groups, options }
}

/** The first colour no pick has, else the first colour. */
export function freeColor(taken: readonly string[]): string {
  const free = CHART_COLORS.find((color) => !taken.includes(color))
  if (free === undefined) logger.debug('No available color found, using default color.')
  // Reached only when the picks already use every chart colour; two lines then share the first
  // one.
  return free ?? CHART_COLORS[0]
}

/** Picks ordered by their restriction minimum (0 without one); equal minima keep the picking order. */
export function orderByMinimum(picks: readonly string[], parameters: readonly ApplicationParameter[]): string[] {
  // An identifier without a matching parameter counts as 0 too.
  const minimum = (id: string) => parameters.find((p) => String(p.id) === id)?.restrictions?.minimum ?? 0
  // `sort` works in place, so a copy protects the caller's array, which is React state. Picks 1,
  // 2, 3 with minima 0, -20, 10 become 2, 1, 3.
  return [...picks].sort((a, b) => minimum(a) - minimum(b))
}

/** The selection dialog's state and rules: filters, picks, colours and applying them to the slots. */
export function useChartModal(visible = false) {
  const { applicationStore } = useStores()
  const { chartStore: liveChartStore } = useLiveChartStore()
  // The memo also keeps the empty fallback array the same between renders, so the memos that
  // depend on it aren't recomputed each time.
  const chartParameters = useMemo(
    () => applicationStore.currentApplication?.functionParameters ?? [],
    [applicationStore.currentApplication?.functionParameters],
  )
  const [filterSelectionActive, setFilterSelectionActive] = useState(false)
  const [selectedFilters, setSelectedFilters] = useState<FilterOption[]>([])
  const [activeFilter, setActiveFilter] = useState<FilterOption | undefined>(undefined)
  const [selectedParameters, setSelectedParameters] = useState<string[]>([])
  const [removedParameters, setRemovedParameters] = useState<string[]>([])
  const [parameterColors, setParameterColors] = useState<Record<string, string>>({})
  // The picks as last loaded or applied. `applySelections` compares against them to see whether a
  // parameter is new to the chart.
  const applied = useRef<string[]>([])
  const opened = useRef(false)

  const { groups, options: filterOptions } = useMemo(() => filterGroups(chartParameters), [chartParameters])
  const displayParameters = useMemo(() => {
    // Without an active filter, or with one whose group no longer exists, the whole list is shown.
    const group = activeFilter ? groups[activeFilter.id] : undefined
    const shown = group ? chartParameters.filter((p) => group.includes(String(p.id))) : chartParameters
    logger.debug('### Updating display items with active filter:', activeFilter, 'Parameters by filter:', groups)
    logger.debug('### Display items:', shown.length)
    return shown
  }, [activeFilter, chartParameters, groups])

  // Each opening loads the picks from the store's slots, which the first one clears first.
  useEffect(() => {
    if (!visible) return
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRemovedParameters([])
    // The ref lasts as long as the mounted component, so the clearing happens once per visit. It
    // must come before the slots are read below, or picks from an earlier visit would be loaded.
    if (!opened.current) {
      opened.current = true
      liveChartStore.clearSelections()
    }
    const active = liveChartStore.slots.filter((slot) => slot.isActive)
    const picks = active.map((slot) => String(slot.id))
    applied.current = picks
    setSelectedParameters(picks)
    setParameterColors(Object.fromEntries(active.map((slot) => [String(slot.id), slot.color])))
  }, [visible, liveChartStore])

  const handleParameterSelect = (id: string) => {
    // Unpicking comes before the limit check, so a press on a chosen parameter still works when
    // three are picked.
    if (selectedParameters.includes(id)) {
      // Taking the identifier out before appending it keeps the list free of duplicates.
      setRemovedParameters((removed) => [...removed.filter((other) => other !== id), id])
      // Dropping the colour frees it for the next pick: with p1, p2 and p3 chosen, unpicking p2
      // and adding p4 gives p4 the colour p2 had.
      setParameterColors(({ [id]: _dropped, ...kept }) => kept)
      setSelectedParameters((picks) => picks.filter((pick) => pick !== id))
      return
    }
    if (selectedParameters.length >= MAX_CHART_PARAMETERS) {
      Alert.alert(translate('liveChart.maximumParametersTitle'), translate('liveChart.maximumParametersMessage'), [
        { text: translate('global.OK') },
      ])
      return
    }
    // Picking a parameter again cancels its pending removal; otherwise applying would first mark
    // its slot as removed.
    setRemovedParameters((removed) => removed.filter((other) => other !== id))
    setParameterColors((colors) => ({ ...colors, [id]: freeColor(selectedParameters.map((pick) => colors[pick])) }))
    setSelectedParameters((picks) => [...picks, id])
  }

  const applySelections = () => {
    logger.debug('Setting parameters:', selectedParameters, 'Removed parameters:', removedParameters)
    for (const id of removedParameters) {
      // An unpicked parameter that never reached a slot gives -1 and is skipped.
      const index = liveChartStore.slots.findIndex((slot) => slot.id === Number(id))
      if (index >= 0) liveChartStore.markSlotRemoved(index)
    }
    // Samples are dropped only if a pick was not on the chart before; removing or reordering keeps
    // them. The comparison has to run before `applied.current` is replaced at the end.
    if (selectedParameters.some((pick) => !applied.current.includes(pick))) liveChartStore.clearDataPoints()
    const ordered = orderByMinimum(selectedParameters, chartParameters)
    ordered.forEach((id, index) => {
      const numeric = Number(id)
      const other = liveChartStore.findSlotIndexWithParameter(numeric)
      // A parameter that changes place leaves its old slot first, so it is not held twice. After
      // p2 is unpicked from slots p2, p1, for instance, p1 goes to slot 0 and slot 1 is vacated.
      if (other !== null && other !== index) liveChartStore.markSlotRemoved(other)
      const parameter = chartParameters.find((p) => p.id === numeric)
      const name = parameter?.name ?? `Parameter ${id}`
      const color = parameterColors[id] || CHART_COLORS[index]
      const unit = parameter?.unit?.acronym
      logger.debug('Setting parameter:', name, numeric, color, unit)
      liveChartStore.setSlot(
        index,
        name,
        numeric,
        color,
        unit,
        parameter?.restrictions?.minimum,
        parameter?.restrictions?.maximum,
        parameter?.restrictions
          ?.translatedDiscreteValues(deviceLanguage())
          ?.map(({ value, displayValue }) => ({ value, displayValue })),
        parameter?.dataType,
        parameter?.decimals,
      )
    })
    // Slots beyond the last pick are emptied: with one pick left these are slots 1 and 2.
    for (let index = ordered.length; index < MAX_CHART_PARAMETERS; index++) {
      if (liveChartStore.slots[index].isActive) liveChartStore.markSlotRemoved(index)
    }
    applied.current = ordered
    setRemovedParameters([])
  }

  // Applying stays possible with no picks left as long as a removal is pending, so the chart can
  // be emptied from the dialog.
  return {
    filterSelectionActive,
    selectedFilters,
    activeFilter,
    filterOptions,
    toggleFilterSelection: () => setFilterSelectionActive((active) => !active),
    handleFilterSelect: (id: string) => {
      const option = filterOptions.find((candidate) => candidate.id === id)
      if (!option) return
      setActiveFilter(option)
      // While the filter list is open, a choice also joins the selected filters, once, and closes
      // the list. Otherwise it only changes which filter is active.
      if (filterSelectionActive) {
        setSelectedFilters((chosen) => (chosen.some((other) => other.id === id) ? chosen : [...chosen, option]))
        setFilterSelectionActive(false)
      }
    },
    removeFilter: (id: string) => {
      const remaining = selectedFilters.filter((option) => option.id !== id)
      setSelectedFilters(remaining)
      // Removing the active filter hands over to the first one remaining; with none left the value
      // is `undefined` and the full list returns.
      if (activeFilter?.id === id) setActiveFilter(remaining[0])
    },
    selectedParameters,
    removedParameters,
    parameterColors,
    chartParameters,
    displayParameters,
    handleParameterSelect,
    applySelections,
    canApplyChanges: selectedParameters.length > 0 || removedParameters.length > 0,
  }
}

export type ChartModalState = ReturnType<typeof useChartModal>

import { useStores } from '@/models/root-store/use-stores'

type Store = ReturnType<typeof useStores>['liveChartStore']

/** The live-chart store and shortcuts that forward to it. */
export function useLiveChartStore() {
  const { liveChartStore: chartStore } = useStores()
  return {
    chartStore,
    hasActiveParameters: chartStore.hasActiveParameters,
    latestValues: chartStore.latestValues ?? {},
    addDataPoint: (values: Record<string, number>) => chartStore.addDataPoint(values),
    addTimeSeriesDataPoint: (...point: Parameters<Store['addTimeSeriesDataPoint']>) =>
      chartStore.addTimeSeriesDataPoint(...point),
    setParameter: (...slot: Parameters<Store['setSlot']>) => chartStore.setSlot(...slot),
    removeParameter: (index: number) => chartStore.markSlotRemoved(index),
    clearParameters: () => chartStore.clearSelections(),
  }
}

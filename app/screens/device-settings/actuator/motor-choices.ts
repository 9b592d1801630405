/** The choices of the motor settings that device pages and templates offer alike. */
export const RUNTIME_ITEMS = [
  { id: 120, label: '120 s' },
  { id: 60, label: '60 s' },
  { id: 35, label: '35 s' },
]

/**
 * The running-time choices for a device: a running time the device holds that is none of the
 * choices (set by another tool) is shown as one more choice, so the row says what the device has.
 */
export function runtimeItems(deviceRuntime: number | undefined): { id: number; label: string }[] {
  if (deviceRuntime === undefined || RUNTIME_ITEMS.some((item) => item.id === deviceRuntime)) return RUNTIME_ITEMS
  return [...RUNTIME_ITEMS, { id: deviceRuntime, label: `${deviceRuntime} s` }]
}

export const VALVE_BLOCK_ITEMS = [
  { id: 0, label: 'global.off' },
  { id: 1, label: 'global.week' },
  { id: 2, label: 'global.month' },
]
export const FORCE_ITEMS = [
  { id: 0, label: '250N' },
  { id: 1, label: '500N' },
]

/** The two ways a card can open its device; the texts are also the choice list's labels. */
export enum ConnectionType {
  Bluetooth = 'Bluetooth',
  Cloud = 'Cloud',
}

export const CONNECTION_ICONS: Record<ConnectionType, string> = {
  [ConnectionType.Bluetooth]: 'bluetooth',
  [ConnectionType.Cloud]: 'globe-outline',
}

/** Below this share of the window height the choice list opens downwards, else upwards. */
export const DROPDOWN_DOWNWARD_LIMIT = 0.7

export interface ToggleFrame {
  x: number
  y: number
  width: number
  height: number
}

/** Where the choice list stands: its right edge on the toggle's, opening down or up by the 70 % rule. */
export function dropdownPlacement(
  toggle: ToggleFrame,
  window: { width: number; height: number },
  topInset: number,
): { right: number; top?: number; bottom?: number } {
  const right = window.width - (toggle.x + toggle.width)
  const toggleBottom = toggle.y + toggle.height
  if (toggleBottom < window.height * DROPDOWN_DOWNWARD_LIMIT) return { right, top: toggleBottom + topInset }
  return { right, bottom: window.height - toggle.y - topInset }
}

/** The widest the app draws on a wide (desktop) window: about a large phone's width. */
export const COLUMN_MAX_WIDTH = 480

/** The width the app's column takes in a window of the given width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH)
}

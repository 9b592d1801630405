export const MIN_ZOOM = 1
export const MAX_ZOOM = 4
/** Scale a double tap zooms an unzoomed picture to. */
export const DOUBLE_TAP_ZOOM = 2

/** A pinch never makes a picture smaller than fitted nor larger than four times that. */
export function clampZoom(scale: number): number {
  return Math.min(Math.max(scale, MIN_ZOOM), MAX_ZOOM)
}

/** Largest pan offset that keeps a zoomed picture covering its box. */
export function maxPanOffset(boxSize: number, scale: number): number {
  return (boxSize * (scale - 1)) / 2
}

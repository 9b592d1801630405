import { useWindowDimensions } from 'react-native'

import { columnWidth } from './column'

/**
 * The size the app draws in: the window's height and the centred column's width. Pages that must be
 * "as wide as the window" take this width, so they fit the column on a wide window.
 */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions()
  return { width: columnWidth(width), height }
}

import { useWindowDimensions } from 'react-native'

/** The size the app draws in: the window on the phone. */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions()
  return { width, height }
}

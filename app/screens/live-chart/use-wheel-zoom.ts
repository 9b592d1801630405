import type { RefObject } from 'react'
import type { View } from 'react-native'

/** On the phone the chart zooms by pinching only. */
export function useWheelZoom(_host: RefObject<View | null>, _onZoom: (factor: number) => void, _enabled: boolean) {}

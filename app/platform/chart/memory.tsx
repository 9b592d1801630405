import { View } from 'react-native'

import type { EChartProps } from './types'

/** Test binding: a view that carries the description it was given, for tests to read. */
export function EChart({ width, height, option }: EChartProps) {
  return <View testID="ECHART" style={{ width, height }} {...{ option }} />
}

export type { EChartProps } from './types'

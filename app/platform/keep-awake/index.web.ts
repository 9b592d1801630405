// expo-keep-awake drives the browser's screen wake lock where the browser offers one.
export { expoKeepAwake as keepAwake } from './expo-binding'
export type { KeepAwake } from './types'

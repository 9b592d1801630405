export { expoKeepAwake as keepAwake } from './expo-binding'
export type { KeepAwake } from './types'

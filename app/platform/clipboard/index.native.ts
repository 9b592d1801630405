export { expoClipboard as clipboard } from './expo-binding'
export type { Clipboard } from './types'

// expo-clipboard uses the browser's asynchronous clipboard on the web.
export { expoClipboard as clipboard } from './expo-binding'
export type { Clipboard } from './types'

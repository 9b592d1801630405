export { Alert } from './Alert'
export { AlertProvider } from './AlertProvider'
export type { AlertButton, AlertOptions } from './types'

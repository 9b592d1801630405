export * from './cloud-enabling'
export { useCloudEnabling, type CloudEnabling } from './use-cloud-enabling'
export type { CloudUpdateModalHandle, UpdateModalHandle } from './types'

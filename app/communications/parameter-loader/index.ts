/**
 * Reads an installed application's parameter values into its models: one at a time
 * (`loadParameterValue`) or all of them in batches of 8 (`useParameterRefresh`).
 */
import { loadParameterValueWith } from './load-parameter-value'
import { appLoaderLinks } from './links'
import type { LoadParameterValueArgs } from './types'

export function loadParameterValue(args: LoadParameterValueArgs): Promise<void> {
  return loadParameterValueWith(appLoaderLinks, args)
}

export { loadParameterValueWith, parameterRequestId } from './load-parameter-value'
export { refreshParameters, stopRefresh, type RefreshApplication } from './refresh'
export { useParameterRefresh } from './use-parameter-refresh'
export { appLoaderLinks, nonCommandableCache } from './links'
export { NonCommandableCache, nonCommandableKey, type CacheScope } from './non-commandable-cache'
export * from './constants'
export type { LoaderDevice, LoaderLinks, LoadParameterValueArgs } from './types'
export { splitArray } from '@/utils/split-array'

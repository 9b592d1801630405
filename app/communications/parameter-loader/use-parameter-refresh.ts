import { useCallback } from 'react'

import { appLoaderLinks } from './links'
import { refreshParameters, stopRefresh, type RefreshApplication } from './refresh'
import type { LoaderDevice } from './types'

/** `start` reads every parameter of the application in batches; `stop` ends it after the batch under way. */
export function useParameterRefresh(
  application: RefreshApplication | undefined,
  device: LoaderDevice | undefined,
): { start: () => Promise<boolean>; stop: () => void } {
  const start = useCallback(() => refreshParameters(appLoaderLinks, application, device), [application, device])
  const stop = useCallback(() => stopRefresh(application), [application])
  return { start, stop }
}

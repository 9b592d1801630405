import { installedFirmwareIsNewerThanV1 } from '@/communications/interface-version'
import type { ApplicationParameter } from '@/models/application-parameter'
import { logger } from '@/utils/logger'
import { splitArray } from '@/utils/split-array'

import { REFRESH_BATCH_SIZE } from './constants'
import { loadParameterValueWith } from './load-parameter-value'
import type { LoaderDevice, LoaderLinks } from './types'

/** What a refresh reads of an application. */
export interface RefreshApplication {
  parameters: readonly ApplicationParameter[]
  functionParameters: readonly ApplicationParameter[]
  refreshInProgress: boolean
  setRefreshInProgress(flag: boolean): void
}

/** A group whose identifier ends like this holds the parameters a refresh leaves out. */
const SKIPPED_GROUP_SUFFIX = '-1'

/**
 * The run that owns each application's `refreshInProgress`: a refresh started while a stopped one
 * still waits for its batch must not be ended, or have its flag lowered, by the old one.
 */
const currentRun = new WeakMap<RefreshApplication, number>()

interface WorkItem {
  parameter: ApplicationParameter
  isFunction: boolean
}

function workList(application: RefreshApplication): WorkItem[] {
  const functions = application.functionParameters.map((parameter) => ({ parameter, isFunction: true }))
  const plain = application.parameters
    .filter((parameter) => parameter.function === 0 && !parameter.group?.id?.endsWith(SKIPPED_GROUP_SUFFIX))
    .map((parameter) => ({ parameter, isFunction: false }))
  return [...functions, ...plain]
}

/** Whether the refresh reads priority arrays: decided once, by the channel in use now. */
function usesMonitoringLoader(links: LoaderLinks, device: LoaderDevice): boolean {
  const channel = links.channel(device)
  if (channel === 'ble') return installedFirmwareIsNewerThanV1(device.firmware.firmwareBleIfVer)
  if (device.remoteStatus) return installedFirmwareIsNewerThanV1(device.firmware.firmwareCloudIfVer)
  return device.isTestDevice()
}

/** Reads every parameter in batches of 8; true when every batch ran. */
export async function refreshParameters(
  links: LoaderLinks,
  application: RefreshApplication | undefined,
  device: LoaderDevice | undefined,
): Promise<boolean> {
  if (!application || !device || application.refreshInProgress) return false
  logger.debug('useParameterRefresh::start')
  const run = (currentRun.get(application) ?? 0) + 1
  currentRun.set(application, run)
  application.setRefreshInProgress(true)
  const stillWanted = () => application.refreshInProgress && currentRun.get(application) === run
  let batchesRun = 0
  let batches: WorkItem[][] = []
  try {
    const useMonitoringLoader = usesMonitoringLoader(links, device)
    batches = splitArray(workList(application), REFRESH_BATCH_SIZE)
    for (const batch of batches) {
      if (!stillWanted()) break
      await Promise.all(
        batch.map(({ parameter, isFunction }) =>
          loadParameterValueWith(links, { device, parameter, isFunction, useMonitoringLoader }).catch((error) =>
            logger.error('useParameterRefresh::start -> loadParameterValue error: ', error),
          ),
        ),
      )
      batchesRun += 1
    }
  } catch (error) {
    logger.error('useParameterRefresh::start', error)
    return false
  } finally {
    if (currentRun.get(application) === run) application.setRefreshInProgress(false)
  }
  return batchesRun === batches.length
}

/** Asks a running refresh to end after its current batch. */
export function stopRefresh(application: RefreshApplication | undefined): void {
  logger.debug('useParameterRefresh::stop')
  application?.setRefreshInProgress(false)
}

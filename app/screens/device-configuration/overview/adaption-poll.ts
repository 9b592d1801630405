import { readAdbParam } from '@/communications/communication-service'
import type { Application } from '@/models/application'
import type { Device } from '@/models/device'
import { repeatAfterEnd } from '@/utils/repeat-after-end'

export const ADAPTION_POLL_INTERVAL_MS = 2000

export interface AdaptionValues {
  adaptionState?: unknown
  adaptionRange?: unknown
}

export interface AdaptionPollContext {
  device: () => Device | undefined
  application: () => Application | undefined
  channels: () => { isBle: boolean; isCloud: boolean }
  onValue: (values: AdaptionValues) => void
  /** A read that delivered nothing, with the reason ("" when nothing answered). */
  onFailure?: (failure: string) => void
}

const hasContent = (value: unknown) => value !== undefined && value !== null && value !== ''

/** One cycle: reads "adptSt" and "adptRng" together and ends when both reads have ended. */
export async function pollAdaptionOnce(context: AdaptionPollContext): Promise<void> {
  const device = context.device()
  const application = context.application()
  if (!device || !application) return
  const { isBle, isCloud } = context.channels()
  const read = (id: 'adptSt' | 'adptRng', key: keyof AdaptionValues) => {
    const parameter = application.driveBlockParameter(id)
    if (!parameter) return Promise.resolve()
    return readAdbParam(parameter, isBle, isCloud, device, (value, failure) => {
      if (hasContent(value)) context.onValue({ [key]: value })
      else if (value === undefined) context.onFailure?.(failure ?? '')
    })
  }
  await Promise.all([read('adptSt', 'adaptionState'), read('adptRng', 'adaptionRange')])
}

/**
 * Polls the adaption state and range every 2 s until `stop`. A cycle starts only after the reads
 * of the one before have ended, so slow reads never pile up in the link's queue or the cloud batch;
 * a failed cycle does not end the poll.
 */
export function startAdaptionPoll(context: AdaptionPollContext): { stop: () => void } {
  return repeatAfterEnd(() => pollAdaptionOnce(context).catch(() => undefined), ADAPTION_POLL_INTERVAL_MS)
}

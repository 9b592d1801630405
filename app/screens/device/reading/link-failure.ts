import { ble, isTimeoutFailure } from '@/communications/ble'
import { Alert } from '@/components/alert/Alert'
import { translate } from '@/i18n'
import { logger } from '@/utils/logger'

/** Why a Bluetooth read cannot go on: the link is gone, or the device no longer answers on it. */
export type LinkFailure = 'link-lost' | 'not-answering'

const MESSAGE_KEYS: Record<LinkFailure, string> = {
  'link-lost': 'device.readLinkLost',
  'not-answering': 'device.readNotAnswering',
}

/** What a failed step of a Bluetooth read says about the link, if anything. */
export function linkFailureOf(failure: unknown): LinkFailure | undefined {
  if (!ble.connectedBleDevice) return 'link-lost'
  return isTimeoutFailure(failure) ? 'not-answering' : undefined
}

/**
 * The link's fate during one read. Once the link is lost or the device stops answering, every
 * further step would fail or wait out its own time-out and raise its own unrelated alert; the read
 * stops instead and the user is told once what happened.
 */
export class ReadLinkWatch {
  failure: LinkFailure | undefined = undefined

  /** Notes a step's failure; true when it is a link failure (the step then shows nothing itself). */
  note(failure: unknown): boolean {
    this.failure ??= linkFailureOf(failure)
    return this.failure !== undefined
  }

  /** True once the read must stop; a link that dropped between steps counts too. */
  stopped(): boolean {
    if (!this.failure && !ble.connectedBleDevice) this.failure = 'link-lost'
    return this.failure !== undefined
  }
}

/** The one alert of a read that stopped for its link. */
export function reportLinkFailure(failure: LinkFailure): void {
  logger.error(`Bluetooth read stopped: ${failure}`)
  Alert.alert(translate('global.device'), translate(MESSAGE_KEYS[failure]))
}

import { translate } from '@/i18n'
import { ErrorDialog } from '@/services/api'

/** Status codes of a device's BACnet answer that have a text of their own. */
const KNOWN_STATS = ['1', '2', '3', '4']
/** The status of a refusal that has no text of its own. */
const OTHER_STAT = '4'
/** A refusal over Bluetooth ("... stat = 3") or through the cloud ("..._STAT_3"). */
const STAT_PATTERN = /(?:stat = |_STAT_)(\d+)/

/**
 * Why the device refused a drive-block read or write, in the user's words; undefined when the device
 * did not refuse it (no answer, a dropped link: their own roads tell of those).
 */
export function driveBlockRefusalText(failure: string): string | undefined {
  const stat = STAT_PATTERN.exec(failure)?.[1]
  if (stat === undefined || stat === '0') return undefined
  return translate(`configuration.error.driveBlockStat.${KNOWN_STATS.includes(stat) ? stat : OTHER_STAT}`)
}

/** The error dialog of a drive-block read or write the device refused; nothing for any other failure. */
export function showDriveBlockFailure(kind: 'read' | 'write', failure: string | undefined): void {
  const reason = driveBlockRefusalText(failure ?? '')
  if (reason === undefined) return
  const what = translate(
    kind === 'read' ? 'configuration.error.driveBlockReadFailed' : 'configuration.error.driveBlockWriteFailed',
  )
  ErrorDialog(translate('configuration.error.driveBlockFailureTitle'), `${what}\n${reason}`)
}

/**
 * Refused reads of a page that reads again and again: the dialog shows once until `reset` (the page
 * regaining its focus), not at every cycle.
 */
export class DriveBlockReadFailures {
  private shown = false

  reset(): void {
    this.shown = false
  }

  report(failure: string | undefined): void {
    if (this.shown || driveBlockRefusalText(failure ?? '') === undefined) return
    this.shown = true
    showDriveBlockFailure('read', failure)
  }
}

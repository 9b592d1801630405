import { translate } from '@/i18n'
import { ErrorDialog } from '@/services/api'

/** Status codes of a device's BACnet answer that have a text of their own. */
const KNOWN_STATS = ['1', '2', '3', '4']
/** A refusal over Bluetooth ("... stat = 3") or through the cloud ("..._STAT_3"). */
const STAT_PATTERN = /(?:stat = |_STAT_)(\d+)/

/** Why a drive-block read or write failed, in the user's words. */
export function driveBlockFailureText(failure: string): string {
  const stat = STAT_PATTERN.exec(failure)?.[1]
  if (stat && KNOWN_STATS.includes(stat)) return translate(`configuration.error.driveBlockStat.${stat}`)
  return translate('configuration.error.driveBlockNoAnswer')
}

/** The error dialog of a failed drive-block read or write. */
export function showDriveBlockFailure(kind: 'read' | 'write', failure: string | undefined): void {
  const what = translate(
    kind === 'read' ? 'configuration.error.driveBlockReadFailed' : 'configuration.error.driveBlockWriteFailed',
  )
  ErrorDialog(
    translate('configuration.error.driveBlockFailureTitle'),
    `${what}\n${driveBlockFailureText(failure ?? '')}`,
  )
}

/**
 * Failed reads of a page that reads again and again: the dialog shows once until `reset` (the page
 * regaining its focus), not at every cycle.
 */
export class DriveBlockReadFailures {
  private shown = false

  reset(): void {
    this.shown = false
  }

  report(failure: string | undefined): void {
    if (this.shown) return
    this.shown = true
    showDriveBlockFailure('read', failure)
  }
}

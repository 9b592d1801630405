import { translate } from '@/i18n'

export const NOT_ADAPTED_STATE = 1
/** The page's values before the first reading. */
export const NOT_READ = -1

/**
 * "98.5°, Adapted" ("mm, " on a QBX); only the state while not adapted; empty without an
 * application; "Unknown" until the state was read.
 */
export function adaptionText(
  hasApplication: boolean,
  isQbx: boolean,
  adaptionState: unknown,
  adaptionRange: unknown,
): string {
  if (!hasApplication) return ''
  if (adaptionState === NOT_READ) return translate('calibration.state.unknown')
  const state = translate(`calibration.state.${String(adaptionState)}`)
  if (Number(adaptionState) === NOT_ADAPTED_STATE || adaptionRange === NOT_READ) return state
  return `${String(adaptionRange)}${isQbx ? 'mm, ' : '°, '}${state}`
}

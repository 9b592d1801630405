/*
 * Turns the adaption's numbers into the three texts of the page, with the unknown text for a value
 * not read yet, and for all three when there is no application.
 */
import { translate } from '@/i18n'

import { AdaptionState, type AdaptionValues } from './use-adaption'

const unknown = () => translate('calibration.state.unknown')

/** Status, error and working range as the page shows them. */
export function adaptionTexts(hasApplication: boolean, values: AdaptionValues, valveFamily: boolean) {
  if (!hasApplication) return { status: unknown(), error: unknown(), range: unknown() }
  const { state, error, range } = values
  const status = state === undefined ? unknown() : translate(`calibration.state.${state}`)
  const errorText = error === undefined ? unknown() : translate(`calibration.error.${error}`)
  let rangeText: string
  // The dash wins even if a range was read; otherwise 20 becomes '20 mm' for the valve family and
  // '20 °' for other devices.
  if (state === AdaptionState.notAdapted) rangeText = '-'
  else if (range === undefined) rangeText = unknown()
  else rangeText = `${String(range)} ${valveFamily ? 'mm' : '°'}`
  return { status, error: errorText, range: rangeText }
}

import { Alert } from '@/components'
import { translate, type TxKeyPath } from '@/i18n'

import { deviceFileName } from '../common/refused-write'

import type { RefusedField } from './wizard-checks'
import type { SaveStage, StageFailure } from './wizard-save'

const STAGE_TITLES: Record<SaveStage, TxKeyPath> = {
  stopPlan: 'networkWizard.saveFailed.stopPlan',
  network: 'configuration.error.updateNetworkConfigFile',
  bacnet: 'configuration.error.updateBACnetFile',
  rs485: 'configuration.error.updateRS485File',
  cloud: 'networkWizard.saveFailed.cloud',
  startPlan: 'networkWizard.saveFailed.startPlan',
}

/** The alert's title: what failed, named by its stage. */
export function failureTitle(failure: StageFailure): string {
  return translate(STAGE_TITLES[failure.stage])
}

/**
 * The error's kind followed by " error"; a file the device refused, by its name; another Bluetooth
 * error has no kind and names the link instead.
 */
export function failureReason(failure: StageFailure): string {
  if (failure.declined) return translate('networkWizard.writeDeclined')
  if (failure.refusedFile !== undefined) {
    return translate('configuration.error.fileRefused', { file: deviceFileName(failure.refusedFile) })
  }
  return `${failure.kind ?? 'Bluetooth'} error`
}

/** Names the failed stage and asks before rebooting; Cancel stays on the parameters step. */
export function showSaveFailure(failure: StageFailure, reboot: () => void): void {
  Alert.alert(failureTitle(failure), `${failureReason(failure)}\n\n${translate('networkWizard.notRebooted')}`, [
    { text: translate('device.reboot'), onPress: reboot },
    { text: translate('global.cancel'), style: 'cancel' },
  ])
}

/** Lists the fields that would write an empty or invalid value. */
export function showRefusedFields(fields: RefusedField[]): void {
  const lines = fields.map(({ panel, field }) => `• ${translate(panel as TxKeyPath)}: ${translate(field as TxKeyPath)}`)
  Alert.alert(
    translate('networkWizard.invalidParametersTitle'),
    [translate('networkWizard.invalidParametersMessage'), ...lines].join('\n'),
  )
}

import type { ReactNode } from 'react'

import type { TemplateHost } from '@/screens/templates/apply-template'

import type { DeviceScreenState } from '../screen-state'

/**
 * The device screen's sheet, modal slot and progress dialog for a template apply. The apply cannot
 * be stopped, so the dialog offers no Cancel while it runs (a Cancel would ask to disconnect mid-write).
 */
export function deviceTemplateHost(
  state: DeviceScreenState,
  readDeviceInfo: () => void,
  hideSheet: () => void,
): TemplateHost {
  return {
    triggerReadDeviceInfo: readDeviceInfo,
    hideSlideUpMenu: hideSheet,
    setModal: (modal: ReactNode) => state.setModal(modal),
    setProgressModalVisible: (visible) => {
      if (visible) state.setProgressCanBeCanceled(false)
      state.setProgressModalVisible(visible)
    },
    setProgressTitle: (title) => state.setProgressTitle(title),
    setProgressMessage: (message) => state.setProgressMessage(message),
    setProgress: (fraction) => state.setProgress(fraction),
    setProgressModalIndeterminate: (indeterminate) => state.setProgressModalIndeterminate(indeterminate),
  }
}

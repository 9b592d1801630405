import { StackActions } from '@react-navigation/native'
import type { ReactNode } from 'react'

import { getRootStoreInstance } from '@/models'
import type { Template } from '@/models/template'
import { goBack, navigationRef } from '@/navigators/navigation-utilities'
import { loginInSlot } from '@/screens/device/login-dialog'

import { type ApplyVariant, applyTemplateToDevice } from './apply-template-to-device'

/** What the device screen hands the template list: its re-read, sheet, modal slot and progress dialog. */
export interface TemplateHost {
  triggerReadDeviceInfo?: () => void | Promise<void>
  hideSlideUpMenu?: () => void
  setModal?: (modal: ReactNode) => void
  setProgressModalVisible?: (visible: boolean) => void
  setProgressTitle?: (title: string) => void
  setProgressMessage?: (message: string) => void
  setProgress?: (fraction: number | undefined) => void
  setProgressModalIndeterminate?: (indeterminate: boolean) => void
}

/** Applies the template to the store's current device; without one nothing happens. */
export async function runApplyTemplate(template: Template, host: TemplateHost, variant: ApplyVariant): Promise<void> {
  const device = getRootStoreInstance().deviceStore.currentDevice
  if (!device) return
  await applyTemplateToDevice(template, {
    ...host,
    device,
    variant,
    // The device login dialog takes the host's modal slot while the progress dialog steps aside.
    loginStep: () => loginInSlot(host),
    navigation: {
      goBack,
      popToTop: () => {
        if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop())
      },
    },
  })
}

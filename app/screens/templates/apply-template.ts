import { StackActions } from '@react-navigation/native'
import type { ReactNode } from 'react'

import { getRootStoreInstance } from '@/models'
import type { Template } from '@/models/template'
import { goBack, navigationRef } from '@/navigators/navigation-utilities'
import { logger } from '@/utils/logger'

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

/** The login after a reboot's reconnect (the device login dialog), given by the device screens. */
export type ApplyLoginStep = (host: TemplateHost) => Promise<boolean>

let loginStep: ApplyLoginStep | undefined

/** The device screens register their login step (it shows their device login dialog). */
export function registerApplyLoginStep(step: ApplyLoginStep | undefined): void {
  loginStep = step
}

async function noLoginDialog(): Promise<boolean> {
  logger.warn('applyTemplateToDevice => Error: no device login dialog registered')
  return false
}

/** Applies the template to the store's current device; without one nothing happens. */
export async function runApplyTemplate(template: Template, host: TemplateHost, variant: ApplyVariant): Promise<void> {
  const device = getRootStoreInstance().deviceStore.currentDevice
  if (!device) return
  await applyTemplateToDevice(template, {
    ...host,
    device,
    variant,
    loginStep: () => (loginStep ? loginStep(host) : noLoginDialog()),
    navigation: {
      goBack,
      popToTop: () => {
        if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop())
      },
    },
  })
}

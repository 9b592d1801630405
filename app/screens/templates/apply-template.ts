import type { ReactNode } from 'react'

import type { Template } from '@/models/template'
import { logger } from '@/utils/logger'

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

/** The routine that copies a template onto the connected device; it lives with the device screens. */
export type ApplyTemplate = (template: Template, host: TemplateHost) => void | Promise<void>

let routine: ApplyTemplate | undefined

/** The device screens register their routine here; the cards and the editor's apply bar call it. */
export function registerApplyTemplate(replacement: ApplyTemplate | undefined): void {
  routine = replacement
}

export async function runApplyTemplate(template: Template, host: TemplateHost): Promise<void> {
  if (!routine) {
    logger.warn('applyTemplateToDevice => Error: no apply routine registered')
    return
  }
  await routine(template, host)
}

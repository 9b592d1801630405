import { translate } from '@/i18n'
import { systemAlert } from '@/platform/system-alert'

// Shared by the whole app: while one error dialog is open, further ones are dropped, not queued.
let dialogOpen = false

/** The cloud layer's error dialog, one at a time: title, message and one OK button. */
export function ErrorDialog(title: string, message: string, onPressOk?: () => void): void {
  if (dialogOpen) return
  dialogOpen = true
  systemAlert.show(title, message, [
    {
      text: translate('confirmationButton.ok'),
      onPress: () => {
        dialogOpen = false
        onPressOk?.()
      },
    },
  ])
}

export function isErrorDialogOpen(): boolean {
  return dialogOpen
}

import { translate } from '@/i18n'

import { Alert } from '../alert'

export interface ConfirmationDialogOptions {
  /** Shown unchanged. */
  title: string
  /** Shown unchanged. */
  message: string
  /** Runs when the user confirms. */
  onPressOk: () => void
  /** Runs when the user declines. */
  onPressCancel?: () => void
  /** Yes and No instead of Ok and Cancel. */
  useYesNoButtons?: boolean
}

/** Asks a yes-or-no question with the app's alert; returns at once. */
export function ConfirmationDialog({
  title,
  message,
  onPressOk,
  onPressCancel,
  useYesNoButtons = false,
}: ConfirmationDialogOptions): void {
  Alert.alert(title, message, [
    { text: translate(useYesNoButtons ? 'confirmationButton.yes' : 'confirmationButton.ok'), onPress: onPressOk },
    {
      text: translate(useYesNoButtons ? 'confirmationButton.no' : 'confirmationButton.cancel'),
      style: 'cancel',
      onPress: onPressCancel,
    },
  ])
}

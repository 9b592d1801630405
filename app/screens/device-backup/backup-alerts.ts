import { Alert, type AlertButton } from '@/components/alert'
import { translate } from '@/i18n'
import type { TxKeyPath } from '@/i18n/types'

/** Every failure alert of the backup controllers waits this long after the dialog closed. */
export const ALERT_DELAY_MS = 1000

export function showAlert(title: TxKeyPath | string, message: TxKeyPath, buttons?: AlertButton[]): void {
  Alert.alert(translate(title), translate(message), buttons)
}

/** Asks a question with the given answers; resolves with the one the user pressed. */
export function askAlert<T>(
  title: string,
  message: TxKeyPath,
  answers: { text: TxKeyPath; style?: AlertButton['style']; value: T }[],
): Promise<T> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      translate(message),
      answers.map(({ text, style, value }) => ({ text: translate(text), style, onPress: () => resolve(value) })),
    )
  })
}

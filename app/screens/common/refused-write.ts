import { refusedWriteOf } from '@/communications/ble'
import { Files } from '@/communications/files'
import { translate, type TxKeyPath } from '@/i18n'

/** The device's own name of a file (as in `Files`), or its number for a file the app does not know. */
export function deviceFileName(fileNumber: number): string {
  return Files[fileNumber] ?? String(fileNumber)
}

/**
 * What the user reads when the device refused a written file, naming it; none for any other
 * failure. A refusal is not a broken link: told as one, an installer would go and chase the radio.
 */
export function refusedWriteMessage(
  failure: unknown,
  key: TxKeyPath = 'configuration.error.fileRefused',
): string | undefined {
  const refused = refusedWriteOf(failure)
  return refused && translate(key, { file: deviceFileName(refused.fileNumber) })
}

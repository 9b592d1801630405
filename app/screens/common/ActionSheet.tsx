import type { Ref } from 'react'
import type { ViewStyle } from 'react-native'

import { Alert, Button, FloatingSheet, type FloatingSheetHandle } from '@/components'
import { translate } from '@/i18n'
import { spacing } from '@/theme'
import { delay } from '@/utils/delay'

/** How long a confirmed action waits for the alert to go, and then for the sheet to close. */
export const SHEET_CLOSE_WAIT_MS = 200
export const AFTER_SHEET_WAIT_MS = 50

/** Waits for the alert, closes the sheet and waits for it to go. */
export async function closeSheetAfterAlert(sheet: FloatingSheetHandle | null): Promise<void> {
  await delay(SHEET_CLOSE_WAIT_MS)
  sheet?.hide()
  await delay(AFTER_SHEET_WAIT_MS)
}

export interface ActionSheetProps {
  ref?: Ref<FloatingSheetHandle>
  /** String-table key of the one action. */
  actionTx: string
  onPress: () => void
  testID: string
}

/** The "Action" sheet of an editing screen's menu, holding one action. */
export function ActionSheet({ ref, actionTx, onPress, testID }: ActionSheetProps) {
  return (
    <FloatingSheet ref={ref} mainTitle="global.actions">
      <Button preset="secondary" text={actionTx} onPress={onPress} testID={testID} style={$button} />
    </FloatingSheet>
  )
}

const $button: ViewStyle = { margin: spacing[3] }

/** Asks before a delete: a destructive confirming button and a cancel button, all string-table keys. */
export function confirmDelete(
  keys: { title: string; message: string; ok: string; cancel: string },
  onConfirm: () => void,
) {
  Alert.alert(translate(keys.title), translate(keys.message), [
    { text: translate(keys.ok), style: 'destructive', onPress: onConfirm },
    { text: translate(keys.cancel), style: 'cancel' },
  ])
}

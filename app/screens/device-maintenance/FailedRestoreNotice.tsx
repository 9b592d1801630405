/*
 * Shows a warning card for as long as the controller holds a failed restore, and renders nothing
 * otherwise. The component has no state: its buttons hand the decision to the controller, and the
 * card goes once failedRestore is empty again.
 */
import { observer } from 'mobx-react-lite'
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { Button, Card, Icon, Text } from '@/components'
import type { DeviceBackupController } from '@/screens/device-backup'
import { colors, spacing } from '@/theme'

/**
 * Stays on the page after a restore failed part-way (the device may hold a mix of its own and the
 * backup's files) until the restore is tried again, the device rebooted or the notice closed.
 */
export const FailedRestoreNotice = observer(function FailedRestoreNotice({
  controller,
  editable,
}: {
  /**
   * Owns the failed restore and the three ways out of it. dismissFailedRestore is handed to the
   * button as a bare function, so it must work without its controller as receiver.
   */
  controller: DeviceBackupController
  /**
   * Locks Retry and Reboot, which act on the device. Close stays usable, so the notice can be put
   * away even when editing is off.
   */
  editable: boolean
}) {
  // The read has to stay inside the render, because observer tracks just the observables read
  // there.
  const failed = controller.failedRestore
  if (!failed) return null
  return (
    <Card backgroundColor={colors.backgroundPrimary} style={$card} testID="DEVICE_BACKUP.FAILED_RESTORE_CARD">
      <View style={$heading}>
        <Icon icon="warning-outline" size={24} color={colors.danger} />
        <Text preset="bold" style={$name}>
          {failed.backupName}
        </Text>
      </View>
      <Text text="backup.backupRestorePartialErrorMessage" />
      <View style={$buttons}>
        <Button
          text="backup.backupRestoreRetryButton"
          disabled={!editable}
          onPress={() => void controller.retryRestore()}
          style={$button}
          testID="DEVICE_BACKUP.FAILED_RESTORE.RETRY_BTN"
        />
        <Button
          text="device.reboot"
          disabled={!editable}
          onPress={() => void controller.rebootAfterFailedRestore()}
          style={$button}
          testID="DEVICE_BACKUP.FAILED_RESTORE.REBOOT_BTN"
        />
        <Button
          text="global.close"
          onPress={controller.dismissFailedRestore}
          style={$button}
          testID="DEVICE_BACKUP.FAILED_RESTORE.CLOSE_BTN"
        />
      </View>
    </Card>
  )
})

const $card: ViewStyle = { padding: spacing[3], gap: spacing[2], borderWidth: 1, borderColor: colors.danger }
const $heading: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $name: TextStyle = { flexShrink: 1 }
const $buttons: ViewStyle = { flexDirection: 'row', gap: spacing[2] }
const $button: ViewStyle = { flex: 1 }

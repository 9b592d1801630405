/*
 * Draws the button lists of two action sheets: restore, export and delete for one backup, and
 * import for the list as a whole. Both components hold no state and ask for no confirmation; a
 * press goes to the callback the owner passed in, so whatever a press leads to is decided there.
 */
import { View, type ViewStyle } from 'react-native'

import { Button } from '@/components'
import { spacing } from '@/theme'

export interface DeviceBackupActionSlideupMenuContentProps {
  /** Absent counts as true. */
  restoreEnabled?: boolean
  /**
   * Of the three actions, restore alone can be locked; export and delete stay pressable when
   * restoreEnabled is false.
   */
  restoreBackup: () => void
  exportBackup: () => void
  deleteBackup: () => void
}

/** The action sheet's actions on the selected backup. */
export function DeviceBackupActionSlideupMenuContent({
  restoreEnabled = true,
  restoreBackup,
  exportBackup,
  deleteBackup,
}: DeviceBackupActionSlideupMenuContentProps) {
  return (
    <View style={$actions}>
      <Button
        text="backup.actions.restore"
        disabled={!restoreEnabled}
        onPress={restoreBackup}
        testID="DEVICE_BACKUP.RESTORE_BTN"
      />
      <Button text="backup.actions.export" onPress={exportBackup} testID="DEVICE_BACKUP.EXPORT_BTN" />
      <Button text="backup.actions.delete" onPress={deleteBackup} testID="DEVICE_BACKUP.DELETE_BTN" />
    </View>
  )
}

/** The action sheet's action on the list. */
export function DeviceBackupsActionSlideupMenuContent({ importBackup }: { importBackup: () => void }) {
  return (
    <View style={$actions}>
      <Button text="backup.actions.import" onPress={importBackup} testID="DEVICE_BACKUP.IMPORT_BTN" />
    </View>
  )
}

/**
 * Shared by both menus, so a change here moves both.
 */
const $actions: ViewStyle = { padding: spacing[3], gap: spacing[3] }

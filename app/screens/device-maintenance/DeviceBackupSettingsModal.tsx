/*
 * Shows the dialog in which the user picks the parts of a backup to restore. The parent opens it
 * through an imperative handle, passing the usable options and a callback; both are kept in state
 * until the next opening. The switches' raw values are run through helper functions together with
 * the usable options, and the result is what the user sees and what Restore reports.
 */
import { useImperativeHandle, useState, type Ref } from 'react'
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { Button, Separator, Text } from '@/components'
import { SwitchInput } from '@/components/inputs'
import { Modal } from '@/components/Modal'
import type { UsableRestoreOptions } from '@/screens/device-backup'
import { colors, spacing } from '@/theme'

import { editableSwitches, initialSwitches, shownSwitches, type RestoreSwitches } from './restore-switches'

/**
 * All four arguments are booleans, so the compiler does not notice a swapped pair; callers and
 * handlers must keep this order.
 */
export type RestoreChoice = (
  applicationParameters: boolean,
  networkSettings: boolean,
  wifiPassword: boolean,
  cloudAccount: boolean,
) => void

export interface DeviceBackupSettingsModalHandle {
  /** Opens the dialog with every usable switch on; Restore calls `onRestore` with the four choices. */
  showModal(usable: UsableRestoreOptions, onRestore: RestoreChoice): void
}

/**
 * Stands in until the first showModal call, so the state has a value while the dialog is still
 * hidden.
 */
const NOTHING_USABLE: UsableRestoreOptions = { applicationParameters: false, wifiPassword: false, cloudAccount: false }

/**
 * The array order is the order of the rows. The id becomes part of the test identifier, for
 * example DEVICE_BACKUP_SETTINGS_MODAL.WIFI_PASSWORD_SWITCH.
 */
const SWITCHES: { key: keyof RestoreSwitches; label: string; id: string }[] = [
  { key: 'applicationParameters', label: 'backup.settings.adpParams', id: 'ADP_PARAMS' },
  { key: 'networkSettings', label: 'backup.settings.networkSettings', id: 'NETWORK_SETTINGS' },
  { key: 'wifiPassword', label: 'backup.settings.wifiPassword', id: 'WIFI_PASSWORD' },
  { key: 'cloudAccount', label: 'backup.settings.vornikCloud', id: 'CLOUD_ACCOUNT' },
]

/** The restore-options dialog: which parts of a backup go back to the device. */
export function DeviceBackupSettingsModal({ ref }: { ref?: Ref<DeviceBackupSettingsModalHandle> }) {
  const [visible, setVisible] = useState(false)
  const [usable, setUsable] = useState(NOTHING_USABLE)
  const [switches, setSwitches] = useState<RestoreSwitches>(initialSwitches(NOTHING_USABLE))
  // The callback is wrapped in an object because React would treat a bare function given to the
  // setter as an updater and call it at once.
  const [onRestore, setOnRestore] = useState<{ run: RestoreChoice } | undefined>(undefined)

  useImperativeHandle(ref, () => ({
    showModal(nextUsable, restore) {
      setUsable(nextUsable)
      // Every opening starts from fresh switches, so choices from an earlier, cancelled dialog do
      // not carry over.
      setSwitches(initialSwitches(nextUsable))
      setOnRestore({ run: restore })
      setVisible(true)
    },
  }))

  // The raw switches hold what the user toggled; the derived values also take the usable options
  // into account.
  const shown = shownSwitches(switches, usable)
  const editable = editableSwitches(switches, usable)
  const restore = () => {
    setVisible(false)
    // Passes the derived values rather than the raw switches, so the restore matches what the
    // dialog displayed. Cancel and a close request only hide the dialog and never get here.
    onRestore?.run(shown.applicationParameters, shown.networkSettings, shown.wifiPassword, shown.cloudAccount)
  }

  return (
    <Modal visible={visible} onRequestClose={() => setVisible(false)}>
      <View style={$dialog} testID="DEVICE_BACKUP_SETTINGS_MODAL">
        <Text text="backup.settings.title" preset="bold" style={$title} />
        {SWITCHES.map(({ key, label, id }, index) => (
          <View key={key}>
            {index > 0 ? <Separator /> : null}
            <SwitchInput
              label={label}
              value={shown[key]}
              editable={editable[key]}
              onValueChanged={(value) => setSwitches((current) => ({ ...current, [key]: value }))}
              testID={`DEVICE_BACKUP_SETTINGS_MODAL.${id}_SWITCH`}
            />
          </View>
        ))}
        <View style={$buttons}>
          <Button
            text="global.cancel"
            onPress={() => setVisible(false)}
            style={$button}
            testID="DEVICE_BACKUP_SETTINGS_MODAL.CANCEL_BTN"
          />
          <Button
            text="global.restore"
            preset="secondary"
            onPress={restore}
            style={$button}
            testID="DEVICE_BACKUP_SETTINGS_MODAL.RESTORE_BTN"
          />
        </View>
      </View>
    </Modal>
  )
}

const $dialog: ViewStyle = {
  backgroundColor: colors.backgroundPrimary,
  borderRadius: 20,
  padding: spacing[4],
}
const $title: TextStyle = { marginBottom: spacing[2] }
const $buttons: ViewStyle = { flexDirection: 'row', gap: spacing[2], marginTop: spacing[4] }
/**
 * Both buttons take an equal share of the row.
 */
const $button: ViewStyle = { flex: 1 }

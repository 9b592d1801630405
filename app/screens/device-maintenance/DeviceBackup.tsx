/*
 * Renders the backup page: a form that creates a backup, the list of stored backups for the
 * current device's type, and one floating sheet with the actions. Pressing a card stores its id
 * and opens the sheet for that backup, while the menu button opens the same sheet for importing.
 * Restoring passes through a settings dialog before the controller starts, and deleting needs a
 * confirmation. The page observes the stores, so changes to the observable data it reads render it
 * again.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import {
  Button,
  Card,
  CollapsableCard,
  FloatingSheet,
  Icon,
  Separator,
  Text,
  type FloatingSheetHandle,
} from '@/components'
import { SafeAreaScrollView } from '@/components/SafeAreaScrollView'
import { ConfirmationDialog } from '@/components/dialogs'
import { TextInput } from '@/components/inputs'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import type { Backup } from '@/models/backup'
import {
  generateBackupName,
  useDeviceBackupController,
  useDeviceBackupExportController,
  useDeviceBackupImportController,
} from '@/screens/device-backup'
import { spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { DeviceBackupActionSlideupMenuContent, DeviceBackupsActionSlideupMenuContent } from './backup-action-menus'
import { backupDialogSetters, type DeviceBackupProps } from './backup-props'
import { DeviceBackupCard } from './DeviceBackupCard'
import { DeviceBackupSettingsModal, type DeviceBackupSettingsModalHandle } from './DeviceBackupSettingsModal'
import { FailedRestoreNotice } from './FailedRestoreNotice'

/**
 * One sheet serves both menus; the mode picks its title and content.
 */
type SheetMode = 'backupAction' | 'backupsAction'

/**
 * Line breaks are removed, not replaced by a space: a pasted "Hall", line break, "East" becomes
 * "HallEast".
 */
const singleLine = (text: string) => text.replace(/[\r\n]/g, '')

/** The test identifier of a backup card: its place in the list. */
export const backupCardTestId = (index: number) => `DEVICE_BACKUP.BACKUP_CARD:${index}`

/**
 * Page 7 of the device configuration screen (Bluetooth only): create a backup of the device, and
 * restore, export or delete one of the backups that fit it, or import an archive.
 */
export const DeviceBackup = observer(function DeviceBackup(
  props: DeviceBackupProps & { style?: StyleProp<ViewStyle> },
) {
  const { disableEdition = false, deviceReady = true, reboot, style } = props
  const { backupStore, deviceStore } = useStores()
  const device = deviceStore.currentDevice ?? undefined
  const controller = useDeviceBackupController({ ...backupDialogSetters(props), reboot })
  const { exportBackup } = useDeviceBackupExportController()
  const { importBackup } = useDeviceBackupImportController()
  const sheet = useRef<FloatingSheetHandle>(null)
  const settings = useRef<DeviceBackupSettingsModalHandle>(null)
  // The id is kept instead of the backup itself, and the backup is looked up in the store on each
  // render.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined)
  // The initialiser runs only on mount, so a later change of device does not replace the name, nor
  // anything the user has typed.
  const [name, setName] = useState(() => generateBackupName(device))
  const [mode, setMode] = useState<SheetMode>('backupAction')
  // Creating, the menu button and the sheet need both conditions, whereas the cards depend on
  // disableEdition alone.
  const editing = !disableEdition && deviceReady

  const deviceIndex = device?.firmware.firmwareIndex ?? ''
  // The list is narrowed by device type only. A backup whose firmware index does not fit stays
  // listed: its card is greyed and restore is disabled, but it can still be exported or deleted.
  const backups = device ? backupStore.filteredBackups(device.typeName) : []
  const fits = (backup: Backup) => backupStore.fwIndexCompatible(deviceIndex, backup.firmwareIndex)
  const selected = selectedId === undefined ? undefined : backupStore.getBackup(selectedId)

  const openSheet = (next: SheetMode) => {
    setMode(next)
    // The sheet is mounted only while editing is possible; otherwise the ref is empty and this
    // call does nothing.
    sheet.current?.show()
  }

  /** Runs an action on the selected backup after closing the sheet. */
  const onSelected = (action: (backup: Backup) => void) => () => {
    // The sheet closes before the selection is checked, so it does not stay open when there is
    // nothing to act on.
    sheet.current?.hide()
    if (!selected) {
      logger.error('DeviceBackup => Error: No backup selected')
      return
    }
    action(selected)
  }

  // Nothing is restored yet: the dialog opens with the options this backup can offer, and the
  // callback runs only once the user confirms there. The four flags arrive by position and must
  // keep the order of RestoreChoice.
  const restore = onSelected((backup) =>
    settings.current?.showModal(controller.usableRestoreOptions(backup), (adp, network, wifi, cloud) => {
      void controller.restoreBackup(backup, adp, network, wifi, cloud)
    }),
  )
  const exportSelected = onSelected((backup) => void exportBackup(backup))
  const deleteSelected = onSelected((backup) =>
    ConfirmationDialog({
      title: translate('confirmationButton.removeBackupTitle'),
      message: translate('confirmationButton.removeBackupMessage'),
      onPressOk: () => {
        // The selection is cleared before the store drops the backup, so the next render does not
        // look up a deleted id. The handler still holds the backup it was opened for.
        setSelectedId(undefined)
        backupStore.delete(backup.id)
      },
    }),
  )
  // Importing needs no selected backup, so it closes the sheet itself instead of going through
  // onSelected.
  const importArchive = () => {
    sheet.current?.hide()
    void importBackup()
  }

  // The callback handed to the controller proposes a fresh name for the next backup. It reads the
  // current device from the store when it runs, not the one captured by this render.
  const generate = () =>
    void controller.createBackup(name, () => setName(generateBackupName(deviceStore.currentDevice ?? undefined)))

  return (
    <View style={[$page, style]} testID="DEVICE_BACKUP_PAGE">
      <SafeAreaScrollView contentContainerStyle={$content} keyboardShouldPersistTaps="handled">
        <FailedRestoreNotice controller={controller} editable={editing} />
        <CollapsableCard
          label="backup.createBackup"
          testID="DEVICE_BACKUP.CREATE_CARD"
          style={$card}
          innerTitleHorizontalPadding={spacing[4]}
        >
          <View style={$cardBody}>
            <TextInput
              label="global.name"
              value={name}
              inline={false}
              multiline
              // The return key ends the editing instead of starting a new line.
              onChangeText={(typed) => setName(singleLine(typed))}
              onValueChanged={(text) => setName(singleLine(text))}
              testID="DEVICE_BACKUP.NAME_INPUT"
            />
            <Separator />
            <Button text="global.generate" disabled={!editing} onPress={generate} testID="DEVICE_BACKUP.GENERATE_BTN" />
          </View>
        </CollapsableCard>
        <Card style={$list}>
          <View style={$heading}>
            <Text text="backup.backups" preset="bold" style={$headingText} />
            {editing ? (
              <Pressable
                onPress={() => openSheet('backupsAction')}
                accessibilityRole="button"
                accessibilityLabel={translate('global.a11y.menu')}
                testID="DEVICE_BACKUP.MENU_BTN"
                hitSlop={spacing[2]}
              >
                <Icon icon="ellipsis-vertical" size={22} />
              </Pressable>
            ) : null}
          </View>
          {backups.map((backup, index) => (
            <DeviceBackupCard
              key={backup.id}
              backup={backup}
              fwCompatible={fits(backup)}
              editable={!disableEdition}
              onPress={() => {
                // The id must be set along with opening the sheet, because the sheet's restore,
                // export and delete act on the selected backup.
                setSelectedId(backup.id)
                openSheet('backupAction')
              }}
              testID={backupCardTestId(index)}
            />
          ))}
        </Card>
      </SafeAreaScrollView>
      {editing ? (
        <FloatingSheet
          ref={sheet}
          mainTitle={mode === 'backupAction' ? 'backup.backupActionTitle' : 'backup.backupsActionTitle'}
        >
          {mode === 'backupAction' ? (
            <DeviceBackupActionSlideupMenuContent
              restoreEnabled={selected !== undefined && fits(selected)}
              restoreBackup={restore}
              exportBackup={exportSelected}
              deleteBackup={deleteSelected}
            />
          ) : (
            <DeviceBackupsActionSlideupMenuContent importBackup={importArchive} />
          )}
        </FloatingSheet>
      ) : null}
      <DeviceBackupSettingsModal ref={settings} />
    </View>
  )
})

const $page: ViewStyle = { flex: 1 }
const $content: ViewStyle = { padding: spacing[2], gap: spacing[2] }
const $card: ViewStyle = { borderRadius: 20 }
const $cardBody: ViewStyle = { paddingHorizontal: spacing[4], paddingBottom: spacing[3], gap: spacing[2] }
const $list: ViewStyle = { padding: spacing[3], gap: spacing[2] }
const $heading: ViewStyle = { flexDirection: 'row', alignItems: 'center' }
/**
 * Taking the remaining width pushes the menu button to the right end of the row.
 */
const $headingText: TextStyle = { flex: 1, fontSize: 17 }

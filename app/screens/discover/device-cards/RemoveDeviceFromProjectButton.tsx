/*
 * Asks for confirmation and then takes a device out of its project, drawn either as a bordered
 * list button or as the device screen's button. The press opens the dialog, its OK runs the
 * removal, and the work itself is done by removeDeviceFromProject with the callbacks gathered
 * here. Both variants share the same removal and error handling; they differ in look, in the
 * wording of the question and in when the button is enabled.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { type TextStyle, TouchableOpacity, type ViewStyle } from 'react-native'

import { Alert, Button, type FloatingSheetHandle, Text } from '@/components'
import { ConfirmationDialog } from '@/components/dialogs'
import { ble } from '@/communications/ble'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import { colors, spacing } from '@/theme'
import { failureText } from '@/utils/failure-text'
import { logger } from '@/utils/logger'

import { removalFailureText, removeDeviceFromProject } from './remove-from-project'
import { removalServices } from './removal-services'

export interface RemoveDeviceFromProjectButtonProps {
  /**
   * Looked up in the device store at mount and again when the removal starts.
   */
  serial: number
  testID: string
  setIsLoading: (loading: boolean) => void
  /** The project list's variant (bordered, always enabled); else the device screen's. */
  fromMyProjectsScreen?: boolean
  /** The device screen's way back when no link is up. */
  goBack?: () => void
  /** The sheet that holds the device screen's button. */
  floatingSheetRef?: { current: FloatingSheetHandle | null }
}

/** Takes a device out of its project after the user confirmed; failures are shown, not swallowed. */
export const RemoveDeviceFromProjectButton = observer(function RemoveDeviceFromProjectButton({
  serial,
  testID,
  setIsLoading,
  fromMyProjectsScreen = false,
  goBack,
  floatingSheetRef,
}: RemoveDeviceFromProjectButtonProps) {
  const { deviceStore } = useStores()
  // Both notes are taken when the button is drawn.
  const [linkWasUp] = useState(() => ble.connectedBleDevice !== undefined)
  // A missing device, a missing project and an empty project name all count as false. The
  // initializer runs once, so the button does not switch state while the removal changes the
  // store.
  const [inNamedProject] = useState(() => Boolean(deviceStore.getDevice(serial)?.project?.projectName))

  const remove = async () => {
    // Read afresh, since the device may have left the store while the dialog was open. In that
    // case the removal ends with a log entry and no alert.
    const device = deviceStore.getDevice(serial)
    if (!device) {
      logger.error(`Device with serial ${serial} not found in device store`)
      return
    }
    try {
      await removeDeviceFromProject(
        {
          device,
          fromMyProjectsScreen,
          linkWasUp,
          setIsLoading,
          goBack,
          // The ref is read when the sheet is to be hidden, not when the button is drawn. Without
          // a sheet the call does nothing.
          hideSheet: () => floatingSheetRef?.current?.hide(),
        },
        removalServices(deviceStore),
      )
    } catch (failure) {
      // The log gets the failure's text, the user a message made for the removal.
      logger.error('RemoveDeviceFromProjectButton => removal failed: ', failureText(failure))
      Alert.alert(translate('confirmationButton.removeDeviceFromProjectTitle'), removalFailureText(failure))
    }
  }

  // The disconnect wording appears in one case: on the device screen when no link was up at mount.
  // The list variant uses the plain message whatever the link state.
  const confirm = () =>
    ConfirmationDialog({
      title: translate('confirmationButton.removeDeviceFromProjectTitle'),
      message: translate(
        fromMyProjectsScreen || linkWasUp
          ? 'confirmationButton.removeDeviceFromProjectMessage'
          : 'confirmationButton.removeDeviceFromProjectDisconnectMessage',
      ),
      // The promise can be dropped because remove catches failures of the removal itself.
      onPressOk: () => void remove(),
    })

  if (fromMyProjectsScreen)
    return (
      <TouchableOpacity testID={testID} onPress={confirm} style={$listButton}>
        <Text text="discoverPage.removeDevice" preset="bold" style={$listButtonText} />
      </TouchableOpacity>
    )
  // Disabled when the device had no named project at mount; the list variant above has no such
  // check.
  return <Button text="device.deleteDevice" testID={testID} disabled={!inNamedProject} onPress={confirm} />
})

const $listButton: ViewStyle = {
  borderWidth: 1,
  borderColor: colors.primary500,
  borderRadius: 20,
  paddingHorizontal: spacing[3],
  paddingVertical: spacing[1],
}
const $listButtonText: TextStyle = { color: colors.primary500 }

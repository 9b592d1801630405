/*
 * Draws the opened device and turns presses into calls on what `useDeviceScreen` returns. That
 * hook supplies the state and the handlers, while the device comes from the store and may be
 * undefined, so picture, project name and menu rows each have a fallback. Configuration pages are
 * pushed as a route, whereas the template, project and menu lists open in the one `DeviceSheet`.
 * The progress dialog, the cloud update dialog and `state.modal` lie beside the header, so they
 * can show whatever its content is.
 */
import { observer } from 'mobx-react-lite'
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { ble } from '@/communications/ble'
import { Button, Card, CollapsableHeader, Screen, Text } from '@/components'
import { ProgressModal } from '@/components/dialogs'
import { useStores } from '@/models'
import type { AppStackScreenProps } from '@/navigators'
import { colors, spacing } from '@/theme'
import { findImage } from '@/theme/images'
import { RemoveDeviceFromProjectButton } from '@/screens/discover/device-cards'

import { CloudUpdateModal } from './cloud-update-modal'
import { DeviceSheet } from './sheet/DeviceSheet'
import { useDeviceScreen } from './use-device-screen'

const HEADER_MAX_HEIGHT = 150

/** The opened device: its picture and project, the way to its pages and lists, and disconnecting. */
export const DeviceScreen = observer(function DeviceScreen(props: AppStackScreenProps<'deviceScreen'>) {
  const { navigation } = props
  const screen = useDeviceScreen(props)
  const { state } = screen
  const device = useStores().deviceStore.currentDevice
  const Picture = device ? findImage(device.typeName) : undefined
  // Decides which actions exist: without Bluetooth the backup, project and disconnect buttons are
  // left out and the header shows the globe. Configuring, controlling the application and applying
  // a template stay on either channel.
  const showsBle = state.usesBluetooth
  // `subScreen` names the page to open, and leaving it out passes undefined on. The buttons wrap
  // this call in an arrow function, so that nothing a press hands over can end up as `subScreen`.
  const openPages = (subScreen?: 'application' | 'backupRestore') =>
    navigation.push('deviceConfigurationScreen', {
      offlineMode: !screen.offlineMode,
      deviceReady: state.deviceReady,
      subScreen,
    })

  const content = (
    <View style={$content}>
      <Card disabled testID="DEVICE_SCREEN.DEVICE_CARD">
        {Picture ? <Picture style={$picture} /> : null}
        <Text preset="bold" style={$project} testID="DEVICE_SCREEN.PROJECT">
          {device?.project?.projectName ?? ''}
        </Text>
      </Card>
      <Card disabled style={$buttons}>
        <Button text="connectedDevicePage.configure" testID="DEVICE_SCREEN.OVERVIEW_BTN" onPress={() => openPages()} />
        <Button
          text="connectedDevicePage.controlApplication"
          testID="DEVICE_SCREEN.CONTROL_APPLICATION_BTN"
          onPress={() => openPages('application')}
        />
        {showsBle ? (
          <Button
            text="connectedDevicePage.backupAndRestore"
            testID="DEVICE_SCREEN.BACKUP_RESTORE_BTN"
            onPress={() => openPages('backupRestore')}
          />
        ) : null}
        <Button
          text="connectedDevicePage.applyTemplate"
          testID="DEVICE_SCREEN.APPLY_TEMPLATE_BTN"
          onPress={() => screen.openSheet('template')}
        />
        {showsBle && !device?.isTestDevice() ? (
          <Button
            text="connectedDevicePage.addProject"
            testID="DEVICE_SCREEN.ADD_PROJECT_BTN"
            onPress={() => screen.openSheet('project')}
          />
        ) : null}
        {showsBle ? (
          <Button
            text="connectedDevicePage.disconnect"
            testID="DEVICE_SCREEN.DISCONNECT_BTN"
            preset="secondary"
            onPress={screen.askDisconnect}
          />
        ) : null}
      </Card>
    </View>
  )

  // The back arrow and the Disconnect button share `askDisconnect`, so leaving by the arrow takes
  // the same path on both channels. Only removing the device from its project calls
  // `performDisconnect(true)` directly. The right-hand channel icon has no `onPress`, as it is
  // just an indicator.
  return (
    <Screen isLoading={state.isLoading} backgroundColor={colors.backgroundPrimary}>
      <CollapsableHeader
        title="connectedDevicePage.title"
        maxHeight={HEADER_MAX_HEIGHT}
        leftButtons={{ icon: 'arrow-back', onPress: screen.askDisconnect }}
        rightButtons={[
          { icon: 'menu', onPress: () => screen.openSheet('menu') },
          { icon: showsBle ? 'bluetooth' : 'globe' },
        ]}
        content={content}
      />
      <ProgressModal
        isVisible={state.progressVisible}
        title={state.progressTitle}
        message={state.progressMessage}
        progress={state.shownProgress(ble.currentFileReadingProgression)}
        indeterminate={state.indeterminate}
        canBeCanceled={state.canBeCanceled}
        onCancelPress={screen.onFileReadingCanceled}
      />
      <CloudUpdateModal ref={screen.cloudModalRef} onClose={screen.onCloudUpdateModalClose} />
      {state.modal}
      <DeviceSheet
        sheetRef={screen.sheetRef}
        state={state}
        readDeviceInfo={() => void screen.readDeviceInfo()}
        menuRows={
          device ? (
            <RemoveDeviceFromProjectButton
              serial={device.serialNumber}
              testID="DEVICE_SCREEN.DELETE_BTN"
              setIsLoading={(loading) => state.setIsLoading(loading)}
              fromMyProjectsScreen={false}
              goBack={() => screen.performDisconnect(true)}
              floatingSheetRef={screen.sheetRef}
            />
          ) : null
        }
      />
    </Screen>
  )
})

const $content: ViewStyle = { padding: spacing[4], gap: spacing[4] }
/**
 * `as const` keeps '100%' a literal type; widened to `string` it would not be accepted as a width.
 */
const $picture = { width: '100%' as const, height: 160 }
// Clear of the card's rounded corners, so a long name is never cut by them.
const $project: TextStyle = {
  textAlign: 'right',
  marginTop: spacing[2],
  paddingHorizontal: spacing[4],
  paddingBottom: spacing[3],
}
const $buttons: ViewStyle = { gap: spacing[3] }

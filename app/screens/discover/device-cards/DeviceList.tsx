/*
 * Lists stored devices as cards and runs the whole way from a press on connect to the device
 * screen. A press marks the connect as in progress, makes the device current and then either opens
 * it through the cloud or connects over Bluetooth, with a login step where the connection was not
 * already authenticated. The in-progress flag disables all the cards, while the host's overlay is
 * driven through setIsLoading; the two are raised together but can fall separately around the
 * login dialog. Store values are read while this observer renders, so the plain cards below get
 * fresh props when a device changes.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { type TextStyle, View } from 'react-native'
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'

import { ble, ConnectStatus } from '@/communications/ble'
import { Alert, Text } from '@/components'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import type { Device } from '@/models/device'
import type { Project } from '@/models/project'
import type { AppStackParamList } from '@/navigators/route-params'
import { colors, spacing } from '@/theme'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'
import { useFlagWatchdog } from '@/utils/use-flag-watchdog'

import { storedDeviceDetails } from '../device-details'
import { LIST_LOGIN_SETTLE_MS, useLoginStep } from '../login/use-login-step'
import { makeCurrentDevice, REMOTE_OPEN_DELAY_MS } from '../open-device'
import { DeviceListCard } from './DeviceListCard'
import { connectFailureAlert, type DeviceListMode, listCardRemoteStatus, opensThroughCloud } from './device-list-rules'

export interface DeviceListProps {
  /**
   * Serial numbers are the React keys, so a device may appear once. The position in the array
   * becomes the index in the card's test identifier.
   */
  devices: Device[]
  /** The hosting screen's busy overlay. */
  setIsLoading: (loading: boolean) => void
  /** Never open through the cloud. */
  disableRemote?: boolean
  /** The known devices: never through the cloud, no removal button. */
  fromMyDevices?: boolean
  /**
   * Its saveToCloud setting feeds the choice between cloud and Bluetooth.
   */
  project?: Project
  /** Offers removal from the project (false where the user may not change it). */
  removable?: boolean
}

/**
 * Reduces a device to the facts the list rules need. It runs at render for the card's status and
 * again at the press, so the press decides on the values of that moment.
 */
const listed = (device: Device) => ({
  remoteStatus: device.remoteStatus,
  remoteAccessEnabled: device.network.remoteAccessEnabled,
  isTestDevice: device.isTestDevice(),
})

/** Stored devices as cards; a card opens its device through the cloud or over Bluetooth by serial number. */
export const DeviceList = observer(function DeviceList({
  devices,
  setIsLoading,
  disableRemote = false,
  fromMyDevices = false,
  project,
  removable = true,
}: DeviceListProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const { deviceStore } = useStores()
  const [connectInProgress, setConnectInProgress] = useState(false)
  const { loginDialog, loginShown, runLoginStep } = useLoginStep(LIST_LOGIN_SETTLE_MS)
  // Comparing with true makes a missing project count as one that is not saved to the cloud.
  const mode: DeviceListMode = { fromMyDevices, disableRemote, projectSaveToCloud: project?.saveToCloud === true }

  // A login dialog holds the connect: the cards stay disabled behind it.
  useFlagWatchdog(connectInProgress && !loginShown, () => {
    // Both are released here, since a connect that hangs never reaches the lines at the end of
    // onConnect that would do it.
    setIsLoading(false)
    setConnectInProgress(false)
  })

  // No connection was made, so the factory password flag is passed as false and the screen is told
  // to work offline.
  const showOffline = (serialNumber: number) => {
    makeCurrentDevice(deviceStore, serialNumber, false, false)
    navigation.push('deviceScreen', { offlineMode: true })
  }

  // Rejections are not caught here; they travel to onConnect, which shows the alert.
  const overBluetooth = async (device: Device) => {
    const { serialNumber } = device
    const status = await ble.connect(serialNumber)
    if (status === ConnectStatus.DeviceNotFound) {
      // The alert does not hold up this function: onConnect finishes and clears its flags first,
      // so "try again" starts a fresh run.
      Alert.alert(translate('device.connection'), translate('device.connectionDeviceNotFound'), [
        { text: translate('global.tryAgain'), isPreferred: true, onPress: () => void onConnect(device) },
        { text: translate('device.showDeviceOffline'), onPress: () => showOffline(serialNumber) },
        { text: translate('global.cancel'), style: 'cancel' },
      ])
      return
    }
    const factoryPassword = status === ConnectStatus.ConnectedWithAuthentication
    // An already authenticated connection short-circuits the expression and no dialog is shown.
    // Otherwise the result of the login step decides.
    const opened =
      factoryPassword ||
      (await runLoginStep({
        // The overlay is taken down for the dialog. After a successful login it comes back until
        // onConnect ends; after a cancelled one it stays off.
        beforeDialog: () => setIsLoading(false),
        afterDialog: (loggedIn) => {
          setIsLoading(loggedIn)
          setConnectInProgress(false)
        },
      }))
    // Without a login the device screen is not opened.
    if (!opened) return
    makeCurrentDevice(deviceStore, serialNumber, factoryPassword, false)
    navigation.push('deviceScreen')
  }

  const onConnect = async (device: Device) => {
    setConnectInProgress(true)
    setIsLoading(true)
    // Must come before the cloud branch, which reads currentDevice after its delay.
    deviceStore.setCurrentDevice(device.serialNumber)
    try {
      if (opensThroughCloud(listed(device), mode)) {
        await delay(REMOTE_OPEN_DELAY_MS)
        deviceStore.currentDevice?.setHasFactoryPassword(false)
        navigation.push('deviceScreen')
      } else {
        await overBluetooth(device)
      }
    } catch (failure) {
      logger.error('DeviceCard::editDevice => connection error: ', failure)
      const { title, message } = connectFailureAlert(failure)
      Alert.alert(translate(title), translate(message))
    }
    // The catch above does not rethrow, so these two lines run after success, a cancelled login
    // and a failure alike.
    setConnectInProgress(false)
    setIsLoading(false)
  }

  // A false result shows the title with an explanation, a thrown error the title alone. The cards
  // stay enabled meanwhile, as no progress flag is set.
  const flashLed = async (serialNumber: number) => {
    try {
      if (!(await ble.searchAndIdentifyDevice(serialNumber)))
        Alert.alert(translate('device.identification.title'), translate('device.identification.enableToIdentify'))
    } catch (failure) {
      logger.error('DeviceCard::flashLed => error: ', failure)
      Alert.alert(translate('device.identification.title'))
    }
  }

  // This return must stay below the hooks, since React needs them to run in the same order whether
  // or not the list is empty.
  if (devices.length === 0) return <Text text="device.noDevicesFound" style={$nothing} />
  return (
    <View>
      {devices.map((device, index) => (
        <DeviceListCard
          key={device.serialNumber}
          testID={`DEVICE_LIST.DEVICES:${index}`}
          name={`${device.typeName}\n${device.serialNumber}`}
          serial={device.serialNumber}
          connectionType="ble"
          remoteStatus={listCardRemoteStatus(listed(device), mode)}
          removePossible={!fromMyDevices && removable}
          setIsLoading={setIsLoading}
          isConnectInProgress={connectInProgress}
          onConnect={() => void onConnect(device)}
          flashLed={() => void flashLed(device.serialNumber)}
          {...storedDeviceDetails(device)}
        />
      ))}
      {loginDialog}
    </View>
  )
})

const $nothing: TextStyle = {
  fontSize: 22,
  color: colors.neutral600,
  textAlign: 'center',
  marginTop: spacing[6],
}

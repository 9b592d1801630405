/*
 * Finds devices over Bluetooth and in the cloud, merges both into one list of cards, and starts a
 * connect or an LED flash from a card. A watch on the Bluetooth state clears the found devices and
 * scans once the state is 'on'; a delay then enables rescans, which an effect starts when no scan
 * is in progress. Cloud results land in local state, while Bluetooth results stay in `ble` and
 * reach the list through the observer. The connect and loading flags hide the cloud cards and hold
 * back cloud refreshes.
 */
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { ble, demoDevice } from '@/communications/ble'
import {
  Alert,
  CollapsableHeader,
  FloatingSheet,
  type FloatingSheetHandle,
  LoadingFooter,
  Screen,
  Text,
} from '@/components'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import type { AppStackScreenProps } from '@/navigators'
import { appState } from '@/platform/app-state'
import { api } from '@/services/api'
import { colors, spacing } from '@/theme'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'
import { useFlag } from '@/utils/use-flag'
import { useFlagWatchdog } from '@/utils/use-flag-watchdog'

import { BleMissingPermissions } from './BleMissingPermissions'
import { BleScanInfo } from './BleScanInfo'
import { DeviceListCard } from './device-cards'
import { fetchCloudDevices } from './fetch-cloud-devices'
import { LIST_LOGIN_SETTLE_MS, useLoginStep } from './login/use-login-step'
import { type CloudDeviceRecord, type CloudProjectName, type ScanCard, scanCards } from './scan-cards'
import { connectFromScan } from './scan-connect'
import { loadCloudProjects } from './cloud-projects'

/** Rescans wait this long after a scan starts; the footer spinner stays this much longer. */
const RESCAN_ENABLE_DELAY_MS = 1000
const FOOTER_SPINNER_MS = 4000

/** The devices the user can open: the Bluetooth scan, the demo device and the online cloud devices. */
export const BleScanScreen = observer(function BleScanScreen({
  navigation,
  route,
}: AppStackScreenProps<'bleScanScreen'>) {
  const fromProjectDevices = route.params?.fromProjectDevices === true
  const { deviceStore, projectStore } = useStores()
  const [connectInProgress, setConnectInProgress, connectRef] = useFlag(false)
  const [loading, setLoading, loadingRef] = useFlag(false)
  const [rescansEnabled, setRescansEnabled] = useFlag(false)
  const [cloudCardsHidden, setCloudCardsHidden] = useFlag(false)
  const [footerSpinner, setFooterSpinner] = useState(false)
  const [cloud, setCloud] = useState<{ projects: CloudProjectName[]; devices: CloudDeviceRecord[] }>({
    projects: [],
    devices: [],
  })
  const { loginDialog, loginShown, runLoginStep } = useLoginStep(LIST_LOGIN_SETTLE_MS)
  const infoSheet = useRef<FloatingSheetHandle>(null)
  const mounted = useRef(true)

  useFlagWatchdog(loading, () => setLoading(false))
  // A login dialog holds the connect: the cards stay disabled behind it.
  useFlagWatchdog(connectInProgress && !loginShown, () => {
    setLoading(false)
    setConnectInProgress(false)
  })

  const refreshCloudDevices = useCallback(() => {
    // The flags are read through refs so that this callback keeps its identity when they change.
    // Were they dependencies, starting a connect would rebuild it, rerun the mount effect below
    // and so empty the list of Bluetooth devices.
    if (connectRef.current || loadingRef.current || fromProjectDevices) return
    fetchCloudDevices(() => loadCloudProjects(projectStore), api).then(
      (fetched) => {
        // An answer after unmount is dropped. A failed fetch is just logged, so the previous cloud
        // devices stay listed.
        if (mounted.current) setCloud(fetched)
      },
      (failure: unknown) => logger.error('BleScanScreen::fetchCloudDevices => error: ', failure),
    )
  }, [connectRef, loadingRef, fromProjectDevices, projectStore])

  const startScan = useCallback(() => {
    void ble.scan()
    // The scan is not awaited: rescans are enabled 1000 ms after the call, and the rescan effect
    // still waits for `isScanning` to fall before it acts on that.
    void delay(RESCAN_ENABLE_DELAY_MS).then(() => {
      if (mounted.current) setRescansEnabled(true)
    })
  }, [setRescansEnabled])

  useEffect(() => {
    mounted.current = true
    let unsubscribe: (() => void) | undefined
    ble
      .requestPermissions()
      .catch(() => undefined)
      .then(() => {
        // The catch stands before this step, so the listener is added after a failed request too,
        // and coming back to the app checks the permissions again. If the screen has gone
        // meanwhile, its cleanup has already run and nothing would remove a listener added now.
        if (!mounted.current) return
        unsubscribe = appState.addListener((activity) => {
          if (activity === 'active') ble.checkPermissions().catch(() => undefined)
        })
      })
    // `fireImmediately` handles the state the adapter already has, without waiting for a change.
    // The list is emptied before the scan starts, so that the reset cannot wipe what the scan
    // finds; the cloud refresh is tried whatever the state is.
    const stopStateWatch = reaction(
      () => ble.bluetoothState,
      (state) => {
        ble.resetBleDevices()
        refreshCloudDevices()
        if (state === 'on') startScan()
      },
      { fireImmediately: true },
    )
    return () => {
      mounted.current = false
      unsubscribe?.()
      stopStateWatch()
    }
  }, [refreshCloudDevices, startScan])

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      // Comes before the Bluetooth check, so that the cloud cards return even with the adapter
      // off.
      setCloudCardsHidden(false)
      if (ble.bluetoothState !== 'on') return
      setFooterSpinner(true)
      startScan()
      void delay(RESCAN_ENABLE_DELAY_MS + FOOTER_SPINNER_MS).then(() => {
        if (mounted.current) setFooterSpinner(false)
      })
    })
    const offBlur = navigation.addListener('blur', () => setCloudCardsHidden(true))
    return () => {
      offFocus()
      offBlur()
    }
  }, [navigation, setCloudCardsHidden, startScan])

  // Read during render so that the observer draws again when a scan ends, which lets the effect
  // below start the next one.
  const isScanning = ble.isScanning
  useEffect(() => {
    if (!rescansEnabled || isScanning) return
    void ble.rescan(fromProjectDevices).catch(() => undefined)
    refreshCloudDevices()
  }, [rescansEnabled, isScanning, fromProjectDevices, refreshCloudDevices])

  const connect = (card: ScanCard, cloudChosen: boolean) => {
    // A cloud card goes by its record. A Bluetooth card uses its record if the user chose the
    // cloud and one exists, else its peripheral; if the chosen one is missing, the press does
    // nothing.
    const entry = card.kind === 'cloud' || (cloudChosen && card.record) ? card.record : card.peripheral
    if (!entry) return
    void connectFromScan(
      {
        deviceStore,
        projectStore,
        setConnectInProgress,
        setLoading,
        setCloudCardsHidden,
        setRescansEnabled,
        runLoginStep,
        openDeviceScreen: () => navigation.push('deviceScreen'),
      },
      { serialNumber: card.serialNumber, entry, isCloudCard: card.kind === 'cloud', cloudChosen },
    )
  }

  const flashLed = async (card: ScanCard) => {
    try {
      if (card.kind === 'cloud') {
        if (!(await ble.searchAndIdentifyDevice(card.serialNumber)))
          Alert.alert(translate('device.identification.title'), translate('device.identification.enableToIdentify'))
        return
      }
      // Rescans pause while the device is being identified, and the last line resumes them after
      // success and failure alike, since the catch does not rethrow. A cloud card gets to that
      // line just by a throw, and is skipped there because it did not pause them.
      setRescansEnabled(false)
      if (card.peripheral) await ble.identifyDevice(card.peripheral)
    } catch (failure) {
      logger.error('DeviceCard::flashLed => error: ', failure)
      Alert.alert(translate('device.identification.title'))
    }
    if (card.kind !== 'cloud') setRescansEnabled(true)
  }

  // While a connect or loading runs, or the screen is blurred, the fetched cloud devices stay in
  // state but are not shown, so they can come back without a new fetch.
  const cards = scanCards({
    bleDevices: ble.bleDevices,
    demoDevice: fromProjectDevices ? undefined : demoDevice,
    cloudDevices: cloud.devices,
    cloudProjects: cloud.projects,
    showCloudCards: !cloudCardsHidden && !connectInProgress && !loading,
    getDevice: (serialNumber) => deviceStore.getDevice(serialNumber),
  })
  const permissionMissing = ble.bluetoothState === 'unauthorized' || ble.bluetoothState === 'off'
  // Limited to the search started from a project's devices, where the demo device is not offered.
  // The spinner holds the text back while it turns.
  const nothingFound =
    fromProjectDevices && ble.bleDevices.length === 0 && !cards.some((card) => card.kind === 'cloud') && !footerSpinner

  return (
    <Screen isLoading={loading} backgroundColor={colors.neutral200}>
      <CollapsableHeader
        title="foundDevicesPage.title"
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}
        rightButtons={{ icon: 'information-circle-outline', onPress: () => infoSheet.current?.show() }}
        content={
          <View style={$list}>
            {permissionMissing && <BleMissingPermissions />}
            {cards.map((card) => (
              <DeviceListCard
                key={`${card.kind}:${card.serialNumber}`}
                testID={`BLE_SCAN_SCREEN.DEVICE_LIST_CARD:${card.index}`}
                name={`${card.typeName}\n${card.serialNumber}`}
                serial={card.serialNumber}
                connectionType="ble"
                fromScanScreen
                remoteStatus={card.remoteStatus}
                onlyRemoteAccess={card.onlyRemoteAccess}
                isConnectInProgress={connectInProgress}
                onConnect={(_serial, _type, cloudChosen) => connect(card, cloudChosen)}
                flashLed={() => void flashLed(card)}
                {...card.details}
              />
            ))}
            {nothingFound && <Text text="foundDevicesPage.noDevicesFound" style={$nothingFound} />}
          </View>
        }
      />
      <LoadingFooter isLoading={footerSpinner} />
      <FloatingSheet ref={infoSheet} mainTitle="Information">
        <BleScanInfo />
      </FloatingSheet>
      {loginDialog}
    </Screen>
  )
})

const $list: ViewStyle = { paddingHorizontal: spacing[4], paddingTop: spacing[4] }
const $nothingFound: TextStyle = { fontSize: 22, textAlign: 'center', marginTop: spacing[6] }

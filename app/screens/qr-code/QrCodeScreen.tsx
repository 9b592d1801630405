/*
 * Takes a scanned text from the camera to an opened device screen. A text first passes a gate of
 * three refs, is then read as a serial number, and leads through connecting, a login where the
 * device asks for one and, for a device the store lacks, a read of its data. Only then is the
 * device made current and the device screen pushed. State drives what is drawn, while the refs
 * hold back further scans, since the camera can report the same label again before a render.
 */
import { useIsFocused } from '@react-navigation/native'
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { type ImageStyle, type TextStyle, View, type ViewStyle } from 'react-native'

import { ble, ConnectStatus } from '@/communications/ble'
import { Alert, Header, Icon, Screen, Text } from '@/components'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import { TEST_DEVICE_SN } from '@/models/device-enums'
import type { AppStackScreenProps } from '@/navigators'
import { qrCamera } from '@/platform/qr-camera'
import {
  addDeviceFromDeviceInfo,
  makeCurrentDevice,
  REMOTE_OPEN_DELAY_MS,
  SCREEN_LOGIN_SETTLE_MS,
  useLoginStep,
} from '@/screens/discover'
import { colors, spacing } from '@/theme'
import { images } from '@/theme/images'
import { delay } from '@/utils/delay'
import { failureText } from '@/utils/failure-text'
import { logger } from '@/utils/logger'
import { useFlag } from '@/utils/use-flag'
import { useFlagWatchdog } from '@/utils/use-flag-watchdog'

import { readQrCode } from './qr-code-rule'

/** Reads the QR code on a device's label and opens that device over Bluetooth (the demo device by its serial). */
export const QrCodeScreen = observer(function QrCodeScreen({ navigation }: AppStackScreenProps<'qrCodeScreen'>) {
  const { deviceStore } = useStores()
  const isFocused = useIsFocused()
  // Undecided until the permission answer: the crosshair alone then says nothing either way.
  const [cameraAllowed, setCameraAllowed] = useState<boolean | undefined>(undefined)
  // The flag is needed twice: as state for the spinner, and as a ref so that the scan callbacks
  // see the present value without being rebuilt.
  const [loading, setLoading, loadingRef] = useFlag(false)
  // While the login dialog is up, loading is false so that the spinner does not cover it; this ref
  // then holds back the scans.
  const loginShown = useRef(false)
  const alertShown = useRef(false)
  const { loginDialog, runLoginStep } = useLoginStep(SCREEN_LOGIN_SETTLE_MS)

  useFlagWatchdog(loading, () => setLoading(false))

  useEffect(() => {
    // The permission answer can arrive after the screen has been left; the local flag keeps that
    // answer from setting state.
    let mounted = true
    qrCamera.requestPermission().then(
      (granted) => {
        if (granted) logger.debug('You can use the camera')
        else logger.error('Camera permission denied')
        if (mounted) setCameraAllowed(granted)
      },
      (failure: unknown) => {
        // A failed request counts as a refusal, so the user gets the notice instead of a crosshair
        // with no picture behind it.
        logger.error('QrCodeScreen::requestCameraPermission => error: ', failure)
        if (mounted) setCameraAllowed(false)
      },
    )
    return () => {
      mounted = false
    }
  }, [])

  const showAlert = useCallback((message: string) => {
    // Set before the alert opens and cleared only by its OK button. Without it, a label still in
    // view would raise one alert after another.
    alertShown.current = true
    Alert.alert(translate('device.qrCodeScan'), message, [
      { text: translate('global.OK'), onPress: () => (alertShown.current = false) },
    ])
  }, [])

  const openDevice = useCallback(
    async (serialNumber: number) => {
      logger.debug('opendevice', serialNumber)
      setLoading(true)
      deviceStore.setCurrentDevice(serialNumber)
      // Undefined when the store does not know the device; the gap is filled from the device's own
      // data once the connection is open.
      let target = deviceStore.getDevice(serialNumber)
      // Stays true when connecting already authenticated, and turns false when the login step is
      // needed; makeCurrentDevice receives the result.
      let factoryPassword = true
      try {
        // The demo device needs no connection. Its serial is set as current again after
        // createTestDevice, because the first call may have run before the store held that device.
        if (serialNumber === TEST_DEVICE_SN) {
          deviceStore.createTestDevice()
          deviceStore.setCurrentDevice(serialNumber)
          await delay(REMOTE_OPEN_DELAY_MS)
          navigation.push('deviceScreen')
          return
        }
        const status = await ble.connect(serialNumber)
        if (status === ConnectStatus.DeviceNotFound) {
          logger.debug(translate('device.qrCodeScan'), 'connectionStatus:', status)
          showAlert(translate('device.qrCodeScanDeviceNotFound'))
          return
        }
        let opened = status === ConnectStatus.ConnectedWithAuthentication
        if (status === ConnectStatus.ConnectedWithoutAuthentication) {
          factoryPassword = false
          // The order in the two callbacks leaves no gap for a scan: loginShown goes up before
          // loading drops, and loading goes up again before loginShown drops.
          opened = await runLoginStep({
            beforeDialog: () => {
              loginShown.current = true
              setLoading(false)
            },
            afterDialog: () => {
              setLoading(true)
              loginShown.current = false
            },
          })
        }
        // A login that did not succeed, or a status that is neither of the two connected ones,
        // ends here without an alert; the finally block still clears both flags.
        if (!opened) return
        // The device's data is read only for an unknown device; a known one keeps its entry in the
        // store.
        target ??= await addDeviceFromDeviceInfo(deviceStore, serialNumber)
        makeCurrentDevice(deviceStore, target.serialNumber, factoryPassword, true)
        navigation.push('deviceScreen')
      } catch (failure) {
        logger.error(translate('device.qrCodeScan'), failure)
        showAlert(`${translate('device.connectionError')} ${failureText(failure)}`)
      } finally {
        setLoading(false)
        loginShown.current = false
      }
    },
    [deviceStore, navigation, runLoginStep, setLoading, showAlert],
  )

  const decodeQRData = useCallback(
    (text: string) => {
      logger.debug('Decode QrCode', text)
      const reading = readQrCode(text)
      if (reading.kind === 'ignored') {
        if (loadingRef.current) setLoading(false)
        return
      }
      // A label such as "x?SNR:abc" has the key but no digits. It goes on as NaN, which equals no
      // number, so the demo branch is passed over and ble.connect receives it.
      void openDevice(reading.serialNumber ?? Number.NaN)
    },
    [loadingRef, openDevice, setLoading],
  )

  const onCodeScanned = useCallback(
    (text: string) => {
      // A text that arrives while a device is opening, the login is up or an alert is open is
      // dropped, not queued; the label has to be seen again afterwards.
      if (loadingRef.current || loginShown.current || alertShown.current) return
      logger.debug('Intro::onBarcodeScanned eventPayload', text)
      decodeQRData(text)
    },
    [decodeQRData, loadingRef],
  )

  return (
    <Screen isLoading={loading} backgroundColor={colors.neutral700}>
      <Header leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }} />
      <View style={$area}>
        {cameraAllowed && isFocused && <qrCamera.CameraView onCodeScanned={onCodeScanned} style={$camera} />}
        {cameraAllowed === false ? (
          <View style={$crosshairLayer}>
            <Icon icon="camera-outline" size={48} color={colors.neutral200} />
            <Text text="device.qrCodeCameraUnavailable" style={$noCamera} />
          </View>
        ) : (
          <View style={$crosshairLayer} pointerEvents="none">
            <images.QrCrosshair style={$crosshair} />
          </View>
        )}
      </View>
      {loginDialog}
    </Screen>
  )
})

const $area: ViewStyle = { flex: 1 }
/**
 * The camera picture and the crosshair layer share this frame, so the crosshair lies centred over
 * the picture.
 */
const $fillArea: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }
const $camera: ViewStyle = $fillArea
const $crosshairLayer: ViewStyle = {
  ...$fillArea,
  alignItems: 'center',
  justifyContent: 'center',
}
const $crosshair: ImageStyle = { tintColor: colors.primary500 }
const $noCamera: TextStyle = {
  color: colors.backgroundPrimary,
  textAlign: 'center',
  marginTop: spacing[3],
  paddingHorizontal: spacing[6],
}

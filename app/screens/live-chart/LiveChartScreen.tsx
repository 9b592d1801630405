/*
 * Joins the live chart's parts and runs the data feed behind them. The screen component works out
 * the connection kind and the charted parameters, passes both to the subscription hook, and
 * subscribes again when the parameters, the hub connection or the app's foreground state change.
 * The body component owns what is seen: the selection dialog, the info sheet, the lock toggle and
 * the turn to landscape. The two meet in the chart store, whose slots decide both what is
 * subscribed and what is drawn. Selections are cleared on focus and again on going back.
 */
import { useFocusEffect } from '@react-navigation/native'
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { BackHandler, type TextStyle, View, type ViewStyle } from 'react-native'
import { GestureHandlerRootView } from 'react-native-gesture-handler'

import { FloatingSheet, Screen, Text, type FloatingSheetHandle } from '@/components'
import { useAppWindow } from '@/components/app-column'
import { ble } from '@/communications/ble'
import { useDeviceSubscription, useLiveChartStore } from '@/communications/live-values'
import { deviceLanguage, translate } from '@/i18n'
import { useStores } from '@/models/root-store/use-stores'
import type { AppStackScreenProps } from '@/navigators/screen-props'
import { appState } from '@/platform/app-state'
import { keepAwake } from '@/platform/keep-awake'
import { api } from '@/services/api'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { ChartLegend } from './ChartLegend'
import { chartedParameters, infoText } from './live-parameters'
import { LiveChartHeader } from './LiveChartHeader'
import { LiveChartView } from './LiveChartView'
import { SettingModal } from './SettingModal'
import { chartWidthFor } from './slot-rules'
import { useChart } from './use-chart'
import { useOrientation } from './use-orientation'

/**
 * One tag for both components below: each activates it and each releases it in its cleanup, so a
 * change to one place affects the other.
 */
const KEEP_AWAKE_TAG = 'liveChart'
const LANDSCAPE_DELAY_MS = 200
const INFO_SHEET_STOPS = [1, 400]

/**
 * A rejected activation is only logged, so the chart goes on working where the screen can't be
 * kept awake.
 */
function keepScreenAwake(failure: string) {
  keepAwake.activate(KEEP_AWAKE_TAG).catch((error: unknown) => logger.debug(failure, error))
}

/** The chart's body: header, chart, legend, the selection dialog and the info sheet. */
export const LiveChartBody = observer(function LiveChartBody({ onBackPress }: { onBackPress?: () => void }) {
  const { applicationStore } = useStores()
  const { chartStore: liveChartStore } = useLiveChartStore()
  const { width } = useAppWindow()
  const chart = useChart()
  const { lockOrientation } = useOrientation()
  // The dialog starts open, because focusing the screen clears the selections and there is nothing
  // to chart yet. The dialog's close callback toggles this flag, so it must be called once for
  // each closing.
  const [dialogShown, setDialogShown] = useState(true)
  const [info, setInfo] = useState<{ id?: number; title: string }>({ title: '' })
  const sheet = useRef<FloatingSheetHandle>(null)

  // Used by both the header's button and the hardware button, so either way out clears the
  // selections before the caller navigates.
  const backAction = useCallback(() => {
    liveChartStore.clearSelections()
    onBackPress?.()
  }, [liveChartStore, onBackPress])
  // The focus effect must not run again when the caller hands a new callback.
  const latestBack = useRef(backAction)
  // Refreshes the ref after each change, so the hardware back listener, added once per focus,
  // calls the newest callback.
  useEffect(() => {
    latestBack.current = backAction
  }, [backAction])

  useFocusEffect(
    useCallback(() => {
      liveChartStore.clearSelections()
      keepScreenAwake('Failed to activate keep awake:')
      // Leaving within the 200 ms cancels the timer in the cleanup, so the orientation isn't
      // locked after the screen has lost focus.
      const landscape = setTimeout(() => void lockOrientation('LANDSCAPE'), LANDSCAPE_DELAY_MS)
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        latestBack.current()
        // Tells React Native that the press is handled; otherwise the default back action would
        // run as well.
        return true
      })
      return () => {
        clearTimeout(landscape)
        back.remove()
        void keepAwake.deactivate(KEEP_AWAKE_TAG)
      }
    }, [liveChartStore, lockOrientation]),
  )

  // A text key such as "true:a,false:b" that changes only when a slot's active flag or data type
  // does. It lets the width be kept while other slot fields change.
  const slotShape = liveChartStore.slots.map((slot) => `${slot.isActive}:${slot.dataType}`).join()
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const chartWidth = useMemo(() => chartWidthFor(liveChartStore.slots, width), [slotShape])
  // Finds nothing until an info button has been pressed, as the id is undefined at first; the info
  // text is then built from an undefined parameter.
  const parameter = applicationStore.currentApplication?.functionParameters.find((p) => p.id === info.id)

  return (
    <GestureHandlerRootView style={$fill}>
      <LiveChartHeader
        onBackPress={backAction}
        onSettingsPress={() => setDialogShown(!dialogShown)}
        onLockPress={() => chart.setScrollToEnd(!chart.scrollToEnd)}
        isLocked={!chart.scrollToEnd}
      />
      <View style={$chartArea}>
        <LiveChartView chart={chart} chartWidth={chartWidth} isLocked={!chart.scrollToEnd} />
      </View>
      <ChartLegend
        style={$legend}
        onInfoPress={(id, name) => {
          // Sets the content and then opens the sheet; the title and text follow from this state
          // at the next render.
          setInfo({ id, title: name })
          sheet.current?.show()
        }}
      />
      <SettingModal visible={dialogShown} onClose={() => setDialogShown(!dialogShown)} />
      <FloatingSheet
        ref={sheet}
        showHeader
        mainTitle={info.title}
        customSnapPoints={INFO_SHEET_STOPS}
        containerStyle={{ marginHorizontal: width / 4 }}
      >
        <Text style={$info}>{infoText(parameter, deviceLanguage(), (key) => translate(key))}</Text>
      </FloatingSheet>
    </GestureHandlerRootView>
  )
})

/** The live chart's route: where values come from, and the feed kept running while it shows. */
export const LiveChartScreen = observer(function LiveChartScreen({
  navigation,
  route,
}: AppStackScreenProps<'liveChartScreen'>) {
  const { deviceStore, applicationStore } = useStores()
  const { chartStore: liveChartStore } = useLiveChartStore()
  const device = deviceStore.currentDevice
  // Accepts the boolean and the text "true", since a route parameter can arrive as a string;
  // anything else counts as false.
  const forceDemo = route.params?.forceDemo === true || String(route.params?.forceDemo) === 'true'
  const remoteStatus = !!device?.remoteStatus
  const bleDevice = ble.connectedBleDevice

  // Demo mode switches the other two sources off. Without it cloud and Bluetooth are independent,
  // so both flags can be true at once, or neither.
  const connectionInfo = useMemo(() => {
    const flags = { isDemo: forceDemo, isCloud: !forceDemo && remoteStatus, isBle: !forceDemo && !!bleDevice }
    logger.debug('[LiveChartScreen] connectionInfo', flags)
    return flags
  }, [forceDemo, remoteStatus, bleDevice])

  const functionParameters = applicationStore.currentApplication?.functionParameters
  // Holds only active flags and ids, for example "true:12,false:undefined". While it stays the
  // same the parameter list keeps its identity, so changes to other slot fields don't restart the
  // subscription.
  const slotKey = liveChartStore.slots.map((slot) => `${slot.isActive}:${slot.id}`).join()
  const memoizedParameters = useMemo(() => {
    const list = chartedParameters(functionParameters ?? [], liveChartStore.slots)
    logger.debug('[LiveChartScreen] memoizedParameters', list)
    return list
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slotKey, functionParameters])

  const { subscribe, unsubscribe } = useDeviceSubscription({
    ...connectionInfo,
    deviceType: device?.typeName ?? '',
    deviceSerial: String(device?.serialNumber ?? ''),
    parameters: memoizedParameters,
  })

  // When the list changes, React runs the cleanup of the previous effect first, so the old
  // subscription is ended before the new one starts.
  useEffect(() => {
    logger.debug('[LiveChartScreen] new memoizedParameters updated.')
    subscribe()
    return () => {
      logger.debug('[LiveChartScreen] old memoizedParameters discared.')
      unsubscribe()
    }
  }, [memoizedParameters, subscribe, unsubscribe])

  const goBack = useCallback(() => navigation.goBack(), [navigation])
  const hubConnected = api.connectedToSignaRHub
  // The connection flag is a dependency though the effect doesn't read it: a change in it ends the
  // subscription and starts it anew. On mount this effect and the one above both subscribe, so
  // repeated calls are normal here.
  useEffect(() => {
    logger.debug('[LiveChartScreen] SignalR connection established.')
    subscribe()
    return () => {
      logger.debug('[LiveChartScreen] SignalR connection lost.')
      unsubscribe()
    }
  }, [hubConnected, subscribe, unsubscribe])

  // Follows the app between foreground and background. Going from active to background
  // unsubscribes; coming back to active renews the keep-awake request and subscribes again.
  useEffect(() => {
    keepScreenAwake('Failed to activate keep awake:')
    let previous = appState.current()
    const stop = appState.addListener((next) => {
      // Only a step into active subscribes. Every other event unsubscribes, so passing from active
      // through inactive to background calls it twice.
      if (previous !== 'active' && next === 'active') {
        logger.debug('LiveChart component became active.')
        keepScreenAwake('Failed to reactivate keep awake:')
        subscribe()
      } else {
        logger.debug('LiveChart component became inactive', previous, next)
        unsubscribe()
      }
      // Updated last, because the test above compares against the state before this event.
      previous = next
    })
    return () => {
      stop()
      void keepAwake.deactivate(KEEP_AWAKE_TAG)
    }
  }, [subscribe, unsubscribe])

  return (
    <Screen backgroundColor={colors.backgroundPrimary} statusBarBackgroundColor={colors.backgroundPrimary}>
      <LiveChartBody onBackPress={goBack} />
    </Screen>
  )
})

const $fill: ViewStyle = { flex: 1 }
const $chartArea: ViewStyle = { flex: 1, paddingHorizontal: spacing[2] }
const $legend: ViewStyle = { paddingVertical: spacing[2] }
const $info: TextStyle = { padding: spacing[4] }

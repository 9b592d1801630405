/*
 * Shows the current device's settings as pages in a horizontal carousel and collects what is still
 * pending on it. Pages report edits through callbacks that run a named check in the change flags;
 * the results mark titles, help decide whether the notifications sheet is mounted, and go to the
 * operations that write files and reboot. Moving between pages is plain scrolling by page index,
 * so the order of the page list and the `Page` constants must agree. Leaving with unsaved changes
 * opens the sheet with a discard offer instead of navigating.
 */
import { useIsFocused } from '@react-navigation/native'
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { Keyboard, ScrollView, View, type ViewStyle } from 'react-native'

import { ble } from '@/communications/ble'
import { useParameterRefresh } from '@/communications/parameter-loader'
import { CarouselView, Header, Screen, type FloatingSheetHandle } from '@/components'
import { useAppWindow } from '@/components/app-column'
import { ProgressModal } from '@/components/dialogs'
import type { TxKeyPath } from '@/i18n'
import { useStores } from '@/models'
import { ApplicationStatus } from '@/models/application-enums'
import type { AppStackScreenProps } from '@/navigators'

import { AddToProjectSheet } from './AddToProjectSheet'
import { useConnectivityAlert } from './connectivity'
import { NotificationsSheet } from './NotificationsSheet'
import { DeviceOverview } from './overview/DeviceOverview'
import {
  DeviceActuator,
  DeviceApplication,
  DeviceBackup,
  DeviceCalibration,
  DeviceConfiguration,
  DeviceManualOverride,
  DeviceNetwork,
  DeviceNetworkConfiguration,
} from './pages'
import { readRouteFlag, startPageOf } from './route-flags'
import { useChangeFlags } from './use-change-flags'
import { useDeviceOperations } from './use-device-operations'
import { useDriveControl } from './use-drive-control'
import { useProgressDialog } from './use-progress-dialog'
import { WarningBars } from './WarningBars'

/**
 * Wait between mounting, or regaining focus, and the scroll. `goToPage` does nothing while the
 * pager's ref is null, so the scroll must not run before the carousel is attached.
 */
export const OPEN_PAGE_DELAY_MS = 100
export const DISCARD_DELAY_MS = 500
/**
 * The comparison is strict: a cloud status of 6 shows no error, while 7 does once the status also
 * has `errorValidated`.
 */
const CLOUD_ERROR_ABOVE = 6

/** Page indexes of the carousel. */
export const Page = {
  overview: 0,
  application: 1,
  configuration: 2,
  actuator: 3,
  calibration: 4,
  manualOverride: 5,
  network: 6,
  backup: 7,
} as const

/** The current device's pages side by side, its pending changes, their write-back and the reboot. */
export const DeviceConfigurationScreen = observer(function DeviceConfigurationScreen({
  navigation,
  route,
}: AppStackScreenProps<'deviceConfigurationScreen'>) {
  const { deviceStore, applicationStore, projectStore } = useStores()
  const device = deviceStore.currentDevice
  const application = applicationStore.currentApplication
  const offlineMode = readRouteFlag(route.params?.offlineMode, false)
  const deviceReady = readRouteFlag(route.params?.deviceReady, true)
  const screenFocused = useIsFocused()
  const { width } = useAppWindow()
  const scrollRef = useRef<ScrollView>(null)
  const notificationsRef = useRef<FloatingSheetHandle>(null)
  const projectsRef = useRef<FloatingSheetHandle>(null)
  // Set by the carousel through `updateIndex`; `goToPage` only scrolls and leaves this value
  // alone.
  const [pageIndex, setPageIndex] = useState(0)
  // Rewritten at every opening of the sheet, so an offer made by `leave` does not linger when the
  // sheet is next opened from the header or the overview.
  const [discardOffered, setDiscardOffered] = useState(false)
  const [isLoading, setIsLoading] = useState(false)
  // Set by the network configuration page and read by the project sheet, which are siblings and
  // can share it only through this screen.
  const [projectCreationEnabled, setProjectCreationEnabled] = useState(true)
  const progress = useProgressDialog()
  // Getters rather than values, so the drive control can look up the device and application
  // current at the time of a call instead of those of one render.
  const drive = useDriveControl(
    () => deviceStore.currentDevice,
    () => applicationStore.currentApplication,
  )
  const refresh = useParameterRefresh(application, device)
  useConnectivityAlert()

  const isBle = ble.connectedBleDevice !== undefined
  const isCloud = device?.remoteStatus ?? false
  // Editing needs two things: a way to the device (Bluetooth link, remote status or a test device)
  // and the `offlineMode` flag. With a Bluetooth link but `offlineMode` false, the pages are still
  // read-only.
  const disableEdition = (!isBle && !isCloud && !device?.isTestDevice()) || !offlineMode
  const indexA = device?.productIndex === 'A'
  // Holds the refs to the pages as well as the flags: the same `pages` object is attached to the
  // page elements below and passed to the operations.
  const changes = useChangeFlags(device, application)
  const { flags, unsavedChanges, titleMarks, pages } = changes
  const cloudErrorShown =
    (device?.status.cloudStatus ?? 0) > CLOUD_ERROR_ABOVE && (device?.status.errorValidated ?? false)
  // Only ever goes from false to true here, so once an operation reports a due reboot, the notice
  // stays for as long as this screen is mounted.
  const [rebootDue, setRebootDue] = useState(false)
  // Controls both the header's bell and the mounting of the sheet. While it is false,
  // `notificationsRef` is null and `openNotifications` shows nothing.
  const notificationsExist = unsavedChanges || rebootDue || cloudErrorShown

  // Every page is one window width wide, so page 3 at a width of 400 sits at x = 1200. A change of
  // width gives a new callback, which also restarts the pending scroll in the effect below.
  const goToPage = useCallback(
    (index: number, animated = true) => scrollRef.current?.scrollTo({ x: index * width, y: 0, animated }),
    [width],
  )

  const toStartScreen = useCallback(() => navigation.popToTop(), [navigation])
  const operations = useDeviceOperations({
    device,
    application,
    flags,
    pages,
    progress: progress.port,
    setRebootDue: () => setRebootDue(true),
    recheckTimeSettings: () => changes.runCheck('checkTimeSettingsUpdated'),
    backToDeviceScreen: () => navigation.popTo('deviceScreen'),
    toStartScreen,
  })

  // A page asked for while another screen covers this one: the web ignores scrolling a hidden pager.
  const pageOnReturn = useRef<number | undefined>(undefined)
  // The wanted page is cleared only when the timer fires. If focus or width changes within the
  // delay, the cleanup cancels the timer and the next run finds the request still there.
  useEffect(() => {
    const wanted = pageOnReturn.current
    if (!screenFocused || wanted === undefined) return
    const timer = setTimeout(() => {
      pageOnReturn.current = undefined
      goToPage(wanted)
    }, OPEN_PAGE_DELAY_MS)
    return () => clearTimeout(timer)
  }, [goToPage, screenFocused])
  // Only records the index: writing a ref causes no render, and the scroll happens when the focus
  // effect next runs. It is meant for callbacks that fire while the wizard still covers this
  // screen.
  const goToPageOnReturn = useCallback((index: number) => {
    pageOnReturn.current = index
  }, [])

  // Runs once with the `goToPage` of the first render, hence with the window width at mounting.
  // The jump is not animated, so the user does not see the pages in between pass by.
  useEffect(() => {
    const start = startPageOf(route.params?.subScreen)
    const timer = setTimeout(() => goToPage(start, false), OPEN_PAGE_DELAY_MS)
    return () => clearTimeout(timer)
    // The page to open is the one asked for when the screen was pushed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Sets the discard row before showing the sheet and closes the keyboard, which could otherwise
  // cover the sheet.
  const openNotifications = (withDiscard: boolean) => {
    setDiscardOffered(withDiscard)
    Keyboard.dismiss()
    notificationsRef.current?.show()
  }

  // With unsaved changes the screen stays open and the sheet takes over; going back then happens
  // through `discard`. A due reboot or a cloud error alone does not hold the user here.
  const leave = () => {
    refresh.stop()
    if (unsavedChanges) return openNotifications(true)
    navigation.goBack()
  }

  // Hides the sheet first and resets after the delay. The reset can turn `unsavedChanges` false,
  // which may unmount the sheet, so resetting at once could cut off its closing.
  const discard = async () => {
    refresh.stop()
    notificationsRef.current?.hide()
    await new Promise((resolve) => setTimeout(resolve, DISCARD_DELAY_MS))
    if (application) {
      application.resetUnsync()
      // The communication items keep their own pending state and are reset one by one, leaving out
      // those without a notification.
      for (const item of application.bacnetComm) if (item.hasNotification) item.resetUnsync()
    }
    navigation.goBack()
  }

  // A device that still has its factory password is sent to the wizard first; closing the wizard
  // then leads to the network page. Other devices go straight to that page.
  const toNetworkWizardOrPage = () => {
    if (device?.hasFactoryPassword) {
      return navigation.push('networkWizard', { onCloseWizard: () => goToPageOnReturn(Page.network) })
    }
    goToPage(Page.network)
  }

  const onPasswordBar = () => {
    if (!indexA) return navigation.push('networkWizard', { onCloseWizard: () => goToPageOnReturn(Page.network) })
    // The page handle is told to show the password edition before the scroll. Both calls are
    // optional, so a page that has no such method is simply scrolled to.
    pages.network.current?.showPasswordEdition?.(false)
    goToPage(Page.network)
  }

  // Called after the project sheet changed a project, to read the network state from the device
  // again.
  const readStatusAndNetwork = async () => {
    if (!device) return
    await operations.updateNetworkStatusDataStoreFromBle()
  }

  // Shared by the two network pages, of which just one is mounted. Both attach to `pages.network`,
  // so code using that ref need not know which one is shown.
  const networkProps = {
    ref: pages.network,
    disableEdition,
    onNetworkStateUpdated: () => changes.runCheck('checkNetworkConfigUpdated'),
    onBACnetStateUpdated: () => changes.runCheck('checkBACnetUpdated'),
    onRS485StateUpdated: () => changes.runCheck('checkRS485Updated'),
    reboot: operations.reboot,
    deviceReady,
    setIsLoading,
    updateFiles: operations.updateFilesOnly,
    hasNotificationActive: flags.networkChanged || flags.bacnetChanged || flags.rs485Changed,
  }

  // The order must follow `Page`, because scrolling, focus tests and `titleMarks` all go by index.
  // The backup page exists only over Bluetooth and comes last, so leaving it out shifts no other
  // index. Without a device the list is empty.
  const entries: { title: TxKeyPath; page: ReactNode }[] = device
    ? [
        {
          title: 'configuration.overview',
          page: (
            <DeviceOverview
              device={device}
              disableEdition={disableEdition}
              isFocused={screenFocused && pageIndex === Page.overview}
              deviceReady={deviceReady}
              goToApplication={() => goToPage(Page.application)}
              goToConfiguration={() => goToPage(Page.configuration)}
              goToActuator={() => goToPage(Page.actuator)}
              goToActuatorSettingCard={(card) => {
                // Two separate scrolls: the carousel moves sideways to the actuator page, then
                // that page brings the card into view.
                goToPage(Page.actuator)
                pages.actuator.current?.scrollToCard?.(card)
              }}
              goToCalibration={() => goToPage(Page.calibration)}
              goToManualOverride={() => goToPage(Page.manualOverride)}
              goToNetworkConfig={() => goToPage(Page.network)}
              goToNetwork={toNetworkWizardOrPage}
              goToBackup={() => goToPage(Page.backup)}
              applicationHasNotification={titleMarks[Page.application]}
              configurationHasNotification={titleMarks[Page.configuration]}
              actuatorHasNotification={titleMarks[Page.actuator]}
              calibrationHasNotification={flags.calibrationHasNotification}
              networkHasNotification={titleMarks[Page.network]}
              onNotificationPress={() => openNotifications(false)}
              toStartScreen={toStartScreen}
            />
          ),
        },
        {
          title: 'configuration.application',
          page: (
            <DeviceApplication
              reboot={operations.reboot}
              deviceReady={deviceReady}
              isFocused={screenFocused && pageIndex === Page.application}
              disableEdition={disableEdition}
            />
          ),
        },
        {
          title: 'configuration.configuration',
          page: (
            <DeviceConfiguration
              ref={pages.configuration}
              device={device}
              disableEdition={disableEdition}
              onNetworkStateUpdated={() => changes.runCheck('checkConfScreenNetworkConfigUpdated')}
              onBACnetStateUpdated={() => changes.runCheck('checkLocationUpdated')}
              onTimeConfigUpdated={() => changes.runCheck('checkTimeSettingsUpdated')}
            />
          ),
        },
        {
          title: 'configuration.actuatorSetting',
          page: (
            <DeviceActuator
              ref={pages.actuator}
              device={device}
              disableEdition={disableEdition}
              onStateUpdated={() => changes.runCheck('checkMotorParameterUpdated')}
              onValveStateUpdated={() => changes.runCheck('checkValveConfigUpdated')}
            />
          ),
        },
        {
          title: 'configuration.calibration',
          page: (
            <DeviceCalibration
              ref={pages.calibration}
              device={device}
              disableEdition={disableEdition}
              onStateUpdated={() => changes.runCheck('checkMotorParameterUpdated')}
              writeOverrideMode={drive.control.writeOverrideMode}
              currentOverrideMode={drive.state.currentOverrideMode}
              isFocused={pageIndex === Page.calibration}
            />
          ),
        },
        {
          title: 'configuration.manuelOverride',
          page: (
            <DeviceManualOverride
              listenCurrentPositionOverBle={drive.control.listenCurrentPositionOverBle}
              currentPos={drive.state.currentPos}
              currentPosLoaded={drive.state.currentPosLoaded}
              isWritingOverrideMode={drive.state.isWritingOverrideMode}
              restartLiveValue={drive.control.restartLiveValue}
              writeOverrideMode={drive.control.writeOverrideMode}
              getBleLiveValue={drive.control.getBleLiveValue}
              handleValue={drive.control.handleValue}
              currentOverrideMode={drive.state.currentOverrideMode}
              setOverrideMode={drive.control.setOverrideMode}
              isFocused={pageIndex === Page.manualOverride}
              disableEdition={disableEdition}
            />
          ),
        },
        indexA
          ? {
              title: 'configuration.networkConfiguration',
              page: (
                <DeviceNetworkConfiguration
                  {...networkProps}
                  showProjects={() => projectsRef.current?.show()}
                  setProjectCreationEnabled={setProjectCreationEnabled}
                  cloudEnabledProjectExists={[...projectStore.projects, ...projectStore.apiProjects].some(
                    (project) => project.saveToCloud,
                  )}
                />
              ),
            }
          : { title: 'configuration.network', page: <DeviceNetwork {...networkProps} /> },
        ...(isBle
          ? [
              {
                title: 'configuration.backup' as TxKeyPath,
                page: (
                  <DeviceBackup
                    reboot={operations.reboot}
                    deviceReady={deviceReady}
                    disableEdition={disableEdition}
                    {...progress.setters}
                  />
                ),
              },
            ]
          : []),
      ]
    : []

  // The carousel frames each page at the page view's height; the page fills the frame and scrolls in it.
  const content = entries.map((entry) => (
    <View key={entry.title} style={$page}>
      {entry.page}
    </View>
  ))

  return (
    <Screen isLoading={isLoading}>
      <Header
        leftButtons={[{ icon: 'arrow-back', onPress: leave }]}
        rightButtons={[
          { icon: 'notification', hidden: !notificationsExist, onPress: () => openNotifications(false) },
          { icon: isBle ? 'bluetooth' : 'globe' },
        ]}
      />
      <CarouselView
        titles={entries.map((entry) => entry.title)}
        content={content}
        refScroll={scrollRef}
        highlightedTitle={titleMarks}
        updateIndex={setPageIndex}
        keyboardShouldPersistTaps="handled"
      />
      <WarningBars
        revoked={application?.status === ApplicationStatus.Revoked}
        onRevokedPress={() => goToPage(Page.application)}
        factoryPassword={device?.hasFactoryPassword ?? false}
        onPasswordPress={onPasswordBar}
      />
      {notificationsExist ? (
        <NotificationsSheet
          ref={notificationsRef}
          unsavedChanges={unsavedChanges}
          rebootDue={rebootDue}
          cloudError={cloudErrorShown ? device?.status.cloudStatusString : undefined}
          discardOffered={discardOffered}
          onUpdate={() => void operations.updateFilesOnly()}
          onUpdateAndReboot={() => {
            // The sheet closes before the write starts, while the plain update leaves it open. The
            // operation is not awaited here.
            notificationsRef.current?.hide()
            void operations.updateFilesAndReboot()
          }}
          onReboot={() => {
            notificationsRef.current?.hide()
            void operations.reboot()
          }}
          onDiscard={() => void discard()}
        />
      ) : null}
      <AddToProjectSheet
        ref={projectsRef}
        projectCreationEnabled={projectCreationEnabled}
        onCreateProject={() => projectStore.createProject()}
        setIsLoading={setIsLoading}
        onAdded={() => projectsRef.current?.hide()}
        onProjectChanged={readStatusAndNetwork}
      />
      <ProgressModal {...progress.modal} />
      {operations.loginDialog}
    </Screen>
  )
})

/**
 * Lets a page fill the height of its carousel frame; without it the wrapper would shrink to its
 * content.
 */
const $page: ViewStyle = { flex: 1 }

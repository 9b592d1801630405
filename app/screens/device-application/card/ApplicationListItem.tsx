/*
 * Renders one application package as a collapsable card and ties it to installing, saving,
 * deleting, refreshing and live viewing. The isCurrentApplication flag decides its shape: the
 * installed package starts open with a coloured border, editable rows, a refresh control and a
 * chart button, while another package starts closed with its rows not editable. Actions are chosen
 * in the options sheet, which the card opens through a ref, and installation progress comes back
 * from useInstallApplication as dialog state for the ProgressModal. The card is a MobX observer,
 * so a change in observable values it reads while rendering, such as refreshInProgress, redraws
 * it.
 */
import { useEffect, useRef, useState } from 'react'
import { ActivityIndicator, Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'
import { useNavigation } from '@react-navigation/native'
import { Markdown } from '@/components/markdown'
import { observer } from 'mobx-react-lite'

import { authService } from '@/auth/auth-service'
import { Alert, Button, CollapsableCard, Icon, Separator, Text } from '@/components'
import { ProgressModal } from '@/components/dialogs'
import { CollapsibleCard } from '@/components/parameter-rows'
import { ble } from '@/communications/ble'
import { useParameterRefresh } from '@/communications/parameter-loader'
import { deviceLanguage, translate } from '@/i18n'
import type { Application } from '@/models/application'
import { ApplicationStatus } from '@/models/application-enums'
import { useStores } from '@/models'
import { UseApplicationDetails } from '@/screens/app-store/application-details'
import { colors, spacing } from '@/theme'
import { images } from '@/theme/images'
import { logger } from '@/utils/logger'

import { ApplicationParametersGroup, stackedAbove } from '../groups/ApplicationParametersGroup'
import { ApplicationMonitoringParameter } from '../rows/ApplicationMonitoringParameter'
import { ApplicationParameter } from '../rows/ApplicationParameter'
import { usesPriorityRow } from '../version-rules'
import { ApplicationOptionsSheet, type ApplicationOptionsSheetHandle } from './ApplicationOptionsSheet'
import { canSaveLocalCopy, saveApplication as saveLocalCopy } from './local-copy'
import { PictureViewer } from './PictureViewer'
import { useInstallApplication } from './use-install-application'

/**
 * Only application is required; the component's defaults describe a focused, ready page showing a
 * package that is not installed.
 */
export interface ApplicationListItemProps {
  /** The package shown. */
  application: Application
  /** The application installed on the current device; only then can values be edited. */
  isCurrentApplication?: boolean
  /** The page is focused and shown; starts and stops the value refresh. */
  isFocused?: boolean
  /**
   * One of several ways the device counts as reachable for the automatic refresh. When false it
   * also disables the chart button, and it is handed on to the monitoring rows and the groups.
   */
  deviceReady?: boolean
  /** The host's reboot, called after a Bluetooth installation. */
  reboot?: () => unknown
  /**
   * Goes to the outer View around card, options sheet and progress dialog; the card's own style is
   * reserved for the installed border.
   */
  style?: StyleProp<ViewStyle>
  /**
   * Prefix for the ids of the refresh button, the chart button and the inner cards. The options
   * button and the sheet's entries have fixed APPLICATION_SCREEN ids that do not follow it.
   */
  testID?: string
}

/** The route of the live chart. */
export const LIVE_CHART_ROUTE = 'liveChartScreen'
/**
 * Matched against the part of a group id after its last underscore: "abc_-1" yields "-1" and is
 * left out of the settings, "abc_2" yields "2" and stays.
 */
const DEFAULT_GROUP_SUFFIX = '-1'

/**
 * Falls back to English when the device language has no entry, and gives undefined when neither
 * exists. An empty text is not replaced by the fallback, but the card then shows no help section
 * because it tests the text for truthiness.
 */
function helpText(application: Application): string | undefined {
  return application.helps.get(deviceLanguage()) ?? application.helps.get('en')
}

/** The card of one application package: preview and installation, or the installed application's editor. */
export const ApplicationListItem = observer(function ApplicationListItem({
  application,
  isCurrentApplication = false,
  isFocused = true,
  deviceReady = true,
  reboot,
  style,
  testID = 'APPLICATION_LIST_ITEM',
}: ApplicationListItemProps) {
  const { applicationStore, deviceStore } = useStores()
  const device = deviceStore.currentDevice
  const navigation = useNavigation()
  const details = UseApplicationDetails()
  // Bound to the store's current application, not to the card's own package. The refresh button
  // and the automatic start are therefore both limited to the card with isCurrentApplication.
  const refresh = useParameterRefresh(applicationStore.currentApplication, device)
  const { dialog, installApplication } = useInstallApplication(application, device, reboot)
  const options = useRef<ApplicationOptionsSheetHandle>(null)
  // The initialiser runs on the first render only; afterwards just the save switch is changed, by
  // saveApplication. For a store package that is not installed, viewed on a test device, the
  // result is save false, install false, delete true.
  const [switches, setSwitches] = useState(() => ({
    save: isCurrentApplication && canSaveLocalCopy(applicationStore, application),
    install: !isCurrentApplication && device !== undefined && !device.isTestDevice(),
    delete: !isCurrentApplication && application.isFromAppStoreApplication,
  }))
  const [help] = useState(() => helpText(application))
  // Remembers a completed automatic refresh so that returning to the page does not start another.
  // It is a ref because changing it need not redraw the card.
  const refreshed = useRef(false)

  const bleConnected = ble.connectedBleDevice !== undefined
  // Losing focus stops a running refresh. Gaining focus, becoming ready or becoming the installed
  // card starts one, provided none has completed yet, an installed application exists and the
  // device can be reached.
  useEffect(() => {
    if (!isFocused) {
      refresh.stop()
      return
    }
    const installed = applicationStore.currentApplication
    // One of the four conditions is enough, so a test device qualifies without any connection. The
    // fallbacks turn a missing device into false for the last two.
    const reachable =
      deviceReady || bleConnected || (device?.remoteStatus ?? false) || (device?.isTestDevice() ?? false)
    if (isCurrentApplication && !refreshed.current && installed && reachable) {
      // A result of false leaves the flag down, so the next change of focus, readiness or role
      // tries again.
      void refresh.start().then((done) => {
        refreshed.current = done
      })
    }
    // The refresh follows the page's focus, readiness and the card's role.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused, deviceReady, isCurrentApplication])

  // The manual control ignores the refreshed flag and can repeat a refresh that already completed.
  // While one is in progress, the same press stops it instead.
  const toggleRefreshValues = () => {
    if (applicationStore.currentApplication?.refreshInProgress) refresh.stop()
    else void refresh.start()
  }

  // Does nothing without a Bluetooth connection or a remote status, even when forceDemo is true.
  // The cast is there because the untyped navigation object does not offer push to TypeScript.
  const showLiveValues = (forceDemo = false) => {
    if (!bleConnected && !device?.remoteStatus) return
    ;(navigation as unknown as { push(route: string, params: object): void }).push(LIVE_CHART_ROUTE, { forceDemo })
  }

  // The rules of saving live in local-copy; this supplies the sign-in state and a loader that logs
  // a failed answer before passing it on. Being signed out, an unknown version and a higher
  // version on the phone all come back as false, so the user reads the same failure text for each.
  const saveApplication = async () => {
    const saved = await saveLocalCopy(applicationStore, application, authService.authenticated, async (id) => {
      const answer = await details.loadByVersionId(id)
      if (!answer.ok) logger.error(answer.error)
      return answer
    })
    // After success the package is no longer marked as imported, so canSaveLocalCopy would refuse
    // it too; the switch has to follow by hand because it was computed at mount.
    if (saved) setSwitches((current) => ({ ...current, save: false }))
    Alert.alert(
      translate('appStore.download'),
      translate(saved ? 'appStore.applicationSavedSuccessfully' : 'appStore.downloadApplicationFailed'),
      [{ text: translate('global.OK') }],
    )
  }

  const isStoreCopy = application.isFromAppStoreApplication
  // The capital first letter matters: JSX treats a lower-case name as a native element instead of
  // a component held in a variable.
  const Icon_ = isStoreCopy ? images.ApplicationIcon : images.Application
  // An installed package in Test status gets the warning colour, an installed one in another
  // status the success colour. Undefined leaves the other cards without an extra border.
  const border: ViewStyle | undefined = isCurrentApplication
    ? {
        borderWidth: 2,
        borderColor: application.status === ApplicationStatus.Test ? colors.warning : colors.success,
      }
    : undefined
  // Undefined doubles as the signal to hide the version badge, which is how a Draft package ends
  // up without one.
  const badgeColor =
    application.status === ApplicationStatus.Test
      ? colors.warning
      : application.status === ApplicationStatus.Draft
        ? undefined
        : colors.neutral300
  // Decided once per render from the device, so the function parameters all use the same kind of
  // row and the two kinds never mix in one list.
  const priorityRow = usesPriorityRow(device)
  const functionParameters = application.functionParameters
  const groups = application.groups.filter((group) => group.id.split('_').pop() !== DEFAULT_GROUP_SUFFIX)

  // The badge needs a store package, a version and a badge colour; if one is absent, only the
  // translated name remains.
  const label = (
    <View style={$label}>
      <Text style={$name}>{application.translatedName(deviceLanguage())}</Text>
      {isStoreCopy && application.version && badgeColor ? (
        <View style={[$badge, { backgroundColor: badgeColor }]}>
          <Text style={$badgeText}>{`v${application.version}`}</Text>
        </View>
      ) : null}
    </View>
  )

  // The empty View stands in for the installed badge: with space-between, a lone button would move
  // to the left edge. The button is disabled while a removal is running, which keeps a second one
  // from being started here.
  const header = (
    <View style={$underHeader}>
      {isCurrentApplication ? (
        <View style={$installedBadge}>
          <Text text="application.installedApplicationLabel" style={$badgeText} />
        </View>
      ) : (
        <View />
      )}
      <Button
        preset="secondary"
        disabled={details.removing}
        onPress={() => options.current?.show()}
        accessibilityLabel={translate('application.options')}
        testID="APPLICATION_SCREEN.OPTIONS_BTN"
        style={$optionsButton}
      >
        <Icon icon="settings-outline" size={18} color={colors.backgroundPrimary} />
      </Button>
    </View>
  )

  // The options sheet and the progress dialog are siblings of the collapsable card, so they stay
  // mounted whether it is open or closed.
  return (
    <View style={style}>
      <CollapsableCard
        testID={testID}
        initialState={isCurrentApplication ? 'open' : 'closed'}
        icon={<Icon_ style={$icon} />}
        cardLabelContent={label}
        style={border}
        cardHeaderContent={header}
        headerContentTouchable={false}
        innerTitleHorizontalPadding={spacing[2]}
      >
        <View style={$body}>
          <Separator width={1} />
          <View style={$about}>
            <PictureViewer application={application} />
            <Text style={$heading}>{`${translate('global.description')}:`}</Text>
            <Text>{application.translatedDescription(deviceLanguage())}</Text>
            <Text style={$heading}>{`${translate('global.version')}:`}</Text>
            <Text>{application.version ?? ''}</Text>
          </View>
          {isCurrentApplication ? (
            <View style={$refreshRow}>
              <Text text="polling.refreshValues" />
              <Pressable
                onPress={toggleRefreshValues}
                accessibilityRole="button"
                accessibilityLabel={translate('polling.refreshValues')}
                testID={`${testID}.REFRESH_BTN`}
              >
                {application.refreshInProgress ? (
                  <ActivityIndicator color={colors.primary500} />
                ) : (
                  <Icon icon="refresh" size={22} color={colors.primary500} />
                )}
              </Pressable>
            </View>
          ) : null}
          <Separator width={1} />
          <CollapsibleCard title={translate('application.applicationValues')} testID={`${testID}.VALUES_CARD`}>
            {functionParameters.map((parameter, index) => {
              // Takes its position from the full list length, so the call must use the same array
              // that is being mapped.
              const stacking = stackedAbove(index, functionParameters.length)
              if (!priorityRow) {
                return (
                  <ApplicationParameter
                    key={parameter.id}
                    parameter={parameter}
                    isFunction
                    editable={isCurrentApplication}
                    isCurrentApplication={isCurrentApplication}
                    style={stacking}
                  />
                )
              }
              // The monitoring row also needs the BACnet object belonging to the parameter, found
              // by comparing obj on both sides; without a match the row receives undefined.
              return (
                <ApplicationMonitoringParameter
                  key={parameter.id}
                  parameter={parameter}
                  bacnetObject={application.bacnetObjects.find((object) => object.obj === parameter.bacnet?.obj)}
                  isFunction
                  editable={isCurrentApplication}
                  isCurrentApplication={isCurrentApplication}
                  deviceReady={deviceReady}
                  group="Function params"
                  style={stacking}
                />
              )
            })}
            {isCurrentApplication ? (
              <Pressable
                disabled={!deviceReady}
                onPress={() => showLiveValues()}
                onLongPress={() => showLiveValues(true)}
                accessibilityRole="button"
                accessibilityState={{ disabled: !deviceReady }}
                testID={`${testID}.LIVE_VIEW_BTN`}
                style={$liveView}
              >
                <images.Graph tintColor={deviceReady ? colors.primary500 : colors.neutral400} />
                <Text
                  text="application.showGraph"
                  style={{ color: deviceReady ? colors.primary500 : colors.neutral400 }}
                />
              </Pressable>
            ) : null}
          </CollapsibleCard>
          <Separator width={1} />
          <CollapsibleCard title={translate('application.applicationSettings')} testID={`${testID}.SETTINGS_CARD`}>
            {groups.map((group, index) => (
              <View key={group.id} style={stackedAbove(index, groups.length)}>
                <ApplicationParametersGroup
                  group={group}
                  application={application}
                  editable={isCurrentApplication}
                  isCurrentApplication={isCurrentApplication}
                  deviceReady={deviceReady}
                />
                {index < groups.length - 1 ? <Separator width={1} /> : null}
              </View>
            ))}
          </CollapsibleCard>
          <Separator width={1} />
          {help ? (
            <CollapsibleCard title={translate('application.applicationHelp')} testID={`${testID}.HELP_CARD`}>
              <Markdown>{help}</Markdown>
            </CollapsibleCard>
          ) : null}
        </View>
      </CollapsableCard>
      <ApplicationOptionsSheet
        ref={options}
        isCurrentApplication={isCurrentApplication}
        switches={switches}
        onSave={() => void saveApplication()}
        onInstall={() => void installApplication().catch((error: unknown) => logger.error('installApplication', error))}
        onDelete={() => void details.remove(application.id)}
      />
      <ProgressModal
        isVisible={dialog.visible}
        title="progress.programUploaded"
        message={dialog.message}
        progress={dialog.progress}
      />
    </View>
  )
})

/**
 * The label and the name may both shrink, so a long name gives way to the version badge instead of
 * pushing it out of the row.
 */
const $label: ViewStyle = { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: spacing[2] }
const $name: TextStyle = { fontWeight: 'bold', flexShrink: 1 }
const $badge: ViewStyle = { borderRadius: 8, paddingHorizontal: spacing[1] }
/**
 * Shared by the version badge and the installed label, so a change here affects both.
 */
const $badgeText: TextStyle = { fontSize: 12 }
const $icon = { width: 28, height: 28 }
const $body: ViewStyle = { gap: spacing[1], paddingBottom: spacing[2] }
// The package's picture and texts keep the card's inner padding; the value cards below span it.
const $about: ViewStyle = { gap: spacing[1], paddingHorizontal: spacing[3] }
const $heading: TextStyle = { fontWeight: '600', marginTop: spacing[1] }
const $refreshRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingHorizontal: spacing[3],
}
const $liveView: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[2] }
/**
 * The space-between layout relies on exactly two children, which the header provides in both of
 * its forms.
 */
const $underHeader: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingHorizontal: spacing[2],
}
const $installedBadge: ViewStyle = { borderRadius: 8, paddingHorizontal: spacing[2], backgroundColor: colors.success }
const $optionsButton: ViewStyle = { minHeight: 32, paddingHorizontal: spacing[2] }

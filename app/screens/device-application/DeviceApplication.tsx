import { useEffect } from 'react'
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { useAuth } from '@/auth'
import { authService } from '@/auth/auth-service'
import { Alert, CollapsableCard, Icon, LoadingFooter, Text } from '@/components'
import { SafeAreaScrollView } from '@/components/SafeAreaScrollView'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import { appStoreApi } from '@/services/app-store'
import { colors, spacing } from '@/theme'

import { ApplicationListItem } from './card/ApplicationListItem'
import { stackedAbove } from './groups/ApplicationParametersGroup'
import { updateAppsInStore } from './page-sync'

export interface DeviceApplicationProps {
  /** The host's reboot (Bluetooth with reconnection, or the cloud restart); handed to every card. */
  reboot?: () => unknown
  deviceReady?: boolean
  /** The host screen has the focus and shows this page. */
  isFocused?: boolean
  /** Passed by the host like to every page; this page does not read it. */
  disableEdition?: boolean
  style?: StyleProp<ViewStyle>
}

/** The test identifier of a card: its index within its own list. */
export const applicationCardTestId = (index: number) => `DEVICE_APPLICATION.APPLICATION_LIST_ITEM:${index}`

/**
 * The "Control Application" page: the installed application's card at the top and the other
 * suitable packages under "More Applications"; when it is created it brings the store copies in line.
 */
export const DeviceApplication = observer(function DeviceApplication({
  reboot,
  deviceReady = true,
  isFocused = true,
  style,
}: DeviceApplicationProps) {
  const { applicationStore, deviceStore } = useStores()
  const auth = useAuth()
  const device = deviceStore.currentDevice

  useEffect(() => {
    updateAppsInStore({
      applicationStore,
      api: appStoreApi,
      auth,
      authenticated: authService.authenticated,
      onStatusesChanged: () =>
        Alert.alert(translate('appStore.information'), translate('appStore.applicationsUpdatedMessage'), [
          { text: translate('global.OK') },
        ]),
    }).catch((error: unknown) => {
      // The global handler's road: logged, nothing shown, nothing changed.
      Promise.reject(error)
    })
    // Once per creation of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const listed = device
    ? applicationStore.filteredApplications(device.firmware.firmwareIndex, device.type, device.serialNumber)
    : []
  const installed = applicationStore.currentApplication
  const current = installed && listed.includes(installed) ? installed : undefined
  const others = listed.filter((application) => application !== current && application.appId)
  const card = (application: (typeof listed)[number], index: number, count: number, isCurrent: boolean) => (
    <ApplicationListItem
      key={application.id}
      application={application}
      isCurrentApplication={isCurrent}
      isFocused={isFocused}
      reboot={reboot}
      deviceReady={deviceReady}
      testID={applicationCardTestId(index)}
      style={stackedAbove(index, count)}
    />
  )

  return (
    <View style={[$page, style]} testID="DEVICE_APPLICATION_PAGE">
      <SafeAreaScrollView style={style} contentContainerStyle={$content}>
        {current ? card(current, 0, 1, true) : null}
        <CollapsableCard
          testID="DEVICE_APPLICATION.MORE_APPLICATIONS_CARD"
          innerTitleHorizontalPadding={spacing[3]}
          cardLabelContent={<Text style={$more}>{`${translate('application.moreApplicationsLabel')}...`}</Text>}
          customExpandIcon={<Icon icon="chevron-down" size={20} color={colors.primary500} />}
          customCollapseIcon={<Icon icon="chevron-up" size={20} color={colors.primary500} />}
        >
          {others.map((application, index) => card(application, index, others.length, false))}
        </CollapsableCard>
        {listed.length === 0 && device?.isTestDevice() ? <Text text="demoDeviceNoContent" style={$demo} /> : null}
      </SafeAreaScrollView>
      {current ? <LoadingFooter isLoading={current.refreshInProgress} /> : null}
    </View>
  )
})

const $page: ViewStyle = { flex: 1 }
const $content: ViewStyle = { padding: spacing[2], gap: spacing[2] }
const $more: TextStyle = { fontWeight: 'bold' }
const $demo: TextStyle = { textAlign: 'center', fontSize: 22, marginTop: spacing[5] }

/*
 * Lists the store's remembered devices under a collapsing header, with one loading flag that
 * covers the whole screen. The list raises and lowers that flag through the setter it is given,
 * and the watchdog holds a second way to clear it.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import { CollapsableHeader, Icon, Screen, Text } from '@/components'
import { useStores } from '@/models'
import type { AppStackScreenProps } from '@/navigators'
import { DeviceList } from '@/screens/discover'
import { colors, spacing } from '@/theme'
import { useFlagWatchdog } from '@/utils/use-flag-watchdog'

/** Every device the phone has opened, opened again over Bluetooth by its serial number. */
export const MyDevicesScreen = observer(function MyDevicesScreen({
  navigation,
}: AppStackScreenProps<'myDevicesScreen'>) {
  // The store is read during render inside an observer, so a change to the device collection
  // redraws the list without any local copy of it.
  const { deviceStore } = useStores()
  const [loading, setLoading] = useState(false)
  // Nothing in this component sets the flag to true; the setter passed to the list is the only
  // route for that, so the reset here must keep working on the same state.
  useFlagWatchdog(loading, () => setLoading(false))

  return (
    <Screen isLoading={loading} backgroundColor={colors.neutral200}>
      <CollapsableHeader
        title="mainPage.myDevices"
        subtitle="myDevicesDescription"
        subtitleColor={colors.neutral600}
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}
        content={
          <View style={$list}>
            <DeviceList
              devices={deviceStore.myDevices.filter((device) => device !== undefined)}
              fromMyDevices
              disableRemote
              setIsLoading={setLoading}
            />
          </View>
        }
      />
      {!authService.internetConnectionNotAvailableAtLogin && (
        <View style={$offlineBand}>
          <Icon icon="warning-outline" size={22} color={colors.textPrimary} />
          <Text text="appMustBeOnlineWhenStarted" style={$offlineText} />
        </View>
      )}
    </Screen>
  )
})

const $list: ViewStyle = { paddingHorizontal: spacing[4], paddingTop: spacing[4] }
const $offlineBand: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[2],
  padding: spacing[3],
  backgroundColor: colors.warning,
}
/**
 * Takes the width left beside the icon, so a long translation wraps instead of running out of the
 * row.
 */
const $offlineText: TextStyle = { flex: 1 }

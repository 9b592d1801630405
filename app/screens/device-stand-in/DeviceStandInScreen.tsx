import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { ble } from '@/communications/ble'
import { Header, Screen, Text } from '@/components'
import { useStores } from '@/models'
import type { AppStackScreenProps } from '@/navigators'
import { colors, spacing } from '@/theme'

/**
 * A stand-in for the device screen: it shows which device was opened (type, index, serial number,
 * offline mode) until the real device screen takes the "deviceScreen" route. Leaving it drops the
 * Bluetooth link, so the device advertises again.
 */
export const DeviceStandInScreen = observer(function DeviceStandInScreen({
  navigation,
  route,
}: AppStackScreenProps<'deviceScreen'>) {
  const device = useStores().deviceStore.currentDevice
  useEffect(() => () => void ble.disconnectCurrentDevice(), [])
  const rows = [
    ['device.type', device?.typeName ?? '-'],
    ['device.index', device?.index ?? '-'],
    ['device.serialNumber', device ? String(device.serialNumber) : '-'],
  ] as const
  return (
    <Screen backgroundColor={colors.backgroundPrimary}>
      <Header leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }} />
      <View style={$content} testID="DEVICE_SCREEN.IDENTITY">
        {rows.map(([label, value]) => (
          <View key={label} style={$row}>
            <Text text={label} preset="bold" />
            <Text text={value} testID={`DEVICE_SCREEN.${label.split('.')[1].toUpperCase()}`} style={$value} />
          </View>
        ))}
        {route.params?.offlineMode === true && <Text text="device.showDeviceOffline" style={$value} />}
      </View>
    </Screen>
  )
})

const $content: ViewStyle = { padding: spacing[4], gap: spacing[3] }
const $row: ViewStyle = { flexDirection: 'row', justifyContent: 'space-between' }
const $value: TextStyle = { color: colors.neutral700 }

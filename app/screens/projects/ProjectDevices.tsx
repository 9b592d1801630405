import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { observer } from 'mobx-react-lite'
import { ScrollView, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import { Card, Text } from '@/components'
import type { Device } from '@/models/device'
import type { Project } from '@/models/project'
import type { AppStackParamList } from '@/navigators'
import { AddCard } from '@/screens/common'
import { colors, spacing } from '@/theme'

import { mayChangeProjectDevices } from './project-rules'

export interface ProjectDevicesProps {
  project: Project
  /** The screen's loading switch, for the device cards' connecting. */
  setIsLoading: (loading: boolean) => void
  style?: StyleProp<ViewStyle>
}

/** The project's devices and the way to add one found over Bluetooth. */
export const ProjectDevices = observer(function ProjectDevices({ project, style }: ProjectDevicesProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const devices = project.devices.filter((device): device is Device => !!device)
  const canAdd = mayChangeProjectDevices(project.saveToCloud, authService.authenticated, project.remoteUserRole)
  return (
    <ScrollView style={style} contentContainerStyle={$page}>
      {devices.length === 0 ? <Text text="device.noDevicesFound" style={$empty} /> : null}
      {devices.map((device, index) => (
        <Card key={device.serialNumber} style={$card} testID={`PROJECT_DEVICES.DEVICE_CARD:${index}`}>
          {/* Device names come from the device or the cloud: shown as written. */}
          <Text preset="bold">{device.typeName}</Text>
          <Text style={$detail}>{String(device.serialNumber)}</Text>
        </Card>
      ))}
      {canAdd ? (
        <AddCard
          textTx="projectConfigurationView.searchDevices"
          onPress={() => navigation.push('bleScanScreen', { fromProjectDevices: true })}
          testID="PROJECT_SEARCH_DEVICES_BTN"
        />
      ) : null}
    </ScrollView>
  )
})

const $page: ViewStyle = { padding: spacing[3], gap: spacing[3], paddingBottom: spacing[8] }
const $card: ViewStyle = { padding: spacing[3], gap: spacing[1] }
const $detail: TextStyle = { color: colors.neutral600 }
const $empty: TextStyle = { textAlign: 'center', color: colors.neutral600 }

import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { observer } from 'mobx-react-lite'
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import type { Device } from '@/models/device'
import type { Project } from '@/models/project'
import type { AppStackParamList } from '@/navigators'
import { AddCard } from '@/screens/common'
import { DeviceList } from '@/screens/discover/device-cards'
import { spacing } from '@/theme'

import { mayChangeProjectDevices } from './project-rules'

export interface ProjectDevicesProps {
  project: Project
  /** The screen's loading switch, for the device cards' connecting. */
  setIsLoading: (loading: boolean) => void
  style?: StyleProp<ViewStyle>
}

/** The project's devices (connecting, LED, removal) and the way to add one found over Bluetooth. */
export const ProjectDevices = observer(function ProjectDevices({ project, setIsLoading, style }: ProjectDevicesProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const devices = project.devices.filter((device): device is Device => !!device)
  // Adding and removing devices are offered only where the project may be changed.
  const mayChange = mayChangeProjectDevices(project.saveToCloud, authService.authenticated, project.remoteUserRole)
  return (
    <ScrollView style={style} contentContainerStyle={$page}>
      <DeviceList project={project} devices={devices} setIsLoading={setIsLoading} removable={mayChange} />
      {mayChange ? (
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

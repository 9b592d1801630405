import { observer } from 'mobx-react-lite'
import { type Ref, useImperativeHandle, useRef, useState } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { ble } from '@/communications/ble'
import { Alert } from '@/components/alert'
import { FloatingSheet, type FloatingSheetHandle } from '@/components/bottom-sheet'
import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { Text } from '@/components/Text'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import type { Project } from '@/models/project'
import { useStores } from '@/models/root-store/use-stores'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

export interface UpdateDeviceProjectProps {
  ref?: Ref<FloatingSheetHandle>
  /** The host screen's loading overlay. */
  setIsLoading?(loading: boolean): void
}

/**
 * Puts the connected device into a cloud project: the device's cloud state names the project
 * (its state stays), and the store follows once the device took it.
 */
export async function assignDeviceToProject(device: Device, project: Project): Promise<boolean> {
  try {
    const taken = await ble.updateCloudState(project.formattedRemoteProjectId, device.network.remoteAccessEnabled, true)
    if (!taken) return false
    device.setProject(project)
    project.addDevice(device)
    return true
  } catch (failure) {
    logger.error('UpdateDeviceProject::assignDeviceToProject => Error: ', failure)
    return false
  }
}

/** The cloud-project sheet of the index-B page. */
export const UpdateDeviceProject = observer(function UpdateDeviceProject({
  ref,
  setIsLoading = () => undefined,
}: UpdateDeviceProjectProps) {
  const { deviceStore, projectStore } = useStores()
  const sheet = useRef<FloatingSheetHandle>(null)
  const [chosen, setChosen] = useState<string | undefined>(undefined)
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show(), hide: () => sheet.current?.hide() }))
  const projects = projectStore.apiProjects.filter((project) => project.saveToCloud)

  const select = async () => {
    const device = deviceStore.currentDevice
    const project = projects.find((candidate) => candidate.id === chosen)
    if (!device || !project) return
    sheet.current?.hide()
    setIsLoading(true)
    const done = await assignDeviceToProject(device, project)
    setIsLoading(false)
    if (!done) Alert.alert(translate('global.device'), translate('device.cloudStateUpdateError'))
  }

  return (
    <FloatingSheet ref={sheet} mainTitle="network.connectToCloudProject">
      <View style={$content}>
        {projects.map((project) => (
          <Button
            key={project.id}
            preset="link"
            testID={`UPDATE_DEVICE_PROJECT.PROJECT:${project.id}`}
            onPress={() => setChosen(project.id)}
          >
            <View style={$row}>
              <Icon
                icon={chosen === project.id ? 'checkmark' : 'ellipsis-horizontal'}
                size={20}
                color={colors.primary500}
              />
              <Text text={project.projectName ?? project.id} style={$name} />
            </View>
          </Button>
        ))}
        <Button
          text="network.selectProject"
          preset="secondary"
          disabled={chosen === undefined}
          testID="UPDATE_DEVICE_PROJECT.SELECT_BTN"
          onPress={() => void select()}
        />
      </View>
    </FloatingSheet>
  )
})

const $content: ViewStyle = { padding: spacing[4], gap: spacing[2] }
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $name: TextStyle = { flex: 1, textAlign: 'left' }

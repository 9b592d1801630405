/*
 * Shows the cloud projects in a floating sheet and moves the current device into the one picked.
 * The host opens and closes the sheet through the ref. A press on a row only stores that project's
 * id; the move starts with the button at the bottom, which hands the project and the current
 * device to addCurrentDeviceToProject. The loading state travels back to the host through
 * setIsLoading.
 */
import { observer } from 'mobx-react-lite'
import { type Ref, useImperativeHandle, useRef, useState } from 'react'
import { ScrollView, type TextStyle, View, type ViewStyle } from 'react-native'

import { FloatingSheet, type FloatingSheetHandle } from '@/components/bottom-sheet'
import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { Separator } from '@/components/Separator'
import { Text } from '@/components/Text'
import { useStores } from '@/models/root-store/use-stores'
import { addCurrentDeviceToProject } from '@/screens/projects/add-current-device-to-project'
import { colors, spacing } from '@/theme'

export interface UpdateDeviceProjectProps {
  ref?: Ref<FloatingSheetHandle>
  /** The host screen's loading overlay. */
  setIsLoading?(loading: boolean): void
}

/**
 * With rows 55 high, 230 fits four of them (220) and the top 10 of a fifth, so a longer list is
 * cut off visibly and scrolls.
 */
const LIST_MAX_HEIGHT = 230
const ROW_HEIGHT = 55

/** The cloud-project sheet of the index-B page: pick one of the cloud projects and move the device into it. */
export const UpdateDeviceProject = observer(function UpdateDeviceProject({
  ref,
  setIsLoading = () => undefined,
}: UpdateDeviceProjectProps) {
  const { deviceStore, projectStore } = useStores()
  const sheet = useRef<FloatingSheetHandle>(null)
  // Kept while the host lives, also after closing the sheet, a success or a failure.
  const [selected, setSelected] = useState<string | undefined>(undefined)
  // The host gets these two functions instead of the inner handle. They read sheet.current at the
  // moment of the call, so a call made while no sheet is mounted does nothing.
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show(), hide: () => sheet.current?.hide() }))
  const projects = projectStore.apiProjects
  // Looked up again on each render, so when the picked project drops out of the list, chosen
  // becomes undefined and the button is disabled, although selected still holds the id.
  const chosen = projects.find((project) => project.id === selected)

  const select = async () => {
    // The button is disabled under the same condition. This check also narrows chosen to a project
    // for the call below.
    if (!chosen) return
    await addCurrentDeviceToProject(chosen, {
      device: deviceStore.currentDevice,
      setIsLoading,
      // The only place in this component that closes the sheet by itself. Unless the callback is
      // invoked, the sheet stays open with the selection intact.
      linkCallback: () => sheet.current?.hide(),
      awaitReRead: true,
      logStart: true,
    })
  }

  return (
    <FloatingSheet ref={sheet} showHeader={false} enableContentPanningGesture={false}>
      <View style={$content}>
        <Text text="network.setVornikCloudProject" style={$title} />
        <Separator />
        <ScrollView style={$list} nestedScrollEnabled>
          {projects.map((project) => (
            <Button
              key={project.id}
              preset="link"
              style={$row}
              accessibilityState={{ selected: project.id === selected }}
              onPress={() => setSelected(project.id)}
            >
              <View style={$line}>
                {project.id === selected && <Icon icon="checkmark" size={20} color={colors.success} />}
                <Text style={$name}>{project.projectName ?? ''}</Text>
              </View>
            </Button>
          ))}
        </ScrollView>
        <Button text="network.selectProject" preset="secondary" disabled={!chosen} onPress={() => void select()} />
      </View>
    </FloatingSheet>
  )
})

const $content: ViewStyle = { padding: spacing[4], gap: spacing[3] }
const $title: TextStyle = { fontSize: 22, fontWeight: '700' }
const $list: ViewStyle = { maxHeight: LIST_MAX_HEIGHT }
const $row: ViewStyle = { height: ROW_HEIGHT, justifyContent: 'center', alignSelf: 'stretch' }
const $line: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2], flex: 1 }
const $name: TextStyle = { flex: 1, textAlign: 'left' }

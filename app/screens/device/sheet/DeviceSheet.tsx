/*
 * Renders one floating sheet whose title, body and right-hand icon all follow the mode held in the
 * screen state. The opener sets that mode first and then shows the sheet through the ref; because
 * the component is an observer, the mode change redraws it. Actions inside close it through the
 * same ref, and the template list reports its progress and modals back into the shared screen
 * state.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode, RefObject } from 'react'
import { View, type ViewStyle } from 'react-native'

import { Alert, Button, FloatingSheet, Icon, type FloatingSheetHandle } from '@/components'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import { ProjectList } from '@/screens/projects/ProjectList'
import { TemplateList } from '@/screens/templates/TemplateList'
import { colors, spacing } from '@/theme'

import type { DeviceScreenState } from '../screen-state'
import { deviceTemplateHost } from './template-host'

export interface DeviceSheetProps {
  sheetRef: RefObject<FloatingSheetHandle | null>
  state: DeviceScreenState
  /** The visit start, for the template list. */
  readDeviceInfo: () => void
  /** Extra rows of the action menu before "Create Template from this Device". */
  menuRows?: ReactNode
}

/**
 * Needs a key for each `SheetMode`, since the mode indexes it directly: 'project' gives
 * 'device.addToProject'.
 */
const TITLES = { menu: 'global.actions', project: 'device.addToProject', template: 'device.addToTemplate' } as const

/** The device screen's floating sheet: the action menu, the project list or the template list. */
export const DeviceSheet = observer(function DeviceSheet({
  sheetRef,
  state,
  readDeviceInfo,
  menuRows,
}: DeviceSheetProps) {
  const { deviceStore, templateStore, projectStore } = useStores()
  const device = deviceStore.currentDevice
  const mode = state.sheetMode
  // Does nothing while the ref is still empty.
  const hide = () => sheetRef.current?.hide()

  const cloneAsTemplate = () => {
    if (!device) return
    // The store hands back an id, so the new template is looked up by it before the device's
    // configuration is copied in.
    const id = templateStore.createTemplateFromDevice(device)
    templateStore.getTemplate(id)?.cloneDeviceConfig(device)
    hide()
    Alert.alert(translate('device.template'), translate('device.templateCreated'))
  }

  // Stays null in template mode without a current device, which leaves the sheet with its title
  // and no body.
  let content: ReactNode = null
  if (mode === 'menu')
    content = (
      <View style={$menu}>
        {menuRows}
        <Button text="device.cloneAsTemplate" testID="DEVICE_SCREEN.CLONE_BTN" onPress={cloneAsTemplate} />
      </View>
    )
  else if (mode === 'project')
    content = (
      <ProjectList previewMode setIsLoading={(loading) => state.setIsLoading(loading)} addToProjectCallback={hide} />
    )
  else if (device)
    content = (
      <TemplateList
        previewMode
        templates={templateStore.filteredTemplates(device.type, device.subtype)}
        {...deviceTemplateHost(state, readDeviceInfo, hide)}
      />
    )

  return (
    <FloatingSheet
      ref={sheetRef}
      mainTitle={TITLES[mode]}
      rightIcon={mode === 'project' ? <Icon icon="add-circle" size={24} color={colors.primary500} /> : undefined}
      onRightIconPress={mode === 'project' ? () => projectStore.createProject() : undefined}
    >
      {content}
    </FloatingSheet>
  )
})

const $menu: ViewStyle = { gap: spacing[3], padding: spacing[4] }

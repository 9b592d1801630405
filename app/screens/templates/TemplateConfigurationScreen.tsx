/*
 * Hosts the editor of the store's current template: a header with its name, a carousel of four
 * pages, and a slide-up sheet for deleting. The caller must set the current template before
 * navigating here, since the route carries only the preview flag. In preview mode the menu is
 * hidden and a bar offers to apply the template; the apply run reports back through callbacks that
 * fill the progress dialog and the modal slot.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState, type ReactNode } from 'react'
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native'

import { CarouselView, type FloatingSheetHandle, Header, Screen, Text } from '@/components'
import { useAppWindow } from '@/components/app-column'
import { ProgressModal } from '@/components/dialogs'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import type { AppStackScreenProps } from '@/navigators'
import { ActionSheet, closeSheetAfterAlert, confirmDelete, PreviewBar } from '@/screens/common'

import { runApplyTemplate } from './apply-template'
import { TemplateActuator } from './TemplateActuator'
import { TemplateConfiguration } from './TemplateConfiguration'
import { TemplateNetwork } from './TemplateNetwork'
import { TemplateOverview } from './TemplateOverview'

/**
 * Matched by position with the `content` array, and `goToPage` counts the same way; a page added
 * or moved must change in all three places.
 */
const PAGE_TITLES = [
  'configuration.overview',
  'configuration.configuration',
  'configuration.actuatorSetting',
  'configuration.network',
]

/**
 * One object for the whole progress dialog, filled piece by piece by the apply run.
 */
interface ProgressState {
  visible: boolean
  title: string
  message: string
  progress: number | undefined
  indeterminate: boolean
}

/** The current template on four pages; changes go straight into the store. */
export const TemplateConfigurationScreen = observer(function TemplateConfigurationScreen({
  navigation,
  route,
}: AppStackScreenProps<'templateConfigurationScreen'>) {
  // Comparing as text accepts both the boolean true and the string 'true'. Without params the text
  // is 'undefined', which gives false.
  const previewMode = String(route.params?.previewMode) === 'true'
  const { templateStore } = useStores()
  const template = templateStore.currentTemplate
  const { width } = useAppWindow()
  const pages = useRef<ScrollView>(null)
  const sheet = useRef<FloatingSheetHandle>(null)
  // Whatever element the apply run wants shown; it is rendered last on the screen, and null shows
  // nothing.
  const [modal, setModal] = useState<ReactNode>(null)
  const [progress, setProgressState] = useState<ProgressState>({
    visible: false,
    title: '',
    message: '',
    progress: 0,
    indeterminate: false,
  })
  // Merges into the latest state, not the one of this render. Calls in a row, such as title, then
  // message, then visible, would otherwise overwrite each other.
  const patchProgress = (patch: Partial<ProgressState>) => setProgressState((state) => ({ ...state, ...patch }))

  // Stands after the hooks, since React needs the same hooks on each render. Everything below can
  // rely on a template.
  if (!template) return <Screen />

  // Pages lie side by side, each as wide as the window: at a width of 400, index 2 scrolls to 800.
  // Before the scroll view is mounted the call does nothing.
  const goToPage = (index: number) => pages.current?.scrollTo({ x: index * width, animated: true })
  // The order matters: the sheet is closed first, then the screen is left, and the template is
  // removed last, so that navigation has already been asked for when the store changes under this
  // screen.
  const deleteConfirmed = async () => {
    const id = template.id
    await closeSheetAfterAlert(sheet.current)
    navigation.goBack()
    templateStore.delete(id)
  }
  // Deletes nothing itself; `deleteConfirmed` is passed as the action to run on confirmation.
  const askDelete = () =>
    confirmDelete(
      {
        title: 'templateConfigurationView.deleteTemplate',
        message: 'templateConfigurationView.deleteRequestMessage',
        ok: 'templateConfigurationView.deleteRequestPostiveButton',
        cancel: 'templateConfigurationView.deleteRequestNegativeButton',
      },
      () => void deleteConfirmed(),
    )
  const apply = () =>
    void runApplyTemplate(
      template,
      {
        setModal,
        setProgressModalVisible: (visible) => patchProgress({ visible }),
        setProgressTitle: (title) => patchProgress({ title }),
        setProgressMessage: (message) => patchProgress({ message }),
        setProgress: (fraction) => patchProgress({ progress: fraction }),
        setProgressModalIndeterminate: (indeterminate) => patchProgress({ indeterminate }),
      },
      'editor',
    )

  // Must be the same width that `goToPage` multiplies by, or the jumps from the overview would
  // stop between pages.
  const pageStyle = { width }
  const content = [
    <TemplateOverview
      key="overview"
      template={template}
      previewMode={previewMode}
      style={pageStyle}
      goToConfiguration={() => goToPage(1)}
      goToActuator={() => goToPage(2)}
      goToNetwork={() => goToPage(3)}
    />,
    <TemplateConfiguration key="configuration" template={template} previewMode={previewMode} style={pageStyle} />,
    <TemplateActuator key="actuator" template={template} previewMode={previewMode} style={pageStyle} />,
    <TemplateNetwork key="network" template={template} previewMode={previewMode} style={pageStyle} />,
  ]

  // The carousel's wrapper is keyed by the template id, so another current template mounts fresh
  // pages instead of reusing inputs and scroll position.
  return (
    <Screen>
      <Header
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}
        rightButtons={{ icon: 'menu', onPress: () => sheet.current?.show(), hidden: previewMode }}
      >
        {/* The template's own name: shown as written, never looked up as a key. */}
        <Text preset="bold" numberOfLines={2} style={$title}>
          {template.name}
        </Text>
      </Header>
      <ProgressModal
        isVisible={progress.visible}
        title={progress.title}
        message={progress.message}
        progress={progress.progress}
        indeterminate={progress.indeterminate}
      />
      <View style={$pages} key={template.id}>
        <CarouselView titles={PAGE_TITLES} content={content} refScroll={pages} />
      </View>
      <ActionSheet
        ref={sheet}
        actionTx="templateConfigurationView.deleteTemplate"
        onPress={askDelete}
        testID="TEMPLATE_CONFIGURATION_SCREEN.DELETE_BTN"
      />
      {previewMode ? (
        <PreviewBar
          text={`${translate('templateConfigurationView.previewing')} ${template.name}`}
          buttonTx="device.applyTemplate"
          onPress={apply}
          testID="TEMPLATE_CONFIGURATION_SCREEN.APPLY_TEMPLATE_BTN"
        />
      ) : null}
      {modal}
    </Screen>
  )
})

const $title: TextStyle = { textAlign: 'center' }
const $pages: ViewStyle = { flex: 1 }

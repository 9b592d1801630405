/*
 * Shows one project, found in the store by the id from the route, as a row of pages that scroll
 * sideways. Hooks read and sync its cloud side, and the signed-in state, the user's role and
 * preview mode decide which pages can be edited and whether the menu appears. Moving the project
 * into or out of the cloud and deleting it each wait for a confirmation. These actions share one
 * busy ref, so that a new one is not begun while a cloud call is still running.
 */
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import { addProjectToCloud, removeProjectFromCloud } from '@/communications/communication-service'
import { Alert, CarouselView, type FloatingSheetHandle, Header, Screen, Text } from '@/components'
import { useAppWindow } from '@/components/app-column'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import { findListedProject, type Project } from '@/models/project'
import type { AppStackScreenProps } from '@/navigators'
import { ActionSheet, closeSheetAfterAlert, confirmDelete, PreviewBar } from '@/screens/common'
import { logger } from '@/utils/logger'

import { runAddToProject } from './add-to-project'
import { ProjectDetails, type ProjectDetailsHandle } from './ProjectDetails'
import { ProjectDevices } from './ProjectDevices'
import { type DetailsCardName, ProjectOverview } from './ProjectOverview'
import { ProjectUsers } from './ProjectUsers'
import { mayChangeCloudProject, projectPagesReadOnly, usersLeavingText } from './project-rules'
import { useGuardedLoading, useProjectCloudSync, useProjectFocusReads } from './use-project-cloud'

/**
 * Positions in the content and titles arrays below; a page that moves there must move here too, or
 * the jumps land on the wrong page.
 */
const PAGE = { overview: 0, details: 1, devices: 2, users: 3 } as const

/** One project on its pages: edit it, move it into or out of the cloud, delete it. */
export const ProjectConfigurationScreen = observer(function ProjectConfigurationScreen({
  navigation,
  route,
}: AppStackScreenProps<'projectConfigurationScreen'>) {
  const { projectId } = route.params
  // Accepts the boolean true and the text 'true' alike; a missing parameter becomes 'undefined'
  // and so counts as false.
  const previewMode = String(route.params.previewMode) === 'true'
  const { projectStore, deviceStore } = useStores()
  // Looked up on every draw: after a switch-off the store holds a new local node of the same id.
  const project = findListedProject<Project>(projectStore, (candidate) => candidate.id === projectId)
  const { width } = useAppWindow()
  const pages = useRef<ScrollView>(null)
  const details = useRef<ProjectDetailsHandle>(null)
  const sheet = useRef<FloatingSheetHandle>(null)
  // A ref rather than state: handlers made in an earlier draw, such as those of an open dialog,
  // see the new value at once.
  const busy = useRef(false)
  const [loading, setLoading] = useGuardedLoading()
  const users = useProjectFocusReads(project, deviceStore)
  useProjectCloudSync(project)

  // Stays below the hooks, which React needs in the same order on each draw. A project can vanish
  // while the screen is still mounted, for example between its deletion and the end of the way
  // back.
  if (!project) return <Screen />

  const cloudProject = project.saveToCloud === true
  // Decides whether the users page exists: a cloud project without a signed-in user has only three
  // pages.
  const cloudView = cloudProject && authService.authenticated
  const readOnly = projectPagesReadOnly({
    saveToCloud: project.saveToCloud,
    authenticated: authService.authenticated,
    previewMode,
    remoteUserRole: project.remoteUserRole,
  })
  // The role counts only for cloud projects; a local one keeps its delete menu outside preview.
  const menuHidden = previewMode || (cloudProject && !mayChangeCloudProject(project.remoteUserRole))

  // Pages lie side by side, each as wide as the app window: at a width of 400 the devices page,
  // index 2, starts at x = 800.
  const goToPage = (index: number) => pages.current?.scrollTo({ x: index * width, animated: true })
  const goToDetailsSettingCard = (card: DetailsCardName) => {
    goToPage(PAGE.details)
    details.current?.scrollToCard(card)
  }

  const switchOn = async () => {
    // Set before the first await, so another tap on the switch is already turned away while the
    // call runs.
    busy.current = true
    setLoading(true)
    await addProjectToCloud(projectStore, project)
    busy.current = false
    setLoading(false)
    navigation.goBack()
  }
  // Unlike switching on, this stays on the screen: the next draw finds the local project under the
  // same id, and the changed key below mounts its pages anew.
  const switchOff = async () => {
    busy.current = true
    setLoading(true)
    await removeProjectFromCloud(projectStore, project, true)
    setLoading(false)
    busy.current = false
  }
  const saveToCloud = (value: boolean) => {
    // Checked before the dialog opens. The switch itself changes nothing here; the project moves
    // only after the user confirms.
    if (busy.current) return
    logger.debug('### save to cloud:', value)
    const title = `${translate('global.warning')}!`
    if (value) {
      Alert.alert(title, translate('projectConfigurationView.enableProjectFromCloudWarningMessage'), [
        {
          text: translate('projectConfigurationView.enableProjectFromCloudWarningPositiveButton'),
          onPress: () => void switchOn(),
        },
        { text: translate('projectConfigurationView.enableProjectFromCloudWarningNegativeButton'), style: 'cancel' },
      ])
      // Without this return, switching on would open the switch-off dialog as well.
      return
    }
    const message = `${translate('projectConfigurationView.deleteProjectFromCloudWarningMessage')}\n\n${usersLeavingText(users)}`
    Alert.alert(title, message, [
      {
        text: translate('projectConfigurationView.deleteProjectFromCloudWarningPositiveButton'),
        style: 'destructive',
        onPress: () => void switchOff(),
      },
      { text: translate('projectConfigurationView.deleteProjectFromCloudWarningNegativeButton'), style: 'cancel' },
    ])
  }

  const deleteConfirmed = async () => {
    // Awaited first because the sheet belongs to this screen's normal content, which is no longer
    // drawn once the project is gone from the store.
    await closeSheetAfterAlert(sheet.current)
    // Tested after the wait, so a cloud move running by then makes the deletion do nothing.
    if (busy.current) return
    if (project.saveToCloud === true) {
      busy.current = true
      await removeProjectFromCloud(projectStore, project)
      navigation.goBack()
      busy.current = false
      return
    }
    // A local project needs no cloud call, so it leaves the store in one step without the busy
    // ref.
    projectStore.delete(project.id)
    navigation.goBack()
  }
  const askDelete = () =>
    confirmDelete(
      {
        title: 'projectConfigurationView.deleteProject',
        message: 'projectConfigurationView.deleteRequestMessage',
        ok: 'projectConfigurationView.deleteRequestPostiveButton',
        cancel: 'projectConfigurationView.deleteRequestNegativeButton',
      },
      () => void deleteConfirmed(),
    )

  // The same width that goToPage multiplies by; a page of another width would shift the ones after
  // it.
  const pageStyle = { width }
  const content = [
    <ProjectOverview
      key="overview"
      project={project}
      previewMode={readOnly}
      style={pageStyle}
      saveToCloud={saveToCloud}
      goToDetailsSettingCard={goToDetailsSettingCard}
      goToDevices={() => goToPage(PAGE.devices)}
      goToUsers={() => goToPage(PAGE.users)}
    />,
    <ProjectDetails key="details" ref={details} project={project} previewMode={readOnly} style={pageStyle} />,
    <ProjectDevices key="devices" project={project} setIsLoading={setLoading} style={pageStyle} />,
  ]
  const titles = [
    'projectConfigurationView.overview',
    'projectConfigurationView.details',
    'projectConfigurationView.devices',
  ]
  // The page and its title are added together, keeping both arrays the same length, and at the
  // end, so indexes 0 to 2 hold with or without it.
  if (cloudView) {
    content.push(<ProjectUsers key="users" project={project} users={users} previewMode={readOnly} style={pageStyle} />)
    titles.push('projectConfigurationView.users')
  }

  return (
    <Screen isLoading={loading}>
      <Header
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}
        rightButtons={{ icon: 'menu', onPress: () => sheet.current?.show(), hidden: menuHidden }}
      >
        {/* The project's own name: shown as written, never looked up as a key. */}
        <Text preset="bold" numberOfLines={2} style={$title}>
          {project.projectName ?? ''}
        </Text>
      </Header>
      {/* A new node after a switch-off gets fresh pages. */}
      <View style={$pages} key={`${project.saveToCloud ? 'cloud' : 'local'}:${project.id}`}>
        <CarouselView titles={titles} content={content} refScroll={pages} />
      </View>
      {previewMode ? (
        <PreviewBar
          text={`${translate('projectConfigurationView.previewing')} ${project.projectName ?? ''}`}
          buttonTx="device.addToProject"
          onPress={() => void runAddToProject(project, { setIsLoading: setLoading, goBack: () => navigation.goBack() })}
        />
      ) : null}
      <ActionSheet
        ref={sheet}
        actionTx="projectConfigurationView.deleteProject"
        onPress={askDelete}
        testID="PROJECT_CONFIGURATION_SCREEN.DELETE_BTN"
      />
    </Screen>
  )
})

const $title: TextStyle = { textAlign: 'center' }
const $pages: ViewStyle = { flex: 1 }

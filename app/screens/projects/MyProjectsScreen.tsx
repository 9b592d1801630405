/*
 * Shows the projects held in the project store and lets the user start a new one. Gaining focus
 * requests the cloud projects with the store as the argument, and the body reads its local and
 * cloud lists, so the observer draws again when either changes. The add button creates the project
 * in the store first and passes on only its id.
 */
import { useFocusEffect } from '@react-navigation/native'
import { observer } from 'mobx-react-lite'
import { useCallback } from 'react'
import { View, type TextStyle, type ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { authService } from '@/auth'
import { getProjectsFromCloud } from '@/communications/communication-service'
import { CollapsableHeader, Icon, Screen, Text } from '@/components'
import { useStores } from '@/models'
import type { AppStackScreenProps } from '@/navigators'
import { colors, spacing } from '@/theme'

import { ProjectList } from './ProjectList'

const HEADER_MAX_HEIGHT = 150

/** Every project the phone holds; the cloud projects are read again on each focus. */
export const MyProjectsScreen = observer(function MyProjectsScreen({
  navigation,
}: AppStackScreenProps<'myProjectsScreen'>) {
  const { projectStore } = useStores()
  const insets = useSafeAreaInsets()
  const signedIn = authService.internetConnectionNotAvailableAtLogin

  // The callback must keep its identity between draws: useFocusEffect runs its effect again when
  // the callback changes, so an inline function would start another cloud read on each draw while
  // the screen has focus.
  useFocusEffect(
    useCallback(() => {
      void getProjectsFromCloud(projectStore)
    }, [projectStore]),
  )

  const createProject = () => {
    // The project has to exist before the push, because the configuration screen looks it up in
    // the store by this id.
    const projectId = projectStore.createProject()
    navigation.push('projectConfigurationScreen', { projectId })
  }

  // Both lists count: 0 local and 2 cloud projects give 2 and show the list, while 0 and 0 show
  // the hint.
  const empty = projectStore.projects.length + projectStore.apiProjects.length === 0
  const content = (
    <View style={$content}>
      {empty ? <Text text="clickToCreateFirstProject" style={$hint} /> : <ProjectList previewMode={false} />}
    </View>
  )

  return (
    <Screen>
      <CollapsableHeader
        title="mainPage.myProjects"
        maxHeight={HEADER_MAX_HEIGHT}
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}
        rightButtons={{ icon: 'add-circle', onPress: createProject }}
        content={content}
      />
      {signedIn ? null : (
        <View style={[$offlineBar, { paddingBottom: insets.bottom + spacing[2] }]}>
          <Icon icon="warning" size={20} color={colors.neutral900} />
          <Text text="appMustBeOnlineWhenStarted" style={$offlineText} />
        </View>
      )}
    </Screen>
  )
})

const $content: ViewStyle = { padding: spacing[3] }
const $hint: TextStyle = { fontSize: 30, lineHeight: 38, color: colors.neutral500, textAlign: 'center' }
const $offlineBar: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[2],
  paddingHorizontal: spacing[3],
  paddingTop: spacing[2],
  backgroundColor: colors.warning,
}
const $offlineText: TextStyle = { flex: 1, color: colors.neutral900 }

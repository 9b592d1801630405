/*
 * Lists the users of a cloud project as cards and, outside preview mode, adds a card for creating
 * a new one. Both kinds of card lead to the same user screen: addMode tells it which job to do,
 * and the edited user travels along as a route parameter. The list itself is handed in by the
 * host, so nothing is loaded here.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { observer } from 'mobx-react-lite'
import { ScrollView, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { Card, Text } from '@/components'
import type { Project } from '@/models/project'
import type { AppStackParamList } from '@/navigators'
import type { ProjectUser } from '@/services/api'
import { AddCard } from '@/screens/common'
import { colors, spacing } from '@/theme'

export interface UserCardProps {
  user: ProjectUser
  project: Project
  previewMode?: boolean
  /** False: the card ignores presses. */
  editable?: boolean
  testID?: string
}

/** One user of the project; a press edits the user. */
export function UserCard({ user, project, editable = true, testID }: UserCardProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  // The whole user object goes with the route, and the user screen takes its starting values from
  // it without reading the user again.
  const editUser = () => navigation.push('userScreen', { projectId: project.id, addMode: false, user })
  return (
    <Card style={$card} disabled={!editable} onPress={editUser} testID={testID}>
      {/* User names and e-mails come from the cloud: shown as written. */}
      <Text preset="bold">{user.username}</Text>
      <Text style={$detail}>{user.email}</Text>
    </Card>
  )
}

export interface ProjectUsersProps {
  project: Project
  /** The users the screen read from the cloud. */
  users: readonly ProjectUser[]
  previewMode?: boolean
  style?: StyleProp<ViewStyle>
}

/** The cloud project's users and, unless read-only, the way to add one. */
export const ProjectUsers = observer(function ProjectUsers({
  project,
  users,
  previewMode = false,
  style,
}: ProjectUsersProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  // The key falls back to the e-mail for a user without an id, so two such users need different
  // e-mails. The testID uses the position instead: the first card is PROJECT_USERS.USER_CARD:0,
  // whoever is listed there.
  return (
    <ScrollView style={style} contentContainerStyle={$page}>
      {users.map((user, index) => (
        <UserCard
          key={String(user.id ?? user.email)}
          user={user}
          project={project}
          previewMode={previewMode}
          editable={!previewMode}
          testID={`PROJECT_USERS.USER_CARD:${index}`}
        />
      ))}
      {previewMode ? null : (
        <AddCard
          textTx="user.createUser"
          onPress={() => navigation.push('userScreen', { projectId: project.id, addMode: true })}
          testID="PROJECT_USERS.CREATE_USER_BTN"
        />
      )}
    </ScrollView>
  )
})

const $page: ViewStyle = { padding: spacing[3], gap: spacing[3], paddingBottom: spacing[8] }
const $card: ViewStyle = { padding: spacing[3], gap: spacing[1] }
const $detail: TextStyle = { color: colors.neutral600 }

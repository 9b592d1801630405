/*
 * Renders a project's general data, its cloud switch and the links to its other pages. Id, number
 * and name go through the form hook, the description, client and manager rows write straight to
 * the model, and contact and address are read-only summaries that lead to their own cards. The
 * cloud flag, the user's role and the sign-in state decide whether the cloud card and the users
 * link appear. Moves to the project's other pages are left to callbacks; only the login screen is
 * pushed from here.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { ScrollView, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import { Button, Card, CollapsableCard, Icon, Separator, Text } from '@/components'
import { Anchor, SwitchInput, TextInput } from '@/components/inputs'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import type { Project } from '@/models/project'
import type { AppStackParamList } from '@/navigators'
import { colors, spacing } from '@/theme'

import { mayChangeCloudProject } from './project-rules'
import { UseProjectForm } from './use-project-form'

/**
 * The same two names are registered by the details page for its cards. A name added here scrolls
 * nowhere until a card there takes it as its ref name.
 */
export type DetailsCardName = 'contact' | 'address'

export interface ProjectOverviewProps {
  project: Project
  /** Every editable row read-only. */
  previewMode?: boolean
  style?: StyleProp<ViewStyle>
  /** Called with the cloud switch's new value. */
  saveToCloud: (value: boolean) => void
  goToDetailsSettingCard: (card: DetailsCardName) => void
  goToDevices: () => void
  /**
   * Offered only for a cloud project while signed in, unlike goToDevices, whose link is shown in
   * each case.
   */
  goToUsers: () => void
}

/**
 * Matches the characters outside 0-9, that is, the ones to drop: replacing them with nothing turns
 * "12a-3" into "123". With the g flag the object keeps its lastIndex between test or exec calls,
 * so this shared instance suits replacing better than testing.
 */
const DIGITS_ONLY = /[^0-9]/g
/** Rows that store every keystroke as typed. */
const TYPED_ROWS = [
  {
    field: 'projectDescription',
    setter: 'setProjectDescription',
    label: 'projectOverview.projectDescription',
    testID: 'PROJECT_OVERVIEW.DESCRIPTION_INPUT',
  },
  {
    field: 'clientName',
    setter: 'setClientName',
    label: 'projectOverview.clientName',
    testID: 'PROJECT_OVERVIEW.CLIENT_NAME_INPUT',
  },
  {
    field: 'manager',
    setter: 'setManager',
    label: 'projectOverview.manager',
    testID: 'PROJECT_OVERVIEW.MANAGER_INPUT',
  },
] as const

/** General information, the cloud connection and the ways to the other pages. */
export const ProjectOverview = observer(function ProjectOverview({
  project,
  previewMode = false,
  style,
  saveToCloud,
  goToDetailsSettingCard,
  goToDevices,
  goToUsers,
}: ProjectOverviewProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const { projectStore } = useStores()
  // The hook gets the local and the cloud projects besides the edited one. The name row uses the
  // most of a field: setValue while typing, onSave on leaving, and errorMessage beside a validator
  // that rejects blank text, as "  " trims to "".
  const { idField, numberField, nameField } = UseProjectForm({
    projects: projectStore.projects,
    apiProjects: projectStore.apiProjects,
    project,
  })
  const editable = !previewMode
  // Picks what the cloud card holds: the switch when signed in, otherwise a warning with a link to
  // the login.
  const signedIn = authService.authenticated
  // The comparison with true turns an unset flag into false, so the switch gets a plain boolean.
  const cloudProject = project.saveToCloud === true
  // The role counts only for a project already in the cloud. A local project shows the card
  // whatever its role says, as the first test settles it; otherwise no one could move it to the
  // cloud from here.
  const showCloudCard = !cloudProject || mayChangeCloudProject(project.remoteUserRole)

  return (
    <ScrollView style={style} contentContainerStyle={$page}>
      <Card style={$card} testID="PROJECT_OVERVIEW.GENERAL_INFORMATION_CARD">
        <Text text="global.generalInformations" preset="bold" />
        <TextInput
          label="projectOverview.projectId"
          value={idField.value}
          editable={false}
          multiline
          testID="PROJECT_OVERVIEW.NUMBER_GUID"
        />
        <Separator />
        <TextInput
          label="projectOverview.number"
          value={numberField.value}
          editable={editable}
          keyboardType="numeric"
          pattern={DIGITS_ONLY}
          multiline
          onChangeText={numberField.setValue}
          testID="PROJECT_OVERVIEW.NUMBER_INPUT"
        />
        <Separator />
        <TextInput
          label="projectOverview.projectName"
          value={nameField.value}
          editable={editable}
          multiline
          onChangeText={nameField.setValue}
          onBlurFormattedValue={nameField.onSave}
          validator={(text: string) => text.trim() !== ''}
          validatorErrorMessage={nameField.errorMessage}
          testID="PROJECT_OVERVIEW.NAME_INPUT"
        />
        {TYPED_ROWS.map((row) => (
          <Fragment key={row.field}>
            <Separator />
            <TextInput
              label={row.label}
              value={project[row.field] ?? ''}
              editable={editable}
              multiline
              inline={row.field !== 'projectDescription'}
              onChangeText={(text) => project[row.setter](text)}
              testID={row.testID}
            />
          </Fragment>
        ))}
        <Separator />
        <TextInput
          label="projectOverview.contact"
          icon={<Icon icon="person" size={16} color={colors.neutral600} />}
          value={`${project.contact.firstName} ${project.contact.name}`}
          editable={false}
          multiline
          onValuePressed={() => goToDetailsSettingCard('contact')}
          testID="PROJECT_OVERVIEW.CONTACT_INPUT"
        />
        <Separator />
        <TextInput
          label="projectOverview.address"
          icon={<Icon icon="globe-outline" size={16} color={colors.neutral600} />}
          value={`${project.address.street} ${project.address.city}`}
          editable={false}
          multiline
          onValuePressed={() => goToDetailsSettingCard('address')}
          testID="PROJECT_OVERVIEW.ADDRESS_INPUT"
        />
      </Card>

      {showCloudCard ? (
        <CollapsableCard label="projectOverview.cloud" testID="PROJECT_OVERVIEW.CLOUD_CARD" style={$card}>
          {signedIn ? (
            <SwitchInput
              label="projectOverview.saveToCloud"
              value={cloudProject}
              onValueChanged={saveToCloud}
              testID="PROJECT_OVERVIEW.CLOUD_CONNECTION_SWITCH"
            />
          ) : (
            <View style={$offline}>
              <Text text="projectOverview.offlineWarningMessage" />
              <Button preset="link" onPress={() => navigation.push('myAccountLoginScreen')}>
                <Text style={$link}>{`${translate('global.login')} ‣`}</Text>
              </Button>
            </View>
          )}
        </CollapsableCard>
      ) : null}

      <Card style={$card}>
        <Anchor label="projectOverview.devices" onPress={goToDevices} testID="PROJECT_OVERVIEW.GO_TO_DEVICES_BTN" />
        {cloudProject && signedIn ? (
          <Anchor label="projectOverview.users" onPress={goToUsers} testID="PROJECT_OVERVIEW.GO_TO_USERS_BTN" />
        ) : null}
      </Card>
    </ScrollView>
  )
})

/**
 * The bottom padding overrides the general one and leaves more room below the last card when
 * scrolled to the end.
 */
const $page: ViewStyle = { padding: spacing[3], gap: spacing[3], paddingBottom: spacing[8] }
const $card: ViewStyle = { padding: spacing[3], gap: spacing[1] }
const $offline: ViewStyle = { gap: spacing[2], paddingVertical: spacing[2] }
const $link: TextStyle = { color: colors.primary500 }

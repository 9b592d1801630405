/*
 * Runs the form for one user of a cloud project, either to add a user or to change or remove the
 * one passed in the route. The form state starts from that user and is gathered into one request
 * body when something is sent. Adding first asks whether the e-mail is known and lets the person
 * confirm an invitation if it is not; update and removal share one path that differs only in its
 * texts and call. Each request sets the loading flag around itself, and a success closes the
 * screen before the message is shown.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'
import { View, type ViewStyle } from 'react-native'

import { Alert, Button, CollapsableCard, CollapsableHeader, type FloatingSheetHandle, Screen } from '@/components'
import { ConfirmationDialog } from '@/components/dialogs'
import { RadioButtonGroupInput, TextInput } from '@/components/inputs'
import { translate } from '@/i18n'
import type { AppStackScreenProps } from '@/navigators'
import { api, type ApiResult, type ProjectUser, UserRole } from '@/services/api'
import { ActionSheet, closeSheetAfterAlert } from '@/screens/common'
import { spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { canAddUser, errorDetailOf, isValidEmail, USER_LOCALES } from './user-rules'

const HEADER_MAX_HEIGHT = 150

/**
 * The ids are the UserRole values themselves, so the chosen id can go into the request body
 * unchanged.
 */
const ROLE_ITEMS = [
  { id: UserRole.admin, label: 'user.admin' },
  { id: UserRole.specialist, label: 'user.specialist' },
  { id: UserRole.guest, label: 'user.guest' },
]
/**
 * What sets an update apart from a removal for changeUser. The name appears only in the log,
 * lastAdminDetail is compared with the detail of a failed answer, and the other texts are
 * translation keys.
 */
interface UserChange {
  name: string
  title: string
  success: string
  lastAdminDetail: string
  lastAdmin: string
  error: string
}
const USER_UPDATE: UserChange = {
  name: 'updateUser',
  title: 'user.updateUser',
  success: 'user.userSuccessfullyUpdated',
  lastAdminDetail: 'UpdateProjectUser.UserIsLastAdmin',
  lastAdmin: 'user.updateUserLastAdmin',
  error: 'user.updateUserError',
}
const USER_REMOVAL: UserChange = {
  name: 'deleteUser',
  title: 'user.deleteUser',
  success: 'user.userSuccessfullyDeleted',
  lastAdminDetail: 'DeleteProjectUser.UserIsLastAdmin',
  lastAdmin: 'user.deleteUserLastAdmin',
  error: 'user.deleteUserError',
}
/**
 * The ids are positions in USER_LOCALES, so the order of both lists must stay the same for the
 * selection to find its code again.
 */
const LOCALE_ITEMS = USER_LOCALES.map((code, position) => ({ id: position, label: `lang.${code}` }))

/** Adds a user to a cloud project, changes a user's role (and a pending user's e-mail), removes a user. */
export const UserScreen = observer(function UserScreen({ navigation, route }: AppStackScreenProps<'userScreen'>) {
  const { projectId } = route.params
  // Accepts the boolean true as well as the text "true". A missing parameter becomes "undefined"
  // and counts as false.
  const addMode = String(route.params.addMode) === 'true'
  const previewMode = String(route.params.previewMode) === 'true'
  const edited = route.params.user as ProjectUser | undefined
  const [username, setUsername] = useState(edited?.username ?? '')
  const [email, setEmail] = useState(edited?.email ?? '')
  // Starts false even when an e-mail is filled in, and changes only when the e-mail input is left.
  const [emailValid, setEmailValid] = useState(false)
  const [role, setRole] = useState<number>(edited?.role ?? UserRole.admin)
  // Position 0 agrees with the locale's default, USER_LOCALES[0], when no user was passed. The
  // selection is shown only in add mode, so the position need not follow an edited user's locale.
  const [localePosition, setLocalePosition] = useState(0)
  const [locale, setLocale] = useState(edited?.locale ?? USER_LOCALES[0])
  const [loading, setLoading] = useState(false)
  // An existing user's e-mail can be changed only while the status is 0; without a user the input
  // is open.
  const emailEditable = edited ? edited.status === 0 : true
  const sheet = useRef<FloatingSheetHandle>(null)

  // Reads the state of the render it belongs to. An update therefore sends all four values,
  // including the locale that the edit form does not show.
  const body = (): ProjectUser => ({ email, username, role, locale })

  const sendAdd = async () => {
    setLoading(true)
    const result = await api.addUser(projectId, body())
    setLoading(false)
    if (result.ok) {
      navigation.goBack()
      Alert.alert(translate('user.createUser'), translate('user.userSuccessfullyAdded'))
      return
    }
    logger.error('UserScreen::addUser => Failed', { kind: result.error.kind, data: result.error.data })
    Alert.alert(translate('user.createUser'), `${result.error.kind} error`)
  }

  const add = async () => {
    setLoading(true)
    // Three ways on from here: a failed check stops with an alert, a known e-mail is added at
    // once, and an unknown one needs a yes first. The loading flag is cleared before the question,
    // so the screen is not shown as busy while it waits for an answer.
    const exists = await api.checkIfUserExists(email)
    setLoading(false)
    if (!exists.ok) {
      logger.error('UserScreen::checkIfUserExists => Failed', { kind: exists.error.kind, data: exists.error.data })
      Alert.alert(translate('user.createUser'), `${exists.error.kind} error`)
      return
    }
    if (exists.data) return sendAdd()
    Alert.alert(translate('user.createUser'), translate('user.userUnknownMessage'), [
      { text: translate('confirmationButton.yes'), onPress: () => void sendAdd() },
      {
        text: translate('confirmationButton.no'),
        style: 'cancel',
        onPress: () => Alert.alert(translate('user.createUser'), translate('user.userNotInvited')),
      },
    ])
  }

  /** An update or a removal of the edited user; on success the screen closes, then says so. */
  const changeUser = async (change: UserChange, send: (userId: string | number) => Promise<ApiResult>) => {
    // Without an id there is nothing to address, so no request starts. The comparison with
    // undefined still lets an id of 0 through.
    if (edited?.id === undefined) return
    setLoading(true)
    const result = await send(edited.id)
    setLoading(false)
    if (result.ok) {
      navigation.goBack()
      Alert.alert(translate(change.title), translate(change.success))
      return
    }
    logger.error(`UserScreen::${change.name} => Failed`, { kind: result.error.kind, data: result.error.data })
    // Losing the last administrator gets its own text; any other failure shows the general one.
    // Each change brings its own code, since the two differ: UpdateProjectUser.UserIsLastAdmin and
    // DeleteProjectUser.UserIsLastAdmin.
    const lastAdmin = errorDetailOf(result.error.data) === change.lastAdminDetail
    Alert.alert(translate(change.title), translate(lastAdmin ? change.lastAdmin : change.error))
  }
  const update = () => changeUser(USER_UPDATE, (userId) => api.updateUser(projectId, userId, body()))
  const remove = () => changeUser(USER_REMOVAL, (userId) => api.deleteUser(projectId, userId))

  const askRemove = async () => {
    // The sheet's closing is awaited before the confirmation dialog opens, and the removal itself
    // starts only from that dialog's OK.
    await closeSheetAfterAlert(sheet.current)
    ConfirmationDialog({
      title: translate('confirmationButton.removeUserFromProjectTitle'),
      message: translate('confirmationButton.removeUserFromProjectMessage'),
      onPressOk: () => void remove(),
    })
  }

  const content = (
    <View style={$content}>
      <CollapsableCard label="user.userInfo" initialState="open" testID="USER_SCREEN.USER_INFO_CARD" style={$card}>
        <TextInput
          label="user.email"
          value={email}
          keyboardType="email-address"
          multiline
          editable={emailEditable}
          onBlurFormattedValue={(text) => {
            setEmail(text ?? '')
            // Checks the text just entered, not the email state, which still holds the old value
            // until the next render.
            setEmailValid(isValidEmail(text ?? ''))
          }}
          testID="USER_SCREEN.EMAIL_INPUT"
        />
        <TextInput
          label="user.username"
          value={username}
          multiline
          editable={addMode}
          onBlurFormattedValue={(text) => setUsername(text ?? '')}
          testID="USER_SCREEN.USERNAME_INPUT"
        />
        <RadioButtonGroupInput
          title="user.role"
          items={ROLE_ITEMS}
          value={role}
          onValueChanged={(id) => setRole(Number(id))}
          testID="USER_SCREEN.ROLE_RADIO_GRP"
        />
        {addMode ? (
          <RadioButtonGroupInput
            title="user.local"
            items={LOCALE_ITEMS}
            value={localePosition}
            onValueChanged={(id) => {
              // Position and code are set together: the first marks the radio button, the second
              // is what gets sent. A position outside the list falls back to the first locale.
              setLocalePosition(Number(id))
              setLocale(USER_LOCALES[Number(id)] ?? USER_LOCALES[0])
            }}
            testID="USER_SCREEN.LOCAL_RADIO_GRP"
          />
        ) : null}
        {addMode ? (
          <Button
            preset="secondary"
            text="user.add"
            disabled={!canAddUser(email, username, emailValid)}
            onPress={() => void add()}
            testID="USER_SCREEN.ADD_BUTTON"
          />
        ) : (
          <Button
            preset="secondary"
            text="global.update"
            onPress={() => void update()}
            testID="USER_SCREEN.UPDATE_BUTTON"
          />
        )}
      </CollapsableCard>
    </View>
  )

  return (
    <Screen isLoading={loading}>
      <CollapsableHeader
        title="mainPage.user"
        maxHeight={HEADER_MAX_HEIGHT}
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.goBack() }}
        rightButtons={{ icon: 'menu', onPress: () => sheet.current?.show(), hidden: previewMode }}
        content={content}
      />
      <ActionSheet
        ref={sheet}
        actionTx="user.removeUser"
        onPress={() => void askRemove()}
        testID="USER_SCREEN.REMOVE_BTN"
      />
    </Screen>
  )
})

const $content: ViewStyle = { padding: spacing[3] }
const $card: ViewStyle = { paddingHorizontal: spacing[3], gap: spacing[2] }

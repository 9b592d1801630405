/*
 * Shows the signed-in user's data and lets them sign out, delete the account or change the
 * password. The user comes from `authService`, while deletion and password change go through
 * `api`, whose results are checked for `ok` instead of being caught. Signing out and deleting both
 * end on the login screen. The three password fields share one state object, and `passwordRows`
 * ties each input to its key there.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import { Alert, Button, CollapsableCard, CollapsableHeader, Screen, Text } from '@/components'
import { TextInput } from '@/components/inputs'
import { translate } from '@/i18n'
import type { AppStackScreenProps } from '@/navigators'
import { api } from '@/services/api'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { canUpdatePassword, retrievePasswordErrorFromApi } from './account-rules'
import { reportFailure } from './report-failure'

const HEADER_MAX_HEIGHT = 150
/** The organisation row's label: a fixed text in every language, not a string-table key. */
const ORGANIZATION_LABEL = 'NSO'

/**
 * These keys are also the `field` values in `passwordRows`, so a renamed or added field must be
 * changed in both places.
 */
interface PasswordFields {
  old: string
  new: string
  confirmation: string
}

/**
 * The order here is the order on the screen. `field` picks the value to show, names the entry to
 * change and serves as the React key, so it must be unique.
 */
const passwordRows: {
  field: keyof PasswordFields
  label: string
  autoComplete: 'current-password' | 'password-new'
  testID: string
}[] = [
  {
    field: 'old',
    label: 'myAccount.oldPassword',
    autoComplete: 'current-password',
    testID: 'MY_ACCOUNT_SCREEN.OLD_PASSWORD_INPUT',
  },
  {
    field: 'new',
    label: 'myAccount.newPassword',
    autoComplete: 'password-new',
    testID: 'MY_ACCOUNT_SCREEN.NEW_PASSWORD_INPUT',
  },
  {
    field: 'confirmation',
    label: 'myAccount.newPasswordValidation',
    autoComplete: 'password-new',
    testID: 'MY_ACCOUNT_SCREEN.NEW_PASSWORD_VALIDATION_INPUT',
  },
]

/** The signed-in cloud user: sign out, delete the account, change the password. */
export const MyAccountScreen = observer(function MyAccountScreen({
  navigation,
}: AppStackScreenProps<'myAccountScreen'>) {
  const [passwords, setPasswords] = useState<PasswordFields>({ old: '', new: '', confirmation: '' })
  // Kept as its own state instead of being worked out from the fields, because after a successful
  // update the fields still satisfy the rule while the button has to be off.
  const [updateDisabled, setUpdateDisabled] = useState(true)
  const [loading, setLoading] = useState(false)
  const user = authService.user

  // Update follows the rule again on every change; a successful update holds it off until then.
  const changePasswords = (next: Partial<PasswordFields>) => {
    // The rule is checked on the merged fields, as `passwords` still holds the values of the last
    // render. Typing in the second input passes only `new`; `old` and `confirmation` are carried
    // over.
    const fields = { ...passwords, ...next }
    setPasswords(fields)
    setUpdateDisabled(!canUpdatePassword(fields.old, fields.new, fields.confirmation))
  }

  const logOut = async () => {
    try {
      await authService.logOut()
    } catch (error) {
      reportFailure('MyAccountScreen::logOut', error)
    }
    // Stands after the try block, so the user reaches the login screen even when signing out
    // fails.
    navigation.replace('myAccountLoginScreen')
  }

  const deleteAccount = async () => {
    // Deletion comes before signing out, and a failure stops here: the user stays signed in and on
    // this screen, with the kind of error in the alert.
    const result = await api.deleteMe()
    if (!result.ok) {
      Alert.alert(translate('myAccount.deleteUser'), `${result.error.kind} error`)
      return
    }
    // Not awaited: the account is gone already, so a slow or failed sign-out must not hold up
    // leaving the screen. The failure is only reported.
    authService.logOut().catch((error: unknown) => reportFailure('MyAccountScreen::deleteAccount', error))
    // Clearing the stack first means that going back from the login screen leads to the first
    // screen, not to the deleted account.
    navigation.popToTop()
    navigation.push('myAccountLoginScreen')
  }

  // Deletion starts only from the confirm button; the cancel button has no action of its own.
  const confirmDeletion = () =>
    Alert.alert(translate('myAccount.deleteUser'), translate('myAccount.deleteUserValidationMessage'), [
      { text: translate('global.confirm'), style: 'destructive', onPress: () => void deleteAccount() },
      { text: translate('global.cancel'), style: 'cancel' },
    ])

  const updatePassword = async () => {
    setLoading(true)
    const result = await api.updatePassword(passwords.old, passwords.new)
    // Reset before the result is examined, so success and refusal both end the loading state.
    setLoading(false)
    if (result.ok) {
      Alert.alert(translate('myAccount.updatePassword'), translate('myAccount.passwordSuccessfullyUpdated'))
      // The fields keep their texts, so without this the same change could be sent again at once.
      setUpdateDisabled(true)
      return
    }
    // The log receives the error's kind and data; the user sees a text chosen by the kind alone.
    logger.error('MyAccountScreen::updatePassword => Failed', { kind: result.error.kind, data: result.error.data })
    Alert.alert(translate('myAccount.updatePassword'), retrievePasswordErrorFromApi(result.error.kind))
  }

  // `testID` doubles as the React key and must be unique. The label decides about translation:
  // 'NSO' equals `ORGANIZATION_LABEL` and is shown as it stands, the two others are looked up. A
  // missing user gives empty rows, not a crash.
  const userRows = [
    { label: 'myAccount.email', value: user?.email, testID: 'MY_ACCOUNT_SCREEN.EMAIL_INPUT' },
    { label: 'myAccount.username', value: user?.username, testID: 'MY_ACCOUNT_SCREEN.USERNAME_INPUT' },
    { label: ORGANIZATION_LABEL, value: user?.homeOrganization, testID: 'MY_ACCOUNT_SCREEN.ORGANIZATION' },
  ]

  // Built ahead of the return because `CollapsableHeader` takes it as a prop. Only the first card
  // is told to start open.
  const content = (
    <View style={$content}>
      <CollapsableCard label="myAccount.me" testID="MY_ACCOUNT_SCREEN.ME_CARD" initialState="open">
        <View style={$cardBody}>
          {userRows.map((row) => (
            <TextInput
              key={row.testID}
              label={row.label}
              isTranslated={row.label !== ORGANIZATION_LABEL}
              value={row.value ?? ''}
              editable={false}
              inline={false}
              multiline
              testID={row.testID}
            />
          ))}
          <Button
            testID="MY_ACCOUNT_SCREEN.DELETE_ACCOUNT_BTN"
            preset="secondary"
            text="myAccount.deleteUser"
            onPress={confirmDeletion}
          />
          <Button
            testID="MY_ACCOUNT_SCREEN.LOGOUT_BTN"
            preset="secondary"
            text="myAccount.logOutUser"
            onPress={() => void logOut()}
          />
        </View>
      </CollapsableCard>
      <CollapsableCard label="myAccount.password" testID="MY_ACCOUNT_SCREEN.MY_PASSWORD_CARD">
        <View style={$cardBody}>
          {passwordRows.map((row) => (
            <TextInput
              key={row.field}
              label={row.label}
              value={passwords[row.field]}
              inline={false}
              secureTextEntry
              autoComplete={row.autoComplete}
              onChangeText={(text) => changePasswords({ [row.field]: text })}
              testID={row.testID}
            />
          ))}
          <Text text="myAccount.passwordRule" style={$hint} />
          <Button
            testID="MY_ACCOUNT_SCREEN.UPDATE_PASSWORD_BTN"
            preset="secondary"
            text="global.update"
            disabled={updateDisabled}
            onPress={() => void updatePassword()}
          />
        </View>
      </CollapsableCard>
    </View>
  )

  // The back arrow goes to the first screen of the stack, skipping whatever lies between.
  return (
    <Screen isLoading={loading}>
      <CollapsableHeader
        title="mainPage.myAccount"
        maxHeight={HEADER_MAX_HEIGHT}
        leftButtons={{ icon: 'arrow-back', onPress: () => navigation.popToTop() }}
        content={content}
      />
    </Screen>
  )
})

const $content: ViewStyle = { padding: spacing[4], gap: spacing[4] }
const $cardBody: ViewStyle = { gap: spacing[2], paddingBottom: spacing[3] }
const $hint: TextStyle = { color: colors.neutral600, fontSize: 14 }

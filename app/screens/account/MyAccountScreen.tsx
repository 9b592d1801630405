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

/** The signed-in cloud user: sign out, delete the account, change the password. */
export const MyAccountScreen = observer(function MyAccountScreen({
  navigation,
}: AppStackScreenProps<'myAccountScreen'>) {
  const [oldPassword, setOldPassword] = useState('')
  const [newPassword, setNewPassword] = useState('')
  const [confirmation, setConfirmation] = useState('')
  const [updateDisabled, setUpdateDisabled] = useState(true)
  const [loading, setLoading] = useState(false)
  const user = authService.user

  // Update follows the rule again on every change; a successful update holds it off until then.
  const changePasswords = (next: { old?: string; new?: string; confirmation?: string }) => {
    const fields = { old: oldPassword, new: newPassword, confirmation, ...next }
    setOldPassword(fields.old)
    setNewPassword(fields.new)
    setConfirmation(fields.confirmation)
    setUpdateDisabled(!canUpdatePassword(fields.old, fields.new, fields.confirmation))
  }

  const logOut = async () => {
    try {
      await authService.logOut()
    } catch (error) {
      reportFailure('MyAccountScreen::logOut', error)
    }
    navigation.replace('myAccountLoginScreen')
  }

  const deleteAccount = async () => {
    const result = await api.deleteMe()
    if (!result.ok) {
      Alert.alert(translate('myAccount.deleteUser'), `${result.error.kind} error`)
      return
    }
    authService.logOut().catch((error: unknown) => reportFailure('MyAccountScreen::deleteAccount', error))
    navigation.popToTop()
    navigation.push('myAccountLoginScreen')
  }

  const confirmDeletion = () =>
    Alert.alert(translate('myAccount.deleteUser'), translate('myAccount.deleteUserValidationMessage'), [
      { text: translate('global.confirm'), style: 'destructive', onPress: () => void deleteAccount() },
      { text: translate('global.cancel'), style: 'cancel' },
    ])

  const updatePassword = async () => {
    setLoading(true)
    const result = await api.updatePassword(oldPassword, newPassword)
    setLoading(false)
    if (result.ok) {
      Alert.alert(translate('myAccount.updatePassword'), translate('myAccount.passwordSuccessfullyUpdated'))
      setUpdateDisabled(true)
      return
    }
    logger.error('MyAccountScreen::updatePassword => Failed', { kind: result.error.kind, data: result.error.data })
    Alert.alert(translate('myAccount.updatePassword'), retrievePasswordErrorFromApi(result.error.kind))
  }

  const content = (
    <View style={$content}>
      <CollapsableCard label="myAccount.me" testID="MY_ACCOUNT_SCREEN.ME_CARD" initialState="open">
        <View style={$cardBody}>
          <TextInput
            label="myAccount.email"
            value={user?.email ?? ''}
            editable={false}
            inline={false}
            multiline
            testID="MY_ACCOUNT_SCREEN.EMAIL_INPUT"
          />
          <TextInput
            label="myAccount.username"
            value={user?.username ?? ''}
            editable={false}
            inline={false}
            multiline
            testID="MY_ACCOUNT_SCREEN.USERNAME_INPUT"
          />
          <TextInput
            label={ORGANIZATION_LABEL}
            isTranslated={false}
            value={user?.homeOrganization ?? ''}
            editable={false}
            inline={false}
            multiline
            testID="MY_ACCOUNT_SCREEN.ORGANIZATION"
          />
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
          <TextInput
            label="myAccount.oldPassword"
            value={oldPassword}
            inline={false}
            secureTextEntry
            autoComplete="current-password"
            onChangeText={(text) => changePasswords({ old: text })}
            testID="MY_ACCOUNT_SCREEN.OLD_PASSWORD_INPUT"
          />
          <TextInput
            label="myAccount.newPassword"
            value={newPassword}
            inline={false}
            secureTextEntry
            autoComplete="password-new"
            onChangeText={(text) => changePasswords({ new: text })}
            testID="MY_ACCOUNT_SCREEN.NEW_PASSWORD_INPUT"
          />
          <TextInput
            label="myAccount.newPasswordValidation"
            value={confirmation}
            inline={false}
            secureTextEntry
            autoComplete="password-new"
            onChangeText={(text) => changePasswords({ confirmation: text })}
            testID="MY_ACCOUNT_SCREEN.NEW_PASSWORD_VALIDATION_INPUT"
          />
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

/*
 * Takes an e-mail address and a password and tries to sign in with them through `authService`. A
 * success replaces this screen with the account screen, a demand for a one-time code opens the
 * dialog, and any other failure becomes the error line. The dialog receives the same three values,
 * repeats the whole sign-in with the code and reports back through `otpDone`. Both ways to success
 * meet in `signedIn`.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import { Button, Icon, Text, TextField } from '@/components'
import { SwitchInput } from '@/components/inputs'
import { Settings } from '@/config/settings'
import type { AppStackScreenProps } from '@/navigators'
import { urlOpener } from '@/platform/open-url'
import { resolveHost } from '@/services/http'
import { isIdentityError } from '@/services/identity'
import { colors, spacing } from '@/theme'

import { canLogIn, TOTP_REQUIRED } from './account-rules'
import { AccountEmailField, AccountFormScreen } from './AccountFormScreen'
import { AccountLink } from './AccountLink'
import { MyAccountOTPModal } from './MyAccountOTPModal'
import { reportFailure } from './report-failure'
import { signInFailureText } from './sign-in-failure'

/** Signs a user in to the cloud; asks for the one-time code when the identity service wants one. */
export const MyAccountLoginScreen = observer(function MyAccountLoginScreen({
  navigation,
}: AppStackScreenProps<'myAccountLoginScreen'>) {
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  // Starts switched on. The first attempt and the dialog both receive this value, so the choice
  // also holds for a sign-in with a code.
  const [saveLogin, setSaveLogin] = useState(true)
  const [passwordShown, setPasswordShown] = useState(false)
  const [errorText, setErrorText] = useState<string>()
  const [otpOpen, setOtpOpen] = useState(false)

  const signedIn = () => {
    setErrorText(undefined)
    // Replacing instead of pushing takes the form off the stack, so going back from the account
    // screen does not lead to it.
    navigation.replace('myAccountScreen')
  }

  // Does not throw on a refused sign-in: each failure ends either in the code dialog or in the
  // error line, so the button can start it without waiting.
  const logIn = async () => {
    try {
      await authService.logIn(email, password, saveLogin)
      signedIn()
    } catch (error) {
      // The demand for a code may stand in the description or in the type of the error, so both
      // are compared. `isIdentityError` comes first because other errors need not have these
      // fields.
      if (isIdentityError(error) && (error.description === TOTP_REQUIRED || error.type === TOTP_REQUIRED)) {
        // The password was right: an earlier attempt's error line must not stay under the code dialog.
        setErrorText(undefined)
        setOtpOpen(true)
        // Leaving here keeps the demand for a code from being shown as a failure.
        return
      }
      setErrorText(signInFailureText(error))
    }
  }

  const openPasswordReset = () => {
    urlOpener
      .openUrl(`${resolveHost(Settings.http.authority)}${Settings.http.resetPasswordPath}`)
      .catch((error: unknown) => reportFailure('MyAccountLoginScreen::forgotPassword', error))
  }

  // The dialog also passes a second value for cancelling, which is not needed here: without
  // success the dialog just closes and the form keeps its entries.
  const otpDone = (success: boolean) => {
    setOtpOpen(false)
    if (success) signedIn()
  }

  return (
    <AccountFormScreen
      title="myAccount.login"
      description="myAccount.loginDescription"
      onBack={() => navigation.goBack()}
    >
      <AccountEmailField
        testID="MY_ACCOUNT_LOGIN.EMAIL_INPUT"
        value={email}
        onChangeText={(text) => setEmail(text.trim())}
        autoComplete="username"
      />
      <View style={$passwordRow}>
        <TextField
          testID="MY_ACCOUNT_LOGIN.PASSWORD_INPUT"
          placeholder="global.password"
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          secureTextEntry={!passwordShown}
          style={$passwordField}
        />
        <Pressable
          testID="MY_ACCOUNT_LOGIN.SHOW_PASSWORD_BTN"
          accessibilityRole="button"
          onPress={() => setPasswordShown((shown) => !shown)}
          style={$eye}
        >
          <Icon icon={passwordShown ? 'eye-off' : 'eye'} size={22} color={colors.primary500} />
        </Pressable>
      </View>
      <SwitchInput
        testID="MY_ACCOUNT_LOGIN.SAVE_LOGIN_SWITCH"
        label="myAccount.saveLogin"
        value={saveLogin}
        onValueChanged={setSaveLogin}
      />
      <Text style={$error} testID="MY_ACCOUNT_LOGIN.ERROR_TEXT">
        {errorText ?? ' '}
      </Text>
      <AccountLink
        text="myAccount.create"
        testID="MY_ACCOUNT_LOGIN.CREATE_ACCOUNT_BTN"
        onPress={() => navigation.push('myAccountSignInScreen')}
      />
      <AccountLink
        text="myAccount.forgotPassword"
        testID="MY_ACCOUNT_LOGIN.FORGOT_PASSWORD_BTN"
        onPress={openPasswordReset}
      />
      <Button
        testID="MY_ACCOUNT_LOGIN.LOGIN_BTN"
        preset="secondary"
        text="myAccount.login"
        disabled={!canLogIn(email, password)}
        onPress={() => void logIn()}
      />
      {otpOpen ? (
        <MyAccountOTPModal email={email} password={password} saveLogin={saveLogin} callback={otpDone} />
      ) : null}
    </AccountFormScreen>
  )
})

const $passwordRow: ViewStyle = { flexDirection: 'row', alignItems: 'flex-end', gap: spacing[2] }
/**
 * Takes the width that the eye button leaves over.
 */
const $passwordField: ViewStyle = { flex: 1 }
const $eye: ViewStyle = { padding: spacing[2], marginBottom: spacing[3] }
/**
 * The minimum height and the single blank shown when there is no error keep the links and the
 * button below from jumping.
 */
const $error: TextStyle = { color: colors.danger, minHeight: 20 }

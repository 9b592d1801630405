/*
 * Gathers an e-mail address, a user name and a country and sends them to the cloud as a request
 * for an account. The countries are loaded once when the screen opens, and the button follows
 * `canRequestAccount` on each render. A return code of 0 brings up an alert and leaves the form
 * open; other codes fill the error line. Independently of this, the screen gives way to the
 * account screen as soon as a user is signed in.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { Image, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import { Alert, Button, Dropdown, Text, TextField } from '@/components'
import { translate } from '@/i18n'
import type { AppStackScreenProps } from '@/navigators'
import { navigationRef } from '@/navigators/navigation-utilities'
import { api } from '@/services/api'
import { colors, spacing } from '@/theme'

import { AccountEmailField, AccountFormScreen } from './AccountFormScreen'
import { accountErrorText, canRequestAccount, countryOptions, emailRegex, type CountryOption } from './account-rules'

const FLAG_SIZE = 25

/**
 * Draws one option of the country list. The name is passed as a child, not through `text`, because
 * it is already finished text and not a string-table key.
 */
function CountryLabel({ option }: { option: CountryOption }) {
  return (
    <View style={$countryRow}>
      <Image source={{ uri: option.imageStorage }} style={$flag} />
      <Text>{option.label}</Text>
    </View>
  )
}

/** Asks the cloud for a new account; the cloud answers with an e-mail that completes the registration. */
export const MyAccountSignInScreen = observer(function MyAccountSignInScreen({
  navigation,
}: AppStackScreenProps<'myAccountSignInScreen'>) {
  const [email, setEmail] = useState('')
  // Set only in `changeEmail`, together with `email`. Code that sets one without the other would
  // leave the button following an outdated check.
  const [emailValid, setEmailValid] = useState(false)
  const [username, setUsername] = useState('')
  const [countryCode, setCountryCode] = useState<string>()
  // Stays empty until the list arrives, and also when the request gives no good result.
  const [countries, setCountries] = useState<CountryOption[]>([])
  // Separate from `errorText`, because a refusal may come without a message; the line then shows
  // the general text instead of staying blank.
  const [errorShown, setErrorShown] = useState(false)
  const [errorText, setErrorText] = useState('')
  const authenticated = authService.authenticated

  useEffect(() => {
    // An answer that arrives after the screen has closed finds this false and is dropped.
    let open = true
    api.getCountries().then((result) => {
      if (open && result.ok) setCountries(countryOptions(result.data))
    })
    return () => {
      open = false
    }
  }, [])

  // Someone signed in has an account already: show it instead.
  useEffect(() => {
    // Runs on opening and on each change of the sign-in state, so it also catches a sign-in that
    // completes while the form is open.
    if (!authenticated) return
    // Leaving comes first, so that the form does not remain beneath the account screen.
    navigation.goBack()
    // The next step goes through the app-wide reference, as this screen has just been left. It can
    // navigate only once its container is ready, hence the check.
    if (navigationRef.isReady()) navigationRef.navigate('myAccountScreen')
  }, [authenticated, navigation])

  const changeEmail = (text: string) => {
    // The check and the state both get the trimmed text, so a blank added by the keyboard's
    // suggestions does not make an address invalid.
    const trimmed = text.trim()
    setEmailValid(emailRegex.test(trimmed))
    setEmail(trimmed)
  }

  const requestAccount = async () => {
    const result = await api.signIn(email, username, countryCode ?? '')
    // Set on success too, so the error of an earlier attempt disappears once a request goes
    // through.
    setErrorShown(result.returnCode !== 0)
    if (result.returnCode === 0) {
      Alert.alert(translate('myAccount.signin'), translate('myAccount.onSuccessfullySignedIn'))
      return
    }
    // Without a message the text is emptied, which also removes the one from an earlier refusal,
    // and the line falls back to the general wording.
    setErrorText(result.errorMessage ? accountErrorText(result.errorMessage) : '')
  }

  return (
    <AccountFormScreen
      title="myAccount.create"
      description="myAccount.createDescription"
      onBack={() => navigation.goBack()}
    >
      <AccountEmailField
        testID="MY_ACCOUNT_SIGNIN.EMAIL_INPUT"
        value={email}
        onChangeText={changeEmail}
        autoComplete="email"
      />
      <TextField
        testID="MY_ACCOUNT_SIGNIN.USERNAME_INPUT"
        placeholder="myAccount.username"
        value={username}
        onChangeText={setUsername}
        autoCorrect={false}
        autoComplete="username"
      />
      <Text text="myAccount.countryCodeHint" />
      <Dropdown
        testID="MY_ACCOUNT_SIGNIN.COUNTRY_INPUT"
        search
        label={translate('myAccount.countryCodeHint')}
        placeholder={translate('myAccount.selectCountry')}
        options={countries}
        selectedValue={countryCode}
        renderOptionLabel={(option) => <CountryLabel option={option} />}
        onChange={(option) => setCountryCode(option.value)}
      />
      <Text style={$error} testID="MY_ACCOUNT_SIGNIN.ERROR_TEXT">
        {errorShown ? errorText || translate('myAccount.errorSignin') : ' '}
      </Text>
      <Button
        testID="MY_ACCOUNT_SIGNIN.SIGNIN_BTN"
        preset="secondary"
        text="myAccount.signin"
        disabled={!canRequestAccount(email, emailValid, username, countryCode)}
        onPress={() => void requestAccount()}
      />
    </AccountFormScreen>
  )
})

const $countryRow: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $flag: ImageStyle = { width: FLAG_SIZE, height: FLAG_SIZE }
/**
 * Together with the single blank shown when there is no error, this keeps the button in place when
 * a message appears.
 */
const $error: TextStyle = { color: colors.danger, minHeight: 20 }

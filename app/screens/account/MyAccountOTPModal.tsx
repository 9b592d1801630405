/*
 * Collects a one-time code and repeats the sign-in with it. The code comes from the entry field
 * or, when the app becomes active again, from the clipboard; both ways also clear an old error. A
 * refused code keeps the dialog open with an empty field, so `callback` runs only after a success
 * or a cancel. Closing the dialog is left to the parent.
 */
import { useEffect, useState } from 'react'
import { ActivityIndicator, View, type TextStyle, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import { Button, Text } from '@/components'
import { Modal } from '@/components/Modal'
import { appState } from '@/platform/app-state'
import { clipboard } from '@/platform/clipboard'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { codeFromClipboard, ONE_TIME_CODE_LENGTH } from './account-rules'
import { OneTimeCodeField } from './OneTimeCodeField'
import { signInFailureText } from './sign-in-failure'

export interface MyAccountOTPModalProps {
  /** Passed on to the sign-in with the code. */
  email: string
  /**
   * Needed again because the code does not complete the first attempt: `confirm` sends a full
   * sign-in with all four values.
   */
  password: string
  saveLogin: boolean
  /** (true, false) after a successful sign-in, (false, true) when the user cancels. */
  callback: (success: boolean, cancelled: boolean) => void
}

/** Repeats the sign-in with the six-digit code of the user's authenticator app. */
export function MyAccountOTPModal({ email, password, saveLogin, callback }: MyAccountOTPModalProps) {
  const [code, setCode] = useState('')
  const [errorText, setErrorText] = useState<string>()
  // Blocks a second confirmation while one is running; cancelling stays possible.
  const [busy, setBusy] = useState(false)

  // A code copied from the authenticator app fills in when the user comes back to this app.
  useEffect(
    () =>
      appState.addListener((activity) => {
        // The effect hands the result of `addListener` to React as its clean-up. An empty
        // dependency list is enough, since the listener uses no props and no state values, only
        // setters, which stay the same.
        if (activity !== 'active') return
        clipboard.getText().then(
          (text) => {
            const fromClipboard = codeFromClipboard(text)
            // A clipboard without a usable code leaves the typed digits and the error line as they
            // are.
            if (fromClipboard === undefined) return
            setCode(fromClipboard)
            setErrorText(undefined)
          },
          (error: unknown) => logger.warn('MyAccountOTPModal::clipboard => Error: ', error),
        )
      }),
    [],
  )

  const changeCode = (next: string) => {
    setCode(next)
    setErrorText(undefined)
  }

  const confirm = async () => {
    setBusy(true)
    setErrorText(undefined)
    try {
      await authService.logIn(email, password, saveLogin, code)
      setErrorText(undefined)
      callback(true, false)
    } catch (error) {
      setErrorText(signInFailureText(error))
      // Emptying the code disables the confirm button and makes `OneTimeCodeField` take the focus
      // again, ready for the next try.
      setCode('')
    } finally {
      // After a success this runs once `callback` has returned, when the parent may already have
      // removed the dialog; setting state then has no effect.
      setBusy(false)
    }
  }

  // With a length of six, five digits give 5 === 6, so the button stays disabled; the sixth
  // enables it unless a sign-in is running.
  const canConfirm = code.length === ONE_TIME_CODE_LENGTH && !busy

  return (
    <Modal visible>
      <View style={$box}>
        <Text text="myAccount.2fa.message" style={$message} />
        <Text text="myAccount.2fa.message2" style={$message} />
        <OneTimeCodeField value={code} onChange={changeCode} testID="MY_ACCOUNT_OTP.CODE_INPUT" />
        {errorText ? (
          <Text style={$error} testID="MY_ACCOUNT_OTP.ERROR_TEXT">
            {errorText}
          </Text>
        ) : null}
        {busy ? <ActivityIndicator size="large" color={colors.primary500} /> : null}
        <Button
          testID="MY_ACCOUNT_OTP.CONFIRM_BTN"
          preset="secondary"
          text="global.confirm"
          disabled={!canConfirm}
          style={!canConfirm && $faded}
          onPress={() => void confirm()}
        />
        <Button
          testID="MY_ACCOUNT_OTP.CANCEL_BTN"
          preset="secondary"
          text="global.cancel"
          onPress={() => callback(false, true)}
        />
      </View>
    </Modal>
  )
}

const $box: ViewStyle = {
  backgroundColor: colors.backgroundPrimary,
  borderRadius: 16,
  padding: spacing[5],
  gap: spacing[4],
}
const $message: TextStyle = { textAlign: 'center' }
const $error: TextStyle = { color: colors.danger, textAlign: 'center' }
const $faded: ViewStyle = { opacity: 0.2 }

/*
 * Runs one device login from mount to a single result. Mounting looks for a stored password and
 * tries it unseen; the dialog becomes visible only when that path needs the user. Refusals of
 * stored and typed passwords meet in `handleRefusal`, which reads the device's user status and
 * picks another try, a timed block or a failed login. Results leave through `report`, which lets
 * only the first one out. The link has to be up at mount, because the peripheral id is taken then
 * and a missing link reports false at once.
 */
import { reaction } from 'mobx'
import { useCallback, useEffect, useRef, useState } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { Alert, Button, Text } from '@/components'
import { TextInput } from '@/components/inputs'
import { Modal } from '@/components/Modal'
import { ble } from '@/communications/ble'
import { translate } from '@/i18n'
import { passwordStorage } from '@/services/password-storage'
import { colors, spacing } from '@/theme'
import { failureText } from '@/utils/failure-text'
import { logger } from '@/utils/logger'

import { formatRemainingTime, LOGIN_BLOCK_SECONDS, LOGIN_BLOCK_STEP_SECONDS, refusalOutcome } from './login-status'

export interface BlePasswordModalProps {
  /** The one result: true when the device accepted a password, false on cancel, drop or failure. */
  callback?: (loggedIn: boolean) => void
}

/**
 * The countdown step in milliseconds: 5 s become 5000.
 */
const STEP_MS = LOGIN_BLOCK_STEP_SECONDS * 1000

/**
 * Logs in to the device the link is connected to: first with the password stored for it behind
 * biometrics, then by asking the user. Reports exactly one result to `callback`.
 */
export function BlePasswordModal({ callback }: BlePasswordModalProps) {
  const [password, setPassword] = useState('')
  // Empty means no message line; the remaining time is drawn only below a message.
  const [message, setMessage] = useState('')
  // Seconds left of a block; above 0 the Login button is disabled.
  const [remaining, setRemaining] = useState(0)
  const [dialogShown, setDialogShown] = useState(false)
  // Set by the modal's `onShow`, so the text field mounts only once the dialog is on screen.
  const [fieldShown, setFieldShown] = useState(false)
  // A ref rather than state, so a second result arriving before the next render already sees it
  // set.
  const reported = useRef(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Kept from the first render: after a drop `connectedBleDevice` is undefined, but the stored
  // password still has to be found by this id.
  const peripheralId = useRef(ble.connectedBleDevice?.id ?? '')

  const report = useCallback(
    (loggedIn: boolean) => {
      // More than one path can end a login: a cancel clears the link, which makes the link watch
      // report false, and then `onCancel` reports too.
      if (reported.current) return
      reported.current = true
      clearTimeout(timer.current)
      callback?.(loggedIn)
    },
    [callback],
  )

  const startCountdown = useCallback(() => {
    // A countdown still running would otherwise go on beside the new one, and both would write
    // `remaining`.
    clearTimeout(timer.current)
    // Shows its value and schedules the next one: 300, 295, down to 0 after 60 steps of 5 s. At 0
    // Login is enabled again; the message stays one step longer and is then cleared.
    const step = (value: number) => {
      logger.debug('triggerTimer', value, LOGIN_BLOCK_STEP_SECONDS)
      setRemaining(value)
      timer.current =
        value > 0
          ? setTimeout(() => step(value - LOGIN_BLOCK_STEP_SECONDS), STEP_MS)
          : setTimeout(() => setMessage(''), STEP_MS)
    }
    step(LOGIN_BLOCK_SECONDS)
  }, [])

  /** A status nobody expects after a refusal ends the login as failed, with the reason shown. */
  const failLogin = useCallback(
    async (reason: string) => {
      logger.error('BlePasswordModal => login failed: ', reason)
      Alert.alert(translate('device.login.loginToDevice'), `${translate('device.connectionError')} ${reason}`)
      await ble.disconnectCurrentDevice()
      report(false)
    },
    [report],
  )

  // Forgets the stored password before showing the dialog, so the next opening does not try it
  // again. A failed deletion is only logged, because the user must be asked either way.
  const askUser = useCallback(async () => {
    await passwordStorage.forgetPassword(peripheralId.current).catch((failure: unknown) => {
      logger.error('BlePasswordModal::forgetPassword => error: ', failureText(failure))
    })
    setDialogShown(true)
  }, [])

  /**
   * After a refused password: the device's user status says what the dialog shows next. After a typed
   * password an unexpected status (or a failed status read) changes nothing: the dialog stays open for
   * another try or Cancel, and a dropped link still ends it through the link watch. Only a stored
   * password's refusal, where the dialog was never shown, has to end the login so nobody waits.
   */
  const handleRefusal = useCallback(
    async (fromStoredPassword: boolean) => {
      let status
      try {
        status = await ble.getUserStatus()
      } catch (failure) {
        if (fromStoredPassword) await failLogin(failureText(failure))
        else logger.error('BlePasswordModal => user status not read: ', failureText(failure))
        return
      }
      switch (refusalOutcome(status)) {
        case 'wrong-password':
          // Set before the dialog shows, so after a stored password's refusal it opens with the
          // reason already in place.
          setMessage(translate('device.login.wrongPassword'))
          if (fromStoredPassword) await askUser()
          return
        case 'blocked':
          setMessage(translate('device.login.deviceAutheticationBlocked'))
          // Unlike a wrong password, a block leaves the stored password in place. Showing the
          // dialog matters for the stored path; after a typed password it is already visible.
          startCountdown()
          setDialogShown(true)
          return
        default:
          if (fromStoredPassword) await failLogin(`(user status ${status})`)
          else logger.warn('BlePasswordModal => unexpected user status after a refused password: ', status)
      }
    },
    [askUser, failLogin, startCountdown],
  )

  // Reruns when `callback` changes identity, which would try the stored password again, so a
  // caller must pass a stable function, as `useLoginStep` does with its promise's `resolve`.
  useEffect(() => {
    logger.debug('enter into use effect')
    // Firing immediately covers a link that was already gone at mount; without it the reaction
    // would wait for a change and the caller for a result.
    const stopWatch = reaction(
      () => ble.connectedBleDevice,
      (device) => {
        if (!device) report(false)
      },
      { fireImmediately: true },
    )
    const id = peripheralId.current
    const onRetrieved = async (stored: string) => {
      logger.debug('handlePasswordRetrievalSucceeded')
      if (await ble.authenticate(stored)) report(true)
      else await handleRefusal(true)
    }
    const onNotRetrieved = () => {
      logger.debug('handlePasswordRetrievalFailed')
      void askUser()
    }
    // Without an id there is no password to look up, and the watch above has already reported
    // false.
    if (id)
      passwordStorage.doesPasswordExist(id).then(
        (exists) => {
          logger.debug(exists ? 'Password does exist' : "Password doesn't  exist")
          if (exists) void passwordStorage.retrievePasswordForAvailableAuthMethod(id, onRetrieved, onNotRetrieved)
          else setDialogShown(true)
        },
        (failure: unknown) => {
          logger.error('BlePasswordModal::doesPasswordExist => error: ', failureText(failure))
          setDialogShown(true)
        },
      )
    // Stops the countdown as well, so no timer sets state after the dialog is gone.
    return () => {
      stopWatch()
      clearTimeout(timer.current)
    }
  }, [askUser, handleRefusal, report])

  // Stores the password only after the device accepted it and only when biometrics exist; a failed
  // biometrics check counts as none. Storing is awaited before the report, so the caller goes on
  // with the entry already written.
  const onLogin = async () => {
    if (await ble.authenticate(password)) {
      const id = peripheralId.current
      if (await passwordStorage.doesBiometryExist().catch(() => false))
        await passwordStorage.storePassword(id, password, () => void passwordStorage.forgetPassword(id))
      report(true)
      return
    }
    await handleRefusal(false)
  }

  // Disconnects first, so the caller finds no link when it hears false.
  const onCancel = async () => {
    await ble.disconnectCurrentDevice()
    report(false)
  }

  // Rendered from the start but hidden, so the silent attempt with a stored password shows
  // nothing.
  return (
    <Modal visible={dialogShown} onShow={() => setFieldShown(true)}>
      <View style={$panel}>
        <Text preset="bold" style={$title}>
          {`${translate('global.login')}: ${translate('device.login.enterDevicePassword')}`}
        </Text>
        {fieldShown && (
          <TextInput
            label="global.password"
            placeholder="global.enterPassword"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoComplete="password"
            inline={false}
            testID="BLE_PASSWORD_MODAL.PASSWORD_INPUT"
          />
        )}
        {message !== '' && (
          <View>
            <Text style={$message}>{message}</Text>
            {remaining > 0 && (
              <Text style={$message}>
                {`${translate('device.login.remainingTime')}: ${formatRemainingTime(remaining)}`}
              </Text>
            )}
          </View>
        )}
        <View style={$buttons}>
          <Button text="global.cancel" style={$button} onPress={onCancel} testID="BLE_PASSWORD_MODAL.CANCEL_BTN" />
          {/* The filled button is the one the dialog is for. */}
          <Button
            preset="secondary"
            text="global.login"
            style={$button}
            disabled={remaining > 0}
            onPress={onLogin}
            testID="BLE_PASSWORD_MODAL.LOGIN_BTN"
          />
        </View>
      </View>
    </Modal>
  )
}

const $panel: ViewStyle = {
  backgroundColor: colors.backgroundPrimary,
  borderRadius: 20,
  padding: spacing[4],
  gap: spacing[3],
}
const $title: TextStyle = { fontSize: 18 }
const $message: TextStyle = { color: colors.danger }
const $buttons: ViewStyle = { flexDirection: 'row', gap: spacing[3] }
/**
 * Equal shares give both buttons the same width.
 */
const $button: ViewStyle = { flex: 1 }

import { observer } from 'mobx-react-lite'
import { type Ref, useImperativeHandle, useRef, useState } from 'react'
import { KeyboardAvoidingView, type TextStyle, type ViewStyle } from 'react-native'

import { Alert } from '@/components/alert'
import { FloatingSheet, type FloatingSheetHandle } from '@/components/bottom-sheet'
import { Button } from '@/components/Button'
import { TextInput } from '@/components/inputs'
import { Text } from '@/components/Text'
import { translate } from '@/i18n'
import { useStores } from '@/models/root-store/use-stores'
import { colors, spacing } from '@/theme'

import { changeDevicePassword, validatePasswordFields } from './device-password'

export const SPINNER_DELAY_MS = 500
const SNAP_POINTS = [1, 720]
const KEYBOARD_OFFSET = 360

export interface UpdateDevicePasswordProps {
  ref?: Ref<FloatingSheetHandle>
  /** The host screen's modal loading spinner. */
  setIsLoading?(loading: boolean): void
}

/** The device-password sheet: sets the Bluetooth admin password, replacing the factory one or the current one. */
export const UpdateDevicePassword = observer(function UpdateDevicePassword({
  ref,
  setIsLoading = () => undefined,
}: UpdateDevicePasswordProps) {
  const { deviceStore } = useStores()
  const sheet = useRef<FloatingSheetHandle>(null)
  const [password, setPassword] = useState('')
  const [confirmation, setConfirmation] = useState('')
  const [message, setMessage] = useState('')
  const [canSave, setCanSave] = useState(false)

  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show(), hide: () => sheet.current?.hide() }))

  const edit = (nextPassword: string, nextConfirmation: string) => {
    setPassword(nextPassword)
    setConfirmation(nextConfirmation)
    const verdict = validatePasswordFields(nextPassword, nextConfirmation)
    setCanSave(verdict.canSave)
    setMessage(verdict.message)
  }

  const updatePassword = async () => {
    const device = deviceStore.currentDevice
    sheet.current?.hide()
    setMessage('')
    if (!device) return
    let running = true
    const spinner = setTimeout(() => running && setIsLoading(true), SPINNER_DELAY_MS)
    const done = await changeDevicePassword(device, password)
    running = false
    clearTimeout(spinner)
    setIsLoading(false)
    if (done) edit('', '')
    Alert.alert(translate('ble.updatePassword'), translate(done ? 'ble.passwordUpdated' : 'ble.passwordUpdateError'))
  }

  return (
    <FloatingSheet ref={sheet} showHeader={false} customSnapPoints={SNAP_POINTS}>
      <KeyboardAvoidingView keyboardVerticalOffset={KEYBOARD_OFFSET} style={$content}>
        <Text text="global.password" style={$title} />
        <TextInput
          hasLabel={false}
          value={password}
          secureTextEntry
          autoComplete="new-password"
          placeholder="ble.enterNewPassword"
          testID="BLE_PASSWORD_UPDATE_MODAL.NEW_PASSWORD_INPUT"
          onChangeText={(text) => edit(text, confirmation)}
        />
        <TextInput
          hasLabel={false}
          value={confirmation}
          secureTextEntry
          autoComplete="new-password"
          placeholder="ble.confirmNewPassword"
          testID="BLE_PASSWORD_UPDATE_MODAL.CONFIRM_PASSWORD_INPUT"
          onChangeText={(text) => edit(password, text)}
        />
        {message !== '' && <Text text={message} style={$message} />}
        <Button
          text="global.save"
          preset="secondary"
          disabled={!canSave}
          testID="BLE_PASSWORD_UPDATE_MODAL.UPDATE_BTN"
          onPress={() => void updatePassword()}
        />
      </KeyboardAvoidingView>
    </FloatingSheet>
  )
})

const $content: ViewStyle = { padding: spacing[4], gap: spacing[3] }
const $title: TextStyle = { fontSize: 24, fontWeight: 'bold' }
const $message: TextStyle = { color: colors.danger }

import { useCallback, useEffect, useState } from 'react'
import { Modal, Pressable, StyleSheet, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native'

import { translate } from '@/i18n'
import { colors } from '@/theme'

import { accessibleName } from '../accessible-name'
import { Text } from '../Text'
import { alertHost } from './Alert'
import type { AlertButton, AlertOptions } from './types'

interface AlertState {
  visible: boolean
  title: string
  message?: string
  buttons: AlertButton[]
  cancelable: boolean
  /** Identity of the modal, so each alert fades in anew. */
  count: number
}

const HIDDEN: AlertState = { visible: false, title: '', buttons: [], cancelable: false, count: 0 }

/** The one host that draws the app's alerts; mounted once beside the navigator. */
export function AlertProvider() {
  const [state, setState] = useState<AlertState>(HIDDEN)

  useEffect(() => {
    alertHost.show = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => {
      const hasButtons = Boolean(buttons && buttons.length > 0)
      setState((current) => ({
        visible: true,
        title,
        message,
        buttons: hasButtons ? buttons! : [{ text: translate('global.OK'), isPreferred: true }],
        cancelable: hasButtons ? options?.cancelable === true : true,
        count: current.count + 1,
      }))
    }
    return () => {
      alertHost.show = null
    }
  }, [])

  const hide = useCallback(() => setState((current) => ({ ...current, visible: false })), [])
  const dismiss = useCallback(() => {
    if (state.cancelable) hide()
  }, [state.cancelable, hide])

  return (
    <Modal
      key={state.count}
      visible={state.visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      hardwareAccelerated
      onRequestClose={dismiss}
    >
      <Pressable style={$overlay} onPress={dismiss} accessible={false}>
        {/* The box swallows taps that miss its buttons, so they never reach the overlay. */}
        <Pressable style={$box} accessible={false}>
          <Text style={$title}>{state.title}</Text>
          {state.message ? <Text style={$message}>{state.message}</Text> : null}
          <View style={$buttons}>
            {state.buttons.map((button, index) => (
              <TouchableOpacity
                key={index}
                testID={`ALERT.BUTTONS:${index}`}
                accessibilityRole="button"
                accessibilityLabel={accessibleName(button.text)}
                activeOpacity={0.7}
                style={[$button, index < state.buttons.length - 1 && $buttonDivider]}
                onPress={() => {
                  button.onPress?.()
                  hide()
                }}
              >
                <Text
                  numberOfLines={2}
                  style={[
                    $buttonText,
                    button.style === 'destructive' && $destructive,
                    button.isPreferred && $preferred,
                  ]}
                >
                  {button.text}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  )
}

const $overlay: ViewStyle = {
  flex: 1,
  backgroundColor: colors.overlay,
  padding: 40,
  justifyContent: 'center',
  alignItems: 'center',
}
const $box: ViewStyle = {
  backgroundColor: colors.backgroundPrimary,
  borderRadius: 14,
  width: '100%',
  maxWidth: 320,
  overflow: 'hidden',
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 1,
  shadowRadius: 6,
  elevation: 6,
}
const $title: TextStyle = {
  fontSize: 17,
  fontWeight: '600',
  textAlign: 'center',
  color: colors.neutral800,
  paddingTop: 20,
  paddingHorizontal: 16,
}
const $message: TextStyle = {
  fontSize: 14,
  lineHeight: 18,
  textAlign: 'center',
  color: colors.neutral800,
  paddingTop: 6,
  paddingHorizontal: 16,
}
const $buttons: ViewStyle = {
  marginTop: 20,
  borderTopWidth: StyleSheet.hairlineWidth,
  borderTopColor: colors.neutral300,
}
const $button: ViewStyle = { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 10 }
const $buttonDivider: ViewStyle = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.neutral300 }
const $buttonText: TextStyle = { fontSize: 17, textAlign: 'center', color: colors.primary500, fontWeight: '400' }
const $destructive: TextStyle = { color: colors.danger }
const $preferred: TextStyle = { fontWeight: '700' }

/*
 * Draws the app's alerts one at a time in a single modal. On mount it attaches a show function to
 * the alert host; each request becomes an entry, joins the line in state, and the first in line is
 * on screen. A button press or an allowed dismissal removes that entry, which brings up the next
 * one or starts the fade-out. Line changes go through `withLine`, which keeps the drawn entry and
 * the modal's identity in step.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { Modal, Pressable, StyleSheet, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native'

import { translate } from '@/i18n'
import { colors } from '@/theme'

import { accessibleName } from '../accessible-name'
import { Text } from '../Text'
import { attachAlertHost } from './Alert'
import { dismissAlert, enqueueAlert, type AlertEntry } from './alert-queue'
import type { AlertButton, AlertOptions } from './types'

/**
 * While the line is not empty, `drawn` is its first entry; once it empties, `drawn` still holds
 * the last one shown.
 */
interface HostState {
  /** The alerts in showing order; the first is on screen. */
  line: AlertEntry[]
  /** The alert last drawn, kept while the dialog fades out. */
  drawn: AlertEntry
  /** Identity of the modal, so each alert fades in anew. */
  count: number
}

/**
 * Fills `drawn` until the first alert arrives; the modal is not visible then.
 */
const EMPTY: AlertEntry = { title: '', buttons: [], cancelable: false }

/**
 * A missing or empty button list gives one bold OK and can be dismissed from outside even with
 * `cancelable: false`. With buttons of the caller's own, only an explicit `cancelable: true`
 * allows that.
 */
function toEntry(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): AlertEntry {
  const hasButtons = Boolean(buttons && buttons.length > 0)
  return {
    title,
    message,
    buttons: hasButtons ? buttons! : [{ text: translate('global.OK'), isPreferred: true }],
    cancelable: hasButtons ? options?.cancelable === true : true,
  }
}

/** A new first alert gets a fresh modal; an emptied line keeps the last one drawn for its fade. */
function withLine(current: HostState, line: AlertEntry[]): HostState {
  // Entries are compared by identity, so an alert that joins behind the current one leaves the
  // count, and with it the modal, alone.
  const first = line[0]
  if (!first || first === current.line[0]) return { ...current, line }
  return { line, drawn: first, count: current.count + 1 }
}

/** The one host that draws the app's alerts; mounted once beside the navigator. */
export function AlertProvider() {
  const [state, setState] = useState<HostState>({ line: [], drawn: EMPTY, count: 0 })
  // A second tap that lands before the redraw must not answer twice.
  const answered = useRef(new WeakSet<AlertEntry>())

  // The function returned by `attachAlertHost` serves as the effect's cleanup. No dependencies are
  // needed because the state is only changed through updater functions.
  useEffect(
    () =>
      attachAlertHost((title, message, buttons, options) => {
        // Built outside the updater: React may run an updater twice, and both runs must see the
        // same entry object.
        const entry = toEntry(title, message, buttons, options)
        setState((current) => withLine(current, enqueueAlert(current.line, entry)))
      }),
    [],
  )

  const close = useCallback(
    (entry: AlertEntry) => setState((current) => withLine(current, dismissAlert(current.line, entry))),
    [],
  )
  // Undefined once the line is empty; that hides the modal, while `drawn` keeps its text in place
  // during the fade.
  const shown = state.line[0]
  const drawn = shown ?? state.drawn
  // Serves both the overlay tap and the system's back request, and does nothing for an alert that
  // has to be answered.
  const dismiss = useCallback(() => {
    if (shown?.cancelable) close(shown)
  }, [shown, close])
  // The entry is marked before its handler runs, so a second tap from the same render is dropped.
  // An alert the handler asks for arrives in a microtask, after `close` has queued its update.
  const press = (button: AlertButton) => {
    if (!shown || answered.current.has(shown)) return
    answered.current.add(shown)
    button.onPress?.()
    close(shown)
  }

  // A new key mounts a new modal for the next alert; hiding keeps the key, so the fade-out plays
  // on the same modal.
  return (
    <Modal
      key={state.count}
      visible={shown !== undefined}
      transparent
      animationType="fade"
      statusBarTranslucent
      hardwareAccelerated
      onRequestClose={dismiss}
    >
      <Pressable style={$overlay} onPress={dismiss} accessible={false}>
        {/* The box swallows taps that miss its buttons, so they never reach the overlay. */}
        <Pressable style={$box} accessible={false}>
          <Text style={$title}>{drawn.title}</Text>
          {drawn.message ? <Text style={$message}>{drawn.message}</Text> : null}
          <View style={$buttons}>
            {drawn.buttons.map((button, index) => (
              <TouchableOpacity
                key={index}
                testID={`ALERT.BUTTONS:${index}`}
                accessibilityRole="button"
                accessibilityLabel={accessibleName(button.text)}
                activeOpacity={0.7}
                style={[$button, index < drawn.buttons.length - 1 && $buttonDivider]}
                onPress={() => press(button)}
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
/**
 * With 40 of padding on each side, a window 360 wide gives a box of 280; from 400 on it stays at
 * 320.
 */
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
/**
 * A minimum instead of a fixed height, so a label that wraps to two lines can grow the button.
 */
const $button: ViewStyle = { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 10 }
const $buttonDivider: ViewStyle = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.neutral300 }
const $buttonText: TextStyle = { fontSize: 17, textAlign: 'center', color: colors.primary500, fontWeight: '400' }
/**
 * Sets only the colour, and `$preferred` only the weight, so a button can be both; each is laid
 * after `$buttonText` to override it.
 */
const $destructive: TextStyle = { color: colors.danger }
const $preferred: TextStyle = { fontWeight: '700' }

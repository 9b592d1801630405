/*
 * Shows a bottom sheet of actions for one package and reports the chosen one through callbacks,
 * doing none of the work itself. The parent opens it through the show handle and decides with
 * switches which entries respond. Pressing an enabled entry hides the sheet and then runs its
 * callback.
 */
import { useImperativeHandle, useRef, type Ref } from 'react'
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native'

import { FloatingSheet, Icon, Separator, Text, type FloatingSheetHandle } from '@/components'
import { colors, spacing } from '@/theme'

/**
 * Only opening is exposed to the parent; hiding stays with the sheet and its entries.
 */
export interface ApplicationOptionsSheetHandle {
  show(): void
}

/**
 * An entry that is off stays visible but dimmed and does not respond. Which entries appear at all
 * depends on isCurrentApplication, so install and delete have no effect for the installed package,
 * nor save for another.
 */
export interface OptionSwitches {
  save: boolean
  install: boolean
  delete: boolean
}

export interface ApplicationOptionsSheetProps {
  /**
   * Received as an ordinary prop, without a forwardRef wrapper.
   */
  ref?: Ref<ApplicationOptionsSheetHandle>
  isCurrentApplication: boolean
  /** Each option is enabled while its switch is on. */
  switches: OptionSwitches
  onSave(): void
  onInstall(): void
  onDelete(): void
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const SNAP_POINTS = [1, 400]

/** The card's options: save the installed copy, or install or delete another package. */
export function ApplicationOptionsSheet({
  ref,
  isCurrentApplication,
  switches,
  onSave,
  onInstall,
  onDelete,
}: ApplicationOptionsSheetProps) {
  const sheet = useRef<FloatingSheetHandle>(null)
  // The optional call makes show harmless while the inner sheet is not mounted.
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show() }))
  // The id serves as React key, needed for the two entries returned as an array, and as part of
  // the test id: "SAVE" gives APPLICATION_SCREEN.OPTIONS.SAVE_BTN.
  const option = (text: string, icon: string, enabled: boolean, action: () => void, id: string, danger = false) => (
    <Pressable
      key={id}
      disabled={!enabled}
      onPress={() => {
        // Hiding comes first because the action may bring up an alert or the progress dialog.
        sheet.current?.hide()
        action()
      }}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={`APPLICATION_SCREEN.OPTIONS.${id}_BTN`}
      style={[$option, !enabled && $disabled]}
    >
      <Icon icon={icon} size={20} color={danger ? colors.danger : colors.primary500} />
      <Text text={text} style={danger ? $danger : undefined} />
    </Pressable>
  )
  return (
    <FloatingSheet ref={sheet} showHeader={false} customSnapPoints={SNAP_POINTS} enableContentPanningGesture={false}>
      <View style={$content}>
        <Text text="application.options" style={$title} />
        <Separator width={1} />
        {isCurrentApplication
          ? option('application.download', 'save-outline', switches.save, onSave, 'SAVE')
          : [
              option('application.installThisApplication', 'download-outline', switches.install, onInstall, 'INSTALL'),
              option('application.delete', 'trash-outline', switches.delete, onDelete, 'DELETE', true),
            ]}
      </View>
    </FloatingSheet>
  )
}

const $content: ViewStyle = { padding: spacing[3], gap: spacing[2] }
const $title: TextStyle = { fontWeight: 'bold', fontSize: 18 }
const $option: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingVertical: spacing[2] }
const $disabled: ViewStyle = { opacity: 0.4 }
const $danger: TextStyle = { color: colors.danger }

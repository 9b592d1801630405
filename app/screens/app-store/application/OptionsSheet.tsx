/*
 * Shows a bottom sheet with three actions for a version's local copy, of which at most one can be
 * pressed at a time. The parent opens it through `ref` and passes the copy's state; each row is
 * enabled by comparing that state with the one its entry names. A press goes straight to the
 * matching callback. The sheet neither changes the state nor closes itself, so both are left to
 * the parent.
 */
import type { Ref } from 'react'
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native'

import { FloatingSheet, Icon, Separator, Text, type FloatingSheetHandle } from '@/components'
import { accessibleNameOf } from '@/components/accessible-name'
import { ApplicationLocalState } from '@/models/application-enums'
import { colors, spacing } from '@/theme'

export interface OptionsSheetProps {
  ref?: Ref<FloatingSheetHandle>
  /** What the phone offers for the shown version. */
  localState: ApplicationLocalState
  onSave: () => void
  onUpdate: () => void
  onDelete: () => void
}

const SNAP_POINTS = [1, 400]
const ENTRY_HEIGHT = 55
const DISABLED_OPACITY = 0.4

/**
 * Every entry names a different state, so no two buttons are enabled together, and a state named
 * by none disables all three. `as const` keeps each `action` as a literal type, which lets the
 * handler lookup below be checked: a new action without a handler fails to compile.
 */
const ENTRIES = [
  {
    action: 'SAVE',
    text: 'appStore.optionsAction.save',
    icon: 'save-outline',
    enabledIn: ApplicationLocalState.Download,
  },
  {
    action: 'UPDATE',
    text: 'appStore.optionsAction.update',
    icon: 'download-outline',
    enabledIn: ApplicationLocalState.Update,
  },
  {
    action: 'DELETE',
    text: 'appStore.optionsAction.delete',
    icon: 'trash-outline',
    enabledIn: ApplicationLocalState.Remove,
    danger: true,
  },
] as const satisfies readonly {
  action: string
  text: string
  icon: string
  enabledIn: ApplicationLocalState
  danger?: boolean
}[]

interface EntryProps {
  text: string
  icon: string
  enabled: boolean
  danger?: boolean
  onPress: () => void
  testID: string
}

function Entry({ text, icon, enabled, danger, onPress, testID }: EntryProps) {
  // Only the danger entry uses one colour for text and icon; the others pair primary text with an
  // accent-coloured icon.
  const colour = danger ? colors.danger : colors.textPrimary
  return (
    <Pressable
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibleNameOf(text)}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={[$entry, !enabled && { opacity: DISABLED_OPACITY }]}
    >
      <Text text={text} style={[$entryText, { color: colour }]} />
      <Icon icon={icon} size={22} color={danger ? colors.danger : colors.primary500} />
    </Pressable>
  )
}

/**
 * Save, update and delete of the shown version's local copy. Delete is offered only while the phone
 * holds this very version: in "Update" the older copy has another identifier and would stay.
 */
export function OptionsSheet({ ref, localState, onSave, onUpdate, onDelete }: OptionsSheetProps) {
  // With `localState` at `Update`, the save row compares `Download` with `Update` and is disabled,
  // the update row matches, and delete waits for `Remove`. The danger flag is read by the key's
  // presence, not its value, so an entry with `danger: false` would also turn red; leave the key
  // out instead.
  return (
    <FloatingSheet ref={ref} showHeader={false} customSnapPoints={SNAP_POINTS} enableContentPanningGesture={false}>
      <View style={$content}>
        <Text text="appStore.optionsForLocalCopy" preset="bold" style={$title} />
        <Separator width={1} />
        {ENTRIES.map(({ action, text, icon, enabledIn, ...rest }) => (
          <Entry
            key={action}
            text={text}
            icon={icon}
            danger={'danger' in rest}
            enabled={localState === enabledIn}
            onPress={{ SAVE: onSave, UPDATE: onUpdate, DELETE: onDelete }[action]}
            testID={`APPLICATION_SCREEN.OPTIONS.${action}_BTN`}
          />
        ))}
      </View>
    </FloatingSheet>
  )
}

const $content: ViewStyle = { paddingHorizontal: spacing[4], paddingBottom: spacing[4] }
const $title: TextStyle = { fontSize: 17, paddingVertical: spacing[3] }
const $entry: ViewStyle = {
  height: ENTRY_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
}
const $entryText: TextStyle = { fontSize: 16 }

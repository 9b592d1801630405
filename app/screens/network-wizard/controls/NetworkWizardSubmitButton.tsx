import { useState } from 'react'
import { Pressable, type TextStyle, View, type ViewStyle } from 'react-native'

import { Text } from '@/components/Text'
import type { NetworkTypes } from '@/screens/device-network/topology'
import { colors, spacing } from '@/theme'

import type { SubmittedChoice } from '../wizard-flow'

export interface NetworkWizardSubmitButtonProps {
  /** Already translated. */
  text: string
  disabled?: boolean
  /** What the press stores: the next step and the step's choice of its kind. */
  onSubmit?(choice: SubmittedChoice): void
  stepToSet?: number
  networkType?: NetworkTypes
  choice?: number
  /** The last step: the save runs, then `reboot` decides with the save's outcome. */
  finalStep?: boolean
  updateFiles?(): Promise<unknown>
  reboot?(outcome: unknown): unknown
}

/**
 * The bottom button of a step. On the final step it waits for the save and hands its outcome to
 * `reboot`, which reboots only after a save in which every stage did its work.
 */
export function NetworkWizardSubmitButton({
  text,
  disabled = false,
  onSubmit,
  stepToSet,
  networkType,
  choice,
  finalStep = false,
  updateFiles,
  reboot,
}: NetworkWizardSubmitButtonProps) {
  const [running, setRunning] = useState(false)
  const press = async () => {
    onSubmit?.({ stepToSet, networkType, choice })
    if (!finalStep) return
    setRunning(true)
    try {
      const outcome = updateFiles ? await updateFiles() : undefined
      await reboot?.(outcome)
    } finally {
      setRunning(false)
    }
  }
  const off = disabled || running
  return (
    <View style={$bar}>
      <Pressable
        role="button"
        aria-disabled={off}
        disabled={off}
        onPress={() => void press()}
        style={[$button, off && $disabled]}
      >
        <Text text={text} style={[$text, off && $disabledText]} />
      </Pressable>
    </View>
  )
}

const $bar: ViewStyle = { height: 72, justifyContent: 'center', paddingHorizontal: spacing[4] }
const $button: ViewStyle = {
  backgroundColor: colors.primary500,
  borderRadius: 24,
  minHeight: 48,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing[3],
}
const $disabled: ViewStyle = { backgroundColor: colors.neutral300 }
const $text: TextStyle = { color: colors.backgroundPrimary, fontWeight: '700', textAlign: 'center' }
const $disabledText: TextStyle = { color: colors.neutral600 }

/*
 * Draws one dot per step from its props alone, so the caller owns the current step.
 */
import { View, type ViewStyle } from 'react-native'

import { colors } from '@/theme'

export interface FixedStepperProps {
  numberOfSteps: number
  /** Index of the filled dot. */
  selectedStep: number
}

const DOT_SIZE = 16
const DOT_GAP = 10

/** A centred row of dots; the selected step's dot is filled. */
export function FixedStepper({ numberOfSteps, selectedStep }: FixedStepperProps) {
  // Steps count from 0: with numberOfSteps 3 and selectedStep 1 the middle dot is filled, while a
  // selectedStep of 3 matches no dot and leaves them all hollow.
  return (
    <View style={$row}>
      {Array.from({ length: numberOfSteps }, (_, step) => (
        <View key={step} style={[$dot, step === selectedStep && $selectedDot]} />
      ))}
    </View>
  )
}

const $row: ViewStyle = { flexDirection: 'row', justifyContent: 'center', gap: DOT_GAP }
const $dot: ViewStyle = {
  width: DOT_SIZE,
  height: DOT_SIZE,
  borderRadius: DOT_SIZE / 2,
  borderWidth: 2,
  borderColor: colors.primary500,
}
const $selectedDot: ViewStyle = { backgroundColor: colors.primary500 }

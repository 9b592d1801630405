import type { ReactNode } from 'react'
import { ScrollView, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { networkWizardStyles } from '../controls/styles'

/** A step: its questions scroll in the upper frame, its bottom button stays below. */
export function StepFrame({ children, footer }: { children: ReactNode; footer: ReactNode }) {
  return (
    <SafeAreaView edges={['bottom']} style={networkWizardStyles.pageContent}>
      <ScrollView style={$scroll} contentContainerStyle={networkWizardStyles.pageFrame}>
        {children}
      </ScrollView>
      <View>{footer}</View>
    </SafeAreaView>
  )
}

const $scroll = { flex: 1 }

import { Component, type ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Button } from '@/components/Button'
import { Text } from '@/components/Text'
import { spacing } from '@/theme'

/** A lazily loaded part's code could not be fetched (server gone, address not found). */
export class CodeLoadFailure extends Error {
  constructor(cause: unknown) {
    super(`Code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause })
    this.name = 'CodeLoadFailure'
  }
}

interface CodeLoadBoundaryProps {
  onRetry(): void
  children: ReactNode
}

/**
 * Shows a failed code load in place with Retry; any other error goes on to the app's error boundary,
 * as a fault in the loaded part is no matter of the network.
 */
export class CodeLoadBoundary extends Component<CodeLoadBoundaryProps, { error?: Error }> {
  override state: { error?: Error } = {}

  static getDerivedStateFromError(error: Error) {
    return { error }
  }

  override render() {
    const { error } = this.state
    if (error === undefined) return this.props.children
    if (!(error instanceof CodeLoadFailure)) throw error
    return (
      <View style={$styles.failure} testID="CODE_LOAD_FAILURE">
        <Text text="errorScreen.codeLoad.message" style={$styles.message} />
        <Button text="errorScreen.codeLoad.retry" onPress={this.props.onRetry} testID="CODE_LOAD_FAILURE.RETRY_BTN" />
      </View>
    )
  }
}

const $styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[3], gap: spacing[2] },
  message: { textAlign: 'center' },
})

import type { ComponentType, ReactNode } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { colors } from '@/theme'
import { lazyComponent } from '@/utils/lazy-component'

/** A route whose screen code is fetched when it first opens, with a spinner meanwhile. */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactNode {
  return lazyComponent(load, () => <ScreenLoading />)
}

function ScreenLoading() {
  return (
    <View style={$styles.loading}>
      <ActivityIndicator color={colors.primary500} />
    </View>
  )
}

const $styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } })

import { ScrollView, type ScrollViewProps } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

/** A vertical scroll view whose content ends with the bottom safe-area inset. */
export function SafeAreaScrollView({ contentContainerStyle, ...rest }: ScrollViewProps) {
  const { bottom } = useSafeAreaInsets()
  return <ScrollView {...rest} contentContainerStyle={[contentContainerStyle, { paddingBottom: bottom }]} />
}

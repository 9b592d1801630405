import type { TextStyle } from 'react-native'

import { Text } from '@/components'
import { colors } from '@/theme'

const LINK_MARK = ' \u2023'

/** A text link of the account screens: the translated text and a small arrow. */
export function AccountLink({ text, testID, onPress }: { text: string; testID: string; onPress: () => void }) {
  return (
    <Text onPress={onPress} testID={testID} accessibilityRole="link" style={$link}>
      <Text text={text} style={$link} />
      {LINK_MARK}
    </Text>
  )
}

const $link: TextStyle = { color: colors.primary500, fontWeight: '600' }

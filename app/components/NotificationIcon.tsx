import { View, type StyleProp, type ViewStyle } from 'react-native'

import { colors, spacing } from '@/theme'

export interface NotificationIconProps {
  /** Draws the dot; otherwise nothing is drawn. */
  show: boolean
  /** Style of the dot's container. */
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** The test identifier of a row's change dot: the row's own followed by ".CHANGE_DOT". */
export const changeDotTestID = (rowTestID: string | undefined) => (rowTestID ? `${rowTestID}.CHANGE_DOT` : undefined)

/** The dot that marks a value differing from the device's or needing the user's attention. */
export function NotificationIcon({ show, style, testID }: NotificationIconProps) {
  if (!show) return null
  return (
    <View style={[$container, style]} testID={testID}>
      <View style={$dot} />
    </View>
  )
}

const $container: ViewStyle = { justifyContent: 'center' }
const $dot: ViewStyle = {
  width: spacing[3],
  height: spacing[3],
  borderRadius: spacing[3] / 2,
  backgroundColor: colors.secondary500,
}

/*
 * Draws a pressable row with its label on the left and an arrow on the right, optionally with a
 * bell button before the arrow. The same label key supplies both the visible text and the name
 * given to screen readers. The row and the bell have separate handlers, and the row holds no state
 * of its own.
 */
import { Pressable, View, type ViewStyle } from 'react-native'

import { translate } from '@/i18n'
import { colors } from '@/theme'

import { Button } from '../Button'
import { Icon } from '../Icon'
import { RowLabel, rowName } from './RowLabel'

export interface AnchorProps {
  /** String-table key of the label. */
  label?: string
  onPress?: () => void
  disabled?: boolean
  /** Shows a bell button that calls `onNotificationPress`. */
  notification?: boolean
  /**
   * Has an effect only together with `notification`, since the bell is not rendered otherwise.
   */
  onNotificationPress?: () => void
  testID?: string
}

/** A row that leads to another page. */
export function Anchor({
  label,
  onPress,
  disabled = false,
  notification = false,
  onNotificationPress,
  testID,
}: AnchorProps) {
  // The bell is nested inside the row's touch area; the innermost touchable takes the press, so
  // tapping the bell does not also call `onPress`.
  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={$row}
      accessibilityRole="button"
      accessibilityLabel={rowName(label)}
      accessibilityState={{ disabled }}
    >
      <RowLabel label={label} />
      <View style={$spacer} />
      {notification ? (
        <Button
          preset="link"
          style={$bell}
          onPress={onNotificationPress}
          accessibilityLabel={translate('global.a11y.notifications')}
        >
          <Icon icon="notifications" size={16} color={colors.primary500} />
        </Button>
      ) : null}
      <Icon icon="arrow-forward" size={24} color={colors.primary500} />
    </Pressable>
  )
}

const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', height: 56 }
/**
 * Takes up the free width, which pushes the bell and arrow to the right edge.
 */
const $spacer: ViewStyle = { flex: 1 }
const $bell: ViewStyle = {
  backgroundColor: colors.secondary500,
  borderColor: colors.secondary500,
  borderWidth: 1,
  borderRadius: 12,
  padding: 4,
  marginRight: 8,
  alignItems: 'center',
}

import { View, type ViewStyle } from 'react-native'

import { colors, spacing } from '@/theme'

import { Button } from '../Button'
import { Icon } from '../Icon'

/** One icon button of a header. */
export interface HeaderButton {
  /** "menu", "notification", "bluetooth", "globe", "target" or any glyph of the main icon font. */
  icon: string
  /** Without a handler the button only indicates (the channel sign). */
  onPress?: () => void
  /** Left out, taking no space. */
  hidden?: boolean
  /** Glyph colour where the icon allows one. */
  color?: string
}

export type HeaderButtons = HeaderButton | null | undefined | (HeaderButton | null | undefined)[]

const ICON_SIZE = 26
const NOTIFICATION_SIZE = 18

/** The visible buttons of a single record or a list, nulls and hidden ones dropped. */
export function visibleButtons(buttons: HeaderButtons): HeaderButton[] {
  const list = Array.isArray(buttons) ? buttons : [buttons]
  return list.filter((button): button is HeaderButton => Boolean(button) && !button!.hidden)
}

function Glyph({ icon, color }: HeaderButton) {
  switch (icon) {
    case 'menu':
      return <Icon icon="menu" size={ICON_SIZE} color={colors.primary500} />
    case 'notification':
      return (
        <View style={$badge}>
          <Icon icon="notifications-outline" size={NOTIFICATION_SIZE} color={colors.primary500} />
        </View>
      )
    case 'globe':
      return <Icon icon="globe-outline" size={ICON_SIZE} color={color ?? colors.primary500} />
    default:
      // "bluetooth", "target" and any other glyph name.
      return <Icon icon={icon} size={ICON_SIZE} color={color ?? colors.primary500} />
  }
}

export function HeaderButtonGroup({ buttons, testID }: { buttons: HeaderButtons; testID: string }) {
  return (
    <View style={$group}>
      {visibleButtons(buttons).map((button, index) => (
        <Button key={index} preset="link" style={$button} onPress={button.onPress} testID={testID}>
          <Glyph {...button} />
        </Button>
      ))}
    </View>
  )
}

const $group: ViewStyle = { flexDirection: 'row', alignItems: 'center' }
const $button: ViewStyle = { padding: spacing[1] }
const $badge: ViewStyle = {
  backgroundColor: colors.secondary500,
  borderRadius: 999,
  padding: spacing[1],
}

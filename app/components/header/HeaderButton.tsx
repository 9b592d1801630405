import { View, type ViewStyle } from 'react-native'

import { translate, type TxKeyPath } from '@/i18n'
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
  /** Key of the name screen readers read out; the glyph's own name (`iconLabels`) when absent. */
  labelTx?: TxKeyPath
}

/** Names of the glyphs that header buttons use. */
const iconLabels: Record<string, TxKeyPath> = {
  'arrow-back': 'global.a11y.back',
  menu: 'global.a11y.menu',
  notification: 'global.a11y.notifications',
  bluetooth: 'global.a11y.bluetooth',
  globe: 'global.a11y.cloud',
  target: 'global.a11y.target',
  'add-circle': 'global.a11y.add',
  home: 'global.a11y.home',
  'information-circle-outline': 'global.a11y.information',
  close: 'global.a11y.close',
  'close-outline': 'global.a11y.close',
}

/** The name of a header button: its own key, the glyph's name, else the glyph name itself. */
export function headerButtonLabel({ icon, labelTx }: HeaderButton): string {
  const key = labelTx ?? iconLabels[icon]
  return key ? translate(key) : icon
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
        <Button
          key={index}
          preset="link"
          style={$button}
          onPress={button.onPress}
          testID={testID}
          accessibilityLabel={headerButtonLabel(button)}
          // A button without a handler only shows the channel in use.
          accessibilityRole={button.onPress ? 'button' : 'image'}
        >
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

import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react'
import { LayoutAnimation, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { colors, spacing } from '@/theme'

import { accessibleNameOf } from '../accessible-name'
import { Card } from '../Card'
import { Icon } from '../Icon'
import { Text } from '../Text'

export type CardState = 'open' | 'closed'

export interface CollapsableCardHandle {
  openCard(): void
  closeCard(): void
}

export interface CollapsableCardProps {
  /** String-table key of the bold label. */
  label?: string
  /** Drawn in the label's place when the label is empty. */
  cardLabelContent?: ReactNode
  /** Component drawn 32 by 32 at the start of the header row. */
  icon?: ReactNode
  /** Inside the header row with `headerContentTouchable`, else in a line below it. */
  cardHeaderContent?: ReactNode
  headerContentTouchable?: boolean
  /** Replace the chevrons. */
  customExpandIcon?: ReactNode
  customCollapseIcon?: ReactNode
  /** "open" opens the card at first; anything else means closed. */
  initialState?: string
  /** Called with the state a user toggle is about to give. */
  onStateChanged?: (state: CardState) => void
  /** The header row ignores touches. */
  disabled?: boolean
  /** The header row carries this with ".TOGGLE_COLLAPSE_BTN". */
  testID?: string
  style?: StyleProp<ViewStyle>
  backgroundColor?: string
  /** Space at both ends of the header row. */
  innerTitleHorizontalPadding?: number
  /** Reference to the card's inner view, for measuring where it stands. */
  forwardedRef?: Ref<View>
  /** Receives `openCard()` and `closeCard()`. */
  ref?: Ref<CollapsableCardHandle>
  children?: ReactNode
}

export const CARD_HEADER_HEIGHT = spacing[7]

const TOGGLE_ANIMATION = LayoutAnimation.create(200, LayoutAnimation.Types.linear, LayoutAnimation.Properties.opacity)

/** A card whose header row opens and closes its body; the body is built on first opening only. */
export const CollapsableCard = observer(function CollapsableCard({
  label = '',
  cardLabelContent,
  icon,
  cardHeaderContent,
  headerContentTouchable = false,
  customExpandIcon,
  customCollapseIcon,
  initialState,
  onStateChanged,
  disabled = false,
  testID,
  style,
  backgroundColor = colors.neutral200,
  innerTitleHorizontalPadding = 0,
  forwardedRef,
  ref,
  children,
}: CollapsableCardProps) {
  const [open, setOpenState] = useState(initialState === 'open')
  const [created, setCreated] = useState(initialState === 'open')
  const setOpen = (next: boolean) => {
    if (next) setCreated(true)
    setOpenState(next)
  }
  useImperativeHandle(ref, () => ({ openCard: () => setOpen(true), closeCard: () => setOpen(false) }), [])

  const toggle = () => {
    onStateChanged?.(open ? 'closed' : 'open')
    LayoutAnimation.configureNext(TOGGLE_ANIMATION)
    setOpen(!open)
  }

  return (
    <Card disabled testID={testID} style={style} backgroundColor={backgroundColor}>
      <View ref={forwardedRef}>
        <TouchableOpacity
          testID={testID ? `${testID}.TOGGLE_COLLAPSE_BTN` : undefined}
          disabled={disabled}
          onPress={toggle}
          aria-selected={open}
          accessibilityRole="button"
          accessibilityLabel={accessibleNameOf(label)}
          accessibilityState={{ expanded: open, disabled }}
          style={[$header, { paddingHorizontal: innerTitleHorizontalPadding }]}
        >
          {icon ? <View style={$icon}>{icon}</View> : null}
          {headerContentTouchable ? cardHeaderContent : null}
          {label ? (
            <Text text={label} preset="bold" style={$label} />
          ) : (
            <View style={$labelSpace}>{cardLabelContent}</View>
          )}
          {open
            ? (customCollapseIcon ?? <Icon icon="chevron-up" size={CHEVRON_SIZE} color={colors.primary500} />)
            : (customExpandIcon ?? <Icon icon="chevron-down" size={CHEVRON_SIZE} color={colors.primary500} />)}
        </TouchableOpacity>
        {!headerContentTouchable && cardHeaderContent ? cardHeaderContent : null}
        {created ? <View style={open ? undefined : $hidden}>{children}</View> : <View />}
      </View>
    </Card>
  )
})

const CHEVRON_SIZE = 24

const $header: ViewStyle = { flexDirection: 'row', alignItems: 'center', height: CARD_HEADER_HEIGHT, width: '100%' }
const $icon: ViewStyle = { width: 32, height: 32, marginRight: spacing[2] }
const $label: TextStyle = { flex: 1 }
const $labelSpace: ViewStyle = { flex: 1 }
const $hidden: ViewStyle = { display: 'none' }

import { Pressable, type TextStyle, View, type ViewStyle } from 'react-native'

import { Icon } from '@/components/Icon'
import { NotificationIcon } from '@/components/NotificationIcon'
import { Text } from '@/components/Text'
import { colors, spacing } from '@/theme'

export interface DropdownItem {
  value: number
  label: string
}

export interface DropdownProps {
  /** Shown as given (translated by the caller). */
  title: string
  value: number | undefined
  setValue(value: number): void
  open: boolean
  setOpen(open: boolean): void
  editable?: boolean
  items?: DropdownItem[]
  /** The change dot. */
  notification?: boolean
  testID?: string
}

/** A titled single-choice row whose list opens in place; an unknown value shows no item as chosen. */
export function Dropdown({
  title,
  value,
  setValue,
  open,
  setOpen,
  editable = false,
  items = [],
  notification = false,
  testID,
}: DropdownProps) {
  const chosen = items.find((item) => item.value === value)
  const shownOpen = open && editable
  return (
    <View style={$column}>
      <View style={$row}>
        <Text text={title} style={$title} />
        {notification && <NotificationIcon show />}
        <Pressable
          testID={testID}
          role="combobox"
          aria-expanded={shownOpen}
          accessibilityLabel={title}
          disabled={!editable}
          onPress={() => setOpen(!open)}
          style={[$picker, !editable && $locked]}
        >
          <Text text={chosen?.label ?? ''} style={$value} />
          <Icon icon={shownOpen ? 'chevron-up' : 'chevron-down'} size={16} color={colors.primary500} />
        </Pressable>
      </View>
      {shownOpen && (
        <View style={$list}>
          {items.map((item) => (
            <Pressable
              key={item.value}
              role="option"
              aria-selected={item.value === value}
              onPress={() => {
                setValue(item.value)
                setOpen(false)
              }}
              style={[$item, item.value === value && $chosenItem]}
            >
              <Text text={item.label} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  )
}

const $column: ViewStyle = { gap: spacing[1] }
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingVertical: spacing[1] }
const $title: TextStyle = { flex: 1 }
const $picker: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[1],
  minWidth: 110,
  justifyContent: 'space-between',
  borderWidth: 1,
  borderColor: colors.neutral400,
  borderRadius: 6,
  paddingHorizontal: spacing[2],
  paddingVertical: spacing[1],
}
const $locked: ViewStyle = { opacity: 0.5 }
const $value: TextStyle = { color: colors.neutral800 }
const $list: ViewStyle = { maxHeight: 240, borderRadius: 6, backgroundColor: colors.backgroundPrimary }
const $item: ViewStyle = { paddingVertical: spacing[2], paddingHorizontal: spacing[3] }
const $chosenItem: ViewStyle = { backgroundColor: colors.neutral300 }

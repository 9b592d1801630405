/*
 * Draws a pressable field with the chosen option's label and, while it is editable, a sheet
 * listing the options. A press on the field opens the sheet, typing narrows the rows through
 * `filterOptions`, and a tap on a row hands that option to `onChange` and closes the sheet. Only
 * the open flag and the search text are kept here: the choice belongs to the caller, who must pass
 * it back as `selectedValue` for the field to show it.
 */
import { useState, type ReactNode } from 'react'
import {
  FlatList,
  Pressable,
  TextInput as RNTextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

import { accessibleName } from '../accessible-name'
import { Text } from '../Text'
import { filterOptions, type DropdownOption } from './filter-options'
import { SheetModal } from './SheetModal'
import { useKeyboardHeight } from './useKeyboard'

/**
 * Generic over the option type, so `onChange` and `renderOptionLabel` receive the caller's own
 * options with whatever extra fields they carry.
 */
export interface DropdownProps<O extends DropdownOption> {
  options: O[]
  /** The chosen option's value. */
  selectedValue?: unknown
  /** Called with the picked option. */
  onChange?: (option: O) => void
  /** Shows a search field above the list. */
  search?: boolean
  /**
   * Default true; false disables the field and leaves the sheet undrawn.
   */
  editable?: boolean
  /** The list's heading, shown unchanged. */
  label?: string
  /** Shown unchanged when nothing is chosen; defaults to the translated "Select an Item". */
  placeholder?: string
  /** Draws an option's label. */
  renderOptionLabel?: (option: O) => ReactNode
  /** Laid over the field style. */
  style?: StyleProp<ViewStyle>
  /** The field's identifier; the search field and options derive theirs from it. */
  testID?: string
}

/**
 * Keeps the list from collapsing to nothing when no option is left to show.
 */
const EMPTY_ROW_HEIGHT = 41

/** A selection field whose options open in a sheet, with an optional search. */
export function Dropdown<O extends DropdownOption>({
  options,
  selectedValue,
  onChange,
  search = false,
  editable = true,
  label,
  placeholder,
  renderOptionLabel,
  style,
  testID,
}: DropdownProps<O>) {
  const [open, setOpen] = useState(false)
  const [searchText, setSearchText] = useState('')
  const { bottom } = useSafeAreaInsets()
  const { keyboardHeight } = useKeyboardHeight()

  // Looked up in all options, not in the filtered ones, so the field keeps its label while a
  // search hides that row. The comparison is strict (1 does not match "1"), and the first of
  // several equal values wins.
  const selected = options.find((option) => option.value === selectedValue)
  const shown = filterOptions(options, searchText, search)
  // Shared by a pick and by every dismissal of the sheet; clearing the search makes the next
  // opening start with the whole list.
  const close = () => {
    setOpen(false)
    setSearchText('')
  }
  const pick = (option: O) => {
    onChange?.(option)
    close()
  }
  // A value that matches no option counts as nothing chosen. Because of `??`, an empty placeholder
  // stays empty instead of turning into the translated text.
  const fieldText = selected ? selected.label : (placeholder ?? translate('global.emptyDropdown'))
  const selectedLabel = selected && renderOptionLabel ? renderOptionLabel(selected) : null

  // The bottom space comes from one source at a time: with a keyboard of height 300 the sheet gets
  // an inset of 300 and the list's footer is 0; without one the inset is 0 and the footer takes
  // the safe area's bottom. The header sticks as index 0, so that index is given only when a
  // header exists, or the first option would stick instead. Taps persist "always" so that a row
  // can be picked while the search keyboard is up.
  return (
    <>
      <TouchableOpacity
        testID={testID}
        disabled={!editable}
        onPress={() => setOpen(true)}
        style={[$field, style]}
        accessibilityRole="button"
        accessibilityLabel={accessibleName([label, fieldText].filter(Boolean).join(', '))}
        accessibilityState={{ disabled: !editable }}
      >
        {selectedLabel ?? <Text style={[$fieldText, !editable && $readOnly]}>{fieldText}</Text>}
      </TouchableOpacity>
      {editable ? (
        <SheetModal open={open} onDismiss={close} bottomInset={keyboardHeight ?? 0}>
          <FlatList
            data={shown}
            keyExtractor={(_, index) => String(index)}
            keyboardShouldPersistTaps="always"
            stickyHeaderIndices={label || search ? [0] : undefined}
            ListHeaderComponent={
              label || search ? (
                <View style={$heading}>
                  {label ? (
                    <Text preset="bold" style={$centred}>
                      {label}
                    </Text>
                  ) : null}
                  {search ? (
                    <RNTextInput
                      testID={testID ? `${testID}.SEARCH_INPUT` : undefined}
                      value={searchText}
                      onChangeText={setSearchText}
                      autoCapitalize="none"
                      returnKeyType="search"
                      enterKeyHint="search"
                      placeholder={translate('mainPage.search')}
                      accessibilityLabel={accessibleName(translate('mainPage.search'))}
                      placeholderTextColor={colors.neutral600}
                      style={$search}
                    />
                  ) : null}
                </View>
              ) : null
            }
            ItemSeparatorComponent={Divider}
            ListEmptyComponent={<View style={$emptyRow} />}
            ListFooterComponent={<View style={{ height: keyboardHeight === null ? bottom : 0 }} />}
            renderItem={({ item, index }) => (
              <Pressable
                testID={testID ? `${testID}.OPTIONS:${index}` : undefined}
                onPress={() => pick(item)}
                accessibilityRole="button"
                accessibilityLabel={accessibleName(item.label)}
                accessibilityState={{ selected: item.value === selectedValue }}
                style={({ pressed }) => [$option, item.value === selectedValue ? $selected : pressed ? $pressed : null]}
              >
                {renderOptionLabel?.(item) ?? <Text style={$centred}>{item.label}</Text>}
              </Pressable>
            )}
          />
        </SheetModal>
      ) : null}
    </>
  )
}

/**
 * Declared outside `Dropdown` so its identity is stable; a component made during render would
 * remount the separators each time.
 */
function Divider() {
  return <View style={$divider} />
}

const $field: ViewStyle = { paddingVertical: spacing[3] }
const $fieldText: TextStyle = { color: colors.primary500 }
const $readOnly: TextStyle = { color: colors.neutral600 }
/**
 * Needs an opaque background, since the rows scroll beneath this sticky heading.
 */
const $heading: ViewStyle = {
  backgroundColor: colors.backgroundPrimary,
  padding: spacing[2],
  gap: spacing[2],
  borderBottomWidth: 1,
  borderBottomColor: colors.shadow,
}
const $centred: TextStyle = { textAlign: 'center' }
const $search: TextStyle = {
  backgroundColor: colors.neutral200,
  borderRadius: 4,
  minHeight: 40,
  paddingHorizontal: spacing[2],
}
const $option: ViewStyle = { padding: spacing[2], backgroundColor: colors.backgroundPrimary }
const $pressed: ViewStyle = { backgroundColor: colors.neutral200 }
/**
 * Takes precedence over `$pressed`, so the chosen row does not change colour under the finger.
 */
const $selected: ViewStyle = { backgroundColor: colors.primary300 }
const $divider: ViewStyle = { height: 1, backgroundColor: colors.neutral200 }
const $emptyRow: ViewStyle = { height: EMPTY_ROW_HEIGHT }

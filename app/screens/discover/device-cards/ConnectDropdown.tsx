/*
 * Draws a connect button that reports the chosen connection type, with an optional toggle that
 * opens a list to change that type. Picking from the list just stores the choice; the caller hears
 * of it when the connect button is pressed. Opening the list first measures the toggle in the
 * window, then computes a position for the list, which is drawn in a modal above the screen. The
 * measured placement is also the open flag, so the list cannot be visible without a position.
 */
import { useRef, useState } from 'react'
import {
  Modal,
  Pressable,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Icon, Text } from '@/components'
import { translate } from '@/i18n'
import { colors, spacing } from '@/theme'

import { CONNECTION_ICONS, ConnectionType, dropdownPlacement } from './connection-type'

/**
 * Without testId the inner identifiers stay undefined instead of being built from a missing base.
 */
export interface ConnectDropdownProps {
  /** Base of the control's test identifiers. */
  testId?: string
  style?: StyleProp<ViewStyle>
  /** The starting choice; later changes of it do not change the choice. */
  connectionType: ConnectionType
  /** Offer the list that switches between Bluetooth and the cloud. */
  canChangeConnectionType?: boolean
  /**
   * Blocks touches on the whole control and greys it; the chosen type is kept for when it is
   * enabled again.
   */
  disabled?: boolean
  /**
   * Receives the type held at the moment of the press, which may differ from the connectionType
   * passed in.
   */
  onPress: (type: ConnectionType) => void
}

/**
 * The order gives the rows and their test identifiers: index 0 is Bluetooth, index 1 is the cloud.
 */
const CHOICES = [ConnectionType.Bluetooth, ConnectionType.Cloud]
/**
 * Translation keys read out by screen readers. The const assertion keeps them as literal keys
 * instead of widening them to string.
 */
const CHOICE_NAMES = {
  [ConnectionType.Bluetooth]: 'global.a11y.bluetooth',
  [ConnectionType.Cloud]: 'global.a11y.cloud',
} as const

/** The connect button with an optional choice between Bluetooth and the cloud. */
export function ConnectDropdown({
  testId,
  style,
  connectionType,
  canChangeConnectionType = false,
  disabled = false,
  onPress,
}: ConnectDropdownProps) {
  // A parent that must reset the choice has to remount the control, for example by giving it
  // another key.
  const [chosen, setChosen] = useState(connectionType)
  // Undefined means closed. Any placement opens the modal, turns the chevron up and sets
  // aria-expanded.
  const [placement, setPlacement] = useState<ReturnType<typeof dropdownPlacement> | undefined>(undefined)
  const toggleRef = useRef<View>(null)
  const window = useWindowDimensions()
  const { top } = useSafeAreaInsets()
  // One colour for border, divider, icons and label, so the parts change together when the control
  // is disabled.
  const tint = disabled ? colors.neutral400 : colors.primary500

  const toggleList = () => {
    if (placement) {
      setPlacement(undefined)
      return
    }
    // The measurement arrives in a callback, so the list opens a moment after the press. Measuring
    // on each opening picks up scrolling and rotation since the last one. The window size and the
    // top inset go along for the placement.
    toggleRef.current?.measureInWindow((x, y, width, height) =>
      setPlacement(dropdownPlacement({ x, y, width, height }, window, top)),
    )
  }

  // Closing by the backdrop or the system's back request also comes through here with the current
  // choice, so it closes the list and changes nothing else.
  const choose = (type: ConnectionType) => {
    setChosen(type)
    setPlacement(undefined)
  }

  return (
    <View style={[$control, { borderColor: tint }, style]} pointerEvents={disabled ? 'none' : 'auto'}>
      <TouchableOpacity
        testID={testId && `${testId}.CONNECT_BTN`}
        disabled={disabled}
        onPress={() => onPress(chosen)}
        accessibilityRole="button"
        accessibilityLabel={translate('discoverPage.connect')}
        aria-disabled={disabled}
        style={$connect}
      >
        <Icon icon={CONNECTION_ICONS[chosen]} size={18} color={tint} />
        <Text text="discoverPage.connect" preset="bold" style={[$connectText, { color: tint }]} />
      </TouchableOpacity>
      {canChangeConnectionType && (
        <>
          <View style={[$divider, { backgroundColor: tint }]} />
          <TouchableOpacity
            ref={toggleRef}
            testID={testId && `${testId}.DROPDOWN_TOGGLE`}
            disabled={disabled}
            onPress={toggleList}
            accessibilityRole="button"
            accessibilityLabel={translate('global.a11y.chooseConnection')}
            aria-expanded={placement !== undefined}
            aria-disabled={disabled}
            style={[$toggle, disabled && $dimmed]}
          >
            <Icon icon={placement ? 'chevron-up' : 'chevron-down'} size={18} color={tint} />
          </TouchableOpacity>
        </>
      )}
      <Modal transparent animationType="fade" visible={placement !== undefined} onRequestClose={() => choose(chosen)}>
        <Pressable testID={testId && `${testId}.BACKDROP`} style={$backdrop} onPress={() => choose(chosen)} />
        {placement && (
          <View style={[$list, placement]}>
            {CHOICES.map((type, index) => (
              <TouchableOpacity
                key={type}
                testID={testId && `${testId}.DROPDOWN_ITEM:${index}`}
                onPress={() => choose(type)}
                accessibilityRole="radio"
                accessibilityLabel={translate(CHOICE_NAMES[type])}
                aria-checked={type === chosen}
                style={$item}
              >
                <Icon icon={CONNECTION_ICONS[type]} size={18} color={colors.primary500} />
                <Text text={type} style={$itemText} />
              </TouchableOpacity>
            ))}
          </View>
        )}
      </Modal>
    </View>
  )
}

/**
 * The radius of 20 is more than half the height of 36, so the ends are fully round. The hidden
 * overflow cuts the divider and both touch areas to that shape; the list escapes the cut because
 * it lives in the modal.
 */
const $control: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderRadius: 20,
  height: 36,
  overflow: 'hidden',
}
const $connect: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[1],
  paddingHorizontal: spacing[3],
  height: '100%',
}
const $connectText: TextStyle = { fontSize: 14 }
const $divider: ViewStyle = { width: 1, height: '100%' }
const $toggle: ViewStyle = { paddingHorizontal: spacing[2], height: '100%', justifyContent: 'center' }
const $dimmed: ViewStyle = { opacity: 0.4 }
/**
 * Fills the modal and is drawn before the list, so a press beside the list closes it while a press
 * on a row reaches the row.
 */
const $backdrop: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }
/**
 * The computed placement comes after this style in the array, so it supplies the position and wins
 * over equal keys here. The shadow properties serve iOS, elevation serves Android.
 */
const $list: ViewStyle = {
  position: 'absolute',
  backgroundColor: colors.backgroundPrimary,
  borderRadius: 12,
  paddingVertical: spacing[1],
  minWidth: 140,
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 6,
  elevation: 4,
}
const $item: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[2],
  paddingHorizontal: spacing[3],
  paddingVertical: spacing[2],
}
const $itemText: TextStyle = { fontSize: 16 }

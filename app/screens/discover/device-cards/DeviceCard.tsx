import { type ReactNode, useState } from 'react'
import {
  LayoutAnimation,
  Text as RNText,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native'

import { Card, CARD_HEADER_HEIGHT, Icon } from '@/components'
import { presets as textPresets } from '@/components/Text'
import { colors, spacing } from '@/theme'

import { ConnectDropdown } from './ConnectDropdown'
import { ConnectionType } from './connection-type'

export interface DeviceCardProps {
  /** Header label, drawn as given (type name, line break, serial number). */
  label: string
  testID: string
  style?: StyleProp<ViewStyle>
  /** The device can be reached through the cloud: the connect control starts on the cloud. */
  remoteStatus: boolean
  disabled?: boolean
  fromScanScreen?: boolean
  onlyRemoteAccess?: boolean
  /** Called with true when the chosen connection is the cloud. */
  onButtonPress: (cloudChosen: boolean) => void
  children?: ReactNode
}

const TOGGLE_ANIMATION = LayoutAnimation.create(200, LayoutAnimation.Types.linear, LayoutAnimation.Properties.opacity)

/** A collapsible device card: the header with the name and the connect control, the body built on first opening. */
export function DeviceCard({
  label,
  testID,
  style,
  remoteStatus,
  disabled = false,
  fromScanScreen = false,
  onlyRemoteAccess = false,
  onButtonPress,
  children,
}: DeviceCardProps) {
  const [open, setOpen] = useState(false)
  const [built, setBuilt] = useState(false)

  const toggle = () => {
    LayoutAnimation.configureNext(TOGGLE_ANIMATION)
    setBuilt(true)
    setOpen(!open)
  }

  return (
    <Card disabled testID={testID} style={[$card, style]} backgroundColor={colors.backgroundPrimary}>
      <View style={$header}>
        <TouchableOpacity
          testID={`${testID}.TOGGLE_COLLAPSE_BTN`}
          disabled={disabled}
          onPress={toggle}
          aria-selected={open}
          style={$headerToggle}
        >
          <Icon icon={open ? 'chevron-up' : 'chevron-down'} size={24} color={colors.primary500} />
          {/* The platform text: the kit's would scale with the system font size and read the label as a key. */}
          <RNText numberOfLines={2} allowFontScaling={false} style={[textPresets.bold, $label]}>
            {label}
          </RNText>
        </TouchableOpacity>
        <ConnectDropdown
          testId={`${testID}.CONNECT_DROPDOWN`}
          connectionType={remoteStatus ? ConnectionType.Cloud : ConnectionType.Bluetooth}
          canChangeConnectionType={remoteStatus && fromScanScreen && !onlyRemoteAccess}
          disabled={disabled}
          onPress={(type) => onButtonPress(type === ConnectionType.Cloud)}
        />
      </View>
      {built && <View style={open ? $body : $hidden}>{children}</View>}
    </Card>
  )
}

const $card: ViewStyle = { paddingHorizontal: spacing[3], marginBottom: spacing[3] }
const $header: ViewStyle = { flexDirection: 'row', alignItems: 'center', minHeight: CARD_HEADER_HEIGHT }
const $headerToggle: ViewStyle = { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $label: TextStyle = { flex: 1 }
const $body: ViewStyle = { paddingBottom: spacing[3] }
const $hidden: ViewStyle = { display: 'none' }

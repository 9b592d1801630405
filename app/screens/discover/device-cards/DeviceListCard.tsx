/*
 * Fills the collapsible card with a device's details and its action buttons, and passes connect
 * presses on with the serial number and connection type. The props that are not picked out by name
 * are gathered as the details; they decide between the detail rows and a hint to connect first.
 * The removal and LED buttons follow below either of these.
 */
import { type TextStyle, TouchableOpacity, View, type ViewStyle } from 'react-native'

import { Separator, Text } from '@/components'
import { TextInput } from '@/components/inputs'
import { colors, spacing } from '@/theme'
import { images } from '@/theme/images'

import { type CardDetails, hasDetails, visibleDetailRows } from './card-details'
import { DeviceCard } from './DeviceCard'
import { RemoveDeviceFromProjectButton } from './RemoveDeviceFromProjectButton'

/**
 * A new prop that is not a detail must also be named in the component's parameter list, or it ends
 * up among the details given to hasDetails.
 */
export interface DeviceListCardProps extends CardDetails {
  /** Header label: type name, line break, serial number. */
  name: string
  serial: number
  /** Base of every test identifier of the card. */
  testID: string
  /** "ble" for every card; the LED button is drawn only for it. */
  connectionType: string
  /**
   * Starts the connect control on the cloud and also brings in the project name.
   */
  remoteStatus: boolean
  onlyRemoteAccess?: boolean
  /**
   * The list for switching connection needs this and remoteStatus both true and onlyRemoteAccess
   * false.
   */
  fromScanScreen?: boolean
  /**
   * The device list passes one shared flag to its cards, so a running connect disables the others
   * too.
   */
  isConnectInProgress: boolean
  /** Draw the removal button (list variant). */
  removePossible?: boolean
  setIsLoading?: (loading: boolean) => void
  /**
   * cloudChosen is the choice made in the connect control, while connectionType is handed back
   * just as it was given.
   */
  onConnect: (serial: number, connectionType: string, cloudChosen: boolean) => void
  flashLed: () => void
}

/**
 * Stands in when no setIsLoading is given, because the removal button requires one.
 */
const doNothing = () => undefined

/** A device card with its details, the LED-identify button and, in a project's list, the removal. */
export function DeviceListCard({
  name,
  serial,
  testID,
  connectionType,
  remoteStatus,
  onlyRemoteAccess = false,
  fromScanScreen = false,
  isConnectInProgress,
  removePossible = false,
  setIsLoading,
  onConnect,
  flashLed,
  ...details
}: DeviceListCardProps) {
  // Handed to visibleDetailRows. The separator is drawn from the second visible row on, so a
  // left-out row does not leave a stray line.
  const showProjectName = onlyRemoteAccess || remoteStatus
  return (
    <DeviceCard
      label={name}
      testID={testID}
      remoteStatus={remoteStatus}
      fromScanScreen={fromScanScreen}
      onlyRemoteAccess={onlyRemoteAccess}
      disabled={isConnectInProgress}
      onButtonPress={(cloudChosen) => onConnect(serial, connectionType, cloudChosen)}
    >
      {hasDetails(details) ? (
        visibleDetailRows(showProjectName).map((row, index) => (
          <View key={row.key}>
            {index > 0 && <Separator />}
            <TextInput
              label={row.label}
              value={details[row.key] ?? ''}
              editable={false}
              multiline={row.multiline}
              testID={`${testID}${row.testIdSuffix}`}
            />
          </View>
        ))
      ) : (
        <Text text="discoverPage.connectForDetails" style={$noDetails} />
      )}
      <View style={[$actions, !removePossible && $actionsEnd]}>
        {removePossible && (
          <RemoveDeviceFromProjectButton
            serial={serial}
            testID={`${testID}.REMOVE_DEVICE_BTN`}
            setIsLoading={setIsLoading ?? doNothing}
            fromMyProjectsScreen
          />
        )}
        {connectionType === 'ble' && (
          <TouchableOpacity testID={`${testID}.FLASH_LED_BTN`} onPress={flashLed} style={$led}>
            <images.AlreadyConnected />
            <Text text="discoverPage.flashLED" preset="bold" style={$ledText} />
          </TouchableOpacity>
        )}
      </View>
    </DeviceCard>
  )
}

const $noDetails: TextStyle = { color: colors.neutral600, paddingVertical: spacing[2] }
const $actions: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  marginTop: spacing[2],
}
/**
 * With space-between a single child would sit at the left, so this keeps the LED button on the
 * right when there is no removal button.
 */
const $actionsEnd: ViewStyle = { justifyContent: 'flex-end' }
const $led: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $ledText: TextStyle = { color: colors.primary500 }

/*
 * Draws three on/off settings of the device's network: Bluetooth in an expandable panel, KRB under
 * a heading with a card, and the cloud connection in a bare card. The switch values belong to the
 * caller: a component shows the value it is given and hands a change back through the setter prop.
 * The first two also read the stored value from the current device, solely to decide on the change
 * mark, and are observers for that reason. The third reads no store and shows no mark.
 */
import { observer } from 'mobx-react-lite'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { Text } from '@/components/Text'
import { useStores } from '@/models/root-store/use-stores'
import { colors, spacing } from '@/theme'

import { NetworkSwitch } from '../NetworkSwitch'
import { PanelFrame } from './PanelFrame'

/**
 * notificationMode does two jobs: it turns on the change mark, and it makes editable count. While
 * it is false the switch stays operable, even with editable false.
 */
export interface NetworkParametersBluetoothProps {
  isExpanded: boolean
  setIsExpanded(expanded: boolean): void
  bluetoothEnabled: boolean
  setBluetoothEnabled(value: boolean): void
  notificationMode: boolean
  editable: boolean
}

export const NetworkParametersBluetooth = observer(function NetworkParametersBluetooth(
  props: NetworkParametersBluetoothProps,
) {
  // Undefined while there is no current device. A boolean never equals undefined, so in
  // notification mode the mark then shows for true and false alike.
  const stored = useStores().deviceStore.currentDevice?.network.bleEnabled
  return (
    <PanelFrame
      title="networkWizard.bluetooth"
      isExpanded={props.isExpanded}
      setIsExpanded={props.setIsExpanded}
      testID="NETWORK_PARAMETERS.BLUETOOTH"
    >
      <NetworkSwitch
        text="networkWizard.bluetooth"
        switchEnabled={props.bluetoothEnabled}
        setSwitchEnabled={props.setBluetoothEnabled}
        disabled={props.notificationMode && !props.editable}
        notification={props.notificationMode && props.bluetoothEnabled !== stored}
        testID="NETWORK_PARAMETERS.BLUETOOTH_SWITCH"
      />
    </PanelFrame>
  )
})

export interface NetworkParametersKRBProps {
  krbEnabled: boolean
  setKRBEnabled(value: boolean): void
  notificationMode: boolean
  editable: boolean
}

export const NetworkParametersKRB = observer(function NetworkParametersKRB(props: NetworkParametersKRBProps) {
  // The KRB switch has no field of its own name in the store: its counterpart is this flag in the
  // rs485 group.
  const stored = useStores().deviceStore.currentDevice?.network.rs485.rs485bLineTermEnabled
  return (
    <View>
      <Text text="networkWizard.krb" style={$title} />
      <View style={$card}>
        <NetworkSwitch
          text="networkWizard.krbDesc"
          switchEnabled={props.krbEnabled}
          setSwitchEnabled={props.setKRBEnabled}
          disabled={props.notificationMode && !props.editable}
          notification={props.notificationMode && props.krbEnabled !== stored}
          testID="NETWORK_PARAMETERS.KRB_SWITCH"
        />
      </View>
    </View>
  )
})

export interface NetworkParametersCloudConnectionProps {
  cloudConnection: boolean
  setCloudConnection(value: boolean): void
}

/** The wizard's cloud-connection card. */
export function NetworkParametersCloudConnection({
  cloudConnection,
  setCloudConnection,
}: NetworkParametersCloudConnectionProps) {
  return (
    <View style={$card}>
      <NetworkSwitch
        text="networkWizard.startCloudConnection"
        switchEnabled={cloudConnection}
        setSwitchEnabled={setCloudConnection}
        testID="NETWORK_PARAMETERS.CLOUD_CONNECTION_SWITCH"
      />
    </View>
  )
}

const $title: TextStyle = { fontWeight: 'bold', marginBottom: spacing[1] }
const $card: ViewStyle = { backgroundColor: colors.neutral200, borderRadius: 8, paddingHorizontal: spacing[2] }

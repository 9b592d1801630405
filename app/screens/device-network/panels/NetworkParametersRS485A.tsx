import { observer } from 'mobx-react-lite'

import { RadioButtonGroupInput, TextInput } from '@/components/inputs'
import { useStores } from '@/models/root-store/use-stores'

import { rs485Changes, type Rs485Form } from '../index-b/forms'
import { NetworkSwitch } from '../NetworkSwitch'
import { PanelFrame } from './PanelFrame'

type Value = Rs485Form['maxMasters']
type Setter<T> = (value: T) => void

export interface NetworkParametersRS485AProps {
  isExpanded: boolean
  setIsExpanded: Setter<boolean>
  mstpNetworkTermination: boolean
  setMstpNetworkTermination: Setter<boolean>
  bias: boolean
  setBias: Setter<boolean>
  bitrateDhcp: Value
  setBitrateDhcp: Setter<Value>
  maxInfoFrames: Value
  setMaxInfoFrames: Setter<Value>
  maxMasters: Value
  setMaxMasters: Setter<Value>
  mstpMacAddress: Value
  setMstpMacAddress: Setter<Value>
  editable: boolean
  notificationMode: boolean
  /** The KRB termination, for the change dots (it is not drawn here). */
  krbEnabled: boolean
}

/** The offered bit rates (the automatic 0 is not). */
export const BITRATE_ITEMS = [9600, 19200, 38400, 57600, 76800, 115200].map((rate) => ({
  id: rate,
  label: String(rate),
}))

/** The MS/TP panel of RS-485 A. */
export const NetworkParametersRS485A = observer(function NetworkParametersRS485A(props: NetworkParametersRS485AProps) {
  const network = useStores().deviceStore.currentDevice?.network
  const changed = network ? rs485Changes(network, { ...props, krbEnabled: props.krbEnabled }, true) : {}
  const dot = (key: string) => props.notificationMode && key in changed
  const number = (label: string, key: string, value: Value, set: Setter<Value>, max: number) => (
    <TextInput
      label={label}
      type="int"
      value={value as string | number}
      minValue={0}
      maxValue={max}
      editable={props.editable}
      notification={dot(key)}
      testID={`NETWORK_PARAMETERS.${key.toUpperCase()}_INPUT`}
      onValueChanged={set}
    />
  )
  return (
    <PanelFrame
      title="networkWizard.mstpRs485A"
      isExpanded={props.isExpanded}
      setIsExpanded={props.setIsExpanded}
      testID="NETWORK_PARAMETERS.RS485A"
    >
      <RadioButtonGroupInput
        items={BITRATE_ITEMS}
        isTranslated={false}
        value={Number(props.bitrateDhcp)}
        editable={props.editable}
        notification={dot('bitrate')}
        testID="NETWORK_PARAMETERS.BITRATE_RADIO_GRP"
        onValueChanged={(id) => props.setBitrateDhcp(Number(id))}
      />
      {number('networkWizard.mstpMacAddress', 'mac', props.mstpMacAddress, props.setMstpMacAddress, 127)}
      {number('networkWizard.maxMaster', 'maxMasters', props.maxMasters, props.setMaxMasters, 127)}
      {number('networkWizard.maxInfoFrames', 'maxInfoFrames', props.maxInfoFrames, props.setMaxInfoFrames, 10)}
      <NetworkSwitch
        text="networkWizard.networkTermination"
        switchEnabled={props.mstpNetworkTermination}
        setSwitchEnabled={props.setMstpNetworkTermination}
        disabled={props.notificationMode && !props.editable}
        notification={dot('rs485aLineTermEnabled')}
        testID="NETWORK_PARAMETERS.MSTP_TERMINATION_SWITCH"
      />
      <NetworkSwitch
        text="networkWizard.bias"
        switchEnabled={props.bias}
        setSwitchEnabled={props.setBias}
        disabled={props.notificationMode && !props.editable}
        notification={dot('biasResEnabled')}
        testID="NETWORK_PARAMETERS.BIAS_SWITCH"
      />
    </PanelFrame>
  )
})

import { observer } from 'mobx-react-lite'

import { useState } from 'react'

import { TextInput } from '@/components/inputs'
import { translate } from '@/i18n'
import { useStores } from '@/models/root-store/use-stores'

import { rs485Changes, type Rs485Form } from '../index-b/forms'
import { NetworkSwitch } from '../NetworkSwitch'
import { Dropdown, type DropdownItem } from './Dropdown'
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

const NUMBER_ROW_IDS = {
  mac: 'DEVICE_NETWORK.MAC_INPUT',
  maxMasters: 'DEVICE_NETWORK.MAX_MASTERS_INPUT',
  maxInfoFrames: 'DEVICE_NETWORK.MAX_INFO_FRAMES_INPUT',
} as const

/** The offered bit rates (the automatic 0 is not). */
const BITRATES = [9600, 19200, 38400, 57600, 76800, 115200]
export const BITRATE_ITEMS = BITRATES.map((rate) => ({ id: rate, label: String(rate) }))
const BITRATE_OPTIONS: DropdownItem[] = BITRATES.map((rate) => ({ value: rate, label: String(rate) }))

/** The MS/TP panel of RS-485 A. */
export const NetworkParametersRS485A = observer(function NetworkParametersRS485A(props: NetworkParametersRS485AProps) {
  const network = useStores().deviceStore.currentDevice?.network
  const [listOpen, setListOpen] = useState(false)
  const changed = network ? rs485Changes(network, { ...props, krbEnabled: props.krbEnabled }, true) : {}
  const dot = (key: string) => props.notificationMode && key in changed
  const number = (label: string, key: keyof typeof NUMBER_ROW_IDS, value: Value, set: Setter<Value>, max: number) => (
    <TextInput
      label={label}
      type="int"
      value={value as string | number}
      minValue={0}
      maxValue={max}
      editable={props.editable}
      notification={dot(key)}
      testID={NUMBER_ROW_IDS[key]}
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
      <Dropdown
        title={translate('networkWizard.bitrate')}
        items={BITRATE_OPTIONS}
        value={Number(props.bitrateDhcp)}
        setValue={props.setBitrateDhcp}
        open={listOpen}
        setOpen={setListOpen}
        editable={props.editable}
        notification={dot('bitrate')}
        testID="DEVICE_NETWORK.BITRATE_DROPDOWN"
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
        testID="DEVICE_NETWORK.LINE_TERM_ENABLED_SWITCH"
      />
      <NetworkSwitch
        text="networkWizard.bias"
        switchEnabled={props.bias}
        setSwitchEnabled={props.setBias}
        disabled={props.notificationMode && !props.editable}
        notification={dot('biasResEnabled')}
        testID="DEVICE_NETWORK.BIAS_RES_ENABLED_SWITCH"
      />
    </PanelFrame>
  )
})

import { observer } from 'mobx-react-lite'
import { useState } from 'react'

import { TextInput } from '@/components/inputs'
import { useStores } from '@/models/root-store/use-stores'

import { BACNET_IP_PORT, bacnetChanges, type BacnetForm } from '../index-b/forms'
import { NetworkSwitch } from '../NetworkSwitch'
import { IpRow } from './IpRow'
import { PanelFrame } from './PanelFrame'

type Value = BacnetForm['doi']
type Setter<T> = (value: T) => void

export interface NetworkParametersBacnetProps extends BacnetForm {
  isExpanded: boolean
  setIsExpanded: Setter<boolean>
  setDoi: Setter<Value>
  setValidityOfCOV: Setter<Value>
  setUDPPort: Setter<Value>
  setTimeoutAPDU: Setter<Value>
  setRepetitionsAPDU: Setter<Value>
  setMaxAPDULength: Setter<Value>
  setBbmdForeignDeviceConfiguration: Setter<boolean>
  setBbmdIPv4Address: Setter<string>
  setBbmdHostname: Setter<string>
  setBbmdUDPPort: Setter<Value>
  setBbmdLeaseTime: Setter<Value>
  editable: boolean
  notificationMode: boolean
  isBacnetActive: boolean
  setIsBacnetActive: Setter<boolean>
}

/** The integer rows' test ids; the first UDP port row has none. */
const NUMBER_ROW_IDS = {
  doi: 'DEVICE_NETWORK.DOI_INPUT',
  covResurbTime: 'DEVICE_NETWORK.COV_RESUB_TIME_INPUT',
  port: undefined,
  timeoutAPDU: 'DEVICE_NETWORK.TIMEOUT_APDU_INPUT',
  retryAPDU: 'DEVICE_NETWORK.RETRY_APDU_INPUT',
  lengthAPDU: 'DEVICE_NETWORK.APDU_LENGTH_INPUT',
  bbmdPort: 'DEVICE_NETWORK.BBMD_PORT_INPUT',
  bbmdLeaseTime: 'DEVICE_NETWORK.BBMD_LEASE_TIME_INPUT',
} as const

const HOST_LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/
const MAX_HOSTNAME_LENGTH = 253

/** Empty, or 1 to 253 characters of dot-separated labels (letters, digits, inner hyphens, 1 to 63 each). */
export function isValidHostname(text: string): boolean {
  if (text === '') return true
  return text.length <= MAX_HOSTNAME_LENGTH && text.split('.').every((label) => HOST_LABEL.test(label))
}

/** The BACnet panel: the active switch sets the port; the other rows show while BACnet is active. */
export const NetworkParametersBacnet = observer(function NetworkParametersBacnet(props: NetworkParametersBacnetProps) {
  const network = useStores().deviceStore.currentDevice?.network
  // The switch's dot compares with whether BACnet was on when the panel was first drawn.
  const [activeAtStart] = useState(() => (network?.bacnet.port ?? 0) !== 0)
  const changed = network ? bacnetChanges(network, props) : {}
  const dot = (key: string) => props.notificationMode && key in changed
  const locked = props.notificationMode && !props.editable
  const number = (
    label: string,
    key: keyof typeof NUMBER_ROW_IDS,
    value: Value,
    set: Setter<Value>,
    limits: { min?: number; max?: number; unit?: string },
  ) => (
    <TextInput
      label={label}
      type="int"
      value={value as string | number}
      minValue={limits.min}
      maxValue={limits.max}
      unit={limits.unit}
      editable={props.editable}
      notification={dot(key)}
      testID={NUMBER_ROW_IDS[key]}
      onValueChanged={set}
    />
  )
  return (
    <PanelFrame
      title="networkWizard.bacnet"
      isExpanded={props.isExpanded}
      setIsExpanded={props.setIsExpanded}
      testID="NETWORK_PARAMETERS.BACNET"
    >
      <NetworkSwitch
        text="networkWizard.bacnetActive"
        switchEnabled={props.isBacnetActive}
        disabled={locked}
        notification={props.notificationMode && props.isBacnetActive !== activeAtStart}
        testID="DEVICE_NETWORK.IS_BACNET_ACTIVE_SWITCH"
        setSwitchEnabled={(on) => {
          props.setIsBacnetActive(on)
          props.setUDPPort(on ? BACNET_IP_PORT : 0)
        }}
      />
      {props.isBacnetActive && (
        <>
          {number('networkConfigurationBacnet.doi', 'doi', props.doi, props.setDoi, {})}
          {number(
            'networkConfigurationBacnet.covValidity',
            'covResurbTime',
            props.validityOfCOV,
            props.setValidityOfCOV,
            { min: 10, unit: 'min' },
          )}
          {number('networkConfigurationBacnet.udpPort', 'port', props.UDPPort, props.setUDPPort, {})}
          {number('networkConfigurationBacnet.apduTimeout', 'timeoutAPDU', props.timeoutAPDU, props.setTimeoutAPDU, {
            min: 1000,
            unit: 'ms',
          })}
          {number(
            'networkConfigurationBacnet.apduRetries',
            'retryAPDU',
            props.repetitionsAPDU,
            props.setRepetitionsAPDU,
            { min: 0 },
          )}
          {number(
            'networkConfigurationBacnet.apduMaxLength',
            'lengthAPDU',
            props.maxAPDULength,
            props.setMaxAPDULength,
            { min: 50, max: 1024, unit: 'bytes' },
          )}
          <NetworkSwitch
            text="networkWizard.foreignDeviceConfiguration"
            switchEnabled={props.bbmdForeignDeviceConfiguration}
            setSwitchEnabled={props.setBbmdForeignDeviceConfiguration}
            disabled={locked}
            notification={dot('useBBMD')}
            testID="DEVICE_NETWORK.USE_BBMD_SWITCH"
          />
          {props.bbmdForeignDeviceConfiguration && (
            <>
              <IpRow
                label="networkWizard.ipv4Address"
                value={props.bbmdIPv4Address}
                editable={props.editable}
                notification={dot('bbmdIP')}
                testID="DEVICE_NETWORK.BBMD_IP_INPUT"
                onValueChanged={props.setBbmdIPv4Address}
              />
              <TextInput
                label="networkWizard.hostname"
                value={props.bbmdHostname}
                editable={props.editable}
                notification={dot('bbmdHostname')}
                validator={isValidHostname}
                validatorErrorMessage="global.invalidInput"
                testID="DEVICE_NETWORK.HOSTNAME"
                onChangeText={props.setBbmdHostname}
              />
              {number('networkConfigurationBacnet.udpPort', 'bbmdPort', props.bbmdUDPPort, props.setBbmdUDPPort, {})}
              {number('networkWizard.leaseTime', 'bbmdLeaseTime', props.bbmdLeaseTime, props.setBbmdLeaseTime, {
                unit: 's',
              })}
            </>
          )}
        </>
      )}
    </PanelFrame>
  )
})

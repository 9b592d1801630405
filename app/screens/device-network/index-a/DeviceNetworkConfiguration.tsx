import { observer } from 'mobx-react-lite'
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react'
import { View, type ViewStyle } from 'react-native'

import { getProjectsFromCloud } from '@/communications/communication-service'
import type { FloatingSheetHandle } from '@/components/bottom-sheet'
import { CollapsableCard, type CollapsableCardHandle } from '@/components/collapsable-card'
import { RadioButtonGroupInput, SwitchInput, TextInput } from '@/components/inputs'
import { SafeAreaScrollView } from '@/components/SafeAreaScrollView'
import { Separator } from '@/components/Separator'
import { useStores } from '@/models/root-store/use-stores'
import { spacing } from '@/theme'

import { useCloudEnabling } from '../cloud-enabling'
import { CloudUpdateModal } from '@/screens/device/cloud-update-modal'
import { UpdateDevicePassword } from '../dialogs/UpdateDevicePassword'
import { UpdateModal } from '../dialogs/UpdateModal'
import { popToTop } from '../navigation'
import { BITRATE_ITEMS } from '../panels'
import type { NetworkPageProps, NetworkSettingsPageHandle } from '../settings-page'
import { type Group, isChanged, MAX_DOI } from './forms'
import { InternetAndCloudContent } from './InternetAndCloudCard'
import { useIndexAForms } from './use-index-a-forms'

export interface DeviceNetworkConfigurationProps extends NetworkPageProps {
  ref?: Ref<NetworkSettingsPageHandle>
  /** Opens the host's "Add to Project" sheet with the project list. */
  showProjects?(): void
  /** Shows or hides that sheet's add icon. */
  setProjectCreationEnabled?(enabled: boolean): void
  /** Some local or cloud project is a cloud project. */
  cloudEnabledProjectExists?: boolean
}

interface NumberRow {
  key: string
  label: string
  testID: string
  min?: number
  max?: number
  unit?: string
}

const BACNET_ROWS: NumberRow[] = [
  { key: 'doi', label: 'networkConfigurationBacnet.doi', testID: 'DEVICE_NETWORK.DOI_INPUT', min: 0, max: MAX_DOI },
  {
    key: 'covResurbTime',
    label: 'networkConfigurationBacnet.covValidity',
    testID: 'DEVICE_NETWORK.COV_RESUB_TIME_INPUT',
    min: 10,
    unit: 'min',
  },
  {
    key: 'timeoutAPDU',
    label: 'networkConfigurationBacnet.apduTimeout',
    testID: 'DEVICE_NETWORK.TIMEOUT_APDU_INPUT',
    min: 1000,
    unit: 'ms',
  },
  {
    key: 'retryAPDU',
    label: 'networkConfigurationBacnet.apduRetries',
    testID: 'DEVICE_NETWORK.RETRY_APDU_INPUT',
    min: 0,
  },
  {
    key: 'lengthAPDU',
    label: 'networkConfigurationBacnet.apduMaxLength',
    testID: 'DEVICE_NETWORK.APDU_LENGTH_INPUT',
    min: 50,
    max: 480,
    unit: 'bytes',
  },
]

const RS485A_ROWS: NumberRow[] = [
  { key: 'mac', label: 'network.mac', testID: 'DEVICE_NETWORK.MAC_INPUT', min: 0, max: 127 },
  { key: 'maxMasters', label: 'network.maxMasters', testID: 'DEVICE_NETWORK.MAX_MASTERS_INPUT', min: 0, max: 127 },
  {
    key: 'maxInfoFrames',
    label: 'network.maxInfoFrames',
    testID: 'DEVICE_NETWORK.MAX_INFO_FRAMES_INPUT',
    min: 0,
    max: 10,
  },
]

/** The network page of index-A devices: Internet & cloud, Bluetooth, BACnet, RS485 A and B. */
export const DeviceNetworkConfiguration = observer(function DeviceNetworkConfiguration(
  props: DeviceNetworkConfigurationProps,
) {
  const { ref, disableEdition = false, deviceReady = true, setIsLoading = () => undefined, style } = props
  const { deviceStore, projectStore } = useStores()
  const device = deviceStore.currentDevice
  const cloud = useCloudEnabling(device, props, popToTop)
  const forms = useIndexAForms(device, props, cloud)
  const internetCard = useRef<CollapsableCardHandle>(null)
  const passwordSheet = useRef<FloatingSheetHandle>(null)
  const [anyProjectAtOpen] = useState(() => projectStore.projects.length + projectStore.apiProjects.length > 0)

  useImperativeHandle(ref, () => ({
    ...forms.handle,
    showPasswordEdition(showSheet = false) {
      internetCard.current?.openCard()
      if (showSheet) passwordSheet.current?.show()
    },
  }))
  useEffect(() => {
    if (device?.isTestDevice()) void getProjectsFromCloud(projectStore)
  }, []) // eslint-disable-line react-hooks/exhaustive-deps
  if (!device) return null

  const { copies, edit, network } = forms
  const changed = (group: Group) => (key: string) => isChanged(network, group, copies[group], key)
  const editable = !disableEdition
  const numberRow = (group: Group, row: NumberRow, index: number) => (
    <View key={row.key}>
      {index > 0 && <Separator width={1} />}
      <TextInput
        label={row.label}
        type="int"
        value={copies[group][row.key] as string | number}
        minValue={row.min}
        maxValue={row.max}
        unit={row.unit}
        editable={editable}
        notification={changed(group)(row.key)}
        testID={row.testID}
        onValueChanged={(text) => edit(group, row.key, text)}
      />
    </View>
  )
  const switchRow = (group: Group, key: string, label: string, testID: string) => (
    <SwitchInput
      label={label}
      value={Boolean(copies[group][key])}
      editable={editable}
      notification={changed(group)(key)}
      testID={testID}
      onValueChanged={(value) => edit(group, key, value)}
    />
  )

  return (
    <SafeAreaScrollView
      bounces={false}
      style={style}
      contentContainerStyle={$content}
      testID="DEVICE_NETWORK_CONFIGURATION_PAGE"
    >
      <CollapsableCard
        ref={internetCard}
        label="global.internetAndCloud"
        testID="DEVICE_NETWORK.INTERNET_AND_CLOUD_CARD"
        style={$card}
      >
        <InternetAndCloudContent
          device={device}
          cloud={cloud}
          copy={copies.network}
          changed={changed('network')}
          edit={(key, value) => edit('network', key, value)}
          passwordChanged={copies.network.wlanPassword !== forms.passwordReference}
          disableEdition={disableEdition}
          deviceReady={deviceReady}
          hasNotificationActive={props.hasNotificationActive ?? false}
          cloudEnabledProjectExists={props.cloudEnabledProjectExists ?? false}
          anyProjectAtOpen={anyProjectAtOpen}
          showPasswordSheet={() => passwordSheet.current?.show()}
          showProjects={props.showProjects}
          setProjectCreationEnabled={props.setProjectCreationEnabled}
        />
      </CollapsableCard>
      <CollapsableCard label="global.bluetooth" testID="DEVICE_NETWORK.BLUETOOTH_CARD" style={$card}>
        {switchRow('network', 'btEnabled', 'network.activateBluetooth', 'DEVICE_NETWORK.ACTIVATE_BLUETOOTH_SWITCH')}
      </CollapsableCard>
      <CollapsableCard label="network.BACnet" testID="DEVICE_NETWORK.BACNET_CARD" style={$card}>
        {BACNET_ROWS.map((row, index) => numberRow('bacnet', row, index))}
      </CollapsableCard>
      {device.subtype === 'G510' && (
        <CollapsableCard label="global.RS485A" testID="DEVICE_NETWORK.RS485A_CARD" style={$card}>
          <RadioButtonGroupInput
            items={BITRATE_ITEMS}
            isTranslated={false}
            value={Number(copies.rs485.bitrate)}
            editable={editable}
            notification={changed('rs485')('bitrate')}
            testID="DEVICE_NETWORK.BITRATE_RADIO_GRP"
            onValueChanged={(id) => edit('rs485', 'bitrate', Number(id))}
          />
          {RS485A_ROWS.map((row, index) => numberRow('rs485', row, index))}
          {switchRow(
            'rs485',
            'rs485aLineTermEnabled',
            'network.endOfLineTermination1200HM',
            'DEVICE_NETWORK.LINE_TERM_ENABLED_SWITCH',
          )}
          {switchRow('rs485', 'biasResEnabled', 'network.bias', 'DEVICE_NETWORK.BIAS_RES_ENABLED_SWITCH')}
        </CollapsableCard>
      )}
      <CollapsableCard label="global.RS485B" testID="DEVICE_NETWORK.RS485B_CARD" style={$card}>
        {switchRow(
          'rs485',
          'rs485bLineTermEnabled',
          'network.endOfLineTermination1200HM',
          'DEVICE_NETWORK.LINE_TERM_ENABLED_SWITCH',
        )}
      </CollapsableCard>
      <View style={$spacer} />

      <UpdateModal ref={cloud.updateModalRef} />
      <UpdateDevicePassword ref={passwordSheet} setIsLoading={setIsLoading} />
      <CloudUpdateModal ref={cloud.cloudModalRef} onClose={cloud.onCloudUpdateModalClose} />
    </SafeAreaScrollView>
  )
})

const $content: ViewStyle = { padding: spacing[4], gap: spacing[3] }
const $card: ViewStyle = { paddingHorizontal: spacing[3], paddingBottom: spacing[2] }
const $spacer: ViewStyle = { height: spacing[8] }

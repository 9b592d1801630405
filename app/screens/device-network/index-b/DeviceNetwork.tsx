import { observer } from 'mobx-react-lite'
import { type Ref, useImperativeHandle, useRef, useState } from 'react'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { ble } from '@/communications/ble'
import { installedFirmwareIsNewerThanV3 } from '@/communications/interface-version'
import { Alert } from '@/components/alert'
import type { FloatingSheetHandle } from '@/components/bottom-sheet'
import { Card } from '@/components/Card'
import { Icon } from '@/components/Icon'
import { SafeAreaScrollView } from '@/components/SafeAreaScrollView'
import { Text } from '@/components/Text'
import { translate } from '@/i18n'
import { RemoteAccess } from '@/models/device-network'
import { CloudStatus } from '@/models/device-status'
import { useStores } from '@/models/root-store/use-stores'
import { colors, spacing } from '@/theme'
import { images } from '@/theme/images'

import { checkNetwork, useCloudEnabling } from '../cloud-enabling'
import { CloudUpdateModal } from '@/screens/device/cloud-update-modal'
import { UpdateDevicePassword } from '../dialogs/UpdateDevicePassword'
import { UpdateModal } from '../dialogs/UpdateModal'
import { popToTop, pushRoute } from '../navigation'
import { NetworkSwitch } from '../NetworkSwitch'
import {
  NetworkParametersBacnet,
  NetworkParametersBluetooth,
  NetworkParametersEth,
  NetworkParametersKRB,
  NetworkParametersRS485A,
  NetworkParametersWiFi,
  UpdateDeviceProject,
} from '../panels'
import { Chevron, HintRow, IconRow, SectionTitle, StateIcon } from '../rows'
import type { NetworkPageProps, NetworkSettingsPageHandle } from '../settings-page'
import { DeviceNetworkCloudConnectionNetConfigStatus } from '../status/DeviceNetworkCloudConnectionNetConfigStatus'
import { DeviceNetworkCloudConnectionStatus } from '../status/DeviceNetworkCloudConnectionStatus'
import { ethernetPanelValues } from './ethernet-panel-values'
import { panelValues } from './panel-values'
import { useNetworkForms } from './use-network-forms'

export interface DeviceNetworkProps extends NetworkPageProps {
  ref?: Ref<NetworkSettingsPageHandle>
}

type Panel = 'wifi' | 'bacnet' | 'bluetooth' | 'rs485a'

/** The network page of index-B devices: cloud card, status views, the topology's panels, network reset. */
export const DeviceNetwork = observer(function DeviceNetwork(props: DeviceNetworkProps) {
  const { ref, disableEdition = false, deviceReady = true, setIsLoading = () => undefined, style } = props
  const { deviceStore, projectStore } = useStores()
  const device = deviceStore.currentDevice
  const cloud = useCloudEnabling(device, props)
  const forms = useNetworkForms(device, props, cloud)
  useImperativeHandle(ref, () => forms.handle)

  const passwordSheet = useRef<FloatingSheetHandle>(null)
  const projectSheet = useRef<FloatingSheetHandle>(null)
  const [cloudOpen, setCloudOpen] = useState(false)
  const [open, setOpen] = useState<Partial<Record<Panel, boolean>>>({})
  const panel = (name: Panel) => ({
    isExpanded: open[name] ?? false,
    setIsExpanded: (expanded: boolean) => setOpen((now) => ({ ...now, [name]: expanded })),
  })
  if (!device) return null

  const bleLink = Boolean(ble.connectedBleDevice)
  const connected = checkNetwork(device)
  const project = device.project
  const inCloudProject = Boolean(project?.saveToCloud)
  const cloudProjectAvailable = projectStore.apiProjects.some((candidate) => candidate.saveToCloud)
  const editable = !disableEdition
  const startLocked =
    !deviceReady || disableEdition || device.hasFactoryPassword || (props.hasNotificationActive ?? false) || !connected
  const remoteLocked =
    !deviceReady ||
    disableEdition ||
    !inCloudProject ||
    device.network.remoteAccessEnabled === RemoteAccess.Disabled ||
    device.status.cloudStatus === CloudStatus.DISABLED
  const requirement = (key: 'network.enableVornikCloudRequirement' | 'network.enableRemoteAccessRequirement') => () => {
    if (deviceReady) Alert.alert('', translate(key))
  }

  const displayProjects = () => {
    if (cloudProjectAvailable) return projectSheet.current?.show()
    Alert.alert(
      translate('network.missingCloudProjectWarningTitle'),
      translate('network.missingCloudProjectWarningDesc'),
      [
        {
          text: translate('global.proceed'),
          onPress: () => {
            popToTop()
            pushRoute('myProjectsScreen')
          },
        },
        { text: translate('global.cancel'), style: 'cancel' },
      ],
    )
  }

  const { wifi, wifiSetters, bacnet, bacnetSetters, rs485, rs485Setters, ethernet } = forms

  return (
    <SafeAreaScrollView bounces={false} style={style} contentContainerStyle={$content} testID="DEVICE_NETWORK_PAGE">
      {bleLink ? (
        <IconRow
          icon={<StateIcon ok={!device.hasFactoryPassword} />}
          text="networkWizard.devicePassword"
          trailing={<Chevron icon="chevron-forward" />}
          testID="DEVICE_NETWORK.DEVICE_PASSWORD_BTN"
          onPress={() => passwordSheet.current?.show()}
        />
      ) : (
        <HintRow text="global.devicePasswordBLEManageWarning" />
      )}

      <SectionTitle text="network.cloudConnection" />
      <Card disabled style={$card}>
        <IconRow
          icon={<StateIcon ok={connected} />}
          text="network.internetConnection"
          trailing={<Chevron icon={cloudOpen ? 'chevron-up' : 'chevron-down'} />}
          testID="DEVICE_NETWORK.INTERNET_CONNECTION_BTN"
          onPress={() => setCloudOpen(!cloudOpen)}
        />
        {cloudOpen && (
          <NetworkSwitch
            text="network.startCloudConnection"
            switchEnabled={cloud.remoteAccess !== RemoteAccess.Disabled}
            disabled={startLocked}
            onPress={requirement('network.enableVornikCloudRequirement')}
            setSwitchEnabled={(on) => cloud.setCloudEnabled(on ? RemoteAccess.ConnectToDPS : RemoteAccess.Disabled)}
            testID="DEVICE_NETWORK.START_CLOUD_CONNECTION_SWITCH"
          />
        )}
        {cloudOpen && cloud.remoteAccess !== RemoteAccess.Disabled && (
          <>
            {bleLink ? (
              <IconRow
                icon={<StateIcon ok={inCloudProject} />}
                text="network.connectToCloudProject"
                trailing={<Chevron icon="chevron-forward" />}
                testID="DEVICE_NETWORK.CONNECT_TO_CLOUD_PROJECT_BTN"
                onPress={displayProjects}
                below={
                  <>
                    {!cloudProjectAvailable && (
                      <View style={$line}>
                        <Icon icon="warning-outline" size={16} color={colors.neutral600} />
                        <Text text="network.missingCloudProjectWarning" style={$small} />
                      </View>
                    )}
                    {project && (
                      <View style={$line}>
                        <images.DiagramProject style={$smallPicture} />
                        <Text style={$small}>{project.projectName ?? ''}</Text>
                      </View>
                    )}
                  </>
                }
              />
            ) : (
              <HintRow text="global.onlineProjectBLEManageWarning" />
            )}
            <NetworkSwitch
              text="network.activateRemoteConnection"
              switchEnabled={cloud.remoteAccess === RemoteAccess.RemoteAccess}
              disabled={remoteLocked}
              onPress={requirement('network.enableRemoteAccessRequirement')}
              confirmationMessage={translate('network.confirmationMessage')}
              setSwitchEnabled={(on) =>
                cloud.setCloudEnabled(on ? RemoteAccess.RemoteAccess : RemoteAccess.ConnectToDPS)
              }
              testID="DEVICE_NETWORK.ACTIVATE_REMOTE_CONNECTION_SWITCH"
            />
          </>
        )}
      </Card>

      <SectionTitle text="networkStatus.status" />
      <DeviceNetworkCloudConnectionStatus />
      {(bleLink || installedFirmwareIsNewerThanV3(device.firmware.firmwareCloudIfVer)) && (
        <DeviceNetworkCloudConnectionNetConfigStatus
          text={translate('networkStatus.networkConfiguration')}
          style={$netConfig}
        />
      )}

      <SectionTitle text="network.parameters" />
      {forms.wifiShown && (
        <View style={$panel}>
          <NetworkParametersWiFi
            {...panel('wifi')}
            {...panelValues(wifi, wifiSetters)}
            wifiGatewayAndDnsServerVisible={forms.topology !== 4 && forms.topology !== 7}
            editable={editable}
            notificationMode
          />
        </View>
      )}
      {forms.ethernetShown && (
        <View style={$panel}>
          <NetworkParametersEth
            mappedTopology={forms.topology}
            notificationMode
            editable={editable}
            {...ethernetPanelValues(ethernet, forms.setEthernet)}
          />
        </View>
      )}
      <View style={$panel}>
        <NetworkParametersBacnet
          {...panel('bacnet')}
          {...panelValues(bacnet, bacnetSetters)}
          isBacnetActive={forms.isBacnetActive}
          setIsBacnetActive={forms.setIsBacnetActive}
          editable={editable}
          notificationMode
        />
      </View>
      {forms.rs485aShown && (
        <View style={$panel}>
          <NetworkParametersRS485A
            {...panel('rs485a')}
            {...panelValues(rs485, rs485Setters)}
            editable={editable}
            notificationMode
          />
        </View>
      )}
      <View style={$panel}>
        <NetworkParametersBluetooth
          {...panel('bluetooth')}
          bluetoothEnabled={forms.bluetoothEnabled}
          setBluetoothEnabled={forms.setBluetoothEnabled}
          editable={editable}
          notificationMode
        />
      </View>
      <View style={$panel}>
        <NetworkParametersKRB
          krbEnabled={rs485.krbEnabled}
          setKRBEnabled={rs485Setters.krbEnabled}
          editable={editable}
          notificationMode
        />
      </View>

      <SectionTitle text="network.networkReset" />
      <Card
        style={$card}
        disabled={disableEdition}
        onPress={() => pushRoute('networkWizard')}
        testID="DEVICE_NETWORK.NETWORK_RESET_BTN"
      >
        <View style={$line}>
          <images.Window style={$picture} />
          <Text text="network.restartNetworkWizard" style={$grow} />
          <Icon icon="open-outline" size={20} color={colors.primary500} />
        </View>
        <View style={$line}>
          <Icon icon="warning-outline" size={16} color={colors.neutral600} />
          <Text text="network.restartNetworkWizardDesc" style={$small} />
        </View>
      </Card>
      <View style={$spacer} />

      <UpdateDevicePassword ref={passwordSheet} setIsLoading={setIsLoading} />
      <UpdateDeviceProject ref={projectSheet} setIsLoading={setIsLoading} />
      <UpdateModal ref={cloud.updateModalRef} />
      <CloudUpdateModal ref={cloud.cloudModalRef} onClose={cloud.onCloudUpdateModalClose} />
    </SafeAreaScrollView>
  )
})

const $content: ViewStyle = { padding: spacing[4] }
const $card: ViewStyle = { padding: spacing[2], gap: spacing[1] }
const $panel: ViewStyle = { marginBottom: spacing[2] }
const $netConfig: ViewStyle = { marginTop: spacing[3] }
const $line: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $grow: TextStyle = { flex: 1 }
const $small: TextStyle = { fontSize: 12, color: colors.neutral600, flex: 1 }
const $spacer: ViewStyle = { height: spacing[8] }
const $picture = { width: 40, height: 40 }
const $smallPicture = { width: 16, height: 16 }

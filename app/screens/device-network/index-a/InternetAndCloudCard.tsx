import { observer } from 'mobx-react-lite'
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { authService } from '@/auth'
import { ble } from '@/communications/ble'
import { Alert } from '@/components/alert'
import { CollapsableCard } from '@/components/collapsable-card'
import { Icon } from '@/components/Icon'
import { InformationText, SwitchInput, TextInput } from '@/components/inputs'
import { Separator } from '@/components/Separator'
import { Text } from '@/components/Text'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import { RemoteAccess } from '@/models/device-network'
import { CloudStatus, NetStatus } from '@/models/device-status'
import { colors, spacing } from '@/theme'

import type { CloudEnabling } from '../cloud-enabling'
import { IpRow } from '../panels/IpRow'
import { HintRow, IconRow, MoreButton, StateIcon } from '../rows'
import { askToDisconnect } from './disconnect-question'
import { type GroupCopy, SSID_MAX_UNITS, WIFI_PASSWORD_MAX_UNITS } from './forms'

const PASSWORD_PLACEHOLDER = '••••••••'

export interface InternetAndCloudCardProps {
  device: Device
  cloud: CloudEnabling
  copy: GroupCopy
  changed(key: string): boolean
  edit(key: string, value: string | number | boolean): void
  passwordChanged: boolean
  disableEdition: boolean
  deviceReady: boolean
  hasNotificationActive: boolean
  cloudEnabledProjectExists: boolean
  /** For the demo device: some project existed when the page opened. */
  anyProjectAtOpen: boolean
  showPasswordSheet(): void
  showProjects?(): void
  setProjectCreationEnabled?(enabled: boolean): void
}

const expandIcon = <Icon icon="ellipsis-horizontal" size={20} color={colors.primary500} />
const collapseIcon = <Icon icon="close-outline" size={20} color={colors.primary500} />

/** The device-password card: its state in the header, a masked row that opens the sheet. */
function DevicePasswordCard({
  device,
  showPasswordSheet,
}: Pick<InternetAndCloudCardProps, 'device' | 'showPasswordSheet'>) {
  const factory = device.hasFactoryPassword
  return (
    <CollapsableCard
      testID="DEVICE_NETWORK.DEVICE_PASSWORD_CARD"
      headerContentTouchable
      customExpandIcon={expandIcon}
      customCollapseIcon={collapseIcon}
      backgroundColor={colors.backgroundPrimary}
      cardLabelContent={
        <View style={$line}>
          <StateIcon ok={!factory} />
          <Text text={factory ? 'global.devicePasswordLabelWarning' : 'global.devicePasswordLabelSuccess'} />
        </View>
      }
    >
      <TextInput
        label="global.password"
        value={PASSWORD_PLACEHOLDER}
        secureTextEntry
        editable={false}
        testID="DEVICE_NETWORK.DEVICE_PASSWORD_INPUT"
        onValuePressed={showPasswordSheet}
      />
    </CollapsableCard>
  )
}

function SignInRow({ device, withHelp }: { device: Device; withHelp: boolean }) {
  const signedIn = authService.authenticated
  return (
    <>
      <IconRow
        icon={<StateIcon ok={signedIn} />}
        text={signedIn ? 'global.vornikCloudLoggedInLabelSuccess' : 'global.vornikCloudLoggedInLabelWarning'}
        trailing={
          withHelp && !signedIn ? (
            <MoreButton
              testID="DEVICE_NETWORK.CLOUD_ACCOUNT_BTN"
              label={translate('global.a11y.more')}
              onPress={() => askToDisconnect(device, true)}
            />
          ) : undefined
        }
      />
      {withHelp && !signedIn && <InformationText text="global.vornikCloudLoggedInLabelDescription" />}
    </>
  )
}

function cloudProjectText(available: boolean, project: Device['project']): string {
  if (project && !project.saveToCloud) {
    return available
      ? 'global.deviceAssignedToOfflineWithCloudAvailableLabel'
      : 'global.deviceAssignedToOfflineWithCloudNotAvailableLabel'
  }
  if (!available) return 'global.cloudProjectNotAvailableLabel'
  return project ? 'global.deviceAssignedToCloudLabel' : 'global.cloudProjectAvailableLabel'
}

function PreconditionContent(props: InternetAndCloudCardProps) {
  const { device, cloudEnabledProjectExists } = props
  const available = cloudEnabledProjectExists || (device.isTestDevice() && props.anyProjectAtOpen)
  const inLocalProject = Boolean(device.project && !device.project.saveToCloud)
  return (
    <>
      <DevicePasswordCard device={device} showPasswordSheet={props.showPasswordSheet} />
      <SignInRow device={device} withHelp />
      <IconRow
        icon={<StateIcon ok={cloudEnabledProjectExists && !inLocalProject} />}
        text={cloudProjectText(available, device.project)}
        trailing={
          !cloudEnabledProjectExists || inLocalProject ? (
            <MoreButton
              testID="DEVICE_NETWORK.CLOUD_PROJECT_BTN"
              label={translate('global.a11y.more')}
              onPress={() => askToDisconnect(device, false)}
            />
          ) : undefined
        }
      />
      {!cloudEnabledProjectExists && !inLocalProject && (
        <InformationText text="global.cloudProjectNotAvailableDescription" />
      )}
    </>
  )
}

function WifiCard({ device, copy, changed, edit, passwordChanged, disableEdition }: InternetAndCloudCardProps) {
  const g510 = device.subtype === 'G510'
  const connected = g510 && device.status.wlanStatus === NetStatus.Connected
  const editable = !disableEdition
  const ip = (key: string, label: string, testID: string) => (
    <IpRow
      label={label}
      value={String(copy[key])}
      editable={editable}
      notification={changed(key)}
      testID={testID}
      onValueChanged={(text) => edit(key, text)}
    />
  )
  return (
    <CollapsableCard
      testID="DEVICE_NETWORK.WIFI_CARD"
      headerContentTouchable
      customExpandIcon={expandIcon}
      customCollapseIcon={collapseIcon}
      backgroundColor={colors.backgroundPrimary}
      cardLabelContent={
        <View style={$line}>
          {g510 && <StateIcon ok={connected} />}
          <Text text={connected ? 'global.wifiConnectedLabel' : 'global.wifiNotConnectedLabel'} />
        </View>
      }
    >
      {g510 && (
        <View>
          <SwitchInput
            label="network.activateWifi"
            value={Boolean(copy.wlanEnabled)}
            editable={editable}
            notification={changed('wlanEnabled')}
            testID="DEVICE_NETWORK.ACTIVATE_WIFI_SWITCH"
            onValueChanged={(value) => edit('wlanEnabled', value)}
          />
          <Separator width={1} />
          <TextInput
            label="network.ssid"
            value={String(copy.wlanSsid)}
            autoComplete="username"
            editable={editable}
            notification={changed('wlanSsid')}
            validator={(text) => text.length <= SSID_MAX_UNITS}
            validatorErrorMessage="configuration.error.invalidParameterLength"
            testID="DEVICE_NETWORK.SSID_INPUT"
            onChangeText={(text) => edit('wlanSsid', text)}
          />
          <Separator width={1} />
          <TextInput
            label="global.password"
            value={String(copy.wlanPassword)}
            secureTextEntry
            autoComplete="password"
            editable={editable}
            notification={passwordChanged}
            validator={(text) => text.length <= WIFI_PASSWORD_MAX_UNITS}
            validatorErrorMessage="configuration.error.invalidParameterLength"
            testID="DEVICE_NETWORK.PASSWORD_INPUT"
            onChangeText={(text) => edit('wlanPassword', text)}
          />
          <Separator width={1} />
          <SwitchInput
            label="network.dhcpEnabled"
            value={Boolean(copy.wlanDhcpEnabled)}
            editable={editable}
            notification={changed('wlanDhcpEnabled')}
            testID="DEVICE_NETWORK.DHCP_SWITCH"
            onValueChanged={(value) => edit('wlanDhcpEnabled', value)}
          />
          {!copy.wlanDhcpEnabled && (
            <>
              {ip('wlanIp', 'network.ip', 'DEVICE_NETWORK.IP_INPUT')}
              {ip('wlanSubnet', 'network.subNet', 'DEVICE_NETWORK.SUBNET_INPUT')}
              {ip('wlanGateway', 'network.gateway', 'DEVICE_NETWORK.GATEWAY_INPUT')}
              {ip('dns', 'network.dns', 'DEVICE_NETWORK.DNS_INPUT')}
            </>
          )}
        </View>
      )}
    </CollapsableCard>
  )
}

/** The status block's rows: label, the status text with its code, test id. */
function statusRows(device: Device): [string, string, string][] {
  const { status } = device
  const line = (prefix: string, name: string, code: number) => `${translate(`${prefix}${name}`)} (${code})`
  return [
    [
      'device.wlanStatus',
      line('device.netStatusMessage.', status.wlanStatusString, status.wlanStatus),
      'DEVICE_NETWORK.WLAN_STATUS_INPUT',
    ],
    [
      'device.cloudStatus',
      line('device.cloudStatusMessage.', status.cloudStatusString, status.cloudStatus),
      'DEVICE_NETWORK.CLOUD_STATUS_INPUT',
    ],
    [
      'device.cloudCertLoaded',
      line('device.certStatusMessage.', status.cloudCertLoadedString, status.cloudCertLoaded),
      'DEVICE_NETWORK.CLOUD_CERT_LOADED_INPUT',
    ],
  ]
}

function FullContent(props: InternetAndCloudCardProps) {
  const { device, cloud, copy, disableEdition, deviceReady, hasNotificationActive } = props
  const bleLink = Boolean(ble.connectedBleDevice)
  const project = device.project
  const demo = device.isTestDevice()
  const cloudUsable =
    (deviceReady &&
      !disableEdition &&
      device.network.wifi.wifiEnabled &&
      device.status.wlanStatus === NetStatus.Connected) ||
    (hasNotificationActive &&
      Boolean(copy.wlanEnabled) &&
      copy.wlanSsid !== '' &&
      copy.wlanPassword !== '' &&
      !device.hasFactoryPassword)
  const remoteUsable =
    deviceReady &&
    !disableEdition &&
    Boolean(project?.saveToCloud) &&
    device.network.remoteAccessEnabled !== RemoteAccess.Disabled &&
    device.status.cloudStatus !== CloudStatus.DISABLED
  const requirement = (key: 'network.enableVornikCloudRequirement' | 'network.enableRemoteAccessRequirement') => () => {
    if (deviceReady) Alert.alert('', translate(key))
  }
  const projectText = !project
    ? translate('global.onlineProjectNoneLabel')
    : `${translate(project.saveToCloud ? 'global.onlineProjectLabel' : 'global.offlineProjectLabel')} ${project.projectName ?? ''}`

  return (
    <>
      {bleLink ? (
        <DevicePasswordCard device={device} showPasswordSheet={props.showPasswordSheet} />
      ) : (
        <HintRow text="global.devicePasswordBLEManageWarning" />
      )}
      <WifiCard {...props} />
      <SignInRow device={device} withHelp={false} />
      <SwitchInput
        label="network.enableVornikCloud"
        value={cloud.remoteAccess !== RemoteAccess.Disabled}
        editable={cloudUsable}
        testID="DEVICE_NETWORK.ENABLE_CLOUD_CONNECTION_SWITCH"
        onPress={requirement('network.enableVornikCloudRequirement')}
        onValueChanged={(on) => cloud.setCloudEnabled(on ? RemoteAccess.ConnectToDPS : RemoteAccess.Disabled)}
      />
      <InformationText text="network.enableVornikCloudDesc" />
      <IconRow
        icon={<StateIcon ok={cloud.remoteAccess !== RemoteAccess.Disabled} />}
        text={
          cloud.remoteAccess !== RemoteAccess.Disabled
            ? 'global.vornikCloudConnectionEnabledLabel'
            : 'global.vornikCloudConnectionDisabledLabel'
        }
      />
      {(bleLink || demo) && (
        <IconRow
          icon={<StateIcon ok={Boolean(project?.saveToCloud)} />}
          text={projectText}
          trailing={
            demo ? undefined : (
              <MoreButton
                testID="DEVICE_NETWORK.SHOW_PROJECTS_BTN"
                label={translate('global.a11y.more')}
                onPress={() => {
                  props.setProjectCreationEnabled?.(false)
                  props.showProjects?.()
                }}
              />
            )
          }
        />
      )}
      {!bleLink && <HintRow text="global.onlineProjectBLEManageWarning" />}
      <SwitchInput
        label="network.enableRemoteAccess"
        value={cloud.remoteAccess === RemoteAccess.RemoteAccess}
        editable={remoteUsable}
        testID="DEVICE_NETWORK.ENABLE_REMOTE_ACCESS_SWITCH"
        onPress={requirement('network.enableRemoteAccessRequirement')}
        onValueChanged={(on) => cloud.setCloudEnabled(on ? RemoteAccess.RemoteAccess : RemoteAccess.ConnectToDPS)}
      />
      <InformationText text="network.enableRemoteAccessDesc" />
      <Text text="global.status" style={$bold} />
      {statusRows(device).map(([label, value, testID]) => (
        <TextInput key={testID} label={label} value={value} editable={false} testID={testID} />
      ))}
    </>
  )
}

/** The body of the Internet & cloud card: the full content once its three preconditions hold. */
export const InternetAndCloudContent = observer(function InternetAndCloudContent(props: InternetAndCloudCardProps) {
  const full = authService.authenticated && props.cloudEnabledProjectExists && !props.device.hasFactoryPassword
  return <View style={$content}>{full ? <FullContent {...props} /> : <PreconditionContent {...props} />}</View>
})

const $content: ViewStyle = { gap: spacing[2] }
const $line: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $bold: TextStyle = { fontWeight: 'bold' }

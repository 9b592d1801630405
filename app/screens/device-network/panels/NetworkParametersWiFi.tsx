/*
 * Draws the Wi-Fi settings as a controlled form: the values and setters come from the caller, and
 * the store is read just for the stored values behind the change marks. Which stored group counts
 * depends on the topology, because in some topologies the Wi-Fi's address settings are held in the
 * ethernet group. An edit goes through a setter to the caller, comes back as a prop and is then
 * compared with the stored value again.
 */
import { observer } from 'mobx-react-lite'

import { TextInput } from '@/components/inputs'
import { useStores } from '@/models/root-store/use-stores'

import { NetworkSwitch } from '../NetworkSwitch'
import { AddressRows } from './IpRow'
import { PanelFrame } from './PanelFrame'

export interface NetworkParametersWiFiProps {
  isExpanded: boolean
  setIsExpanded(expanded: boolean): void
  useWiFi: boolean
  setUseWiFi(value: boolean): void
  ssid: string
  setSsid(value: string): void
  password: string
  setPassword(value: string): void
  wifiDhcp: boolean
  setWifiDhcp(value: boolean): void
  wifiIpv4Address: string
  setWifiIpv4Address(value: string): void
  wifiIpv4SubnetAddress: string
  setWifiIpv4SubnetAddress(value: string): void
  wifiGateway: string
  setWifiGateway(value: string): void
  wifiDnsServer: string
  setWifiDnsServer(value: string): void
  /** False where the Wi-Fi is the LAN side (no gateway, no DNS). */
  wifiGatewayAndDnsServerVisible: boolean
  /**
   * The text inputs follow this flag directly, while the switches are locked only when
   * notificationMode is on as well. With both flags false the inputs are closed but the switches
   * still work.
   */
  editable: boolean
  /** Change dots against the model. */
  notificationMode: boolean
}

/**
 * In these topologies the address, subnet and DHCP flag are compared with network.ethernet instead
 * of network.wifi. Topology 4 gives the ethernet group, topology 3 the wifi group.
 */
const LAN_WIFI_TOPOLOGIES = [4, 7]

/** The Wi-Fi panel: radio, then DHCP and, while DHCP is off, the addresses. */
export const NetworkParametersWiFi = observer(function NetworkParametersWiFi(props: NetworkParametersWiFiProps) {
  // Without a current device the stored values below are all undefined, so in notification mode a
  // defined value in the form counts as changed.
  const network = useStores().deviceStore.currentDevice?.network
  const dot = (changed: boolean) => props.notificationMode && changed
  const wifi = network?.wifi
  // Covers only DHCP, address and subnet. The radio flag, SSID and password are compared with wifi
  // in every topology.
  const side = network && LAN_WIFI_TOPOLOGIES.includes(network.topology) ? network.ethernet : wifi
  // The keys must match those of storedAddresses, since the changed callback looks up one field
  // name in both objects. The setters passed to AddressRows use the same four names.
  const addresses = {
    ip: props.wifiIpv4Address,
    subnet: props.wifiIpv4SubnetAddress,
    gateway: props.wifiGateway,
    dns: props.wifiDnsServer,
  }
  // Address and subnet compare with the side the Wi-Fi plays; gateway and DNS are the WAN group's.
  const storedAddresses = { ip: side?.ip, subnet: side?.subnet, gateway: wifi?.gateway, dns: wifi?.dns }
  // The rows are nested: with useWiFi off only the first switch is drawn, and the address rows
  // need useWiFi on and wifiDhcp off. Hiding rows calls no setter, so it does not by itself alter
  // the caller's copies.
  return (
    <PanelFrame
      title="networkWizard.wifi"
      isExpanded={props.isExpanded}
      setIsExpanded={props.setIsExpanded}
      testID="NETWORK_PARAMETERS.WIFI"
    >
      <NetworkSwitch
        text="networkWizard.useWifi"
        switchEnabled={props.useWiFi}
        setSwitchEnabled={props.setUseWiFi}
        disabled={props.notificationMode && !props.editable}
        notification={dot(props.useWiFi !== wifi?.wifiEnabled)}
        testID="DEVICE_NETWORK.ACTIVATE_WIFI_SWITCH"
      />
      {props.useWiFi && (
        <>
          <TextInput
            label="networkWizard.ssid"
            autoComplete="username"
            value={props.ssid}
            editable={props.editable}
            notification={dot(props.ssid !== wifi?.ssid)}
            testID="DEVICE_NETWORK.SSID_INPUT"
            onChangeText={props.setSsid}
          />
          <TextInput
            label="networkWizard.password"
            value={props.password}
            autoComplete="password"
            secureTextEntry
            editable={props.editable}
            notification={dot(props.password !== wifi?.password)}
            testID="DEVICE_NETWORK.PASSWORD_INPUT"
            onChangeText={props.setPassword}
          />
          <NetworkSwitch
            text="networkWizard.dhcp"
            switchEnabled={props.wifiDhcp}
            setSwitchEnabled={props.setWifiDhcp}
            disabled={props.notificationMode && !props.editable}
            notification={dot(props.wifiDhcp !== side?.dhcpEnabled)}
            testID="DEVICE_NETWORK.DHCP_SWITCH"
          />
          {!props.wifiDhcp && (
            <AddressRows
              values={addresses}
              setters={{
                ip: props.setWifiIpv4Address,
                subnet: props.setWifiIpv4SubnetAddress,
                gateway: props.setWifiGateway,
                dns: props.setWifiDnsServer,
              }}
              withGateway={props.wifiGatewayAndDnsServerVisible}
              editable={props.editable}
              changed={(field) => dot(addresses[field] !== storedAddresses[field])}
              idSuffix=""
            />
          )}
        </>
      )}
    </PanelFrame>
  )
})

import { observer } from 'mobx-react-lite'
import { type Ref, useImperativeHandle, useState } from 'react'
import { View, type ViewStyle } from 'react-native'

import type { NetworkChangeSet } from '@/communications/file-writer'
import { useStores } from '@/models/root-store/use-stores'
import { spacing } from '@/theme'

import { ethernetChanges, type EthernetForms, type IpForm, loadEthernetForms } from '../index-b/forms'
import { NetworkSwitch } from '../NetworkSwitch'
import { type AddressField, AddressRows } from './IpRow'
import { ethernetFormsOf, formHasGateway } from '../topology'
import { PanelFrame } from './PanelFrame'

export interface NetworkParametersEthHandle {
  /** Loads the forms from the model, each from the side its port plays. */
  updateNetworkStates(): void
  /** The record with the changed Ethernet fields added. */
  getUpdatedNetworkStates(record: NetworkChangeSet): NetworkChangeSet
}

type Setter<T> = (value: T) => void

/** The change-set key of each address field, by the side the form plays. */
const ADDRESS_KEYS: Record<'wlan' | 'eth', Record<AddressField, string>> = {
  wlan: { ip: 'wlanIp', subnet: 'wlanSubnet', gateway: 'wlanGateway', dns: 'dns' },
  eth: { ip: 'ethIp', subnet: 'ethSubnet', gateway: 'ethGateway', dns: 'dns' },
}

export interface NetworkParametersEthProps {
  ref?: Ref<NetworkParametersEthHandle>
  mappedTopology: number
  notificationMode: boolean
  editable?: boolean
  dhcpEth0: boolean
  setDhcpEth0: Setter<boolean>
  eth0Ipv4Address: string
  setEth0Ipv4Address: Setter<string>
  eth0Ipv4SubnetAddress: string
  setEth0Ipv4SubnetAddress: Setter<string>
  eth0Gateway: string
  setEth0Gateway: Setter<string>
  eth0DnsServer: string
  setEth0DnsServer: Setter<string>
  dhcpEth1: boolean
  setDhcpEth1: Setter<boolean>
  eth1Ipv4Address: string
  setEth1Ipv4Address: Setter<string>
  eth1Ipv4SubnetAddress: string
  setEth1Ipv4SubnetAddress: Setter<string>
  eth1Gateway: string
  setEth1Gateway: Setter<string>
  eth1DnsServer: string
  setEth1DnsServer: Setter<string>
}

interface PortBinding {
  form: IpForm
  set: { [K in keyof IpForm]: Setter<IpForm[K]> }
}

function bindings(props: NetworkParametersEthProps): Record<'eth0' | 'eth1', PortBinding> {
  return {
    eth0: {
      form: {
        dhcp: props.dhcpEth0,
        ip: props.eth0Ipv4Address,
        subnet: props.eth0Ipv4SubnetAddress,
        gateway: props.eth0Gateway,
        dns: props.eth0DnsServer,
      },
      set: {
        dhcp: props.setDhcpEth0,
        ip: props.setEth0Ipv4Address,
        subnet: props.setEth0Ipv4SubnetAddress,
        gateway: props.setEth0Gateway,
        dns: props.setEth0DnsServer,
      },
    },
    eth1: {
      form: {
        dhcp: props.dhcpEth1,
        ip: props.eth1Ipv4Address,
        subnet: props.eth1Ipv4SubnetAddress,
        gateway: props.eth1Gateway,
        dns: props.eth1DnsServer,
      },
      set: {
        dhcp: props.setDhcpEth1,
        ip: props.setEth1Ipv4Address,
        subnet: props.setEth1Ipv4SubnetAddress,
        gateway: props.setEth1Gateway,
        dns: props.setEth1DnsServer,
      },
    },
  }
}

/** The Ethernet panel or panels of the stored topology. */
export const NetworkParametersEth = observer(function NetworkParametersEth(props: NetworkParametersEthProps) {
  const { ref, mappedTopology, notificationMode, editable = true } = props
  const network = useStores().deviceStore.currentDevice?.network
  // Each port's panel opens on its own; both start collapsed.
  const [open, setOpen] = useState({ eth0: false, eth1: false })
  const ports = bindings(props)
  const forms: EthernetForms = { eth0: ports.eth0.form, eth1: ports.eth1.form }

  useImperativeHandle(ref, () => ({
    updateNetworkStates() {
      if (!network) return
      const loaded = loadEthernetForms(network, mappedTopology, forms)
      for (const port of ['eth0', 'eth1'] as const) {
        const { set } = ports[port]
        const next = loaded[port]
        set.dhcp(next.dhcp)
        set.ip(next.ip)
        set.subnet(next.subnet)
        set.gateway(next.gateway)
        set.dns(next.dns)
      }
    },
    getUpdatedNetworkStates(record) {
      return network ? { ...record, ...ethernetChanges(network, mappedTopology, forms) } : record
    },
  }))

  const changed = network ? ethernetChanges(network, mappedTopology, forms) : {}
  const dot = (...keys: string[]) => notificationMode && keys.some((key) => key in changed)

  return (
    <View style={$column}>
      {ethernetFormsOf(mappedTopology).map(({ port, title, side }) => {
        const { form, set } = ports[port]
        const prefix = side === 'wan' ? 'wlan' : 'eth'
        const suffix = `_${port.toUpperCase()}`
        return (
          <PanelFrame
            key={port}
            title={title}
            isExpanded={open[port]}
            setIsExpanded={(expanded) => setOpen((now) => ({ ...now, [port]: expanded }))}
            testID={`NETWORK_PARAMETERS.${port.toUpperCase()}`}
          >
            <NetworkSwitch
              text="networkWizard.dhcp"
              switchEnabled={form.dhcp}
              setSwitchEnabled={set.dhcp}
              disabled={notificationMode && !editable}
              notification={dot(`${prefix}DhcpEnabled`)}
              testID={`DEVICE_NETWORK.DHCP${suffix}_SWITCH`}
            />
            {!form.dhcp && (
              <AddressRows
                values={form}
                setters={set}
                withGateway={formHasGateway(side)}
                editable={editable}
                changed={(field) => dot(ADDRESS_KEYS[prefix][field])}
                idSuffix={suffix}
              />
            )}
          </PanelFrame>
        )
      })}
    </View>
  )
})

const $column: ViewStyle = { gap: spacing[2] }

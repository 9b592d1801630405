import type { NetworkParametersEthProps } from '../panels'
import type { EthernetForms, IpForm } from './forms'
import { capitalised } from './panel-values'

type PanelValues = Omit<NetworkParametersEthProps, 'ref' | 'mappedTopology' | 'notificationMode' | 'editable'>

/** The panel's property name of each field of a port's form (value; its setter is "set" + capitalised). */
const NAMES: Record<keyof IpForm, (port: 'eth0' | 'eth1') => string> = {
  dhcp: (port) => `dhcpEth${port.slice(3)}`,
  ip: (port) => `${port}Ipv4Address`,
  subnet: (port) => `${port}Ipv4SubnetAddress`,
  gateway: (port) => `${port}Gateway`,
  dns: (port) => `${port}DnsServer`,
}

/** The Ethernet panel's values and setters under its property names, from the page's two forms. */
export function ethernetPanelValues(
  forms: EthernetForms,
  setForms: (change: (now: EthernetForms) => EthernetForms) => void,
): PanelValues {
  const values: Record<string, unknown> = {}
  for (const port of ['eth0', 'eth1'] as const) {
    for (const field of Object.keys(NAMES) as (keyof IpForm)[]) {
      const name = NAMES[field](port)
      values[name] = forms[port][field]
      values[`set${capitalised(name)}`] = (value: IpForm[typeof field]) =>
        setForms((now) => ({ ...now, [port]: { ...now[port], [field]: value } }))
    }
  }
  return values as unknown as PanelValues
}

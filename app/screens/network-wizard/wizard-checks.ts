import { isValidIpv4 } from '@/components/inputs/checks'
import { type IpForm, wifiIpForm } from '@/screens/device-network/index-b/forms'
import { isValidHostname } from '@/screens/device-network/panels/NetworkParametersBacnet'
import { ethernetFormsOf, formHasGateway, type MappedTopology } from '@/screens/device-network/topology'

import type { ParameterPanels } from './wizard-flow'
import type { WizardForm } from './wizard-records'

/** A field the form refuses to write: its panel's title key and its row's label key. */
export interface RefusedField {
  panel: string
  field: string
}

const ADDRESS_LABELS = {
  ip: 'networkWizard.ipv4Address',
  subnet: 'networkWizard.ipv4SubnetAddress',
  gateway: 'networkWizard.gateway',
  dns: 'networkWizard.dnsServer',
} as const

/** The shown address rows of one form that are empty or no IPv4 address; DHCP hides (and frees) them. */
function refusedAddresses(panel: string, form: IpForm, withGateway: boolean): RefusedField[] {
  if (form.dhcp) return []
  const fields = withGateway ? (['ip', 'subnet', 'gateway', 'dns'] as const) : (['ip', 'subnet'] as const)
  return fields.filter((field) => !isValidIpv4(form[field])).map((field) => ({ panel, field: ADDRESS_LABELS[field] }))
}

/**
 * The fields the user sees that would write an empty or malformed address, or a BBMD host name that
 * breaks the host-name rule. Hidden rows are not asked for.
 */
export function refusedFields(
  form: WizardForm,
  mapped: MappedTopology,
  panels: ParameterPanels,
  isBacnetActive: boolean,
): RefusedField[] {
  const refused: RefusedField[] = []
  const { wifi, bacnet } = form
  if (panels.wifi && wifi.useWiFi) {
    refused.push(...refusedAddresses('networkWizard.wifi', wifiIpForm(wifi), panels.wifiGatewayAndDns))
  }
  if (panels.ethernet) {
    for (const { port, title, side } of ethernetFormsOf(mapped)) {
      refused.push(...refusedAddresses(title, form.ethernet[port], formHasGateway(side)))
    }
  }
  if (isBacnetActive && bacnet.bbmdForeignDeviceConfiguration) {
    if (!isValidIpv4(bacnet.bbmdIPv4Address)) refused.push({ panel: 'networkWizard.bacnet', field: ADDRESS_LABELS.ip })
    if (!isValidHostname(bacnet.bbmdHostname))
      refused.push({ panel: 'networkWizard.bacnet', field: 'networkWizard.hostname' })
  }
  return refused
}

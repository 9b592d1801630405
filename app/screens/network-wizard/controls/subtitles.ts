/*
 * Turns a stored choice number into the translated name the wizard shows for it. Three tables map
 * enum values to translation keys, and their Record types make the compiler reject a table that
 * lacks an enum member. Callers use the subtitle function of one kind, or choiceName when the kind
 * arrives as a value; both end in nameIn.
 */
import { translate, type TxKeyPath } from '@/i18n'
import { BacnetOptions, NetworkTypes, PortOptions, VornikCloudOptions } from '@/screens/device-network/topology'

const BACNET_NAMES: Record<BacnetOptions, TxKeyPath> = {
  [BacnetOptions.Ethernet]: 'networkWizard.ethernet',
  [BacnetOptions.WiFi]: 'networkWizard.wifi',
  [BacnetOptions.MSTP]: 'networkWizard.mstp',
}
const CLOUD_NAMES: Record<VornikCloudOptions, TxKeyPath> = {
  [VornikCloudOptions.Ethernet]: 'networkWizard.ethernet',
  [VornikCloudOptions.WiFi]: 'networkWizard.wifi',
  [VornikCloudOptions.NoCloud]: 'networkWizard.noCloud',
}
const PORT_NAMES: Record<PortOptions, TxKeyPath> = {
  [PortOptions.Switch]: 'networkWizard.switch',
  [PortOptions.SplitPort]: 'networkWizard.splitPort',
  [PortOptions.SinglePort]: 'networkWizard.singlePort',
}

/**
 * The explicit undefined test keeps 0 usable as a choice, which a truthiness test would drop.
 * Object.hasOwn stops a number without an entry before translate would get an undefined key.
 */
function nameIn(table: Record<number, TxKeyPath>, value: number | undefined): string {
  return value !== undefined && Object.hasOwn(table, value) ? translate(table[value]) : ''
}

/** The display name of a choice; the empty text for none or an unknown value. */
export const determineBacnetSubtitle = (value?: number): string => nameIn(BACNET_NAMES, value)
export const determineVornikCloudSubtitle = (value?: number): string => nameIn(CLOUD_NAMES, value)
export const determinePortSubtitle = (value?: number): string => nameIn(PORT_NAMES, value)

/** The name of a choice of a step of that kind. */
export function choiceName(networkType: NetworkTypes | undefined, value: number): string {
  // The kind must pick the table, since the number alone does not say which question it answers.
  if (networkType === NetworkTypes.Bacnet) return determineBacnetSubtitle(value)
  if (networkType === NetworkTypes.VornikCloud) return determineVornikCloudSubtitle(value)
  if (networkType === NetworkTypes.Port) return determinePortSubtitle(value)
  return ''
}

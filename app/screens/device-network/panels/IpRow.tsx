import { TextInput } from '@/components/inputs'

export interface IpRowProps {
  /** The label key. */
  label: string
  value: string
  editable: boolean
  notification: boolean
  testID: string
  onValueChanged(text: string): void
}

/** What an empty address row shows: the form of an address (the same in every language). */
export const IP_PLACEHOLDER = 'xxx.xxx.xxx.xxx'

/** An IPv4 address row: the text is checked and handed on when the row is left. */
export function IpRow({ label, value, editable, notification, testID, onValueChanged }: IpRowProps) {
  return (
    <TextInput
      label={label}
      type="ipv4"
      value={value}
      placeholder={IP_PLACEHOLDER}
      editable={editable}
      notification={notification}
      testID={testID}
      onValueChanged={onValueChanged}
    />
  )
}

/** The address fields of one interface form. */
export type AddressField = 'ip' | 'subnet' | 'gateway' | 'dns'

const ADDRESS_ROWS: { field: AddressField; label: string; id: string }[] = [
  { field: 'ip', label: 'networkWizard.ipv4Address', id: 'IP' },
  { field: 'subnet', label: 'networkWizard.ipv4SubnetAddress', id: 'SUBNET' },
  { field: 'gateway', label: 'networkWizard.gateway', id: 'GATEWAY' },
  { field: 'dns', label: 'networkWizard.dnsServer', id: 'DNS' },
]

export interface AddressRowsProps {
  values: Record<AddressField, string>
  setters: Record<AddressField, (text: string) => void>
  /** Gateway and DNS belong to the WAN side only. */
  withGateway: boolean
  editable: boolean
  changed(field: AddressField): boolean
  /** Test ids are "DEVICE_NETWORK.", the field, this and "_INPUT" ("" for the Wi-Fi, "_ETH0", "_ETH1"). */
  idSuffix: string
}

/** Address, subnet and, on the WAN side, gateway and DNS server of one form. */
export function AddressRows({ values, setters, withGateway, editable, changed, idSuffix }: AddressRowsProps) {
  const rows = withGateway ? ADDRESS_ROWS : ADDRESS_ROWS.slice(0, 2)
  return (
    <>
      {rows.map(({ field, label, id }) => (
        <IpRow
          key={field}
          label={label}
          value={values[field]}
          editable={editable}
          notification={changed(field)}
          testID={`DEVICE_NETWORK.${id}${idSuffix}_INPUT`}
          onValueChanged={setters[field]}
        />
      ))}
    </>
  )
}

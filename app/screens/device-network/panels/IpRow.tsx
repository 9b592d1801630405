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

/** An IPv4 address row: the text is checked and handed on when the row is left. */
export function IpRow({ label, value, editable, notification, testID, onValueChanged }: IpRowProps) {
  return (
    <TextInput
      label={label}
      type="ipv4"
      value={value}
      editable={editable}
      notification={notification}
      testID={testID}
      onValueChanged={onValueChanged}
    />
  )
}

/*
 * Asks for the BACnet carrier and adds a checkbox for BACnet communication to the picker's panel.
 * The two answers travel apart: the carrier waits in the choice step until the button passes it to
 * submit, while the checkbox calls setIsBacnetActive at once.
 */
import { type TextStyle, View, type ViewStyle } from 'react-native'

import { Text } from '@/components/Text'
import { translate } from '@/i18n'
import { NetworkTypes } from '@/screens/device-network/topology'
import { spacing } from '@/theme'

import { Checkbox } from '../controls/Checkbox'
import { bacnetOptionsFor, type SubmittedChoice } from '../wizard-flow'
import { NetworkWizardChoiceStep } from './NetworkWizardChoiceStep'

export interface NetworkWizardBacnetProps {
  submit(choice: SubmittedChoice): void
  /**
   * Narrows the options through bacnetOptionsFor: true leaves MSTP alone, false gives Ethernet and
   * WiFi, so the preselected carrier is MSTP or Ethernet.
   */
  isMstpDevice: boolean
  /**
   * Held by the parent and missing from the submitted choice, so changing the carrier leaves it as
   * it is.
   */
  isBacnetActive: boolean
  setIsBacnetActive(active: boolean): void
}

/** Step 1: the carrier of BACnet, and whether BACnet communication is on. */
export function NetworkWizardBacnet({
  submit,
  isMstpDevice,
  isBacnetActive,
  setIsBacnetActive,
}: NetworkWizardBacnetProps) {
  return (
    <NetworkWizardChoiceStep
      title="networkWizard.bacnetCommunicationWith"
      help="networkWizard.bacnetHelpText"
      networkType={NetworkTypes.Bacnet}
      options={bacnetOptionsFor(isMstpDevice)}
      nextStep={2}
      submit={submit}
    >
      <View style={$row}>
        <Checkbox
          value={isBacnetActive}
          setValueRef={setIsBacnetActive}
          accessibilityLabel={translate('networkWizard.bacnetCommunicationEnabled')}
        />
        <Text text="networkWizard.bacnetCommunicationEnabled" style={$label} />
      </View>
    </NetworkWizardChoiceStep>
  )
}

const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[2] }
const $label: TextStyle = { flex: 1 }

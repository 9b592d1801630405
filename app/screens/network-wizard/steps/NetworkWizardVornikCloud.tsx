/*
 * Asks how the device reaches the cloud, leaving selection and submission to the shared choice
 * step.
 */
import { NetworkTypes } from '@/screens/device-network/topology'

import { cloudOptionsFor, type SubmittedChoice } from '../wizard-flow'
import { NetworkWizardChoiceStep } from './NetworkWizardChoiceStep'

/** Step 2: the carrier of the cloud connection, or none. */
export function NetworkWizardVornikCloud({
  submit,
  isMstpDevice,
}: {
  submit(choice: SubmittedChoice): void
  isMstpDevice: boolean
}) {
  // Step 3 is the port question if the cloud or BACnet uses Ethernet, otherwise the topology
  // picture; submitChoice settles this by setting numberOfSteps to 5 or 4.
  return (
    <NetworkWizardChoiceStep
      title="networkWizard.vornikCloudConnectionVia"
      help="networkWizard.vornikCloudHelpText"
      networkType={NetworkTypes.VornikCloud}
      options={cloudOptionsFor(isMstpDevice)}
      nextStep={3}
      submit={submit}
    />
  )
}

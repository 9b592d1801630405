import { NetworkTypes, type PortOptions } from '@/screens/device-network/topology'

import type { SubmittedChoice } from '../wizard-flow'
import { NetworkWizardChoiceStep } from './NetworkWizardChoiceStep'

/** Step 3 of a five-step run: how the two Ethernet ports are used. */
export function NetworkWizardPort({
  submit,
  options,
}: {
  submit(choice: SubmittedChoice): void
  options: PortOptions[]
}) {
  return (
    <NetworkWizardChoiceStep
      title="networkWizard.portConfiguration"
      help="networkWizard.portHelpText"
      networkType={NetworkTypes.Port}
      options={options}
      nextStep={4}
      submit={submit}
    />
  )
}

import { translate } from '@/i18n'
import { topologyPictureName, type TopologyOptions } from '@/screens/device-network/topology'
import { images } from '@/theme/images'

import { NetworkWizardSubmitButton } from '../controls/NetworkWizardSubmitButton'
import type { SubmittedChoice } from '../wizard-flow'
import { StepFrame } from './StepFrame'

export interface NetworkWizardTopologyProps {
  submit(choice: SubmittedChoice): void
  numberOfSteps: 4 | 5
  topology: TopologyOptions
}

/** The outcome's picture; the button opens the parameters step. */
export function NetworkWizardTopology({ submit, numberOfSteps, topology }: NetworkWizardTopologyProps) {
  const name = topologyPictureName(topology)
  const Picture = images[name]
  return (
    <StepFrame
      footer={
        <NetworkWizardSubmitButton
          text={translate('networkWizard.configureNetworkParameters')}
          stepToSet={numberOfSteps}
          onSubmit={submit}
        />
      }
    >
      <Picture style={$picture} accessibilityLabel={name} />
    </StepFrame>
  )
}

const $picture = { width: '100%', aspectRatio: 1.3 } as const

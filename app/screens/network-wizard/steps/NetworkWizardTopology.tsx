/*
 * Shows the picture of the topology the answers led to and describes it in words for screen
 * readers. The outcome gives a picture name, which selects both the image and the plan behind the
 * description. Nothing is chosen here, so the button submits only a step number.
 */
import { accessibleName } from '@/components/accessible-name'
import { translate } from '@/i18n'
import type { Translations } from '@/i18n/en'
import { topologyPictureName, type TopologyOptions } from '@/screens/device-network/topology'
import { images, TOPOLOGY_PLANS, type TopologyPlan } from '@/theme/images'

import { NetworkWizardSubmitButton } from '../controls/NetworkWizardSubmitButton'
import type { SubmittedChoice } from '../wizard-flow'
import { StepFrame } from './StepFrame'

export interface NetworkWizardTopologyProps {
  submit(choice: SubmittedChoice): void
  /**
   * Doubles as the number of the parameters step, because steps count from 0: in a four-step run
   * that is step 4, after the topology at 3; in a five-step run it is 5, after the topology at 4.
   */
  numberOfSteps: 4 | 5
  topology: TopologyOptions
}

/**
 * Keyed by the plan's own values. The literal types from "as const" let the compiler check each
 * word against PictureWord.
 */
const CLOUD_WORDS = { Ethernet: 'cloudEthernet', WiFi: 'cloudWifi', NoCloud: 'noCloud' } as const
const BACNET_WORDS = { Ethernet: 'bacnetEthernet', WiFi: 'bacnetWifi', MSTP: 'bacnetMstp' } as const
const PORT_WORDS = { Switch: 'portsSwitch', SplitPort: 'portsSplit', SinglePort: 'portsSingle' } as const
/**
 * Leaves out 'name', the sentence that the words are filled into, so it cannot be passed as a word
 * itself.
 */
type PictureWord = Exclude<keyof Translations['networkWizard']['topologyPicture'], 'name'>

/** What the outcome's picture shows, in words: the cloud's carrier, BACnet's and the Ethernet ports' use. */
export function topologyPictureText(plan: TopologyPlan): string {
  const word = (key: PictureWord) => translate(`networkWizard.topologyPicture.${key}`)
  // A plan without ports fills that place with the empty text.
  return accessibleName(
    translate('networkWizard.topologyPicture.name', {
      cloud: word(CLOUD_WORDS[plan.cloud]),
      bacnet: word(BACNET_WORDS[plan.bacnet]),
      ports: plan.ports ? word(PORT_WORDS[plan.ports]) : '',
    }),
  )
}

/** The outcome's picture; the button opens the parameters step. */
export function NetworkWizardTopology({ submit, numberOfSteps, topology }: NetworkWizardTopologyProps) {
  // One name for both lookups keeps the image and its description on the same outcome.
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
      <Picture style={$picture} accessibilityLabel={topologyPictureText(TOPOLOGY_PLANS[name])} />
    </StepFrame>
  )
}

const $picture = { width: '100%', aspectRatio: 1.3 } as const

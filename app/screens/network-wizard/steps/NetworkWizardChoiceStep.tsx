/*
 * Draws one single-choice question and reports the answer together with the number of the next
 * step. The picker changes local state only; the parent learns of the choice when the button calls
 * submit with nextStep, networkType and the selected number.
 */
import { type ReactNode, useState } from 'react'

import { translate, type TxKeyPath } from '@/i18n'
import type { NetworkTypes } from '@/screens/device-network/topology'

import { HelpView } from '../controls/HelpView'
import { NetworkToggle } from '../controls/NetworkToggle'
import { NetworkWizardSubmitButton } from '../controls/NetworkWizardSubmitButton'
import type { SubmittedChoice } from '../wizard-flow'
import { StepFrame } from './StepFrame'

export interface ChoiceStepProps {
  title: TxKeyPath
  help: TxKeyPath
  networkType: NetworkTypes
  /**
   * Must hold at least one entry, because the first one is the initial selection; with an empty
   * list the press would submit an undefined choice.
   */
  options: number[]
  /** The step its "Continue" sets. */
  nextStep: number
  submit(choice: SubmittedChoice): void
  /** Drawn in the picker's panel below the segments. */
  children?: ReactNode
}

/** A question step: the picker (its first option selected whenever it is shown), help and "Continue". */
export function NetworkWizardChoiceStep({
  title,
  help,
  networkType,
  options,
  nextStep,
  submit,
  children,
}: ChoiceStepProps) {
  // The initial value is read on mount only, so new options given to a mounted step do not reset
  // the selection.
  const [selected, setSelected] = useState(options[0])
  return (
    <StepFrame
      footer={
        <NetworkWizardSubmitButton
          text={translate('networkWizard.continue')}
          stepToSet={nextStep}
          networkType={networkType}
          choice={selected}
          onSubmit={submit}
        />
      }
    >
      <NetworkToggle
        title={translate(title)}
        options={options}
        selected={selected}
        setSelected={setSelected}
        networkType={networkType}
      >
        {children}
      </NetworkToggle>
      <HelpView text={translate(help)} />
    </StepFrame>
  )
}

/*
 * Runs the wizard as a small state machine: the answers live in one state object, pure functions
 * from the flow module compute the next or previous state, and the step derived from it picks the
 * body to draw. Step components hand their answers to a shared submit function and never change
 * the wizard state directly. The outcome is not stored but worked out again from the answers
 * whenever the topology or parameters step is drawn, so going back and answering differently
 * cannot leave a stale one.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'

import { Header, Screen } from '@/components'
import { useStores } from '@/models/root-store/use-stores'
import type { AppStackScreenProps } from '@/navigators/screen-props'
import { isMstpDevice } from '@/screens/device-network/topology'

import { NetworkWizardNavigation } from './controls/NetworkWizardNavigation'
import { NetworkWizardBacnet } from './steps/NetworkWizardBacnet'
import { NetworkWizardParameters } from './steps/NetworkWizardParameters'
import { NetworkWizardPassword } from './steps/NetworkWizardPassword'
import { NetworkWizardPort } from './steps/NetworkWizardPort'
import { NetworkWizardTopology } from './steps/NetworkWizardTopology'
import { NetworkWizardVornikCloud } from './steps/NetworkWizardVornikCloud'
import {
  determineMappedTopology,
  determineTopologyBasedOnPreviousSteps,
  INITIAL_WIZARD_STATE,
  portOptionsFor,
  skipWizard,
  stepBack,
  stepOf,
  type SubmittedChoice,
  submitChoice,
  type WizardState,
} from './wizard-flow'

/** The network-setup wizard of an index-B device: questions, outcome, parameters, save and reboot. */
export const NetworkWizardScreen = observer(function NetworkWizardScreen({
  navigation,
  route,
}: AppStackScreenProps<'networkWizard'>) {
  // The route parameter is optional; the empty default lets the closing code call it without a
  // check.
  const onCloseWizard = route.params?.onCloseWizard ?? (() => undefined)
  const device = useStores().deviceStore.currentDevice
  const [state, setState] = useState<WizardState>(INITIAL_WIZARD_STATE)
  // Kept here rather than in a step because both the BACnet question and the parameters form read
  // and change it, and the value has to survive the switch between them.
  const [isBacnetActive, setIsBacnetActive] = useState(true)
  const [isLoading, setIsLoading] = useState(false)
  // Without a current device the wizard falls back to the questions of a device that is not MS/TP.
  const mstp = device ? isMstpDevice(device) : false
  // The updater form applies the choice to the latest state, so two submits before a redraw build
  // on each other.
  const submit = (choice: SubmittedChoice) => setState((now) => submitChoice(now, choice))

  const onBack = () => {
    // An undefined result means there is no earlier step, and only then does the back arrow leave
    // the screen.
    const previous = stepBack(state)
    if (previous) return setState(previous)
    navigation.goBack()
  }
  const closeWizard = () => {
    // Navigation is requested before the callback runs, so whatever the caller does on closing
    // comes after this screen's own back action.
    navigation.goBack()
    onCloseWizard()
  }

  // Derived on each render and never stored, so the step cannot disagree with the answers.
  const step = stepOf(state)
  const body = () => {
    switch (step) {
      case 'password':
        return (
          <NetworkWizardPassword
            submit={submit}
            setIsLoading={setIsLoading}
            onSkipWizard={() => setState(skipWizard(mstp))}
            onCloseWizard={closeWizard}
          />
        )
      case 'bacnet':
        return (
          <NetworkWizardBacnet
            submit={submit}
            isMstpDevice={mstp}
            isBacnetActive={isBacnetActive}
            setIsBacnetActive={setIsBacnetActive}
          />
        )
      case 'cloud':
        return <NetworkWizardVornikCloud submit={submit} isMstpDevice={mstp} />
      case 'port':
        // The port choices depend on the earlier answers: Ethernet on both sides gets an option
        // that the other combinations lack.
        return <NetworkWizardPort submit={submit} options={portOptionsFor(state)} />
      case 'topology':
        return (
          <NetworkWizardTopology
            submit={submit}
            numberOfSteps={state.numberOfSteps}
            topology={determineTopologyBasedOnPreviousSteps(state)}
          />
        )
      case 'parameters': {
        // The form needs a device to work on, so nothing is drawn if the current one is gone by
        // the time this step is reached.
        if (!device) return null
        // This lookup throws for a combination of answers outside its table. It is therefore
        // called only in the two steps that follow the questions, not at the top of the render.
        const topology = determineTopologyBasedOnPreviousSteps(state)
        return (
          <NetworkWizardParameters
            device={device}
            topology={topology}
            mappedTopology={determineMappedTopology(topology)}
            isBacnetActive={isBacnetActive}
            setIsBacnetActive={setIsBacnetActive}
            popToDeviceScreen={() => navigation.popTo('deviceScreen')}
            popToTop={() => navigation.popToTop()}
          />
        )
      }
    }
  }

  return (
    <Screen isLoading={isLoading}>
      <Header title="networkWizard.networkWizard" leftButtons={{ icon: 'arrow-back', onPress: onBack }} />
      {state.currentStep > 0 && (
        <NetworkWizardNavigation
          numberOfSteps={state.numberOfSteps}
          currentStep={state.currentStep}
          bacnetSubtitle={state.bacnetSubtitle}
          vornikCloudSubtitle={state.vornikCloudSubtitle}
          portSubtitle={state.portSubtitle}
        />
      )}
      {body()}
    </Screen>
  )
})

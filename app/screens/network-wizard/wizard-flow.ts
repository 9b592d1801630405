import {
  BacnetOptions,
  MappedTopology,
  NetworkTypes,
  PortOptions,
  TOPOLOGY_CHOICES,
  TopologyOptions,
  VornikCloudOptions,
} from '@/screens/device-network/topology'

/** The wizard's answers so far and where it stands; nothing of it is saved. */
export interface WizardState {
  currentStep: number
  /** 5 when the run has a port step. */
  numberOfSteps: 4 | 5
  bacnetSubtitle?: BacnetOptions
  vornikCloudSubtitle?: VornikCloudOptions
  portSubtitle?: PortOptions
}

export const INITIAL_WIZARD_STATE: WizardState = { currentStep: 0, numberOfSteps: 4 }

export type WizardStep = 'password' | 'bacnet' | 'cloud' | 'port' | 'topology' | 'parameters'

const STEPS: Record<4 | 5, WizardStep[]> = {
  4: ['password', 'bacnet', 'cloud', 'topology', 'parameters'],
  5: ['password', 'bacnet', 'cloud', 'port', 'topology', 'parameters'],
}

/** The step screen shown for the step number in a run of that length. */
export function stepOf({ currentStep, numberOfSteps }: WizardState): WizardStep {
  return STEPS[numberOfSteps][currentStep] ?? 'parameters'
}

const { Ethernet, WiFi, MSTP } = BacnetOptions
const Cloud = VornikCloudOptions
const { Switch, SplitPort, SinglePort } = PortOptions

/** Every answer path the steps can produce, keyed by the choice numbers joined by "-". */
const OUTCOMES: Record<string, TopologyOptions> = {
  [`${WiFi}-${Cloud.WiFi}`]: TopologyOptions.Topology1a,
  [`${WiFi}-${Cloud.NoCloud}`]: TopologyOptions.Topology1b,
  [`${MSTP}-${Cloud.WiFi}`]: TopologyOptions.Topology8,
  [`${Ethernet}-${Cloud.Ethernet}-${Switch}`]: TopologyOptions.Topology0a,
  [`${Ethernet}-${Cloud.Ethernet}-${SplitPort}`]: TopologyOptions.Topology3,
  [`${Ethernet}-${Cloud.Ethernet}-${SinglePort}`]: TopologyOptions.Topology5a,
  [`${Ethernet}-${Cloud.WiFi}-${Switch}`]: TopologyOptions.Topology2,
  [`${Ethernet}-${Cloud.WiFi}-${SinglePort}`]: TopologyOptions.Topology6,
  [`${Ethernet}-${Cloud.NoCloud}-${Switch}`]: TopologyOptions.Topology0b,
  [`${Ethernet}-${Cloud.NoCloud}-${SinglePort}`]: TopologyOptions.Topology5b,
  [`${WiFi}-${Cloud.Ethernet}-${Switch}`]: TopologyOptions.Topology4,
  [`${WiFi}-${Cloud.Ethernet}-${SinglePort}`]: TopologyOptions.Topology7,
}

/** The outcome of the answers; a combination the steps cannot produce is an error. */
export function determineTopologyBasedOnPreviousSteps(state: WizardState): TopologyOptions {
  const answers: (number | undefined)[] = [state.bacnetSubtitle, state.vornikCloudSubtitle]
  if (state.numberOfSteps === 5) answers.push(state.portSubtitle)
  const key = answers.map(String).join('-')
  const outcome = OUTCOMES[key]
  if (outcome === undefined) throw new Error(`Could not determine topology for key: ${key}`)
  return outcome
}

/** The stored topology an outcome folds into. */
export function determineMappedTopology(outcome: TopologyOptions): MappedTopology {
  if (!Object.hasOwn(TOPOLOGY_CHOICES, outcome)) throw new Error('Invalid topology option:')
  return TOPOLOGY_CHOICES[outcome].stored
}

/** What the step's bottom button stores with the next step number. */
export interface SubmittedChoice {
  stepToSet?: number
  networkType?: NetworkTypes
  choice?: number
}

/** The state after a bottom-button press: the next step and the step's choice (0 counts as a choice). */
export function submitChoice(state: WizardState, { stepToSet, networkType, choice }: SubmittedChoice): WizardState {
  const next = { ...state }
  if (stepToSet) next.currentStep = stepToSet
  if (choice === undefined) return next
  if (networkType === NetworkTypes.Bacnet) next.bacnetSubtitle = choice
  if (networkType === NetworkTypes.VornikCloud) {
    next.numberOfSteps = choice === Cloud.Ethernet || state.bacnetSubtitle === Ethernet ? 5 : 4
    next.vornikCloudSubtitle = choice
  }
  if (networkType === NetworkTypes.Port) next.portSubtitle = choice
  return next
}

/** One step back, clearing the choice of the step returned to; none on step 0 (the wizard is left). */
export function stepBack(state: WizardState): WizardState | undefined {
  if (state.currentStep === 0) return undefined
  const next: WizardState = { ...state, currentStep: state.currentStep - 1 }
  if (next.currentStep === 1) next.bacnetSubtitle = undefined
  if (next.currentStep === 2) {
    next.vornikCloudSubtitle = undefined
    next.numberOfSteps = 4
  }
  if (next.currentStep === 3) next.portSubtitle = undefined
  return next
}

/**
 * The default settings: Ethernet, Ethernet and Switch on the topology step of a five-step run; an
 * MS/TP device gets its own outcome (MS/TP and Wi-Fi) on the topology step of a four-step run.
 */
export function skipWizard(mstp: boolean): WizardState {
  if (mstp) return { currentStep: 3, numberOfSteps: 4, bacnetSubtitle: MSTP, vornikCloudSubtitle: Cloud.WiFi }
  return {
    currentStep: 4,
    numberOfSteps: 5,
    bacnetSubtitle: Ethernet,
    vornikCloudSubtitle: Cloud.Ethernet,
    portSubtitle: Switch,
  }
}

export function bacnetOptionsFor(mstp: boolean): BacnetOptions[] {
  return mstp ? [MSTP] : [Ethernet, WiFi]
}

export function cloudOptionsFor(mstp: boolean): VornikCloudOptions[] {
  return mstp ? [Cloud.WiFi] : [Cloud.Ethernet, Cloud.WiFi, Cloud.NoCloud]
}

/** Three port uses when BACnet and the cloud both run over Ethernet, else Switch and one port. */
export function portOptionsFor(state: WizardState): PortOptions[] {
  const split = state.bacnetSubtitle === Ethernet && state.vornikCloudSubtitle === Cloud.Ethernet
  return split ? [Switch, SplitPort, SinglePort] : [Switch, SinglePort]
}

const NO_CLOUD_OUTCOMES = [TopologyOptions.Topology0b, TopologyOptions.Topology1b, TopologyOptions.Topology5b]
const WIFI_OUTCOMES = [
  TopologyOptions.Topology1a,
  TopologyOptions.Topology1b,
  TopologyOptions.Topology2,
  TopologyOptions.Topology4,
  TopologyOptions.Topology6,
  TopologyOptions.Topology7,
  TopologyOptions.Topology8,
]
const LAN_WIFI_OUTCOMES = [TopologyOptions.Topology4, TopologyOptions.Topology7]

/** Which panels the parameters step shows for an outcome. */
export interface ParameterPanels {
  wifi: boolean
  wifiGatewayAndDns: boolean
  ethernet: boolean
  rs485a: boolean
  /** Shown with a Bluetooth link only. */
  cloudCard: boolean
}

export function isNoCloudOutcome(outcome: TopologyOptions): boolean {
  return NO_CLOUD_OUTCOMES.includes(outcome)
}

export function panelsOf(outcome: TopologyOptions, bleLink: boolean): ParameterPanels {
  const mapped = determineMappedTopology(outcome)
  return {
    wifi: WIFI_OUTCOMES.includes(outcome),
    wifiGatewayAndDns: !LAN_WIFI_OUTCOMES.includes(outcome),
    ethernet: mapped !== MappedTopology.Topology1 && mapped !== MappedTopology.Topology8,
    rs485a: mapped === MappedTopology.Topology8,
    cloudCard: bleLink && !isNoCloudOutcome(outcome),
  }
}

/*
 * Tests the wizard's pure state functions without drawing any component. A helper plays the
 * answers through to the parameters step, and a table of paths pins down the outcome, the stored
 * topology, the step count and the visible panels for each path. Further groups cover going back,
 * changing an answer and skipping the questions. The states are chained, each call taking the
 * result of the one before, so the order of the submits matters.
 */
import {
  BacnetOptions,
  MappedTopology,
  NetworkTypes,
  PortOptions,
  TopologyOptions as T,
  VornikCloudOptions,
} from '@/screens/device-network/topology'

import {
  bacnetOptionsFor,
  cloudOptionsFor,
  determineMappedTopology,
  determineTopologyBasedOnPreviousSteps,
  INITIAL_WIZARD_STATE,
  panelsOf,
  portOptionsFor,
  skipWizard,
  stepBack,
  stepOf,
  submitChoice,
  type WizardState,
} from '../wizard-flow'

const B = BacnetOptions
const C = VornikCloudOptions
const P = PortOptions

/** Walks the steps as a user does: each "Continue" with the given choice, then the topology step's button. */
function walk(mstp: boolean, bacnet: BacnetOptions, cloud: VornikCloudOptions, port?: PortOptions): WizardState {
  // Leaving the password step records no answer, so only the target step is given.
  let state = submitChoice(INITIAL_WIZARD_STATE, { stepToSet: 1 })
  // Checking the offer before submitting keeps the table honest: a path the user interface would
  // not present fails here.
  expect(bacnetOptionsFor(mstp)).toContain(bacnet)
  state = submitChoice(state, { stepToSet: 2, networkType: NetworkTypes.Bacnet, choice: bacnet })
  expect(cloudOptionsFor(mstp)).toContain(cloud)
  state = submitChoice(state, { stepToSet: 3, networkType: NetworkTypes.VornikCloud, choice: cloud })
  // Paths without a port go straight from the cloud question to the topology step. In a five-step
  // run the port question sits between them and pushes topology from step 3 to step 4.
  if (port !== undefined) {
    expect(stepOf(state)).toBe('port')
    expect(portOptionsFor(state)).toContain(port)
    state = submitChoice(state, { stepToSet: 4, networkType: NetworkTypes.Port, choice: port })
  }
  expect(stepOf(state)).toBe('topology')
  // The last step has the same number as the step count, so this reaches the parameters in both
  // kinds of run: 4 of 4 or 5 of 5.
  state = submitChoice(state, { stepToSet: state.numberOfSteps })
  expect(stepOf(state)).toBe('parameters')
  return state
}

type Panels = 'wifi' | 'wifi-lan' | 'eth' | 'rs485a' | 'cloud'

// Every answer path the steps offer: outcome, stored topology, number of steps, the panels shown besides
// BACnet, Bluetooth and KRB ("wifi-lan": Wi-Fi without gateway and DNS; "cloud" with a Bluetooth link).
const PATHS: [
  string,
  boolean,
  BacnetOptions,
  VornikCloudOptions,
  PortOptions | undefined,
  T,
  MappedTopology,
  4 | 5,
  Panels[],
][] = [
  ['Wi-Fi, Wi-Fi', false, B.WiFi, C.WiFi, undefined, T.Topology1a, 1, 4, ['wifi', 'cloud']],
  ['Wi-Fi, no cloud', false, B.WiFi, C.NoCloud, undefined, T.Topology1b, 1, 4, ['wifi']],
  ['MS/TP, Wi-Fi', true, B.MSTP, C.WiFi, undefined, T.Topology8, 8, 4, ['wifi', 'rs485a', 'cloud']],
  ['Ethernet, Ethernet, switch', false, B.Ethernet, C.Ethernet, P.Switch, T.Topology0a, 0, 5, ['eth', 'cloud']],
  ['Ethernet, Ethernet, 2 ports', false, B.Ethernet, C.Ethernet, P.SplitPort, T.Topology3, 3, 5, ['eth', 'cloud']],
  ['Ethernet, Ethernet, 1 port', false, B.Ethernet, C.Ethernet, P.SinglePort, T.Topology5a, 5, 5, ['eth', 'cloud']],
  ['Ethernet, Wi-Fi, switch', false, B.Ethernet, C.WiFi, P.Switch, T.Topology2, 2, 5, ['wifi', 'eth', 'cloud']],
  ['Ethernet, Wi-Fi, 1 port', false, B.Ethernet, C.WiFi, P.SinglePort, T.Topology6, 6, 5, ['wifi', 'eth', 'cloud']],
  ['Ethernet, no cloud, switch', false, B.Ethernet, C.NoCloud, P.Switch, T.Topology0b, 0, 5, ['eth']],
  ['Ethernet, no cloud, 1 port', false, B.Ethernet, C.NoCloud, P.SinglePort, T.Topology5b, 5, 5, ['eth']],
  ['Wi-Fi, Ethernet, switch', false, B.WiFi, C.Ethernet, P.Switch, T.Topology4, 4, 5, ['wifi-lan', 'eth', 'cloud']],
  ['Wi-Fi, Ethernet, 1 port', false, B.WiFi, C.Ethernet, P.SinglePort, T.Topology7, 7, 5, ['wifi-lan', 'eth', 'cloud']],
]

describe('the topology decision', () => {
  it.each(PATHS)('%s', (_, mstp, bacnet, cloud, port, outcome, stored, steps, shown) => {
    const state = walk(mstp, bacnet, cloud, port)
    expect(state.numberOfSteps).toBe(steps)
    expect(determineTopologyBasedOnPreviousSteps(state)).toBe(outcome)
    expect(determineMappedTopology(outcome)).toBe(stored)
    // The second argument stands for a Bluetooth link, which the cloud card needs; the last
    // assertion of this test repeats the call without it.
    const panels = panelsOf(outcome, true)
    // Pushed in the order the table uses, because the array comparison is sensitive to order.
    const drawn: Panels[] = []
    // One Wi-Fi panel has two forms, told apart by whether gateway and DNS are shown. The second
    // appears in outcomes 4 and 7, where the cloud runs over Ethernet and Wi-Fi carries BACnet.
    if (panels.wifi) drawn.push(panels.wifiGatewayAndDns ? 'wifi' : 'wifi-lan')
    if (panels.ethernet) drawn.push('eth')
    if (panels.rs485a) drawn.push('rs485a')
    if (panels.cloudCard) drawn.push('cloud')
    expect(drawn).toEqual(shown)
    expect(panelsOf(outcome, false).cloudCard).toBe(false)
  })

  it('covers every outcome, and only the port step of Ethernet on both sides offers two ports', () => {
    // The set removes repeats, so twelve distinct outcomes from twelve rows also proves that no
    // two paths end in the same one.
    expect(new Set(PATHS.map((path) => path[5])).size).toBe(12)
    // The finished state still holds the BACnet and cloud answers, so the port options can be read
    // from it after the walk.
    const split = walk(false, B.Ethernet, C.Ethernet, P.Switch)
    expect(portOptionsFor(split)).toEqual([P.Switch, P.SplitPort, P.SinglePort])
    expect(portOptionsFor(walk(false, B.WiFi, C.Ethernet, P.Switch))).toEqual([P.Switch, P.SinglePort])
  })

  it('offers an MS/TP device (type ending in 510, index exactly "B") MS/TP and Wi-Fi alone', () => {
    expect(bacnetOptionsFor(true)).toEqual([B.MSTP])
    expect(cloudOptionsFor(true)).toEqual([C.WiFi])
    expect(bacnetOptionsFor(false)).toEqual([B.Ethernet, B.WiFi])
    expect(cloudOptionsFor(false)).toEqual([C.Ethernet, C.WiFi, C.NoCloud])
  })

  it.each([
    [
      'a key outside the table',
      { ...INITIAL_WIZARD_STATE, bacnetSubtitle: B.MSTP, vornikCloudSubtitle: C.Ethernet },
      '2-0',
    ],
    [
      'a five-step run without a port',
      { ...INITIAL_WIZARD_STATE, numberOfSteps: 5, bacnetSubtitle: 0, vornikCloudSubtitle: 0 },
      '0-0-undefined',
    ],
  ] as [string, WizardState, string][])('refuses %s', (_, state, key) => {
    // The key joins the answers with hyphens and gains a port part only in a five-step run. MS/TP
    // with Ethernet gives "2-0", while a missing port shows up as "undefined" in third place.
    expect(() => determineTopologyBasedOnPreviousSteps(state)).toThrow(`Could not determine topology for key: ${key}`)
  })

  it('refuses an unknown outcome when folding', () => {
    // The cast gets a number outside the known outcomes past the type checker, so that the runtime
    // check is what refuses it.
    expect(() => determineMappedTopology(12 as T)).toThrow('Invalid topology option:')
  })
})

describe('moving back', () => {
  it('clears the choice of the step it returns to and turns a five-step run into four at the cloud step', () => {
    let state = walk(false, B.Ethernet, C.WiFi, P.SinglePort)
    // The cast drops the undefined that stepping back returns at the first step; the final
    // assertion calls the function directly to see that value.
    const back = (expected: string) => {
      state = stepBack(state) as WizardState
      expect(stepOf(state)).toBe(expected)
    }
    // From parameters to topology no answer is lost, since the topology step asks no question of
    // its own.
    back('topology')
    expect(state.portSubtitle).toBe(P.SinglePort)
    back('port')
    expect(state.portSubtitle).toBeUndefined()
    // The count stays at five here because the cloud answer that called for a port question is
    // still in place.
    expect(state.numberOfSteps).toBe(5)
    back('cloud')
    // Clearing the cloud answer makes the need for a port unknown again, so the count drops to
    // four. The BACnet answer belongs to an earlier step and is kept.
    expect(state).toMatchObject({ numberOfSteps: 4, vornikCloudSubtitle: undefined, bacnetSubtitle: B.Ethernet })
    back('bacnet')
    expect(state.bacnetSubtitle).toBeUndefined()
    back('password')
    expect(stepBack(state)).toBeUndefined()
  })

  it('changing an answer after going back gives the new outcome', () => {
    let state = walk(false, B.WiFi, C.WiFi)
    // Two steps back from the parameters pass the topology step and land on the cloud question, as
    // this four-step run has no port step.
    state = stepBack(stepBack(state) as WizardState) as WizardState
    expect(stepOf(state)).toBe('cloud')
    state = submitChoice(state, { stepToSet: 3, networkType: NetworkTypes.VornikCloud, choice: C.Ethernet })
    // Wi-Fi for BACnet with Ethernet for the cloud needs a port answer, so the run grows from four
    // steps to five.
    expect(state.numberOfSteps).toBe(5)
    state = submitChoice(state, { stepToSet: 4, networkType: NetworkTypes.Port, choice: P.SinglePort })
    expect(determineTopologyBasedOnPreviousSteps(state)).toBe(T.Topology7)
  })
})

describe('the default settings', () => {
  it('open the topology step of a five-step run with Topology0a, and back shows the port step', () => {
    // Skipping fills in the answers as well as moving the step, which is why the outcome can be
    // determined at once.
    const state = skipWizard(false)
    expect(stepOf(state)).toBe('topology')
    expect(determineTopologyBasedOnPreviousSteps(state)).toBe(T.Topology0a)
    const back = stepBack(state) as WizardState
    expect(stepOf(back)).toBe('port')
    // Three options are offered only with Ethernet on both sides, so the length also shows which
    // answers the skip filled in.
    expect(portOptionsFor(back)).toHaveLength(3)
  })

  it('give an MS/TP device its own outcome', () => {
    const state = skipWizard(true)
    expect(stepOf(state)).toBe('topology')
    // Four steps means no port question, matching the MS/TP path in the table above.
    expect(state.numberOfSteps).toBe(4)
    expect(determineTopologyBasedOnPreviousSteps(state)).toBe(T.Topology8)
  })
})

/*
 * Builds the data and the screen that the live chart tests share. `liveParameter` makes parameter
 * snapshots, `installApplication` puts them into the store as the current application, and
 * `renderLiveChart` mounts the screen on that store. A test installs the application before it
 * renders.
 */
import { ApplicationModel } from '@/models/application'
import type { ApplicationParameterSnapshot } from '@/models/application-parameter'
import type { RootStore } from '@/models/root-store/root-store'
import { getSnapshot } from 'mobx-state-tree'

import { parameter } from '@/communications/parameter-loader/__tests__/fixture'

import { renderOnStack } from '../../../../test/screens/render-on-stack'
import { LiveChartScreen } from '../LiveChartScreen'

export const REAL_TAG = 4
/** Parameter n lives at object FIRST_OBJECT + n. */
export const FIRST_OBJECT = 7200

/** A function parameter (Real, "%") at object FIRST_OBJECT + id with the given minimum. */
export function liveParameter(id: number, minimum: number): ApplicationParameterSnapshot {
  // For example, identifier 2 with minimum -20 gives object 7202 and limits -20 to 80.
  return parameter(id, {
    function: 1,
    decimals: 1,
    unit: { id: 98, name: 'percent', acronym: '%' },
    restrictions: { minimum, maximum: minimum + 100, discreteValuesTranslations: [] },
    bacnet: { idx: -1, obj: FIRST_OBJECT + id, prop: 85, applicationTag: REAL_TAG },
  })
}

/** Installs an application of these parameters as the current one. */
export function installApplication(root: RootStore, parameters: ApplicationParameterSnapshot[]) {
  const application = ApplicationModel.create({
    id: 'app-1',
    fileName: '00_test.adp',
    path: '/doc/00_test/',
    firmwareIndex: '2.1',
    deviceType: 'QDX460TXG510',
    name: 'Heating',
    groups: [{ id: 'app-1_1', name: 'Main' }],
    parameters,
  })
  // The store is handed a plain snapshot, since a live mobx-state-tree node can belong to one tree
  // only.
  root.applicationStore.addApplication(getSnapshot(application))
  root.applicationStore.setCurrentApplication('app-1')
}

export function renderLiveChart(root: RootStore, params: { forceDemo?: boolean } = {}) {
  return renderOnStack(root, { liveChartScreen: LiveChartScreen }, params)
}

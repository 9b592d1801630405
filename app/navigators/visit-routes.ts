import type { InitialState, NavigationState, PartialState } from '@react-navigation/native'

import type { TxKeyPath } from '@/i18n'

import type { AppRouteName } from './route-params'

type AnyState = NavigationState | PartialState<NavigationState> | InitialState

/** What the user is told when a screen could not be opened again. */
export interface ClosedNotice {
  title: TxKeyPath
  message: TxKeyPath
}

const DEVICE_CLOSED: ClosedNotice = { title: 'device.reloadClosedTitle', message: 'device.reloadClosedMessage' }
const TEMPLATE_CLOSED: ClosedNotice = {
  title: 'templateConfigurationView.reloadClosedTitle',
  message: 'templateConfigurationView.reloadClosedMessage',
}

/**
 * Screens that stand on what only the running app holds: an open device (its Bluetooth link or
 * cloud session, the read of its files, records handed over in memory such as a schedule or the
 * wizard's callback) or the template being edited (no template is current when the app starts).
 * After a reload or a restart such a screen would show a header alone or a device nobody opened.
 */
export const VISIT_ROUTES: Partial<Record<AppRouteName, ClosedNotice>> = {
  deviceScreen: DEVICE_CLOSED,
  deviceConfigurationScreen: DEVICE_CLOSED,
  deviceScheduler: DEVICE_CLOSED,
  schedulerEdit: DEVICE_CLOSED,
  networkWizard: DEVICE_CLOSED,
  liveChartScreen: DEVICE_CLOSED,
  templateConfigurationScreen: TEMPLATE_CLOSED,
}

/** Route parameters that hold one visit's state and mean nothing in an address read back later. */
export const VISIT_PARAMS: Partial<Record<AppRouteName, readonly string[]>> = {
  // The screen's flags say whether the device was live when it was opened; their name reads backwards
  // ("offlineMode" true for a device online), and an address that keeps them would hand them on.
  deviceConfigurationScreen: ['offlineMode', 'deviceReady'],
}

/**
 * The state the app opens with, without the visit's screens and what lies above them: the stack
 * ends where the user opened the device or the template (the scan list, the device list, the
 * project, the template list) and can open it again. `closed` is the notice of the first screen
 * dropped; the state is undefined when nothing is left.
 */
export function withoutVisitRoutes<S extends AnyState>(
  state: S | undefined,
): { state: S | undefined; closed: ClosedNotice | undefined } {
  if (!state) return { state, closed: undefined }
  const first = state.routes.findIndex((route) => VISIT_ROUTES[route.name as AppRouteName] !== undefined)
  if (first < 0) return { state, closed: undefined }
  const closed = VISIT_ROUTES[state.routes[first].name as AppRouteName]
  if (first === 0) return { state: undefined, closed }
  const routes = state.routes.slice(0, first)
  return { state: { ...state, routes, index: routes.length - 1 } as S, closed }
}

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
const USER_CLOSED: ClosedNotice = { title: 'user.reloadClosedTitle', message: 'user.reloadClosedMessage' }

type Params = Readonly<Record<string, unknown>> | undefined

/** A screen of a visit, and when it cannot be shown again (always, unless `lost` says otherwise). */
interface VisitRoute extends ClosedNotice {
  lost?(params: Params): boolean
}

/**
 * Screens that stand on what only the running app holds: an open device (its Bluetooth link or
 * cloud session, the read of its files, records handed over in memory such as a schedule or the
 * wizard's callback), the template being edited (no template is current when the app starts) or
 * the project user handed to its edit screen. After a reload or a restart such a screen would show
 * a header alone, a device nobody opened or an empty form that saves nothing.
 */
export const VISIT_ROUTES: Partial<Record<AppRouteName, VisitRoute>> = {
  deviceScreen: DEVICE_CLOSED,
  deviceConfigurationScreen: DEVICE_CLOSED,
  deviceScheduler: DEVICE_CLOSED,
  schedulerEdit: DEVICE_CLOSED,
  networkWizard: DEVICE_CLOSED,
  liveChartScreen: DEVICE_CLOSED,
  templateConfigurationScreen: TEMPLATE_CLOSED,
  // Adding a user needs nothing but the project named in the address.
  userScreen: {
    ...USER_CLOSED,
    lost: (params) => typeof params?.user !== 'object' && String(params?.addMode) !== 'true',
  },
}

function lostRoute(route: { name: string; params?: object }): VisitRoute | undefined {
  const visit = VISIT_ROUTES[route.name as AppRouteName]
  if (!visit || (visit.lost && !visit.lost(route.params as Params))) return undefined
  return visit
}

/** Whether the route is a screen of a visit that cannot be shown again once the visit is over. */
export function isVisitRoute(route: { name: string; params?: object }): boolean {
  return lostRoute(route) !== undefined
}

/** Route parameters that hold one visit's state and mean nothing in an address read back later. */
export const VISIT_PARAMS: Partial<Record<AppRouteName, readonly string[]>> = {
  // The screen's flags say whether the device was live when it was opened; their name reads backwards
  // ("offlineMode" true for a device online), and an address that keeps them would hand them on.
  deviceConfigurationScreen: ['offlineMode', 'deviceReady'],
}

/**
 * The state the app opens with, without the visit's screens and what lies above them: the stack
 * ends where the user opened the device, the template or the user (the scan list, the device list,
 * the project, the template list) and can open it again. `closed` is the notice of the first screen
 * dropped; the state is undefined when nothing is left.
 */
export function withoutVisitRoutes<S extends AnyState>(
  state: S | undefined,
): { state: S | undefined; closed: ClosedNotice | undefined } {
  if (!state) return { state, closed: undefined }
  const first = state.routes.findIndex((route) => lostRoute(route) !== undefined)
  if (first < 0) return { state, closed: undefined }
  const visit = lostRoute(state.routes[first])
  const closed = visit && { title: visit.title, message: visit.message }
  if (first === 0) return { state: undefined, closed }
  const routes = state.routes.slice(0, first)
  return { state: { ...state, routes, index: routes.length - 1 } as S, closed }
}

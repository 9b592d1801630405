import {
  getPathFromState,
  getStateFromPath,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native'

import { VISIT_PARAMS, withoutVisitRoutes, type ClosedNotice } from './visit-routes'
import type { AppRouteName, AppStackParamList } from './route-params'

const HOME: AppRouteName = 'home'

type AnyState = NavigationState | PartialState<NavigationState> | InitialState

/** A route's address: "home" is "/", every other route its name in kebab case ("myDevicesScreen" -> "my-devices-screen"). */
export function routePath(name: string): string {
  if (name === HOME) return ''
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
}

type Params = Record<string, unknown> | undefined

function addressParams(name: string, params: object | undefined): Params {
  if (!params) return params
  const visitOnly = VISIT_PARAMS[name as AppRouteName] ?? []
  const kept = Object.entries(params).filter(
    ([key, value]) => ['string', 'number', 'boolean'].includes(typeof value) && !visitOnly.includes(key),
  )
  return kept.length > 0 ? Object.fromEntries(kept) : undefined
}

/**
 * The state with only the parameters an address can carry (texts, numbers, booleans): a callback or
 * a record would otherwise end up in the address as "[object Object]" or function source. A visit's
 * own flags stay out as well.
 */
function withAddressParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params as object | undefined),
      ...(route.state ? { state: withAddressParams(route.state as AnyState) } : {}),
    })),
  } as S
}

/** Home alone, as every start opens: its address needs no tables (they are built with the first other screen). */
function isHomeAlone(state: AnyState): boolean {
  const [only, ...others] = state.routes
  return others.length === 0 && only?.name === HOME && only.params === undefined && only.state === undefined
}

/**
 * The web build's linking, derived from the route names: every route gets its own address, a deep
 * link keeps "home" below the linked screen, and an address that names no route opens "home".
 */
export function buildLinking(routeNames: readonly AppRouteName[]): LinkingOptions<AppStackParamList> {
  const known = new Set<string>(routeNames)
  const config = {
    initialRouteName: HOME,
    screens: Object.fromEntries(routeNames.map((name) => [name, routePath(name)])),
  } as NonNullable<LinkingOptions<AppStackParamList>['config']>
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      // What the parser makes of the bare address, without building its tables while the app first draws.
      if (path === '/' || path === '') return { routes: [{ name: HOME, path: '' }] }
      const state = getStateFromPath(path, options)
      if (!state || state.routes.some((route) => !known.has(route.name))) return { routes: [{ name: HOME }] }
      return state
    },
    getPathFromState(state, options) {
      if (isHomeAlone(state)) return '/'
      return getPathFromState(withAddressParams(state), options)
    },
  }
}

/**
 * The state to open with. Without an address (the phone) or at the app's bare address "/" (opening
 * the app) the saved state counts, as on a phone; at any other address the saved state counts only
 * while it shows that address's screen (a reload), else the address decides (a typed or bookmarked
 * link).
 */
export function pickInitialState<S extends NavigationState>(
  saved: S | undefined,
  currentPath: string | undefined,
  linking: LinkingOptions<AppStackParamList>,
): S | undefined {
  if (!saved || currentPath === undefined || samePath('/', currentPath)) return saved
  const savedPath = linking.getPathFromState?.(saved, linking.config)
  return samePath(savedPath, currentPath) ? saved : undefined
}

/**
 * The state the app opens with: the saved state where `pickInitialState` keeps it, else the one the
 * address names; either without the visit's screens (`withoutVisitRoutes`). Undefined opens "home".
 */
export function openingState(
  saved: NavigationState | undefined,
  currentPath: string | undefined,
  linking: LinkingOptions<AppStackParamList>,
): { state: InitialState | undefined; closed: ClosedNotice | undefined } {
  const linked =
    currentPath === undefined || samePath('/', currentPath)
      ? undefined
      : linking.getStateFromPath?.(currentPath, linking.config)
  return withoutVisitRoutes<InitialState>(pickInitialState(saved, currentPath, linking) ?? linked)
}

function samePath(a: string | undefined, b: string): boolean {
  const normalise = (path: string) => (path.replace(/\/+$/, '') || '/').replace(/\/\?/, '?')
  return a !== undefined && normalise(a) === normalise(b)
}

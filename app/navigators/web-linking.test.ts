/*
 * Tests the web addresses through two linkings built from short route lists. The first turns paths
 * into states and back, compared with React Navigation's own functions where the linking answers
 * for home by itself, and shows when a saved state wins over the address. The second feeds
 * openingState, which picks the saved or the addressed state and then cuts it at the first screen
 * that cannot be shown again.
 */
import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native'

import { buildLinking, openingState, pickInitialState, routePath } from './web-linking'

const linking = buildLinking(['home', 'about', 'license', 'myDevicesScreen', 'networkWizard'])
const stateFor = (path: string) => linking.getStateFromPath?.(path, linking.config)
const pathFor = (state: object) => linking.getPathFromState?.(state as never, linking.config)
const names = (state: { routes: { name: string }[] } | undefined) => state?.routes.map((route) => route.name)

test.each([
  ['home', ''],
  ['about', 'about'],
  ['myDevicesScreen', 'my-devices-screen'],
])('routePath(%s) is "%s"', (name, path) => {
  expect(routePath(name)).toBe(path)
})

describe('addresses of the web build', () => {
  test.each([
    { path: '/', routes: ['home'] },
    { path: '/about', routes: ['home', 'about'] },
    { path: '/my-devices-screen', routes: ['home', 'myDevicesScreen'] },
    { path: '/nowhere', routes: ['home'] },
    { path: '/about/more/depth', routes: ['home'] },
  ])('$path opens $routes', ({ path, routes }) => {
    // Home sits below about because initialRouteName puts it there. The path /about/more/depth
    // matches no screen's whole path, so it opens home alone, not about.
    expect(names(stateFor(path) as never)).toEqual(routes)
  })

  test.each(['/', ''])('the bare address "%s" opens the state the parser makes of it', (path) => {
    // The linking answers these two without calling the parser, so the whole state is compared,
    // the route's empty `path` included; a change to either shape fails here.
    expect(stateFor(path)).toEqual(getStateFromPath(path, linking.config))
  })

  // The first two states take the shortcut to "/", since keys and index do not count there. A
  // parameter or a second route sends the state through the library, and `tab: 2` passes the
  // parameter filter because it is a number.
  test.each([
    { name: 'home alone', state: { routes: [{ name: 'home' }] } },
    { name: 'home alone, as the stack holds it', state: { index: 0, key: 's', routes: [{ name: 'home', key: 'h' }] } },
    { name: 'home with a parameter', state: { routes: [{ name: 'home', params: { tab: 2 } }] } },
    { name: 'home under a screen', state: { index: 1, routes: [{ name: 'home' }, { name: 'about' }] } },
  ])('$name has the address the tables give it', ({ state }) => {
    expect(pathFor(state)).toBe(getPathFromState(state as never, linking.config))
  })

  test('an address carries texts, numbers and booleans, never callbacks or records', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'home', key: 'h' },
        { name: 'networkWizard', key: 'n', params: { onCloseWizard: () => undefined, step: 2, user: { id: 1 } } },
      ],
    }
    // The type of each value decides: the function and the object are dropped, the number 2 stays.
    expect(pathFor(state)).toBe('/network-wizard?step=2')
  })
})

describe('pickInitialState', () => {
  // The focused route is license, at index 2, so this state's own address is /license.
  const saved = {
    index: 2,
    routes: [
      { name: 'home', key: 'h' },
      { name: 'about', key: 'a' },
      { name: 'license', key: 'l' },
    ],
  } as unknown as NavigationState

  test.each([
    { name: 'a phone (no address)', path: undefined, keeps: true },
    { name: 'the bare app address', path: '/', keeps: true },
    { name: 'a reload of the saved screen', path: '/license', keeps: true },
    { name: 'an address of another screen', path: '/about', keeps: false },
  ])('$name: saved state kept = $keeps', ({ path, keeps }) => {
    // toBe asks for the very same object, not an equal copy. No address and "/" keep the saved
    // state before its address is worked out; about lies in the stack but is not focused, so
    // /about drops it.
    expect(pickInitialState(saved, path, linking)).toBe(keeps ? saved : undefined)
  })
})

describe('opening after a reload or a restart', () => {
  const deviceLinking = buildLinking([
    'home',
    'discoveryPage',
    'bleScanScreen',
    'myDevicesScreen',
    'deviceScreen',
    'deviceConfigurationScreen',
    'deviceScheduler',
    'myTemplatesScreen',
    'templateConfigurationScreen',
    'projectConfigurationScreen',
    'userScreen',
    'about',
  ])
  const DEVICE = { title: 'device.reloadClosedTitle', message: 'device.reloadClosedMessage' }
  const TEMPLATE = {
    title: 'templateConfigurationView.reloadClosedTitle',
    message: 'templateConfigurationView.reloadClosedMessage',
  }
  // Builds a saved stack with its last name focused; the position in each key keeps the keys
  // apart.
  const stack = (...routes: string[]) =>
    ({
      index: routes.length - 1,
      routes: routes.map((name, index) => ({ name, key: `${name}-${index}` })),
    }) as unknown as NavigationState

  test.each([
    {
      name: 'the configuration screen saved over the scan list goes back to the scan list',
      saved: stack('home', 'discoveryPage', 'bleScanScreen', 'deviceScreen', 'deviceConfigurationScreen'),
      path: '/device-configuration-screen',
      routes: ['home', 'discoveryPage', 'bleScanScreen'],
      closed: DEVICE,
    },
    {
      name: 'a schedule week opened from the device list goes back to the list',
      saved: stack('home', 'myDevicesScreen', 'deviceScreen', 'deviceConfigurationScreen', 'deviceScheduler'),
      path: '/device-scheduler',
      routes: ['home', 'myDevicesScreen'],
      closed: DEVICE,
    },
    {
      name: 'the phone restarting on the device screen',
      saved: stack('home', 'bleScanScreen', 'deviceScreen'),
      path: undefined,
      routes: ['home', 'bleScanScreen'],
      closed: DEVICE,
    },
    {
      name: 'a typed address of the device screen opens home',
      saved: undefined,
      path: '/device-screen',
      routes: ['home'],
      closed: DEVICE,
    },
    {
      name: 'the template editor goes back to the template list',
      saved: stack('home', 'myTemplatesScreen', 'templateConfigurationScreen'),
      path: '/template-configuration-screen',
      routes: ['home', 'myTemplatesScreen'],
      closed: TEMPLATE,
    },
    {
      name: 'a template previewed from the device screen goes back to where the device was opened',
      saved: stack('home', 'bleScanScreen', 'deviceScreen', 'templateConfigurationScreen'),
      path: '/template-configuration-screen',
      routes: ['home', 'bleScanScreen'],
      closed: DEVICE,
    },
    {
      name: 'a project user being edited (the record handed over is gone) goes back to the project',
      saved: stack('home', 'projectConfigurationScreen', 'userScreen'),
      path: '/user-screen',
      routes: ['home', 'projectConfigurationScreen'],
      closed: { title: 'user.reloadClosedTitle', message: 'user.reloadClosedMessage' },
    },
    {
      name: 'a project user being added needs only the project and is kept',
      saved: undefined,
      path: '/user-screen?projectId=p1&addMode=true',
      routes: ['home', 'userScreen'],
      closed: undefined,
    },
    {
      name: 'a screen without a device is kept as it was',
      saved: stack('home', 'about'),
      path: '/about',
      routes: ['home', 'about'],
      closed: undefined,
    },
  ])('$name', ({ saved, path, routes, closed }) => {
    // In the first case deviceScreen is at index 3 of five routes, so routes 0 to 2 remain and the
    // index becomes 2. The notice belongs to the first route dropped, which is why a template
    // above a device reports the device. For the user being added, addMode arrives from the
    // address as the text "true", and that keeps the screen.
    const opening = openingState(saved, path, deviceLinking)
    expect(names(opening.state as never)).toEqual(routes)
    expect(opening.closed).toEqual(closed)
    // A partial state may have no index, but one that is present must point at the last remaining
    // route; the old index would lie past the end of the shortened stack.
    if (opening.state && 'index' in opening.state && opening.state.index !== undefined)
      expect(opening.state.index).toBe(routes.length - 1)
  })

  test('no saved state and the bare address open home without a word', () => {
    expect(openingState(undefined, '/', deviceLinking)).toEqual({ state: undefined, closed: undefined })
  })

  test("the configuration screen's address holds none of its visit's flags", () => {
    const state = {
      index: 1,
      routes: [
        { name: 'home', key: 'h' },
        {
          name: 'deviceConfigurationScreen',
          key: 'c',
          params: { offlineMode: true, deviceReady: true, subScreen: 'application' },
        },
      ],
    }
    // Both flags are booleans and would pass the type filter; they are left out because
    // VISIT_PARAMS names them for this screen. The text in subScreen stays.
    expect(deviceLinking.getPathFromState?.(state as never, deviceLinking.config)).toBe(
      '/device-configuration-screen?subScreen=application',
    )
  })
})
